/*
 * Checks the screening form's rules at their edges without a screen: what an age shows, how the
 * typed texts become a screening or a problem per field, and how the confirmation message is put
 * together. The form cases share one birth date, and form() builds a valid input for a child of a
 * given age in days, which a case then overrides where it needs to.
 */
import { describe, expect, it } from "vitest";
import { addDays, localDate } from "../../../core/util/calendar";
import {
  readScreeningForm,
  screeningFormAge,
  unusualValuesMessage,
  type ScreeningFormInput,
} from "./screeningForm";

const birth = localDate(2024, 1, 15);

/**
 * The weight has a decimal comma and the length a decimal point, so both spellings are read.
 * Breastfeeding difficulties start as true so that a case can see them turned to false from 6
 * months. The overrides are spread last and win.
 */
function form(days: number, over: Partial<ScreeningFormInput> = {}): ScreeningFormInput {
  return {
    sex: "F",
    birthDate: birth,
    measuredOn: addDays(birth, days),
    weight: "8,6",
    length: "70.5",
    muac: "",
    position: null,
    oedema: "aucun",
    dangerSigns: [],
    complications: false,
    appetite: "non_teste",
    breastfeedingDifficulties: true,
    ...over,
  };
}

describe("the screening form by age", () => {
  // Months come from the day count, not from the calendar: 182 days after 15 January 2024 is 15
  // July, yet it still gives 5 months. Day -1 counts as 0 months and hides the MUAC.
  it.each([
    // days, months, position, MUAC shown, breastfeeding asked
    [-1, 0, "couche", false, true],
    [0, 0, "couche", false, true],
    [182, 5, "couche", false, true],
    [183, 6, "couche", true, false],
    [730, 23, "couche", true, false],
    [731, 24, "debout", true, false],
  ] as const)(
    "%i days: %i months, %s, MUAC %s, breastfeeding %s",
    (days, months, pos, muac, bf) => {
      expect(screeningFormAge(birth, addDays(birth, days))).toEqual({
        ageDays: days,
        ageMonths: months,
        defaultPosition: pos,
        muacShown: muac,
        breastfeedingAsked: bf,
      });
    },
  );
});

describe("readScreeningForm", () => {
  it("reads a complete form, the position by age unless one was picked", () => {
    expect(readScreeningForm(form(400, { muac: " 125 ", dangerSigns: ["convulsions"] }))).toEqual({
      input: {
        sex: "F",
        birthDate: birth,
        measuredOn: addDays(birth, 400),
        weightKg: 8.6,
        lengthCm: 70.5,
        position: "couche",
        muacMm: 125,
        oedema: "aucun",
        dangerSigns: ["convulsions"],
        complications: false,
        appetite: "non_teste",
        breastfeedingDifficulties: false,
      },
    });
    expect(readScreeningForm(form(400, { position: "debout" })).input?.position).toBe("debout");
  });

  it.each([
    ["below 6 months, MUAC is neither checked nor sent", 100, { muac: "abc" }, null, true],
    ["from 6 months, an empty MUAC is none", 200, { muac: "  " }, null, false],
  ])("%s", (_, days, over, muacMm, difficulties) => {
    // A refused form would leave input undefined, and toEqual does not take undefined for null, so
    // an unexpected error fails here.
    const input = readScreeningForm(form(days, over)).input;
    expect([input?.muacMm, input?.breastfeedingDifficulties]).toEqual([muacMm, difficulties]);
  });

  // 300 days is past 6 months, so the MUAC is read too.
  it.each([
    ["weight not a number", { weight: "8,6kg" }, { weight: "notANumber" }],
    ["weight empty", { weight: "" }, { weight: "notANumber" }],
    ["weight beyond limits", { weight: "800" }, { weight: "outsideLimits" }],
    ["length beyond limits", { length: "10" }, { length: "outsideLimits" }],
    ["MUAC with a decimal", { muac: "12.5" }, { muac: "notANumber" }],
    ["MUAC beyond limits", { muac: "4000" }, { muac: "outsideLimits" }],
    [
      "every field",
      { weight: "x", length: "1e1", muac: "0" },
      {
        weight: "notANumber",
        length: "notANumber",
        muac: "outsideLimits",
      },
    ],
  ])("%s: the problem of each field", (_, over, errors) => {
    expect(readScreeningForm(form(300, over))).toEqual({ errors });
  });
});

describe("unusualValuesMessage", () => {
  const t = {
    scrWeight: "Weight",
    scrLength: "Length",
    scrMuac: "MUAC",
    scrZScores: "Z-scores",
    scrCheckMeasurement: "Check",
    scrUnusual: "Unusual: ",
    scrMeasureAgain: ". Again.",
  };

  // A key without a label, such as autre, is listed as it stands, and the Z-scores come after the
  // measures.
  it.each([
    [["poids_kg"], false, "Weight"],
    [["taille_cm", "pb_mm"], true, "Length, MUAC, Z-scores"],
    [[], true, "Z-scores"],
    [["autre"], false, "autre"],
  ])("%j, implausible %s: %s", (outOfRange, implausible, listed) => {
    expect(unusualValuesMessage(t, { outOfRange, implausible })).toBe(
      `Check\n\nUnusual: ${listed}. Again.`,
    );
  });
});
