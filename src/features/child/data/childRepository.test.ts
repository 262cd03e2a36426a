import { afterEach, beforeEach, expect, it } from "vitest";
import { openTestDatabase, type TestDatabase } from "../../../core/db/testing.node";
import { SystemClock } from "../../../core/util/clock";
import { ChildRepository } from "./childRepository";

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(async () => {
  await t.dispose();
});

it("reads the user's foods, skipping incomplete entries and keeping hidden ones", async () => {
  const repo = new ChildRepository(t.db, SystemClock);
  expect(await repo.customFoods()).toEqual([]);
  await t.db.setMeta(
    "aliments_perso",
    JSON.stringify([
      { code: "perso_a", groupe: 2, nom: "Vary" },
      { code: "perso_b", groupe: 7, nom: "Anana", masque: true },
      { code: "perso_c", groupe: 2.5, nom: "Demi" },
      { code: "perso_d", groupe: 2 },
      { groupe: 2, nom: "Sans code" },
      "perso_e",
    ]),
  );
  const foods = await repo.customFoods();
  expect(foods.map((f) => [f.code, f.group, f.hidden, f.isCustom])).toEqual([
    ["perso_a", 2, false, true],
    ["perso_b", 7, true, true],
  ]);
  expect(foods[0]?.entry).toEqual({ fr: "Vary", en: "Vary", mg: "Vary" });
});

it("fails clearly on a stored value that is not a list", async () => {
  await t.db.setMeta("aliments_perso", '{"code":"x"}');
  await expect(new ChildRepository(t.db, SystemClock).customFoods()).rejects.toThrow(
    /not a JSON list/,
  );
});
