// What the referral screens compute without drawing: the centre ranking of the picker, the
// measurement line, the child's age in months and the sheet text the agent copies.
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { configRanges } from "../../../core/config/configRanges";
import { asIntIn, isJsonObject, member } from "../../../core/config/readers";
import { daysBetween, wholeMonths } from "../../../core/util/calendar";
import { formatDate, formatDateTime, formatDecimal } from "../../../core/util/format";
import type { Language } from "../../../core/util/language";
import type { AgentLabelsTexts } from "../../../l10n/agentLabels";
import type { AgentScreeningTexts } from "../../../l10n/agentScreening";
import type { AgentScreensTexts } from "../../../l10n/agentScreens";
import { classificationLabel, urgencyLook } from "./agentLabels";
import type { Centre, Child, Measurement } from "./agentRecords";

/** Whole months from the birth to `on`; 0 before the birth. */
export function ageInMonths(birthDate: Date, on: Date): number {
  const days = daysBetween(birthDate, on);
  return days < 0 ? 0 : wholeMonths(days);
}

const typeLabels: ReadonlyMap<string, string> = new Map([
  ["csb", "CSB"],
  ["creni", "CRENI"],
  ["crenas", "CRENAS"],
  ["crenam", "CRENAM"],
]);

/** The same in every language; any other type reads as stored. */
export function centreTypeLabel(type: string): string {
  return typeLabels.get(type) ?? type;
}

/** 0 is best: the recommended type counts 2, the agent's own region 1. */
function centreRank(
  centre: Centre,
  recommendedType: string | null,
  regionId: number | null | undefined,
): number {
  const otherType = recommendedType === null || centre.type !== recommendedType ? 2 : 0;
  const otherRegion = (centre.regionId ?? null) !== (regionId ?? null) ? 1 : 0;
  return otherType + otherRegion;
}

export interface RankedCentres {
  readonly main: readonly Centre[];
  /** Empty when no type is recommended. */
  readonly others: readonly Centre[];
}

/** The picker's two lists from the name-ordered centres; equal ranks keep the name order. */
export function rankCentres(
  centres: readonly Centre[],
  recommendedType: string | null,
  regionId: number | null | undefined,
): RankedCentres {
  const sorted = [...centres].sort(
    (a, b) => centreRank(a, recommendedType, regionId) - centreRank(b, recommendedType, regionId),
  );
  if (recommendedType === null) return { main: sorted, others: [] };
  return {
    main: sorted.filter((c) => c.type === recommendedType),
    others: sorted.filter((c) => c.type !== recommendedType),
  };
}

/** The measured values a line shows. */
export interface MeasuredValues {
  readonly weightKg: number;
  readonly lengthCm: number;
  readonly muacMm: number | null;
  readonly oedema?: string;
  readonly whz?: number | null;
}

/**
 * "8.6 kg · 72.0 cm · PB 112 mm", then the oedema when `oedemaLabel` is given and there is one,
 * then the weight-for-length z-score when known.
 */
export function measurementLine(
  m: MeasuredValues,
  language: Language,
  oedemaLabel: string | null = null,
): string {
  const parts = [
    `${formatDecimal(m.weightKg, { language })} kg`,
    `${formatDecimal(m.lengthCm, { language })} cm`,
  ];
  if (m.muacMm !== null) parts.push(`PB ${String(m.muacMm)} mm`);
  if (oedemaLabel !== null && m.oedema !== undefined && m.oedema !== "aucun") {
    parts.push(`${oedemaLabel} ${m.oedema}`);
  }
  if (m.whz !== undefined && m.whz !== null) {
    parts.push(`P/T ${formatDecimal(m.whz, { digits: 2, language })} z`);
  }
  return parts.join(" · ");
}

/** The referral fields the sheet shows. */
export interface SheetReferral {
  readonly code: string;
  readonly reason: string;
  readonly urgency: string | null;
  readonly date: Date;
}

export interface SheetData {
  readonly referral: SheetReferral;
  readonly child: Child | null;
  readonly measurement: Measurement | null;
  readonly centre: Centre | null;
}

/** The child's age on the screening day; none without the child or the screening. */
export function sheetAgeMonths(data: SheetData): number | null {
  if (data.child === null || data.measurement === null) return null;
  return ageInMonths(data.child.birthDate, data.measurement.date);
}

