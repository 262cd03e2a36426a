// What the database engines need from the Vitest configuration: register these commands in
// the browser project (`test.browser.commands`), so that db.browser.test.ts can hand files
// to the Node engine.
export { dbBrowserCommands } from "./browserCommands.node.ts";
