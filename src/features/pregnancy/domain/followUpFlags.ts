// Alert flags of one follow-up entry. They are never stored: every listing recomputes them from
// the measurements and the current configuration, so a new threshold applies to old entries too.
import type { ConfigMap } from "../../../core/config/readers";
import { formatDecimal } from "../../../core/util/format";
import type { FollowUpMeasures, QuickSymptom } from "./followUp";
import { pregnancyInt, pregnancyReal, type PregnancyCalculator } from "./pregnancyCalculator";

/** Severity, most severe first; flags are sorted in this order. */
export type FlagLevel = "urgent" | "warning" | "info";

export const FlagLevel = Object.freeze({
  urgent: "urgent",
  warning: "warning",
  info: "info",
  values: Object.freeze(["urgent", "warning", "info"] as const) satisfies readonly FlagLevel[],
} as const);

const levels = {
  bpSevere: "urgent",
  bpHigh: "warning",
  bpLow: "info",
  feverHigh: "urgent",
  fever: "warning",
  glucoseLow: "urgent",
  glucoseVeryHigh: "warning",
  glucoseHighFasting: "warning",
  glucoseToCheck: "info",
  anaemiaSevere: "urgent",
  anaemia: "warning",
  preEclampsiaUrgent: "urgent",
  preEclampsiaSigns: "warning",
  breathless: "warning",
  dizzy: "info",
} as const satisfies Record<string, FlagLevel>;

export type FlagKind = keyof typeof levels;

export const FlagKind = Object.freeze({
  /** Every flag in declaration order. */
  values: Object.freeze(Object.keys(levels)) as readonly FlagKind[],
  level(kind: FlagKind): FlagLevel {
    return levels[kind];
  },
});

/**
 * The thresholds of one assessment over the section "grossesse". Each getter reads its key at
 * every call, so a configuration adopted by the sync applies at the next assessment. The alert
 * bounds of blood pressure and fever are the calculator's, shared with the dating screens.
 */
export class FollowUpLimits {
  constructor(
    readonly section: ConfigMap,
    /** Over the same configuration as `section`. */
    readonly calculator: PregnancyCalculator,
  ) {}

  get highSystolic(): number {
    return this.calculator.highSystolic;
  }
  get highDiastolic(): number {
    return this.calculator.highDiastolic;
  }
  get severeSystolic(): number {
    return pregnancyInt(this.section, "tension_severe_systolique", 160);
  }
  get severeDiastolic(): number {
    return pregnancyInt(this.section, "tension_severe_diastolique", 110);
  }
  get lowSystolic(): number {
    return pregnancyInt(this.section, "tension_basse_systolique", 90);
  }
  get lowDiastolic(): number {
    return pregnancyInt(this.section, "tension_basse_diastolique", 60);
  }
  get feverFrom(): number {
    return this.calculator.feverFrom;
  }
  get highFeverFrom(): number {
    return pregnancyReal(this.section, "fievre_forte_a_partir_c", 39);
  }
  get glucoseLow(): number {
    return pregnancyReal(this.section, "glycemie_basse_g_l", 0.6);
  }
  get glucoseVeryHigh(): number {
    return pregnancyReal(this.section, "glycemie_tres_elevee_g_l", 2);
  }
  get glucoseFastingHigh(): number {
    return pregnancyReal(this.section, "glycemie_jeun_max_g_l", 0.92);
  }
  get glucoseRandomCheck(): number {
    return pregnancyReal(this.section, "glycemie_controle_g_l", 1.4);
  }
  get anaemiaBelow(): number {
    return pregnancyReal(this.section, "anemie_hb_sous_g_dl", 11);
  }
  get severeAnaemiaBelow(): number {
    return pregnancyReal(this.section, "anemie_severe_hb_sous_g_dl", 7);
  }
}

export interface FollowUpAssessment extends FollowUpMeasures {
  /** The quick symptoms found in the entry's notes; none when absent. */
  readonly quick?: ReadonlySet<QuickSymptom>;
}

function present(v: number | null | undefined): v is number {
  return v !== null && v !== undefined;
}

/**
 * The flags of one entry, urgent first, then in rule order; at most one per group. Weight and
 * fundal height raise nothing.
 */
export function assessFollowUp(limits: FollowUpLimits, entry: FollowUpAssessment): FlagKind[] {
  const { systolic, diastolic, temperature, glucose, fasting, hemoglobin } = entry;
  const quick = entry.quick ?? new Set<QuickSymptom>();
  const flags: FlagKind[] = [];

  // Blood pressure counts only as a pair: a lone value says nothing about pre-eclampsia.
  const pair = present(systolic) && present(diastolic) ? { sys: systolic, dia: diastolic } : null;
  const high =
    pair !== null && (pair.sys >= limits.highSystolic || pair.dia >= limits.highDiastolic);
  if (pair !== null) {
    if (pair.sys >= limits.severeSystolic || pair.dia >= limits.severeDiastolic) {
      flags.push("bpSevere");
    } else if (high) {
      flags.push("bpHigh");
    } else if (pair.sys < limits.lowSystolic || pair.dia < limits.lowDiastolic) {
      flags.push("bpLow");
    }
  }

  if (quick.has("headache") || quick.has("blurredVision")) {
    flags.push(high ? "preEclampsiaUrgent" : "preEclampsiaSigns");
  }

  if (present(temperature)) {
    if (temperature >= limits.highFeverFrom) flags.push("feverHigh");
    else if (temperature >= limits.feverFrom) flags.push("fever");
  }

  if (present(glucose)) {
    if (glucose < limits.glucoseLow) flags.push("glucoseLow");
    else if (glucose >= limits.glucoseVeryHigh) flags.push("glucoseVeryHigh");
    else if (fasting === true) {
      if (glucose >= limits.glucoseFastingHigh) flags.push("glucoseHighFasting");
    } else if (glucose >= limits.glucoseRandomCheck) flags.push("glucoseToCheck");
  }

  if (present(hemoglobin)) {
    if (hemoglobin < limits.severeAnaemiaBelow) flags.push("anaemiaSevere");
    else if (hemoglobin < limits.anaemiaBelow) flags.push("anaemia");
  }

  if (quick.has("breathless")) flags.push("breathless");
  if (quick.has("dizziness")) flags.push("dizzy");

  // Array.prototype.sort is stable, so flags of one level keep the rule order.
  const rank = (k: FlagKind) => FlagLevel.values.indexOf(levels[k]);
  return flags.sort((a, b) => rank(a) - rank(b));
}

/**
 * The value that raised a flag, as its title shows it (150/95, 38,5, 1,40); empty for the flags
 * raised by symptoms alone. An absent value counts as 0.
 */
export function flagValueText(kind: FlagKind, entry: FollowUpMeasures): string {
  switch (kind) {
    case "bpSevere":
    case "bpHigh":
    case "bpLow":
    case "preEclampsiaUrgent":
      return `${String(entry.systolic ?? 0)}/${String(entry.diastolic ?? 0)}`;
    case "feverHigh":
    case "fever":
      return formatDecimal(entry.temperature ?? 0, { digits: 1 });
    case "glucoseLow":
    case "glucoseVeryHigh":
    case "glucoseHighFasting":
    case "glucoseToCheck":
      return formatDecimal(entry.glucose ?? 0, { digits: 2 });
    case "anaemiaSevere":
    case "anaemia":
      return formatDecimal(entry.hemoglobin ?? 0, { digits: 1 });
    case "preEclampsiaSigns":
    case "breathless":
    case "dizzy":
      return "";
  }
}
