// Calendar days of the agent's records, in every time zone of the projects.
import { afterAll, beforeAll, expect, it } from "vitest";
import { openTestDatabase, type TestDatabase } from "../../../core/db/database.testing.node";
import { MemorySecretStore } from "../../../core/platform/secretStore.memory";
import { localDate } from "../../../core/util/calendar";
import { earliestBirthDate } from "../presentation/ChildFormScreen";
import { AgentRepository } from "./agentRepository";
import { ReferralCodeGenerator } from "./referralCodeGenerator";

let t: TestDatabase;
const now = { at: localDate(2024, 1, 10) };
let repo: AgentRepository;

beforeAll(async () => {
  t = await openTestDatabase();
  repo = new AgentRepository(t.db, new ReferralCodeGenerator(new MemorySecretStore()), {
    now: () => new Date(now.at.getTime()),
  });
});
afterAll(() => t.dispose());

it.each([
  [localDate(2024, 1, 10), "2024-10-16"],
  [localDate(2023, 5, 25), "2024-02-29"],
])("a pregnancy from the last period %s is due on %s", async (lmp, dpa) => {
  const p = await repo.createPregnancy({ lmp, dueDate: null, userId: "b1" });
  const row = (await t.db.query("grossesse", { where: "id = ?", args: [p.id] }))[0];
  expect(row?.dpa).toBe(dpa);
  expect(row?.ddr).toBe(lmp.getFullYear() === 2024 ? "2024-01-10" : "2023-05-25");
});

it("a check due today is due at local midnight; an appointment today is not missed", async () => {
  now.at = localDate(2024, 5, 2, 0, 5);
  await t.db.insert("enfant", {
    id: "k1",
    nom: "Fara",
    sexe: "F",
    date_naissance: "2023-01-01",
    sync_status: "synced",
    created_at: "2024-01-01T00:00:00Z",
    updated_at: "2024-01-01T00:00:00Z",
  });
  await t.db.insert("mesure", {
    id: "m1",
    enfant_id: "k1",
    date_mesure: "2024-04-25",
    poids_kg: 9,
    taille_cm: 75,
    position: "couche",
    date_prochain_controle: "2024-05-02",
    sync_status: "synced",
    created_at: "2024-04-25T08:00:00Z",
    updated_at: "2024-04-25T08:00:00Z",
  });
  for (const [id, day] of [
    ["today", "2024-05-02T08:00"],
    ["yesterday", "2024-05-01"],
  ])
    await t.db.insert("rendez_vous", {
      id,
      enfant_id: "k1",
      date_prevue: day,
      statut: "prevu",
      sync_status: "synced",
      created_at: "2024-04-01T00:00:00Z",
      updated_at: "2024-04-01T00:00:00Z",
    });
  expect((await repo.childrenDue()).map(([c]) => c.id)).toEqual(["k1"]);
  expect((await repo.missedAppointments()).map((a) => a.date)).toEqual([localDate(2024, 5, 1)]);
});

it("a birth date goes back to 1 January six years before", () => {
  expect(earliestBirthDate(localDate(2026, 12, 31, 23, 59))).toEqual(localDate(2020, 1, 1));
  expect(earliestBirthDate(localDate(2026, 1, 1, 0, 1))).toEqual(localDate(2020, 1, 1));
});
