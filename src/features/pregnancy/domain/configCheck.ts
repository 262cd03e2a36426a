import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { readAll } from "../../../core/config/configDryRun";
import { addDays, localDate } from "../../../core/util/calendar";
import { PregnancyCalculator } from "./pregnancyCalculator";
import { WomenDiet } from "./womenDiet";

const TODAY = localDate(2025, 6, 15);

function womenDiet(c: ClinicalConfig, lang: string): void {
  const diet = new WomenDiet(c);
  const all = new Set(diet.groups.map((_, i) => i));
  diet.shown(lang);
  diet.eatenShown(all, lang);
  diet.advice(new Set([0]));
  diet.advice(all);
  for (const i of all) diet.examples(i, lang);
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
  readAll(calc.naegeleDays, calc.confirmedTermWins, calc.highSystolic, calc.highDiastolic);
  readAll(calc.feverFrom, calc.movementsFromWeeks, calc.firstMovementsWeeks);
  calc.dueDate(dates);
  const age = calc.age(dates, TODAY);
  if (age) calc.trimester(age);
  calc.antenatal(dates, new Map([[1, addDays(TODAY, -100)]]), TODAY, new Map());
  calc.postnatal(dates, new Map(), TODAY, new Map([[1, TODAY]]));
}

/** The pregnancy feature's builders, run by the configuration's dry run. */
export function pregnancyConfigCheck(c: ClinicalConfig, lang: string): void {
  womenDiet(c, lang);
  contactPlans(c);
}
