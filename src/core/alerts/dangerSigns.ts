// Danger-sign entries of the configuration section "signes_danger" and the built-in texts found
// by sign code. The configuration always wins over the built-in texts.
import type { ClinicalConfig } from "../config/clinicalConfig";
import { asMapList, localizedText, member, type ConfigMap } from "../config/readers";
import {
  dangerSignTexts,
  genericDangerActionTexts,
  reportedSignTextsByCode,
  type ByLang,
} from "../../l10n/alerts";

/** "grossesse": during pregnancy; "post_partum": after the birth; "enfant": a child. */
export type DangerKind = "grossesse" | "post_partum" | "enfant";

/** A sign entry: "code", labels per language, optional "explication", "action", "signale". */
export type SignEntry = ConfigMap;

/** The signs of one kind, in display order; an absent list has no sign. */
export function dangerSigns(config: ClinicalConfig, kind: DangerKind): SignEntry[] {
  return asMapList(member(config.signesDanger, kind));
}

/** The sign's stable code, or null when the entry has none. */
export function signCode(entry: SignEntry): string | null {
  const code = member(entry, "code");
  return typeof code === "string" && code !== "" ? code : null;
}

export class DangerSignInfo {
  constructor(
    readonly explanationByLang: ByLang,
    readonly actionByLang: ByLang,
  ) {}

  /** Null for an absent value or one that gives the empty text. */
  static _text(value: unknown, lang: string): string | null {
    if (value === undefined || value === null) return null;
    const s = localizedText(value, lang);
    return s === "" ? null : s;
  }

  /** The member for `lang`, else the French one. */
  static _pick(map: Readonly<Record<string, string>> | undefined, lang: string): string | null {
    if (map === undefined) return null;
    return (Object.hasOwn(map, lang) ? map[lang] : undefined) ?? map["fr"] ?? null;
  }

  static explanation(entry: SignEntry, lang: string): string {
    return (
      DangerSignInfo._text(member(entry, "explication"), lang) ??
      DangerSignInfo._pick(builtIn(entry)?.explanationByLang, lang) ??
      ""
    );
  }

  /** Never empty. */
  static action(entry: SignEntry, lang: string): string {
    return (
      DangerSignInfo._text(member(entry, "action"), lang) ??
      DangerSignInfo._pick(builtIn(entry)?.actionByLang, lang) ??
      DangerSignInfo._pick(genericDangerAction, lang) ??
      genericDangerAction.fr
    );
  }
}

export const dangerSignInfos: ReadonlyMap<string, DangerSignInfo> = new Map(
  Object.entries(dangerSignTexts).map(([code, t]) => [
    code,
    new DangerSignInfo(t.explanation, t.action),
  ]),
);

const genericDangerAction: ByLang = genericDangerActionTexts;

export const reportedSignTexts: ReadonlyMap<string, ByLang> = new Map(
  Object.entries(reportedSignTextsByCode),
);

function builtIn(entry: SignEntry): DangerSignInfo | undefined {
  const code = signCode(entry);
  return code === null ? undefined : dangerSignInfos.get(code);
}

/** The sign's label in `lang`. */
export function signLabel(entry: SignEntry, lang: string): string {
  return localizedText(entry, lang);
}

/**
 * The red-alert page's line for a reported sign: its configured "signale", else the built-in
 * line of its code, else `youReported` followed by its label and ".".
 */
export function reportedLine(entry: SignEntry, lang: string, youReported: string): string {
  const code = signCode(entry);
  return (
    DangerSignInfo._text(member(entry, "signale"), lang) ??
    DangerSignInfo._pick(code === null ? undefined : reportedSignTexts.get(code), lang) ??
    `${youReported}${signLabel(entry, lang)}.`
  );
}

/** A configuration text of the section, or the empty text. */
export function dangerSectionText(
  config: ClinicalConfig,
  key: "mention" | "message_orientation",
  lang: string,
): string {
  return localizedText(member(config.signesDanger, key), lang);
}
