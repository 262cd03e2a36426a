import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { DayMark } from "../domain/cycleCalendar";
import type { CycleIconName } from "./CycleSwatch";

/** The label of a mark. */
export function markLabel(l10n: AppLocalizations, mark: DayMark): string {
  switch (mark) {
    case "period":
    case "ongoing":
      return l10n.calPeriod;
    case "predicted":
      return l10n.calPredicted;
    case "risk":
      return l10n.calRisk;
    case "fertile":
      return l10n.calFertile;
    case "ovulation":
      return l10n.calOvulation;
  }
}

/** "Logged" for what the woman wrote, "Estimated" for every prediction. */
export function markStatus(l10n: AppLocalizations, mark: DayMark): string {
  return mark === "period" || mark === "ongoing" ? l10n.calLogged : l10n.calEstimated;
}

export function markIcon(mark: DayMark): CycleIconName {
  switch (mark) {
    case "period":
    case "ongoing":
      return "dropFilled";
    case "predicted":
      return "dropOutlined";
    case "risk":
      return "exclamationOutlined";
    case "fertile":
      return "lotus";
    case "ovulation":
      return "starFilled";
  }
}

/** The month's name as the catalogue writes it; `month` is 1-12. */
function monthName(l10n: AppLocalizations, month: number): string {
  const names = [
    l10n.calJanuary,
    l10n.calFebruary,
    l10n.calMarch,
    l10n.calApril,
    l10n.calMay,
    l10n.calJune,
    l10n.calJuly,
    l10n.calAugust,
    l10n.calSeptember,
    l10n.calOctober,
    l10n.calNovember,
    l10n.calDecember,
  ];
  return names[month - 1] ?? "";
}

/** "March 2025", the first letter upper-cased. */
export function monthTitle(l10n: AppLocalizations, month: Date): string {
  const name = monthName(l10n, month.getMonth() + 1);
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${String(month.getFullYear())}`;
}

/** The spoken date of a cell: "5 March 2025". */
export function fullDate(l10n: AppLocalizations, day: Date): string {
  return `${String(day.getDate())} ${monthName(l10n, day.getMonth() + 1)} ${String(day.getFullYear())}`;
}

export function weekdayHeadings(l10n: AppLocalizations): string[] {
  return [
    l10n.calMon,
    l10n.calTue,
    l10n.calWed,
    l10n.calThu,
    l10n.calFri,
    l10n.calSat,
    l10n.calSun,
  ];
}
