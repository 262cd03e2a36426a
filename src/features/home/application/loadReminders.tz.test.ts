import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { openTestDatabase, type TestDatabase } from "../../../core/db/database.testing.node";
import { addDays, isoDate, localDate } from "../../../core/util/calendar";
import type { Clock } from "../../../core/util/clock";
import { AppLocalizationsEn } from "../../../l10n/en";
import { ChildRepository } from "../../child/data/childRepository";
import { PregnancyRepository } from "../../pregnancy/data/pregnancyRepository";
import { PregnancyCalculator } from "../../pregnancy/domain/pregnancyCalculator";
import { collectReminders } from "./loadReminders";

// Real rows through the pregnancy and child repositories; runs in three time zones.

const config = ClinicalConfig.fromJson({
  version: 1,
  contenu: {
    calendrier_cpn: { contacts_semaines_amenorrhee: [12, 20] },
    calendrier_postnatal: { contacts_jours_apres_accouchement: [1, 3, 7] },
    calendrier_pev: {
      doses: [
        { code: "bcg", vaccin: "BCG", age_jours: 0 },
        { code: "penta1", vaccin: "Penta 1", age_jours: 10 },
        { code: "penta2", vaccin: "Penta 2", age_jours: 40 },
      ],
    },
  },
});

let t: TestDatabase;
let now: Date;
const clock: Clock = { now: () => now };
const today = () => localDate(now.getFullYear(), now.getMonth() + 1, now.getDate());

beforeEach(async () => {
  t = await openTestDatabase();
  // Late in the evening: the window must count calendar days, not hours.
  now = localDate(2025, 3, 10, 23, 30);
});
afterEach(async () => {
  await t.dispose();
});

const collect = () => collectReminders({ database: t.db, config, clock, l10n: AppLocalizationsEn });

async function pregnancyWithFirstContactIn(days: number) {
  // The first contact falls 12 weeks after the last period.
  const lmp = addDays(today(), days - 84);
  const repo = new PregnancyRepository(t.db, clock);
  return repo.start({ lmp }, new PregnancyCalculator(config));
}

describe("collectReminders", () => {
  it.each([
    [0, true],
    [7, true],
    [8, false],
  ])("announces an antenatal contact %i days ahead: %s", async (days, shown) => {
    const p = await pregnancyWithFirstContactIn(days);
    const items = await collect();
    expect(items.length).toBe(shown ? 1 : 0);
    if (shown) {
      const date = addDays(today(), days);
      expect(items[0]?.id).toBe(`contact:${p.id}:${isoDate(date)}`);
      expect(items[0]?.text).toMatch(/^Next antenatal consultation on \d\d\/03\/2025$/);
    }
  });

  it("announces the postnatal visit after the delivery", async () => {
    const repo = new PregnancyRepository(t.db, clock);
    const p = await repo.start({ lmp: addDays(today(), -280) }, new PregnancyCalculator(config));
    // Visits on days 1, 3 and 7: the one on day 7 is 3 days ahead.
    await repo.recordDelivery(p.id, addDays(today(), -4), "exclusif");
    expect(await collect()).toEqual([
      { id: `contact:${p.id}:2025-03-13`, text: "Next postnatal visit: 13/03/2025" },
    ]);
  });

  it("counts each child's overdue doses; one more makes a new reminder", async () => {
    const children = new ChildRepository(t.db, clock);
    const { child } = await children.addChild("Mamy", "F", addDays(today(), -30), null);
    await children.addChild("Soa", "M", addDays(today(), -1), null);
    const p = await pregnancyWithFirstContactIn(2);
    const items = await collect();
    expect(items.map((i) => i.id)).toEqual([
      expect.stringMatching(`^contact:${p.id}:`),
      // Newest birth first.
      expect.stringMatching(/^vaccines:.*:1$/),
      `vaccines:${child.id}:2`,
    ]);
    expect(items[2]?.text).toBe("Mamy: 2 vaccine(s) overdue");
    now = addDays(now, 11);
    expect((await collect()).map((i) => i.id)).toContain(`vaccines:${child.id}:3`);
  });

  it("skips a malformed dose entry", async () => {
    const broken = ClinicalConfig.fromJson({
      version: 1,
      contenu: { calendrier_pev: { doses: [{ age_jours: 0 }] } },
    });
    await new ChildRepository(t.db, clock).addChild("Mamy", "F", today(), null);
    await expect(
      collectReminders({ database: t.db, config: broken, clock, l10n: AppLocalizationsEn }),
    ).resolves.toEqual([]);
  });
});
