import { describe, expect, it } from "vitest";
import { FollowUpLimits, assessFollowUp } from "./followUpFlags";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { PregnancyCalculator } from "./pregnancyCalculator";
import {
  addFeeling,
  feelingOptions,
  foldSymptom,
  isChosen,
  namesQuick,
  quickChosen,
  toggleQuick,
} from "./symptoms";

const config = ClinicalConfig.fromJson({ version: 1, contenu: { grossesse: {} } });
const limits = new FollowUpLimits(config.section("grossesse"), new PregnancyCalculator(config));

describe("symptom matching", () => {
  it("folds case, accents, blanks and a decomposed accent alike", () => {
    expect(foldSymptom("  Maux   de TÊTE ")).toBe("maux de tete");
    expect(foldSymptom("Maux de te\u0302te")).toBe("maux de tete");
    expect(foldSymptom("Brûlures d’estomac")).toBe("brulures d'estomac");
  });

  it.each<["mg" | "fr" | "en", string, [number, number] | null, string[]]>([
    ["mg", "Marary loha", [145, 85], ["preEclampsiaUrgent", "bpHigh"]],
    ["fr", "Maux de tête", [145, 85], ["preEclampsiaUrgent", "bpHigh"]],
    ["en", "headache", [145, 85], ["preEclampsiaUrgent", "bpHigh"]],
    ["mg", " marary  LOHA ", null, ["preEclampsiaSigns"]],
    ["mg", "Reraka", null, []],
    ["fr", "Sempotra", null, []],
  ])("in %s, %j with %j raises %j", (lang, note, bp, flags) => {
    const quick = quickChosen([note], lang);
    const [systolic, diastolic] = bp ?? [null, null];
    expect(assessFollowUp(limits, { systolic, diastolic, quick })).toEqual(flags);
  });

  it("shows the quick chip of an alias as chosen and removes the alias with it", () => {
    expect(namesQuick("Reraka", "fatigue", "mg")).toBe(true);
    const feelings = addFeeling([], "Marary loha", "mg");
    expect(isChosen(feelings, "Aretin-doha", "mg")).toBe(true);
    expect(toggleQuick(feelings, "headache", "mg")).toEqual([]);
    expect(toggleQuick([], "headache", "mg")).toEqual(["Aretin-doha"]);
    // Already chosen through its quick label: not offered, not added twice.
    expect(addFeeling(["Aretin-doha"], "marary loha", "mg")).toEqual(["Aretin-doha"]);
    expect(feelingOptions(["Aretin-doha"], "", "mg").map((o) => o.index)).not.toContain(6);
  });

  it("offers what the typed text finds, and the typed text unless it is a common symptom", () => {
    expect(feelingOptions([], "vert", "fr")).toEqual([
      { label: "Vertiges", index: 10 },
      { label: "vert" },
    ]);
    expect(feelingOptions([], "vertiges", "fr")).toEqual([{ label: "Vertiges", index: 10 }]);
    expect(feelingOptions(["Vertiges"], "vertiges", "fr")).toEqual([]);
    expect(feelingOptions([], "", "en")).toHaveLength(12);
  });
});
