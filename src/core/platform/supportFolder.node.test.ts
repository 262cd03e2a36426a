import { mkdir, mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll } from "vitest";
import { NodeSupportFolder } from "./supportFolder.node";
import { defineSupportFolderSuite } from "./supportFolderSuite.testing";

const root = await mkdtemp(join(tmpdir(), "support-folder-"));
afterAll(() => rm(root, { recursive: true, force: true }));
const app = join(root, "app");

defineSupportFolderSuite("NodeSupportFolder", {
  folder: new NodeSupportFolder(app),
  names: async (path) => (await readdir(join(app, ...path))).sort(),
  makeDir: async (name) => {
    await mkdir(join(app, name), { recursive: true });
  },
});