export function sexLabel(l10n: AgentScreensTexts, sex: string): string {
  return sex === "F" ? l10n.agentGirl : l10n.agentBoy;
}

type SheetTexts = AgentScreeningTexts & AgentScreensTexts & AgentLabelsTexts;

/**
 * The reason of a child's referral in the screen's language, from the screening's codes. The
 * stored reason is the server's French text; it shows as stored only without the screening
 * (a pregnancy referral's reason was written in the agent's language).
 */
export function shownReason(
  data: SheetData,
  l10n: SheetTexts,
  language: Language,
  signs: readonly OfferedSign[],
): string {
  const m = data.measurement;
  if (m === null) return data.referral.reason;
  const parts: string[] = [];
  if (m.muacMm !== null) parts.push(`PB ${String(m.muacMm)} mm`);
  if (m.whz !== null) parts.push(`P/T ${formatDecimal(m.whz, { digits: 2, language })} z`);
  if (m.oedema !== "aucun") parts.push(`${l10n.scrOedema} ${m.oedema}`);
  if (m.dangerSigns.length > 0) {
    parts.push(`${l10n.scrDangerSigns}: ${signsText(m.dangerSigns, signs)}`);
  }
  if (m.complications) parts.push(l10n.scrComplication);
  if (m.appetite === "mauvais") parts.push(`${l10n.scrAppetite}: ${l10n.scrAppetitePoor}`);
  const head = m.classification === null ? "" : classificationLabel(l10n, m.classification);
  if (parts.length === 0) return head;
  const list = parts.join(language === "fr" ? " ; " : "; ");
  return head === "" ? list : `${head} – ${list}`;
}

/**
 * The sheet as plain text: lines joined by "\n", none at the end. The phone number, the danger
 * signs, the old code and the pills' states are left out.
 */
export function sheetText(
  data: SheetData,
  agentName: string | null,
  l10n: SheetTexts,
  language: Language,
  signs: readonly OfferedSign[],
): string {
  const { referral, child, measurement, centre } = data;
  const lines = [`${l10n.scrSheetTitle} ${referral.code}`];
  if (child !== null) {
    const age = sheetAgeMonths(data);
    const ageText = age === null ? "" : ` (${l10n.agentMonths(age)})`;
    lines.push(
      `${l10n.scrChild}: ${child.name}, ${sexLabel(l10n, child.sex)}, ${formatDate(child.birthDate)}${ageText}`,
    );
  }
  if (measurement !== null) {
    lines.push(
      `${l10n.scrMeasurements}: ${measurementLine(measurement, language, l10n.scrOedema)}`,
    );
  }
  const urgency = urgencyLook(l10n, referral.urgency)?.label ?? referral.urgency ?? "";
  lines.push(`${classificationLabel(l10n, measurement?.classification ?? null)} – ${urgency}`);
  lines.push(`${l10n.scrReason}: ${shownReason(data, l10n, language, signs)}`);
  if (centre !== null) {
    lines.push(`${l10n.scrCentre}: ${centre.name} (${centreTypeLabel(centre.type)})`);
  }
  if (agentName !== null) lines.push(`${l10n.scrWorker}: ${agentName}`);
  lines.push(`${l10n.scrDateTime}: ${formatDateTime(referral.date)}`);
  return lines.join("\n");
}

/** A pregnancy danger sign as offered: its code and its text in the screen's language. */
export interface OfferedSign {
  readonly code: string;
  readonly text: string;
}

/** The texts of the codes in their order; a code no longer offered reads as itself. */
export function signsText(codes: readonly string[], offered: readonly OfferedSign[]): string {
  return codes.map((code) => offered.find((s) => s.code === code)?.text ?? code).join(", ");
}

/** The texts of the ticked codes in ticking order. */
export function pregnancyReason(
  ticked: readonly string[],
  offered: readonly OfferedSign[],
): string {
  return signsText(ticked, offered);
}

/** Hours after which a referral still "envoye" counts as not arrived; none switches it off. */
export function notArrivedHours(config: ClinicalConfig): number | null {
  const suivi = member(config.malnutrition, "suivi");
  if (!isJsonObject(suivi)) return null;
  const range = configRanges.malnutrition.suivi.delai_alerte_non_arrivee_heures;
  return asIntIn(member(suivi, "delai_alerte_non_arrivee_heures"), range) ?? null;
}
