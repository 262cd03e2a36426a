// How the follow-up screens word a flag, a measurement and the age of an entry.
import type { ConfigRepository } from "../../../core/config/configRepository";
import type { Language } from "../../../core/util/language";
import type { IconName } from "../../../core/widgets";
import type { ToneName } from "../../../core/theme/theme";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { FollowUpParam } from "../domain/followUpForm";
import {
  FlagKind,
  FollowUpLimits,
  assessFollowUp,
  flagValueText,
  type FlagLevel,
} from "../domain/followUpFlags";
import { PregnancyCalculator } from "../domain/pregnancyCalculator";
import type { FollowUpEntry } from "../domain/pregnancyRecords";
import { quickChosen } from "../domain/symptoms";

export interface ShownFlag {
  readonly kind: FlagKind;
  readonly value: string;
}

type Capitalised = Capitalize<FlagKind>;

function capitalised(kind: FlagKind): Capitalised {
  return (kind.charAt(0).toUpperCase() + kind.slice(1)) as Capitalised;
}

export function flagTitle(flag: ShownFlag, l10n: AppLocalizations): string {
  const text = l10n[`followUpTitle${capitalised(flag.kind)}`];
  return typeof text === "function" ? text(flag.value) : text;
}

export function flagAdvice(kind: FlagKind, l10n: AppLocalizations): string {
  return l10n[`followUpAdvice${capitalised(kind)}`];
}

export function levelWord(level: FlagLevel, l10n: AppLocalizations): string {
  return level === "urgent"
    ? l10n.followUpLevelUrgent
    : level === "warning"
      ? l10n.followUpLevelWarning
      : l10n.followUpLevelInfo;
}

export const levelLook: Readonly<Record<FlagLevel, { icon: IconName; tone: ToneName }>> = {
  urgent: { icon: "emergency", tone: "danger" },
  warning: { icon: "warning", tone: "warning" },
  info: { icon: "info", tone: "info" },
};

/** The flags of an entry with its notes' quick symptoms, in the rule's order. */
export function assessEntry(
  configRepository: Pick<ConfigRepository, "current">,
  entry: FollowUpEntry,
  lang: Language,
): ShownFlag[] {
  const config = configRepository.current;
  const limits = new FollowUpLimits(config.section("grossesse"), new PregnancyCalculator(config));
  const quick = quickChosen(entry.notes.split(", "), lang);
  return assessFollowUp(limits, { ...measuresOf(entry), quick }).map((kind) => ({
    kind,
    value: flagValueText(kind, entry),
  }));
}

function measuresOf(e: FollowUpEntry) {
  return {
    systolic: e.systolic,
    diastolic: e.diastolic,
    temperature: e.temperature,
    glucose: e.glucose,
    fasting: e.fasting,
    hemoglobin: e.hemoglobin,
  };
}

export function paramLabel(param: FollowUpParam, l10n: AppLocalizations): string {
  switch (param) {
    case "weight":
      return l10n.followUpChipWeight;
    case "bloodPressure":
      return l10n.followUpChipBloodPressure;
    case "fundalHeight":
      return l10n.followUpChipFundalHeight;
    case "hemoglobin":
      return l10n.followUpChipHemoglobin;
    case "glucose":
      return l10n.followUpChipGlucose;
    case "temperature":
      return l10n.followUpChipTemperature;
  }
}
