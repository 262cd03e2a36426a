import { beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../db/appDatabase";
import { sharedTestDatabase } from "../db/database.testing.node";
import { AlertContact, alertContactKey } from "./alertContact";

const t = sharedTestDatabase();
let db: AppDatabase;

beforeEach(() => {
  db = t.db;
  return db.setMeta(alertContactKey, null);
});

describe("AlertContact", () => {
  it("reads as the empty contact when nothing is saved", async () => {
    const c = await AlertContact.load(db);
    expect(c).toEqual(AlertContact.empty);
    expect(c.hasCentre).toBe(false);
  });

  it("saves all four keys trimmed, phones as typed, and reads them back after a reopen", async () => {
    await new AlertContact(
      "  CSB II Ambohimanarina ",
      " 034 12-345 67 ",
      "032 00 000 01\n",
      "",
    ).save(db);
    expect(JSON.parse((await db.getMeta(alertContactKey))!)).toEqual({
      centre_name: "CSB II Ambohimanarina",
      centre_phone: "034 12-345 67",
      agent_phone: "032 00 000 01",
      centre_directions: "",
    });
    db = await t.reopen();
    expect(await AlertContact.load(db)).toEqual(
      new AlertContact("CSB II Ambohimanarina", "034 12-345 67", "032 00 000 01", ""),
    );
  });

  it("stores four empty texts for a contact of white space; the key stays", async () => {
    await new AlertContact(" ", "\t", "  ", "\n").save(db);
    expect(await db.getMeta(alertContactKey)).toBe(
      '{"centre_name":"","centre_phone":"","agent_phone":"","centre_directions":""}',
    );
    expect((await AlertContact.load(db)).hasCentre).toBe(false);
  });

  it("reads missing, null or non-text members as empty", async () => {
    await db.setMeta(alertContactKey, '{"centre_name":null,"agent_phone":"0321","centre_phone":5}');
    const c = await AlertContact.load(db);
    expect(c).toEqual(new AlertContact("", "", "0321", ""));
    expect(c.hasCentre).toBe(false);
  });

  it.each([
    ["name", new AlertContact("CSB", "", "", ""), true],
    ["phone", new AlertContact("", "112", "", ""), true],
    ["directions", new AlertContact("", "", "", "after the market"), true],
    ["agent phone only", new AlertContact("", "", "0321", ""), false],
  ])("hasCentre with the %s", (_, c, expected) => {
    expect(c.hasCentre).toBe(expected);
  });

  it.each(["[1]", "not json", '"CSB"'])("reads a stored %s as the empty contact", async (v) => {
    await db.setMeta(alertContactKey, v);
    await expect(AlertContact.load(db)).resolves.toEqual(AlertContact.empty);
  });
});
