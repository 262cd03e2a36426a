// `npm start`: the programme-server stand-in on a free loopback port, and the app's dev server
// built against it. The stand-in keeps its accounts and rows in .standin-state.json, so that a
// restart still knows the profiles of the browser (MOVELIRA_STANDIN_STATE names another file).
// `npm start -- --offline` (or MOVELIRA_OFFLINE=1) runs the app alone, as a build without a server
// address. Other arguments go to Vite (`npm start -- --port 0` takes a free port).
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";

const args = process.argv.slice(2);
const offline = args.includes("--offline") || process.env.MOVELIRA_OFFLINE === "1";
const viteArgs = ["--host", "127.0.0.1", ...args.filter((a) => a !== "--offline")];
const children = new Set();

function run(command, commandArgs, env, stdio = "inherit") {
  const child = spawn(command, commandArgs, { stdio, env: { ...process.env, ...env } });
  children.add(child);
  child.on("exit", (code) => {
    children.delete(child);
    // One gone ends both.
    for (const other of children) other.kill("SIGTERM");
    process.exitCode = code ?? 0;
  });
  return child;
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}

if (offline) {
  run("node_modules/.bin/vite", viteArgs, { VITE_PROGRAMME_SERVER_URL: "" });
} else {
  const standIn = run(
    "node_modules/.bin/tsx",
    [
      "test/standin/main.ts",
      "--port",
      "0",
      "--state",
      process.env.MOVELIRA_STANDIN_STATE || ".standin-state.json",
    ],
    {},
    ["ignore", "pipe", "inherit"],
  );
  let vite = null;
  createInterface({ input: standIn.stdout }).on("line", (line) => {
    console.log(line);
    const url = /stand-in on (http:\/\/\S+)/.exec(line)?.[1];
    if (url !== undefined && vite === null) {
      vite = run("node_modules/.bin/vite", viteArgs, { VITE_PROGRAMME_SERVER_URL: url });
    }
  });
}
