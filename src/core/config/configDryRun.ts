// A configuration from the server is adopted only when the app's own builders can read it: each
// is built from the candidate here, and any throw refuses it while the current copy stays.
import { FeedingRules } from "../../features/child/domain/feedingRules";
import { VaccineSchedule } from "../../features/child/domain/vaccineSchedule";
import { PregnancyCalculator } from "../../features/pregnancy/domain/pregnancyCalculator";
import { WomenDiet } from "../../features/pregnancy/domain/womenDiet";
import { GrowthDisplay } from "../growth/growthDisplay";
import { addDays, localDate } from "../util/calendar";
import { getCurrentLanguage, setCurrentLanguage } from "../util/language";
import type { ClinicalConfig } from "./clinicalConfig";
import { outOfRangeNumbers } from "./configRanges";

const LANGUAGES = ["mg", "fr", "en"] as const;
const TODAY = localDate(2025, 6, 15);

/** Takes getters' values only so that they run: a getter that throws refuses the candidate. */
function read(...values: unknown[]): number {
  return values.length;
}

function vaccinations(c: ClinicalConfig): void {
  const birth = addDays(TODAY, -400);
  const schedule = VaccineSchedule.build(c, birth, new Map(), TODAY);
  const done = new Map(schedule.slice(0, 1).map((d) => [d.code, d.dueDate]));
  const withRecord = VaccineSchedule.build(c, birth, done, TODAY);
  VaccineSchedule.nextAppointment(withRecord, TODAY);
  for (const dose of withRecord) VaccineSchedule.checkDate(dose, TODAY, withRecord, birth, TODAY);
  VaccineSchedule.catchUpAdvice(c);
}

function womenDiet(c: ClinicalConfig, lang: string): void {
  const diet = new WomenDiet(c);
  const all = new Set(diet.groups.map((_, i) => i));
  diet.shown(lang);
  diet.eatenShown(all, lang);
  diet.advice(new Set([0]));
  diet.advice(all);
  for (const i of all) diet.examples(i, lang);
}

function childFeeding(c: ClinicalConfig): void {
  const rules = new FeedingRules(c, []);
  const groups = rules.groups;
  const foods = rules.foods;
  rules.foodsByGroup();
  const day = { foods: new Set(foods.slice(0, 3).map((f) => f.code)), meals: 2, milkFeeds: 1 };
  for (const months of [0, 6, 9, 12, 18, 23]) rules.compute(months, day);
  read(rules.logMinMonths, rules.logMaxMonths, rules.exclusiveMaxMonths);
  if (groups.length > 0) {
    read(rules.breastMilkGroup);
    rules.groupFields(new Set(groups.map((g) => g.number)));
  }
}

function contactPlans(c: ClinicalConfig): void {
  const calc = new PregnancyCalculator(c);
  const dates = {
    lmp: addDays(TODAY, -150),
    confirmedOn: null,
    confirmedDays: null,
    deliveredOn: addDays(TODAY, -10),
    enteredDue: null,
  };
  read(calc.naegeleDays, calc.confirmedTermWins, calc.highSystolic, calc.highDiastolic);
  read(calc.feverFrom, calc.movementsFromWeeks, calc.firstMovementsWeeks);
  calc.dueDate(dates);
  const age = calc.age(dates, TODAY);
  if (age) calc.trimester(age);
  calc.antenatal(dates, new Map([[1, addDays(TODAY, -100)]]), TODAY, new Map());
  calc.postnatal(dates, new Map(), TODAY, new Map([[1, TODAY]]));
}

function growthDisplay(c: ClinicalConfig): void {
  for (const z of [-4, -2.5, -1, 0, 2, 6]) {
    const scores = { waz: z, haz: z, whz: z };
    GrowthDisplay.status(c, scores);
    GrowthDisplay.implausible(c, scores);
  }
}

/**
 * Throws when a configured number lies outside its limits, or when a builder cannot read the
 * configuration in any of the three languages.
 */
export function configDryRun(c: ClinicalConfig): void {
  const wrong = outOfRangeNumbers(c);
  if (wrong.length > 0)
    throw new RangeError(`configuration numbers out of range: ${wrong.join(", ")}`);
  const before = getCurrentLanguage();
  try {
    for (const lang of LANGUAGES) {
      setCurrentLanguage(lang);
      vaccinations(c);
      womenDiet(c, lang);
      childFeeding(c);
      contactPlans(c);
      growthDisplay(c);
    }
  } finally {
    setCurrentLanguage(before);
  }
}
