import { mkdir, mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NodeSupportFolder } from "./supportFolder.node";

let root: string;
let folder: NodeSupportFolder;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "support-folder-"));
  folder = new NodeSupportFolder(join(root, "app"));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe("NodeSupportFolder", () => {
  it("reads none for a missing file, even before the folder exists", async () => {
    expect(await folder.readText("nothing.json")).toBeNull();
    expect(await folder.exists("nothing.json")).toBe(false);
  });

  it("writes through a temporary file, replaces the old content and leaves no .tmp", async () => {
    await folder.writeTextAtomic("sub/a.json", "one");
    await folder.writeTextAtomic("sub/a.json", "deux – ü");
    expect(await folder.readText("sub/a.json")).toBe("deux – ü");
    expect(await readdir(join(root, "app", "sub"))).toEqual(["a.json"]);
  });

  it("renames over an existing file and deletes quietly", async () => {
    await folder.writeTextAtomic("x", "new");
    await folder.writeTextAtomic("y", "old");
    await folder.rename("x", "y");
    expect(await folder.readText("y")).toBe("new");
    expect(await folder.exists("x")).toBe(false);
    await folder.delete("y");
    await folder.delete("y");
    expect(await folder.exists("y")).toBe(false);
  });

  it("fails to read a folder by that name", async () => {
    await mkdir(join(root, "app", "d"), { recursive: true });
    await expect(folder.readText("d")).rejects.toThrow();
  });

  it.each(["../escape", "/abs", "a//b", "a/./b", "a\\b", ""])(
    "refuses the name %j",
    async (name) => {
      await expect(folder.readText(name)).rejects.toThrow(RangeError);
      await expect(folder.writeTextAtomic(name, "x")).rejects.toThrow(RangeError);
    },
  );
});
