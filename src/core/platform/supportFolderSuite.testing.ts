// The support-folder tests every implementation must pass: run by supportFolder.node.test.ts
// (a real directory) and supportFolder.browser.test.ts (the origin-private file system).
import { describe, expect, it } from "vitest";
import type { SupportFolder } from "./supportFolder";

export interface SupportFolderFixture {
  readonly folder: SupportFolder;
  /** The sorted entry names of a sub-folder of the support folder, read past the implementation. */
  names(path: readonly string[]): Promise<string[]>;
  /** Creates a sub-folder of the support folder, past the implementation. */
  makeDir(name: string): Promise<void>;
}

export function defineSupportFolderSuite(title: string, fx: SupportFolderFixture): void {
  const { folder } = fx;

  describe(title, () => {
    it("reads none for a missing file, even before the folder exists", async () => {
      expect(await folder.readText("nothing.json")).toBeNull();
      expect(await folder.exists("sub/nothing.json")).toBe(false);
    });

    it("writes through a temporary file, replaces the old content and leaves no .tmp", async () => {
      await folder.writeTextAtomic("sub/a.json", "one");
      await folder.writeTextAtomic("sub/a.json", "deux – ü");
      expect(await folder.readText("sub/a.json")).toBe("deux – ü");
      expect(await fx.names(["sub"])).toEqual(["a.json"]);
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
      await fx.makeDir("d");
      await expect(folder.readText("d")).rejects.toThrow();
      expect(await folder.exists("d")).toBe(true);
    });

    it.each(["../escape", "/abs", "a//b", "a/./b", "a\\b", ""])(
      "refuses the name %j",
      async (name) => {
        await expect(folder.readText(name)).rejects.toThrow(RangeError);
        await expect(folder.writeTextAtomic(name, "x")).rejects.toThrow(RangeError);
      },
    );
  });
}
