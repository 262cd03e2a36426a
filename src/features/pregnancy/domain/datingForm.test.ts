import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { projectPublicDir } from "../../../core/platform/assetReader.node";
import { addDays, localDate } from "../../../core/util/calendar";
import {
  cycleStartUsable,
  initialDating,
  readDatingForm,
  type DatingFormInput,
} from "./datingForm";
import { PregnancyCalculator } from "./pregnancyCalculator";

const calc = new PregnancyCalculator(
  ClinicalConfig.fromJson(
    JSON.parse(
      readFileSync(join(projectPublicDir, "assets/config/clinical_config_v1.json"), "utf8"),
    ) as Record<string, unknown>,
  ),
);
const today = localDate(2025, 3, 7);

function form(over: Partial<DatingFormInput>): DatingFormInput {
  return {
    mode: "lmp",
    lmp: null,
    due: null,
    exam: null,
    weeks: "",
    days: "",
    current: null,
    ...over,
  };
}

describe("readDatingForm", () => {
  it.each([
    ["-3", "", 100, "required"],
    ["+3", "", 0, "required"],
    ["3.0", "", 0, "required"],
    ["1e1", "", 0, "required"],
    ["１２", "", 0, "required"],
    ["12", "7", 0, "required"],
    ["43", "0", 0, "range"],
  ] as const)("confirmed %j + %j with the exam %i days ago: %s", (weeks, days, back, problem) => {
    const exam = addDays(today, -back);
    expect(readDatingForm(form({ mode: "confirmed", exam, weeks, days }), calc, today)).toEqual({
      problem,
    });
  });

  it.each([
    [
      "a last period",
      form({ lmp: addDays(today, -60) }),
      { lmp: addDays(today, -60), confirmedOn: null, confirmedDays: null },
    ],
    [
      "a last period beside the confirmed term being corrected",
      form({
        lmp: addDays(today, -60),
        current: { confirmedOn: addDays(today, -10), confirmedDays: 70 },
      }),
      { lmp: addDays(today, -60), confirmedOn: addDays(today, -10), confirmedDays: 70 },
    ],
    [
      "a confirmed term, days left empty",
      form({ mode: "confirmed", exam: addDays(today, -7), weeks: " 12 " }),
      { lmp: null, confirmedOn: addDays(today, -7), confirmedDays: 84 },
    ],
    [
      "a confirmed term of 42 weeks and 6 days",
      form({ mode: "confirmed", exam: today, weeks: "42", days: "6" }),
      { lmp: null, confirmedOn: today, confirmedDays: 300 },
    ],
    [
      "a due date",
      form({ mode: "due", due: addDays(today, 100) }),
      { enteredDue: addDays(today, 100) },
    ],
  ])("reads %s", (_, input, dates) => {
    expect(readDatingForm(input, calc, today)).toEqual({ dates });
  });

  it.each([
    ["no last period", form({}), "required"],
    ["no exam day", form({ mode: "confirmed", weeks: "12" }), "required"],
    ["no due date", form({ mode: "due" }), "required"],
    ["a last period in the future", form({ lmp: addDays(today, 1) }), "range"],
    ["a last period 43 weeks back", form({ lmp: addDays(today, -301) }), "range"],
  ])("refuses %s", (_, input, problem) => {
    expect(readDatingForm(input, calc, today)).toEqual({ problem });
  });
});

describe("the form's first values", () => {
  it.each([
    [null, "lmp", "", ""],
    [{}, "lmp", "", ""],
    [{ enteredDue: today }, "due", "", ""],
    [{ lmp: today, enteredDue: today }, "lmp", "", ""],
    [{ confirmedOn: today, confirmedDays: 86 }, "confirmed", "12", "2"],
    [{ confirmedOn: today, confirmedDays: -3 }, "confirmed", "0", "4"],
  ])("%j: %s, %j + %j", (dates, mode, weeks, days) => {
    expect(initialDating(dates)).toEqual({ mode, weeks, days });
  });

  it.each([
    [-1, false],
    [0, true],
    [300, true],
    [301, false],
  ])("a cycle start %i days back is offered: %s", (back, usable) => {
    expect(cycleStartUsable(addDays(today, -back), today)).toBe(usable);
  });
});
