import { describe, expect, it } from "vitest";
import { localDate } from "../../../core/util/calendar";
import {
  readFollowUpForm,
  signedTenths,
  type FollowUpFormInput,
  type FollowUpParam,
} from "./followUpForm";
import { MeasureSource } from "./pregnancyRecords";

const day = localDate(2025, 3, 1);

function form(
  values: Partial<Record<FollowUpParam, string>>,
  more: Partial<FollowUpFormInput> = {},
): FollowUpFormInput {
  return {
    values: {
      weight: "",
      bloodPressure: "",
      fundalHeight: "",
      hemoglobin: "",
      glucose: "",
      temperature: "",
      ...values,
    },
    diastolic: "",
    shown: ["weight", "bloodPressure"],
    notes: [],
    day,
    source: MeasureSource.home,
    fasting: false,
    id: "",
    ...more,
  };
}

describe("readFollowUpForm", () => {
  it.each([
    ["62abc", "weight"],
    ["1e2", "weight"],
    ["24", "weight"],
    ["200.1", "weight"],
  ])("weight %j gives the check message", (weight, param) => {
    expect(readFollowUpForm(form({ weight })).problem).toEqual({ kind: "checkValue", param });
  });

  it("reads a leading or trailing decimal mark as the one reader does", () => {
    const entry = readFollowUpForm(
      form({ weight: "62.", glucose: ",9" }, { shown: ["weight", "glucose"] }),
    ).entry;
    expect([entry?.weightKg, entry?.glucose]).toEqual([62, 0.9]);
  });

  it("accepts the weight bounds and a comma", () => {
    for (const w of ["25", "200", "62,5"])
      expect(readFollowUpForm(form({ weight: w })).entry).toBeDefined();
    expect(readFollowUpForm(form({ weight: " 62,5 " })).entry?.weightKg).toBe(62.5);
  });

  it.each<[string, string, unknown]>([
    ["80.4", "80", { kind: "lowerNotSmaller" }],
    ["80.5", "80", [81, 80]],
    ["120", "120", { kind: "lowerNotSmaller" }],
    ["120", "80.5", { kind: "checkValue", param: "diastolic" }],
    ["120", "80.0", { kind: "checkValue", param: "diastolic" }],
    ["120", "", { kind: "checkValue", param: "bloodPressure" }],
    ["", "80", { kind: "checkValue", param: "bloodPressure" }],
    ["249.6", "90", [250, 90]],
    ["250.4", "90", { kind: "checkValue", param: "bloodPressure" }],
    ["119.6", "80", [120, 80]],
  ])("pressure %s / %s", (sys, dia, expected) => {
    const r = readFollowUpForm(form({ bloodPressure: sys }, { diastolic: dia }));
    expect(r.entry ? [r.entry.systolic, r.entry.diastolic] : r.problem).toEqual(expected);
  });

  it("skips hidden inputs, keeps fasting only with a blood sugar and drops an orphan lower value", () => {
    const hidden = readFollowUpForm(
      form({ weight: "abc", temperature: "37" }, { shown: ["temperature"], diastolic: "80" }),
    );
    expect(hidden.entry).toMatchObject({ weightKg: null, temperature: 37, diastolic: null });
    const noSugar = readFollowUpForm(form({ weight: "60" }, { fasting: true }));
    expect(noSugar.entry?.fasting).toBeNull();
    const sugar = readFollowUpForm(
      form({ glucose: "0,95" }, { fasting: true, shown: ["glucose"] }),
    );
    expect(sugar.entry).toMatchObject({ glucose: 0.95, fasting: true });
  });

  it("needs a value or a note; one note is enough", () => {
    expect(readFollowUpForm(form({})).problem).toEqual({ kind: "empty" });
    expect(readFollowUpForm(form({}, { notes: ["Headache", "x"] })).entry?.notes).toBe(
      "Headache, x",
    );
  });
});

describe("signedTenths", () => {
  it.each([
    [62.3, 62.26, "+0.0"],
    [70.2, 70.16, "+0.0"],
    [60, 64.5, "+4.5"],
    [64.5, 63, "-1.5"],
    [62.36, 62.3, "-0.1"],
  ])("%s → %s gives %s", (first, last, expected) => {
    expect(signedTenths(last - first, (x) => x.toFixed(1))).toBe(expected);
  });
});
