import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppDatabase } from "./appDatabase";
import { FormatError } from "../util/errors";
import { MetaKeys, readMeta, writeMeta, type MetaKey } from "./metaKeys";
import { sharedTestDatabase } from "./database.testing.node";

const t = sharedTestDatabase();
let db: AppDatabase;

afterEach(() => {
  vi.restoreAllMocks();
});

const account = { base_url: "http://x", user: { id: 1 }, access: null, refresh: null };

// key → a value and its stored text, and a stored text the key cannot read
const cases: [MetaKey<unknown>, unknown, string, string][] = [
  [MetaKeys.lastSync, "2025-06-01T08:00:00.000Z", "2025-06-01T08:00:00.000Z", ""],
  [
    MetaKeys.pullCursor("mesure"),
    { depuis: "200", apres_id: null },
    '{"depuis":"200","apres_id":null}',
    "[1]",
  ],
  [MetaKeys.heldTombstones("enfant"), ["a", "b"], '{"ids":["a","b"]}', '{"ids":"a"}'],
  [
    MetaKeys.skippedRows("mesure"),
    { count: 2, appVersion: "1.2.0" },
    '{"count":2,"app_version":"1.2.0"}',
    '{"count":-1,"app_version":"1.2.0"}',
  ],
  [MetaKeys.account, account, JSON.stringify(account), "{"],
  [MetaKeys.registration, { prenom: "Soa", pin: null }, '{"prenom":"Soa","pin":null}', "null"],
  [MetaKeys.consent, "2025-01-01T00:00:00.000Z", "2025-01-01T00:00:00.000Z", ""],
  [MetaKeys.cycleSharing, true, "1", "true"],
  [MetaKeys.cycleSharingToSend, false, "0", "01"],
  [MetaKeys.historySent, true, "1", " 1"],
  [
    MetaKeys.pinChange,
    { ancien: "1111", nouveau: "2222" },
    '{"ancien":"1111","nouveau":"2222"}',
    '"x"',
  ],
  [MetaKeys.agentAccount, account, JSON.stringify(account), "[]"],
  [MetaKeys.wifiOnly, true, "1", "yes"],
  [MetaKeys.alertContact, { agent_phone: "0321" }, '{"agent_phone":"0321"}', "5"],
  [MetaKeys.movedContacts("cpn", "p1"), { "3": "2025-07-04" }, '{"3":"2025-07-04"}', "x"],
  [MetaKeys.customFoods, [{ code: "perso_a" }], '[{"code":"perso_a"}]', '{"code":"x"}'],
  [MetaKeys.feedingDifficulties("c1"), ["douleur"], '{"codes":["douleur"]}', '{"codes":"douleur"}'],
  [MetaKeys.remindersAsked, true, "1", ""],
  [MetaKeys.cycleSettings, { duree_regles: 5 }, '{"duree_regles":5}', "{"],
  [MetaKeys.notificationsSeen, { ids: ["A"] }, '{"ids":["A"]}', "[]"],
];

describe("MetaKeys", () => {
  it.each(cases.map((c) => [c[0].key, ...c] as const))(
    "%s: absent, round trip, unreadable",
    async (_name, k, value, text, bad) => {
      db = t.db;
      expect(await readMeta(db, k)).toEqual(k.fallback);
      await writeMeta(db, k, value);
      expect(await db.getMeta(k.key)).toBe(text);
      expect(await readMeta(db, k)).toEqual(value);
      // Keys whose every text is a value have no unreadable form.
      if (k.parse(bad) !== undefined) return;
      const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
      await db.setMeta(k.key, bad);
      if (k.strict === true) {
        // An account read as absent would be made a second time: a damaged one stops the reader.
        const e = await readMeta(db, k).catch((err: unknown) => err);
        expect(e).toBeInstanceOf(FormatError);
        expect(String(e)).toContain(k.key);
        if (bad !== "") expect(String(e)).not.toContain(bad);
      } else {
        expect(await readMeta(db, k)).toEqual(k.fallback);
        expect(debug).toHaveBeenCalledTimes(1);
        expect(String(debug.mock.calls[0]?.[0])).toContain(k.key);
        if (bad !== "") expect(String(debug.mock.calls[0]?.[0])).not.toContain(bad);
      }
      await writeMeta(db, k, k.fallback);
      expect(await readMeta(db, k)).toEqual(k.fallback);
    },
  );

  it("deletes the entries whose default is nothing", async () => {
    db = t.db;
    for (const k of [MetaKeys.heldTombstones("t"), MetaKeys.account, MetaKeys.remindersAsked]) {
      await db.setMeta(k.key, "x");
      await writeMeta(db, k, k.fallback);
      expect(await db.getMeta(k.key)).toBeNull();
    }
  });

  it("keeps the members of a list key that are not text out", async () => {
    db = t.db;
    await db.setMeta(MetaKeys.heldTombstones("t").key, '{"ids":["a",1,null,"b"]}');
    expect(await readMeta(db, MetaKeys.heldTombstones("t"))).toEqual(["a", "b"]);
  });
});
