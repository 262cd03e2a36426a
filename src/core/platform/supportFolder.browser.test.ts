import { afterAll, describe, expect, it } from "vitest";
import { OpfsSupportFolder } from "./supportFolder.web";

const base = `support-test-${crypto.randomUUID()}`;
const folder = new OpfsSupportFolder(base);

afterAll(async () => {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(base, { recursive: true });
});

async function names(path: string[]): Promise<string[]> {
  let dir = await navigator.storage.getDirectory();
  for (const p of [base, ...path]) dir = await dir.getDirectoryHandle(p);
  const out: string[] = [];
  for await (const name of dir.keys()) out.push(name);
  return out.sort();
}

describe("OpfsSupportFolder", () => {
  it("reads none for a missing file, even before the folder exists", async () => {
    expect(await folder.readText("nothing.json")).toBeNull();
    expect(await folder.exists("sub/nothing.json")).toBe(false);
  });

  it("writes through a temporary file, replaces the old content and leaves no .tmp", async () => {
    await folder.writeTextAtomic("sub/a.json", "one");
    await folder.writeTextAtomic("sub/a.json", "deux – ü");
    expect(await folder.readText("sub/a.json")).toBe("deux – ü");
    expect(await names(["sub"])).toEqual(["a.json"]);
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
    const root = await navigator.storage.getDirectory();
    await (
      await root.getDirectoryHandle(base, { create: true })
    ).getDirectoryHandle("d", { create: true });
    await expect(folder.readText("d")).rejects.toThrow();
    expect(await folder.exists("d")).toBe(true);
  });

  it("refuses a name that leaves the folder", async () => {
    await expect(folder.readText("../x")).rejects.toThrow(RangeError);
  });
});
