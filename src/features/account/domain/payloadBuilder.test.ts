import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { openTestDatabase, type TestDatabase } from "../../../core/db/database.testing.node";
import { OutboxOp } from "../../../core/sync/outbox";
import { Food } from "../../child/domain/feedingRules";
import { feedingGroupFields, personalPayloadBuilder } from "./payloadBuilder";

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
  const now = "2025-06-01T08:00:00.000Z";
  await t.db.insert("enfant", {
    id: "c1",
    nom: "Soa",
    sexe: "F",
    date_naissance: "2024-09-01",
    created_at: now,
    updated_at: now,
  });
  await t.db.insert("journal_alimentaire", {
    id: "j1",
    enfant_id: "c1",
    date_jour: "2025-06-01",
    type_allaitement: "mixte",
    aliments: '["akoho","perso_x","inconnu"]',
    created_at: now,
    updated_at: now,
  });
  await t.db.insert("cycle", {
    id: "p1",
    date_debut: "2025-05-20",
    created_at: now,
    updated_at: now,
  });
});
afterEach(async () => {
  await t.dispose();
});

function op(table: string, rowId: string, payload: Record<string, unknown> = {}): OutboxOp {
  return new OutboxOp(1, "k1", table, "create", rowId, null, payload, 0, null, null);
}

const config = ClinicalConfig.fromJson({
  version: 2,
  contenu: {
    alimentation_enfant: {
      groupes: [
        { numero: 1, champ: "lait_maternel" },
        { numero: 5, champ: "viandes" },
        { numero: 7, champ: "legumes" },
        { numero: 8, champ: "fruits" },
      ],
    },
  },
});

describe("the personal payload builder", () => {
  it("adds one flag per group: known foods, the user's own, and breast milk unless none", async () => {
    const build = personalPayloadBuilder({
      feedingGroupFields: feedingGroupFields(config, [Food.custom("perso_x", 7, "Anamamy")]),
    });
    const payload = await build(t.db, op("journal_alimentaire", "j1"));
    expect(payload).toMatchObject({
      aliments: ["akoho", "inconnu", "perso_x"],
      lait_maternel: true,
      viandes: true,
      legumes: true,
      fruits: false,
    });
    await t.db.update(
      "journal_alimentaire",
      { type_allaitement: "aucun" },
      { where: "id = ?", args: ["j1"] },
    );
    expect(await build(t.db, op("journal_alimentaire", "j1"))).toMatchObject({
      lait_maternel: false,
    });
  });

  it.each([
    ["no configuration", null],
    [
      "no groups",
      ClinicalConfig.fromJson({ version: 1, contenu: { alimentation_enfant: { groupes: [] } } }),
    ],
  ])("adds no flag with %s", async (_, c) => {
    const payload = await personalPayloadBuilder({ feedingGroupFields: feedingGroupFields(c, []) })(
      t.db,
      op("journal_alimentaire", "j1"),
    );
    expect(Object.keys(payload ?? {}).sort()).toEqual([
      "aliments",
      "autres_recus",
      "date_jour",
      "enfant_id",
      "laits",
      "repas",
      "tetees",
      "type_allaitement",
    ]);
  });

  it("drops a missing row and a cycle row while sharing is off, and keeps an unknown table's payload", async () => {
    const build = personalPayloadBuilder({});
    expect(await build(t.db, op("journal_alimentaire", "gone"))).toBeNull();
    expect(await build(t.db, op("cycle", "p1"))).toBeNull();
    await t.db.setFlag("partage_cycle", true);
    expect(await build(t.db, op("cycle", "p1"))).toMatchObject({ date_debut: "2025-05-20" });
    expect(await build(t.db, op("centre", "x", { name: "CSB" }))).toEqual({ name: "CSB" });
  });
});
