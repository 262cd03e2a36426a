import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { readAll } from "../../../core/config/configDryRun";
import { addDays, localDate } from "../../../core/util/calendar";
import { FeedingRules } from "./feedingRules";
import { VaccineSchedule } from "./vaccineSchedule";

const TODAY = localDate(2025, 6, 15);

function vaccinations(c: ClinicalConfig): void {
  const birth = addDays(TODAY, -400);
  const schedule = VaccineSchedule.build(c, birth, new Map(), TODAY);
  const done = new Map(schedule.slice(0, 1).map((d) => [d.code, d.dueDate]));
  const withRecord = VaccineSchedule.build(c, birth, done, TODAY);
  VaccineSchedule.nextAppointment(withRecord, TODAY);
  for (const dose of withRecord) VaccineSchedule.checkDate(dose, TODAY, withRecord, birth, TODAY);
  VaccineSchedule.catchUpAdvice(c);
}

function childFeeding(c: ClinicalConfig): void {
  const rules = new FeedingRules(c, []);
  const groups = rules.groups;
  const foods = rules.foods;
  rules.foodsByGroup();
  const day = { foods: new Set(foods.slice(0, 3).map((f) => f.code)), meals: 2, milkFeeds: 1 };
  for (const months of [0, 6, 9, 12, 18, 23]) rules.compute(months, day);
  readAll(rules.logMinMonths, rules.logMaxMonths, rules.exclusiveMaxMonths);
  if (groups.length > 0) {
    readAll(rules.breastMilkGroup);
    rules.groupFields(new Set(groups.map((g) => g.number)));
  }
}

/** The child feature's builders, run by the configuration's dry run. */
export function childConfigCheck(c: ClinicalConfig): void {
  vaccinations(c);
  childFeeding(c);
}
