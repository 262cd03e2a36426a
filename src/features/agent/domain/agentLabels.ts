// How the agent's stored codes read on the screens: label, icon and tone of the classification,
// urgency and referral-status pills, and the child danger signs offered by the screening form.
import { dangerSigns, signCode } from "../../../core/alerts/dangerSigns";
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { localizedText } from "../../../core/config/readers";
import type { AgentLabelsTexts } from "../../../l10n/agentLabels";
import type { Referral } from "./agentRecords";

/** What a pill's icon shows; the screens choose the drawing. */
export type AgentPillIcon =
  | "report"
  | "warning"
  | "pram"
  | "checkCircle"
  | "question"
  | "emergency"
  | "priorityHigh"
  | "clock"
  | "outbox"
  | "personCheck"
  | "medicalBag"
  | "calendarRepeat"
  | "exit"
  | "send";

/** The tones of the screen kit's pills. */
export type AgentPillTone = "neutral" | "info" | "success" | "caution" | "warning" | "danger";

export interface AgentPillLook {
  readonly label: string;
  readonly icon: AgentPillIcon;
  readonly tone: AgentPillTone;
}

/** The fields of a `Referral` that its status pill reads. */
export type ReferralState = Pick<Referral, "transmitted" | "status" | "syncStatus">;

type Look = Readonly<{
  label: (l: AgentLabelsTexts) => string;
  icon: AgentPillIcon;
  tone: AgentPillTone;
}>;

// Maps instead of object literals: codes come from stored rows, and "constructor" must not match.
const classifications: ReadonlyMap<string, Look> = new Map([
  ["mas", { label: (l) => l.classificationMas, icon: "report", tone: "danger" }],
  ["mam", { label: (l) => l.classificationMam, icon: "warning", tone: "warning" }],
  [
    "nourrisson_a_risque",
    { label: (l) => l.classificationInfantAtRisk, icon: "pram", tone: "warning" },
  ],
  ["normal", { label: (l) => l.classificationNormal, icon: "checkCircle", tone: "success" }],
]);

const urgencies: ReadonlyMap<string, Look> = new Map([
  ["rouge", { label: (l) => l.urgencyRed, icon: "emergency", tone: "danger" }],
  ["orange", { label: (l) => l.urgencyOrange, icon: "priorityHigh", tone: "warning" }],
  ["jaune", { label: (l) => l.urgencyYellow, icon: "clock", tone: "caution" }],
]);

const notSent: Look = { label: (l) => l.referralNotSent, icon: "outbox", tone: "warning" };
const sent: Look = { label: (l) => l.referralSent, icon: "send", tone: "info" };
const centreStatuses: ReadonlyMap<string, Look> = new Map([
  ["recu", { label: (l) => l.referralReceived, icon: "personCheck", tone: "success" }],
  ["pris_en_charge", { label: (l) => l.referralInCare, icon: "medicalBag", tone: "success" }],
  ["en_suivi", { label: (l) => l.referralFollowedUp, icon: "calendarRepeat", tone: "info" }],
  ["sortie", { label: (l) => l.referralDischarged, icon: "exit", tone: "neutral" }],
]);

function resolve(look: Look, l10n: AgentLabelsTexts): AgentPillLook {
  return { label: look.label(l10n), icon: look.icon, tone: look.tone };
}

/**
 * The label of a classification code; an unknown code reads as stored. None, like an empty code
 * (which would give an empty pill), reads as unclassified.
 */
export function classificationLabel(
  l10n: AgentLabelsTexts,
  code: string | null | undefined,
): string {
  return classificationLook(l10n, code).label;
}

export function classificationLook(
  l10n: AgentLabelsTexts,
  code: string | null | undefined,
): AgentPillLook {
  if (code === null || code === undefined || code === "") {
    return { label: l10n.classificationNone, icon: "question", tone: "neutral" };
  }
  const look = classifications.get(code);
  return look ? resolve(look, l10n) : { label: code, icon: "question", tone: "neutral" };
}

/** The look of an urgency code; none for any other value, which shows no pill. */
export function urgencyLook(
  l10n: AgentLabelsTexts,
  urgency: string | null | undefined,
): AgentPillLook | null {
  const look = urgency === null || urgency === undefined ? undefined : urgencies.get(urgency);
  return look ? resolve(look, l10n) : null;
}

/**
 * Where a referral stands: unsent first, whatever its status; then the centre's handling. A
 * synced row is on the server even when no server row was ever written back over it.
 */
export function referralStatusLook(l10n: AgentLabelsTexts, referral: ReferralState): AgentPillLook {
  const onServer = referral.transmitted || referral.syncStatus === "synced";
  if (!onServer) return resolve(notSent, l10n);
  return resolve(centreStatuses.get(referral.status) ?? sent, l10n);
}

export interface ChildDangerSign {
  readonly code: string;
  readonly text: string;
}

/**
 * The configuration's child danger signs in its order, with their texts in `language`. An entry
 * without a code could not be ticked or stored, so it is left out.
 */
export function childDangerSigns(config: ClinicalConfig, language: string): ChildDangerSign[] {
  return dangerSigns(config, "enfant").flatMap((entry) => {
    const code = signCode(entry);
    return code === null ? [] : [{ code, text: localizedText(entry, language) }];
  });
}
