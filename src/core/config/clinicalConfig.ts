import { getCurrentLanguage } from "../util/language";
import { isJsonObject, localizedText, member, type ConfigMap } from "./readers";

/** The envelope written by `toJson`, and the JSON text of the adopted copy. */
export interface ClinicalConfigJson {
  version: number;
  statut_validation: string;
  libelle: string;
  contenu: ConfigMap;
}

/** Problems that make a configuration from the server unusable. */
export type ConfigProblem = "version" | "contenu" | "malnutrition" | "signes_danger";

/** Versions beyond this are refused: one absurd version would block every later update. */
const MAX_CONFIG_VERSION = 1_000_000;

function isVersion(v: unknown): v is number {
  return Number.isSafeInteger(v) && (v as number) >= 1 && (v as number) <= MAX_CONFIG_VERSION;
}

const EMPTY_SECTION: ConfigMap = Object.freeze(Object.create(null) as ConfigMap);

function deepFreeze<T>(v: T): T {
  if (v !== null && typeof v === "object") {
    for (const child of Object.values(v)) deepFreeze(child);
    Object.freeze(v);
  }
  return v;
}

function optionalText(j: ConfigMap, key: string, absent: string): string {
  if (!Object.hasOwn(j, key)) return absent;
  const v = j[key];
  if (typeof v !== "string") throw new TypeError(`clinical configuration: "${key}" is not a text`);
  return v;
}

/** One version of the clinical configuration: thresholds, schedules, rules and advice texts. */
export class ClinicalConfig {
  private constructor(
    readonly version: number,
    readonly statutValidation: string,
    readonly libelle: string,
    /** Section name → section; deeply frozen, so no reader can change what the others see. */
    readonly contenu: ConfigMap,
  ) {}

  /** Builds the configuration from its JSON envelope; a missing or wrong-typed member throws. */
  static fromJson(j: unknown): ClinicalConfig {
    if (!isJsonObject(j)) throw new TypeError("clinical configuration: not a JSON object");
    const version = member(j, "version");
    if (!isVersion(version))
      throw new TypeError(
        `clinical configuration: "version" is not an integer from 1 to ${String(MAX_CONFIG_VERSION)}`,
      );
    const statut = optionalText(j, "statut_validation", "a_valider");
    const libelle = optionalText(j, "libelle", "");
    const contenu = member(j, "contenu");
    if (!isJsonObject(contenu))
      throw new TypeError('clinical configuration: "contenu" is not an object');
    // A JSON round trip gives a private copy of plain data (an own "__proto__" key stays an ordinary key).
    const copy = JSON.parse(JSON.stringify(contenu)) as ConfigMap;
    return new ClinicalConfig(version, statut, libelle, deepFreeze(copy));
  }

  toJson(): ClinicalConfigJson {
    return {
      version: this.version,
      statut_validation: this.statutValidation,
      libelle: this.libelle,
      contenu: this.contenu,
    };
  }

  /** What makes a server copy unusable; empty when it can be adopted. */
  static problems(j: unknown): ConfigProblem[] {
    const obj = isJsonObject(j) ? j : undefined;
    const out: ConfigProblem[] = [];
    if (!isVersion(obj && member(obj, "version"))) out.push("version");
    const contenu = obj && member(obj, "contenu");
    if (!isJsonObject(contenu)) {
      out.push("contenu");
      return out;
    }
    const m = member(contenu, "malnutrition");
    const cls = isJsonObject(m) ? member(m, "classification") : undefined;
    const ori = isJsonObject(m) ? member(m, "orientation") : undefined;
    const malnutritionOk =
      isJsonObject(m) &&
      isJsonObject(cls) &&
      Array.isArray(member(cls, "regles")) &&
      isJsonObject(ori) &&
      Array.isArray(member(ori, "regles")) &&
      typeof member(m, "age_max_mois") === "number";
    if (!malnutritionOk) out.push("malnutrition");
    const s = member(contenu, "signes_danger");
    if (!(
      isJsonObject(s) &&
      Array.isArray(member(s, "enfant")) &&
      Array.isArray(member(s, "grossesse"))
    )) {
      out.push("signes_danger");
    }
    return out;
  }

  /** A section; an absent section, or one that is not an object, reads as empty. */
  section(name: string): ConfigMap {
    const v = member(this.contenu, name);
    return isJsonObject(v) ? v : EMPTY_SECTION;
  }

  get calendrierPev(): ConfigMap {
    return this.section("calendrier_pev");
  }
  get alimentationEnfant(): ConfigMap {
    return this.section("alimentation_enfant");
  }
  get signesDanger(): ConfigMap {
    return this.section("signes_danger");
  }
  get malnutrition(): ConfigMap {
    return this.section("malnutrition");
  }
  get croissance(): ConfigMap {
    return this.section("croissance");
  }
  get calendrierCpn(): ConfigMap {
    return this.section("calendrier_cpn");
  }
  get calendrierPostnatal(): ConfigMap {
    return this.section("calendrier_postnatal");
  }
  get cycle(): ConfigMap {
    return this.section("cycle");
  }
  get alimentationFemme(): ConfigMap {
    return this.section("alimentation_femme");
  }
  get meta(): ConfigMap {
    return this.section("meta");
  }

  /** "<source> – v<version>" in the language, or "v<version>" when the section has no text source. */
  sourceLabel(name: string, lang: string = getCurrentLanguage()): string {
    const source = member(this.section(name), "source");
    const v = `v${String(this.version)}`;
    return typeof source === "string" ? `${localizedText(source, lang)} – ${v}` : v;
  }

  /** Whether the content still awaits clinical validation (the caution banner shows). */
  get toValidate(): boolean {
    if (this.statutValidation !== "validee") return true;
    const meta = member(this.meta, "statut_validation");
    return typeof meta === "string" && meta.toUpperCase().includes("VALIDER");
  }
}
