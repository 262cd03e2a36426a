import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { AssetMissingError, type AssetReader } from "../platform/assetReader";
import { FormatError } from "../util/errors";
import { haveSharedWhoTables, loadTestWhoTables, sharedWhoDir } from "./whoTables.testing.node";
import { Lms, WhoIndicator, WhoTables, WhoTablesLoader } from "./whoTables";

const { wfa, lhfa, wfl, wfh } = WhoIndicator;

/** Serves the given files under assets/who/; any other path is missing. */
function assets(files: Record<string, string | Error>): AssetReader {
  return {
    readText(path) {
      const v = files[path.replace("assets/who/", "")];
      if (v === undefined) return Promise.reject(new AssetMissingError(path));
      return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
    },
  };
}

describe("WhoTables.parse", () => {
  it("reads rows by sex and key, skipping unknown sexes and keeping the later duplicate", () => {
    const text = [
      '"sex"\t"length"\t"l"\t"m"\t"s"\t"lorh"',
      "1\t65.2\t-0.35\t7.3\t0.08\tL",
      "",
      "2\t65.2\t-0.38\t7.1\t0.09\tL",
      "3\t65.2\t9\t9\t9\tL",
      "\t65.2\t9\t9\t9\tL",
      "1\t65.2\t-0.35\t7.4\t0.08\tL",
    ].join("\r\n");
    const rows = WhoTables.parse(wfl, text);
    expect([...rows.keys()]).toEqual(["M", "F"]);
    expect(rows.get("M")).toEqual(new Map([[652, new Lms(-0.35, 7.4, 0.08)]]));
    expect(rows.get("F")).toEqual(new Map([[652, new Lms(-0.38, 7.1, 0.09)]]));
  });

  it("keys age tables by whole days, rounding halves away from zero", () => {
    const rows = WhoTables.parse(wfa, "sex\tage\tl\tm\ts\n1\t2.5\t1\t2\t3\n");
    expect([...(rows.get("M")?.keys() ?? [])]).toEqual([3]);
  });

  it("gives no sexes for a blank file", () => {
    expect(WhoTables.parse(wfa, " \r\n\n").size).toBe(0);
  });

  it.each([
    [
      "no s column",
      "sex\tlength\tl\tm\n1\t45\t1\t2\n",
      "Unexpected header in wflanthro.txt: [sex, length, l, m]",
    ],
    [
      "the wrong axis",
      "sex\tage\tl\tm\ts\n",
      "Unexpected header in wflanthro.txt: [sex, age, l, m, s]",
    ],
    [
      "a header in capitals",
      "Sex\tlength\tL\tM\tS\n",
      "Unexpected header in wflanthro.txt: [Sex, length, L, M, S]",
    ],
    [
      "a number cell that is not a number",
      "sex\tlength\tl\tm\ts\n1\t45\t1\tx\t2\n",
      "Invalid double",
    ],
    ["an empty number cell", "sex\tlength\tl\tm\ts\n1\t45\t1\t\t2\n", "Invalid double"],
    [
      "a short line",
      "sex\tlength\tl\tm\ts\n\n1\t45\t1\t2\n",
      "Short line in wflanthro.txt at line 3",
    ],
  ])("fails on %s", (_, text, message) => {
    expect(() => WhoTables.parse(wfl, text)).toThrow(new FormatError(message));
  });
});

describe("WhoTables.lookup", () => {
  const tables = WhoTables.fromFiles(
    new Map([
      [wfl, "sex\tlength\tl\tm\ts\n1\t65.2\t1\t7.2\t0.1\n1\t65.3\t1\t7.3\t0.1\n"],
      [wfa, "sex\tage\tl\tm\ts\n2\t10\t1\t4\t0.1\n"],
    ]),
  );

  it.each([
    [wfl, "M", 65.25, 7.3],
    [wfl, "M", 65.24, 7.2],
    [wfl, "M", 65.35, null], // past the last row: no clamping
    [wfl, "F", 65.2, null],
    [wfl, "X", 65.2, null],
    [wfa, "F", 10.4, 4],
    [wfa, "F", 11, null],
    [wfh, "M", 65.2, null], // absent table
  ] as const)("%o %s at %d gives median %o", (ind, sex, x, m) => {
    expect(tables.lookup(ind, sex, x)?.m ?? null).toBe(m);
  });

  it("says which tables are present", () => {
    expect(WhoIndicator.values.map((i) => tables.has(i))).toEqual([true, false, true, false]);
    expect(WhoTables.empty.has(wfa)).toBe(false);
  });
});

describe("WhoTablesLoader", () => {
  it("loads without any table and names all four as missing, in order", async () => {
    const tables = await WhoTablesLoader.load(assets({}));
    expect(tables.byIndicator.size).toBe(0);
    expect(WhoTablesLoader.missingFiles(tables)).toEqual([
      "weianthro.txt",
      "lenanthro.txt",
      "wflanthro.txt",
      "wfhanthro.txt",
    ]);
  });

  it("leaves out missing and blank files and keeps the others", async () => {
    const tables = await WhoTablesLoader.load(
      assets({
        "lenanthro.txt": "sex\tage\tl\tm\ts\n1\t0\t1\t49.9\t0.04\n",
        "wfhanthro.txt": "\n",
      }),
    );
    expect(tables.lookup(lhfa, "M", 0)).toEqual(new Lms(1, 49.9, 0.04));
    expect(WhoTablesLoader.missingFiles(tables)).toEqual([
      "weianthro.txt",
      "wflanthro.txt",
      "wfhanthro.txt",
    ]);
  });

  it("fails whole on a read error or a bad file", async () => {
    const good = "sex\tage\tl\tm\ts\n1\t0\t1\t49.9\t0.04\n";
    await expect(
      WhoTablesLoader.load(assets({ "weianthro.txt": good, "lenanthro.txt": new Error("disk") })),
    ).rejects.toThrow("disk");
    await expect(
      WhoTablesLoader.load(assets({ "weianthro.txt": good, "wfhanthro.txt": "sex\theight\n" })),
    ).rejects.toThrow("Unexpected header in wfhanthro.txt: [sex, height]");
  });

  it("loads the four packaged WHO tables", async () => {
    const tables = await loadTestWhoTables();
    expect(WhoTablesLoader.missingFiles(tables)).toEqual([]);
    expect(tables.lookup(wfa, "F", 365)).toEqual(new Lms(-0.2022, 8.9462, 0.12267));
    expect(tables.lookup(wfl, "M", 45)).toEqual(new Lms(-0.3521, 2.441, 0.09182));
    expect(tables.lookup(wfh, "F", 120)).toEqual(new Lms(-0.3833, 22.8173, 0.09828));
    expect(tables.lookup(wfl, "M", 44.9)).toBeNull();
    expect(tables.lookup(wfh, "M", 120.1)).toBeNull();
    // This edition of the tables stops at day 1826.
    expect(tables.lookup(lhfa, "F", 1826)).not.toBeNull();
    expect(tables.lookup(lhfa, "F", 1827)).toBeNull();
  });
});

describe("the packaged WHO tables", () => {
  if (!haveSharedWhoTables) console.info(`byte comparison skipped: ${sharedWhoDir} is absent`);
  it.skipIf(!haveSharedWhoTables).each(WhoIndicator.values.map((i) => i.file))(
    "%s is the shared copy, byte for byte",
    async (file) => {
      const packaged = await readFile(
        new URL(`../../../public/assets/who/${file}`, import.meta.url),
      );
      expect(packaged.equals(await readFile(sharedWhoDir + file))).toBe(true);
    },
  );
});
