import {
  Directory,
  Encoding,
  type DeleteFileOptions,
  type RmdirOptions,
  type WriteFileOptions,
} from "@capacitor/filesystem";
import type { ShareOptions } from "@capacitor/share";
import { describe, expect, it } from "vitest";
import { TextFileSaver } from "./files";
import { capacitorFilesPort } from "./files.capacitor";

const cacheUri = "file:///data/user/0/org.movelira.app/cache/";

// The two plugins as their typings describe them, over one in-memory cache folder.
function fakePlugins(opts: { share?: Error; write?: Error } = {}) {
  const cache = new Map<string, string>();
  const shared: { options: ShareOptions; files: string[] }[] = [];
  const where = (o: { path: string; directory?: Directory }) => {
    expect(o.directory).toBe(Directory.Cache);
    return o.path;
  };
  const filesystem = {
    writeFile: (o: WriteFileOptions) => {
      if (opts.write) return Promise.reject(opts.write);
      expect(o.encoding).toBe(Encoding.UTF8);
      cache.set(where(o), o.data as string);
      return Promise.resolve({ uri: cacheUri + o.path });
    },
    deleteFile: (o: DeleteFileOptions) =>
      cache.delete(where(o)) ? Promise.resolve() : Promise.reject(new Error("File does not exist")),
    rmdir: (o: RmdirOptions) => {
      const prefix = `${where(o)}/`;
      for (const path of [...cache.keys()]) if (path.startsWith(prefix)) cache.delete(path);
      return Promise.resolve();
    },
  };
  const share = {
    share: (options: ShareOptions) => {
      // What the receiving app would read while the sheet is open.
      shared.push({ options, files: [...cache.keys()] });
      return opts.share ? Promise.reject(opts.share) : Promise.resolve({ activityType: "gmail" });
    },
  };
  return { cache, shared, saver: new TextFileSaver(capacitorFilesPort(filesystem, share)) };
}

describe("saving a text file on Android", () => {
  it("writes it to the shared cache folder, offers it, answers true, then deletes it", async () => {
    const t = fakePlugins();
    t.cache.set("exports/left-over.txt", "from a share the app never came back from");
    expect(await t.saver.save("../movelira-carnet-vaccination-rasoa.txt", "BCG 01/02/2026")).toBe(
      true,
    );
    expect(t.shared).toEqual([
      {
        options: {
          title: "movelira-carnet-vaccination-rasoa.txt",
          dialogTitle: "movelira-carnet-vaccination-rasoa.txt",
          files: [`${cacheUri}exports/movelira-carnet-vaccination-rasoa.txt`],
        },
        files: ["exports/movelira-carnet-vaccination-rasoa.txt"],
      },
    ]);
    expect(t.cache.size).toBe(0);
  });

  it.each([
    ["the share is cancelled", { share: new Error("Share canceled") }, 1],
    ["the file cannot be written", { write: new Error("No space left") }, 0],
  ])("answers false when %s, and leaves no file", async (_, opts, shares) => {
    const t = fakePlugins(opts);
    expect(await t.saver.save("card.txt", "BCG")).toBe(false);
    expect(t.shared).toHaveLength(shares);
    expect(t.cache.size).toBe(0);
  });

  it("answers false for a name with nothing left to show, writing nothing", async () => {
    const t = fakePlugins();
    expect(await t.saver.save("..", "BCG")).toBe(false);
    expect(t.shared).toHaveLength(0);
  });

  it("runs one save at a time, so a second one never removes the file of an open share", async () => {
    const t = fakePlugins();
    const both = await Promise.all([t.saver.save("a.txt", "A"), t.saver.save("b.txt", "B")]);
    expect(both).toEqual([true, true]);
    expect(t.shared.map((s) => s.files)).toEqual([["exports/a.txt"], ["exports/b.txt"]]);
  });
});
