import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { SteppingClock, sharedTestDatabase } from "../../../core/db/database.testing.node";
import { isoDate, localDate } from "../../../core/util/calendar";
import { MovementType } from "../domain/movements";
import { PregnancyCalculator } from "../domain/pregnancyCalculator";
import { PregnancyRepository } from "./pregnancyRepository";

const calc = new PregnancyCalculator(ClinicalConfig.fromJson({ version: 1, contenu: {} }));
const t = sharedTestDatabase(["grossesse", "mouvement_evenement"]);

// Run in several zones: calendar days are local midnights, never counted in milliseconds.
describe("pregnancy times in the local zone", () => {
  it("dates by calendar days across a clock change", async () => {
    const repo = new PregnancyRepository(t.db, new SteppingClock());
    const p = await repo.start({ lmp: localDate(2024, 3, 30) }, calc);
    expect(calc.age(p.dates, localDate(2024, 4, 1))?.days).toBe(2);
    const early = await repo.start({ lmp: localDate(2024, 3, 1) }, calc);
    const due = calc.dueDate(early.dates);
    expect(due && isoDate(due)).toBe("2024-12-06");
  });

  it("stores a movement at its local minute, without zone", async () => {
    const repo = new PregnancyRepository(t.db, new SteppingClock());
    const p = await repo.start({ lmp: localDate(2024, 1, 1) }, calc);
    const time = new Date(2024, 2, 1, 1, 30, 52);
    await repo.addMovement(p.id, time, MovementType.kick);
    const rows = await t.db.query("mouvement_evenement", {
      where: "grossesse_id = ?",
      args: [p.id],
    });
    expect(rows.map((r) => r["horodatage"])).toEqual(["2024-03-01T01:30:00.000"]);
    const [event] = await repo.movementEvents(p.id);
    expect(event?.time.getHours()).toBe(1);
    expect(event?.time.getMinutes()).toBe(30);
  });
});
