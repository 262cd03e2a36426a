import { beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "./appDatabase";
import { getFlag, getMeta, setMeta } from "./meta";
import { sharedTestDatabase } from "./database.testing.node";

const t = sharedTestDatabase();
let db: AppDatabase;
beforeEach(() => {
  db = t.db;
});

describe("meta helpers", () => {
  it("stores text, deletes on null, and ignores a null for a missing key", async () => {
    await db.setMeta("missing", null);
    expect(await db.rawQuery("SELECT * FROM meta")).toEqual([]);
    await db.setMeta("k", "a");
    await db.setMeta("k", "b");
    expect(await db.getMeta("k")).toBe("b");
    await db.setMeta("k", null);
    expect(await db.getMeta("k")).toBeNull();
  });

  it.each([
    ["1", true],
    ["true", false],
    ["01", false],
    [" 1", false],
    [null, false],
  ])("reads the flag %j as %s", async (stored, expected) => {
    await db.setMeta("flag", stored);
    expect(await db.getFlag("flag")).toBe(expected);
  });

  it("stores flags as 1 and 0", async () => {
    await db.setFlag("f", true);
    expect(await db.getMeta("f")).toBe("1");
    await db.setFlag("f", false);
    expect(await db.getMeta("f")).toBe("0");
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ["[1]", TypeError],
    ["null", TypeError],
    ["{", TypeError],
    ['"text"', TypeError],
  ])("reads the JSON %s", async (stored, expected) => {
    await db.setMeta("j", stored);
    if (expected === TypeError) await expect(db.getMetaJson("j")).rejects.toBeInstanceOf(TypeError);
    else expect(await db.getMetaJson("j")).toEqual(expected);
  });

  it("writes JSON objects and deletes on null", async () => {
    await db.setMetaJson("o", { region: "Analamanga", n: [1, 2] });
    expect(await db.getMeta("o")).toBe('{"region":"Analamanga","n":[1,2]}');
    expect(await db.getMetaJson("o")).toEqual({ region: "Analamanga", n: [1, 2] });
    await db.setMetaJson("o", null);
    expect(await db.getMeta("o")).toBeNull();
    expect(await db.getMetaJson("absent")).toBeNull();
  });

  it("binds composite keys as values and runs on a caller's transaction", async () => {
    const key = "contacts_deplaces_cpn_x'); DELETE FROM meta; --";
    await db.setMeta("keep", "1");
    await db.transaction(async (tx) => {
      await setMeta(tx, key, "[]");
      expect(await getMeta(tx, key)).toBe("[]");
      await db.setFlag("pull_enfant", true, tx);
    });
    expect(await db.getMeta(key)).toBe("[]");
    expect(await getFlag(db, "pull_enfant")).toBe(true);
    expect(await db.getMeta("keep")).toBe("1");
  });

  it("keeps the data across a close and reopen", async () => {
    await db.setMeta("persist", "yes");
    db = await t.reopen();
    expect(await db.getMeta("persist")).toBe("yes");
  });
});
