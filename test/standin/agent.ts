// The community agent's side of the stand-in: scope, files, search, registration, the agent's
// pushes on its five tables with the fields the server computes, and the agent seed.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ClinicalConfig } from "../../src/core/config/clinicalConfig";
import { PACKAGED_CONFIG_ASSET } from "../../src/core/config/configRepository";
import { haveWhoTables, loadTestWhoTables } from "../../src/core/growth/whoTables.testing.node.ts";
import { WhoTables } from "../../src/core/growth/whoTables";
import { projectPublicDir } from "../../src/core/platform/assetReader.node.ts";
import { addDays, isoDate, localDate, parseIsoDate } from "../../src/core/util/calendar";
import { searchFold } from "../../src/features/agent/data/agentRepository";
import { ScreeningCalculator, type AppetiteTest } from "../../src/features/agent/domain/screening";
import type { MeasuringPosition, OedemaGrade } from "../../src/core/growth/childCodes";
import { isDay, typeProblem, type StandInTable, type WireType } from "./schema";
import { isObject, type Json, type ServerRow, type Store, type UserRecord } from "./store";

/** Where the programme's phones are: their calendar days are this zone's. */
const PROGRAMME_TIME_ZONE = "Indian/Antananarivo";

/** The calendar day of an instant in a time zone, as a local midnight like every stored day. */
function programmeDay(ms: number, timeZone: string): Date {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).formatToParts(ms);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return localDate(part("year"), part("month"), part("day"));
}

/** The five tables an agent creates rows in, parents first. */
export const AGENT_TABLES: readonly StandInTable[] = [
  "grossesse",
  "danger_grossesse",
  "enfant",
  "mesure",
  "referencement",
];

/** The search fold of the phone: accents, case and dashes. */
export const fold = searchFold;

/** A woman's login: an ASCII slug of her first name, a dot and 4 digits. */
export function slug(s: string): string {
  return (
    s
      .normalize("NFD")
      .replace(/\p{M}+/gu, "")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-+|-+$/g, "") || "beneficiaire"
  );
}

type Check = (v: unknown) => string | null;

function wire(type: WireType, nullable = false): Check {
  return (v) => typeProblem({ key: "", type, nullable }, v);
}

function oneOf(...values: readonly string[]): Check {
  return (v) => (typeof v === "string" && values.includes(v) ? null : "valeur inconnue");
}

const nonEmpty: Check = (v) => (typeof v === "string" && v.trim() !== "" ? null : "obligatoire");
const referralCode: Check = (v) =>
  typeof v === "string" && v.startsWith("MVL-") ? null : "code invalide";

interface Shape {
  readonly required: readonly (readonly [string, Check])[];
  readonly optional?: readonly (readonly [string, Check])[];
}

const T = wire("T");
const D = wire("D");
const I = wire("I");
const N = wire("N");
const B = wire("B");

const SHAPES: Readonly<Record<string, Shape>> = {
  enfant: {
    required: [
      ["nom", nonEmpty],
      ["sexe", oneOf("F", "M")],
      ["date_naissance", D],
      ["region_id", wire("N", true)],
      ["asc_id", T],
      ["mere_id", T],
    ],
    optional: [["grossesse_id", T]],
  },
  grossesse: {
    required: [
      ["user_id", T],
      ["ddr", wire("D", true)],
      ["dpa", D],
    ],
    optional: [["dpa_saisie", D]],
  },
  mesure: {
    required: [
      ["enfant_id", T],
      ["asc_id", T],
      ["date_mesure", D],
      ["poids_kg", wire("F2")],
      ["taille_cm", wire("F1")],
      ["position", oneOf("couche", "debout")],
      ["pb_mm", wire("N", true)],
      ["oedemes_bilateraux", oneOf("aucun", "+", "++", "+++")],
      ["waz", wire("F2", true)],
      ["haz", wire("F2", true)],
      ["whz", wire("F2", true)],
      ["flag_aberrant", B],
      ["alerte", oneOf("vert", "orange", "rouge")],
      ["motif_alerte", T],
      ["signes_danger", wire("[T]")],
      ["complications_medicales", B],
      ["appetit", oneOf("non_teste", "bon", "mauvais")],
      ["difficultes_allaitement", wire("B", true)],
    ],
  },
  danger_grossesse: {
    required: [
      ["grossesse_id", T],
      ["code", T],
      ["periode", oneOf("grossesse", "post_partum")],
      ["date_signalement", I],
    ],
  },
  referencement_enfant: {
    required: [
      ["code_unique", referralCode],
      ["origine", oneOf("enfant")],
      ["enfant_id", T],
      ["mesure_id", T],
      ["asc_id", T],
      ["csb_id", N],
      ["priorite", oneOf("urgente", "haute", "normale")],
      ["motif", T],
      ["date_referencement", I],
    ],
  },
  referencement_grossesse: {
    required: [
      ["code_unique", referralCode],
      ["origine", oneOf("grossesse")],
      ["grossesse_id", T],
      ["asc_id", T],
      ["csb_id", N],
      ["priorite", oneOf("urgente")],
      ["motif", T],
      ["date_referencement", I],
    ],
  },
};

function shapeOf(table: string, donnees: Json): Shape | undefined {
  if (table !== "referencement") return SHAPES[table];
  return donnees.origine === "grossesse"
    ? SHAPES.referencement_grossesse
    : SHAPES.referencement_enfant;
}

/** Missing, unknown and mistyped keys, or null when the payload has exactly its keys. */
function payloadProblems(shape: Shape, donnees: Json): Json | null {
  const errors: Json = {};
  const all = new Map([...shape.required, ...(shape.optional ?? [])]);
  for (const key of Object.keys(donnees)) if (!all.has(key)) errors[key] = ["clé inconnue"];
  for (const [key] of shape.required) if (!Object.hasOwn(donnees, key)) errors[key] = ["manquant"];
  for (const [key, check] of all) {
    if (!Object.hasOwn(donnees, key) || errors[key] !== undefined) continue;
    const p = check(donnees[key]);
    if (p) errors[key] = [p];
  }
  return Object.keys(errors).length > 0 ? errors : null;
}

export interface AgentSwitches {
  /** Push results carry their "ligne". */
  ligne: boolean;
  /** The facilities' "next" is never null. */
  facilitiesNeverEnd: boolean;
  /** Rows sent with one decimal key spoiled, by "table/id". */
  readonly badDecimals: Map<string, string>;
}

/** One received agent operation and its verdict. */
export interface ReceivedOp {
  readonly agent: string;
  readonly cle_idempotence: unknown;
  readonly table: unknown;
  readonly operation: unknown;
  readonly id: unknown;
  readonly statut: unknown;
}

/** What the agent contract adds to the store. */
export class AgentSide {
  /** Agent id → the women it follows. */
  readonly followed = new Map<string, Set<string>>();
  accountsCreated = 0;
  /** "agent id" + " " + Idempotency-Key → the reply of the registration made under it. */
  readonly registrations = new Map<string, Json>();
  readonly ops: ReceivedOp[] = [];
  readonly switches: AgentSwitches = {
    ligne: true,
    facilitiesNeverEnd: false,
    badDecimals: new Map(),
  };
  readonly packaged: ClinicalConfig;
  tables: WhoTables = WhoTables.empty;

  constructor(
    readonly store: Store,
    /** The programme's time zone: the days of its phones. */
    readonly timeZone: string = PROGRAMME_TIME_ZONE,
  ) {
    // An unknown zone fails here, at start-up, not on the first screening.
    programmeDay(0, timeZone);
    this.packaged = ClinicalConfig.fromJson(
      JSON.parse(readFileSync(join(projectPublicDir, PACKAGED_CONFIG_ASSET), "utf8")),
    );
  }

  /** The packaged WHO tables when present; screenings are computed without them else. */
  async loadTables(): Promise<void> {
    if (haveWhoTables) this.tables = await loadTestWhoTables();
  }

  reset(): void {
    this.followed.clear();
    this.accountsCreated = 0;
    this.registrations.clear();
    this.ops.length = 0;
    this.switches.ligne = true;
    this.switches.facilitiesNeverEnd = false;
    this.switches.badDecimals.clear();
  }

  follow(agentId: string, womanId: string): void {
    const set = this.followed.get(agentId) ?? new Set<string>();
    set.add(womanId);
    this.followed.set(agentId, set);
  }

  private follows(agentId: string): ReadonlySet<string> {
    return this.followed.get(agentId) ?? new Set();
  }

  // ---- scope ----

  /** The women an agent may see: its region's and those it follows. */
  inScope(agent: UserRecord, w: UserRecord | undefined): w is UserRecord {
    return (
      w !== undefined &&
      w.profile === "beneficiaire" &&
      ((agent.region_id !== null && w.region_id === agent.region_id) ||
        this.follows(agent.id).has(w.id))
    );
  }

  private womanOf(table: StandInTable, row: ServerRow): string | null {
    const d = row.data;
    const via = (t: StandInTable, id: unknown): string | null => {
      if (typeof id !== "string") return null;
      const parent = this.store.table(t).get(id);
      return parent ? this.womanOf(t, parent) : null;
    };
    switch (table) {
      case "grossesse":
        return typeof d.user_id === "string" ? d.user_id : row.owner;
      case "enfant":
        return typeof d.mere_id === "string" ? d.mere_id : row.owner;
      case "danger_grossesse":
      case "contact_soin":
      case "suivi_grossesse":
      case "mouvement_bebe":
      case "mouvement_evenement":
        return via("grossesse", d.grossesse_id);
      case "mesure":
      case "journal_alimentaire":
      case "vaccin_fait":
      case "tetee":
        return via("enfant", d.enfant_id);
      case "referencement":
        return d.enfant_id != null ? via("enfant", d.enfant_id) : via("grossesse", d.grossesse_id);
      case "rendez_vous":
        return d.enfant_id != null
          ? via("enfant", d.enfant_id)
          : via("referencement", d.referencement_id);
      default:
        return row.owner;
    }
  }

  /** A row the agent pulls: it belongs to a woman the agent follows. */
  pulls(agent: UserRecord, table: StandInTable, row: ServerRow): boolean {
    const woman = this.womanOf(table, row);
    return woman !== null && this.follows(agent.id).has(woman);
  }

  /** A row as sent, with a spoiled decimal where a test asked for one. */
  out(table: StandInTable, row: ServerRow): Json {
    const out = this.store.rowOut(this.store.spec(table), row);
    const key = this.switches.badDecimals.get(`${table}/${row.id}`);
    if (key !== undefined && row.deleted_at === null) out[key] = "abc";
    return out;
  }

  // ---- the woman's summary and file ----

  summary(w: UserRecord): Json {
    const rows = (t: StandInTable) =>
      [...this.store.table(t).values()].filter(
        (r) => r.deleted_at === null && this.womanOf(t, r) === w.id,
      );
    return {
      id: w.id,
      prenom: w.prenom,
      nom: w.nom,
      identifiant: w.identifiant,
      phone: w.phone,
      region_id: w.region_id,
      code_beneficiaire: w.code_beneficiaire,
      grossesse_en_cours: rows("grossesse").some(
        (g) => g.data.terminee !== true && (g.data.date_accouchement ?? null) === null,
      ),
      nb_enfants: rows("enfant").length,
      partage_cycle: w.partage_cycle,
    };
  }

  file(w: UserRecord): Json {
    const listOf = (t: StandInTable): Json[] =>
      [...this.store.table(t).values()]
        .filter((r) => r.deleted_at === null && this.womanOf(t, r) === w.id)
        .map((r) => this.out(t, r));
    const ids = (t: StandInTable, own = false): Json[] =>
      [...this.store.table(t).values()]
        .filter(
          (r) => r.deleted_at === null && (own ? r.owner === w.id : this.womanOf(t, r) === w.id),
        )
        .map((r) => ({ id: r.id }));
    return {
      beneficiaire: this.summary(w),
      grossesses: listOf("grossesse"),
      signes_danger: listOf("danger_grossesse"),
      contacts_soin: listOf("contact_soin"),
      suivis_grossesse: listOf("suivi_grossesse"),
      enfants: listOf("enfant"),
      mesures: listOf("mesure"),
      journaux_alimentaires: listOf("journal_alimentaire"),
      vaccins: listOf("vaccin_fait"),
      referencements: listOf("referencement"),
      rendez_vous: listOf("rendez_vous"),
      alimentations: ids("alimentation_femme", true),
      mouvements_evenements: ids("mouvement_evenement"),
      tetees: ids("tetee"),
      cycles: w.partage_cycle ? ids("cycle", true) : [],
    };
  }

  search(agent: UserRecord, q: string): UserRecord[] {
    const text = fold(q);
    return [...this.store.users.values()]
      .filter((w) => this.inScope(agent, w))
      .filter(
        (w) =>
          text === "" ||
          [
            `${w.prenom} ${w.nom}`,
            w.code_beneficiaire.replace(/\s/g, ""),
            w.phone ?? "",
            w.identifiant,
          ].some((f) => fold(f).includes(text)),
      )
      .sort((a, b) =>
        a.prenom < b.prenom ? -1 : a.prenom > b.prenom ? 1 : a.nom < b.nom ? -1 : 1,
      );
  }

  byCode(code: string): UserRecord | undefined {
    return [...this.store.users.values()].find(
      (w) =>
        w.profile === "beneficiaire" &&
        w.code_beneficiaire.replace(/[\s-]/g, "").toUpperCase() === code,
    );
  }

  newIdentifiant(prenom: string): string {
    const taken = new Set([...this.store.users.values()].map((u) => u.identifiant));
    for (;;) {
      const n = String(Math.floor(Math.random() * 10_000)).padStart(4, "0");
      const id = `${slug(prenom)}.${n}`;
      if (!taken.has(id)) return id;
    }
  }

  // ---- computed fields ----

  private config(): ClinicalConfig {
    const envelope = this.store.config;
    if (envelope === null) return this.packaged;
    try {
      return ClinicalConfig.fromJson(envelope);
    } catch {
      return this.packaged;
    }
  }

  /** The screening fields the server computes, over the measured values as sent. */
  computeScreening(d: Json): void {
    const child =
      typeof d.enfant_id === "string" ? this.store.table("enfant").get(d.enfant_id) : undefined;
    const birth = child?.data.date_naissance;
    const sex = child?.data.sexe;
    const clear = () => {
      for (const k of ["age_jour", "age_mois", "classification", "orientation_centre", "urgence"])
        d[k] = null;
      d.taille_corrigee_cm = null;
      d.date_prochain_controle = null;
    };
    if (!isDay(birth) || !isDay(d.date_mesure) || typeof sex !== "string") {
      clear();
      return;
    }
    const config = this.config();
    const result = ScreeningCalculator.compute(
      {
        sex,
        birthDate: parseIsoDate(birth),
        measuredOn: parseIsoDate(d.date_mesure),
        weightKg: Number(d.poids_kg),
        lengthCm: Number(d.taille_cm),
        position: d.position as MeasuringPosition,
        muacMm: typeof d.pb_mm === "number" ? d.pb_mm : null,
        oedema: (d.oedemes_bilateraux ?? "aucun") as OedemaGrade,
        dangerSigns: Array.isArray(d.signes_danger) ? (d.signes_danger as string[]) : [],
        complications: d.complications_medicales === true,
        appetite: (d.appetit ?? "non_teste") as AppetiteTest,
        breastfeedingDifficulties:
          typeof d.difficultes_allaitement === "boolean" ? d.difficultes_allaitement : null,
      },
      config,
      this.tables,
      // A phone a few hours ahead of the server's clock may date a screening one day later.
      addDays(programmeDay(this.store.options.clock(), this.timeZone), 1),
    );
    d.age_jour = result.ageDays;
    d.age_mois = result.ageMonths;
    d.taille_corrigee_cm = Number.isFinite(result.correctedLengthCm)
      ? result.correctedLengthCm.toFixed(1)
      : null;
    d.classification = result.classification;
    d.orientation_centre = result.centreType;
    d.urgence = result.urgency;
    d.date_prochain_controle = result.nextCheck ? isoDate(result.nextCheck) : null;
    d.config_version = config.version;
    if (this.tables !== WhoTables.empty) {
      const z = result.zScores;
      d.waz = z.waz === null ? null : z.waz.toFixed(2);
      d.haz = z.haz === null ? null : z.haz.toFixed(2);
      d.whz = z.whz === null ? null : z.whz.toFixed(2);
    }
  }

  /** The server's own fields of a row an agent created. */
  fillServerFields(table: StandInTable, agent: UserRecord, d: Json): void {
    if (table === "enfant") {
      d.statut_prise_en_charge = "aucun";
      d.asc_id = agent.id;
      d.poids_naissance_kg = null;
    } else if (table === "grossesse") {
      d.terminee = false;
      for (const k of [
        "terme_confirme_date",
        "terme_confirme_jours",
        "date_accouchement",
        "mode_allaitement",
      ])
        d[k] = null;
    } else if (table === "referencement") {
      d.status = "envoye";
      for (const k of [
        "date_reception",
        "date_prise_en_charge",
        "date_suivi",
        "date_sortie",
        "issue_sortie",
      ])
        d[k] = null;
    }
  }

  /** A referral's urgency: red for a pregnancy, else its screening's. */
  referralUrgency(d: Json): string | null {
    if (d.origine === "grossesse") return "rouge";
    const m =
      typeof d.mesure_id === "string" ? this.store.table("mesure").get(d.mesure_id) : undefined;
    const u = m?.data.urgence;
    return typeof u === "string" ? u : null;
  }

  // ---- push ----

  private referenceProblem(agent: UserRecord, table: string, d: Json): Json | null {
    const woman = (id: unknown) => (typeof id === "string" ? this.store.users.get(id) : undefined);
    const row = (t: StandInTable, id: unknown) =>
      typeof id === "string" ? this.store.table(t).get(id) : undefined;
    const liveRow = (t: StandInTable, id: unknown) => {
      const r = row(t, id);
      return r && r.deleted_at === null ? r : undefined;
    };
    const pregnancyInScope = (id: unknown) => {
      const g = liveRow("grossesse", id);
      return g !== undefined && this.inScope(agent, woman(this.womanOf("grossesse", g)));
    };
    const childInScope = (id: unknown) => {
      const e = liveRow("enfant", id);
      return e !== undefined && this.inScope(agent, woman(this.womanOf("enfant", e)));
    };
    const unknown = (key: string): Json => ({ [key]: ["inconnu"] });
    switch (table) {
      case "enfant": {
        if (!this.inScope(agent, woman(d.mere_id))) return unknown("mere_id");
        if (d.grossesse_id !== undefined) {
          const g = liveRow("grossesse", d.grossesse_id);
          if (!g || this.womanOf("grossesse", g) !== d.mere_id) return unknown("grossesse_id");
        }
        return null;
      }
      case "grossesse":
        return this.inScope(agent, woman(d.user_id)) ? null : unknown("user_id");
      case "danger_grossesse":
        return pregnancyInScope(d.grossesse_id) ? null : unknown("grossesse_id");
      case "mesure":
        return childInScope(d.enfant_id) ? null : unknown("enfant_id");
      case "referencement": {
        if (d.origine === "grossesse") {
          if (!pregnancyInScope(d.grossesse_id)) return unknown("grossesse_id");
        } else {
          if (!childInScope(d.enfant_id)) return unknown("enfant_id");
          const m = liveRow("mesure", d.mesure_id);
          if (!m || m.data.enfant_id !== d.enfant_id) return unknown("mesure_id");
        }
        if (!this.store.facilities.some((f) => f.id === d.csb_id)) return unknown("csb_id");
        return null;
      }
      default:
        return null;
    }
  }

  /** One agent operation, applied on its own; the result object (without its key). */
  apply(agent: UserRecord, op: Json, refuseWith: unknown, conflictFault: () => boolean): Json {
    const result = this.judge(agent, op, refuseWith, conflictFault);
    this.ops.push({
      agent: agent.id,
      cle_idempotence: op.cle_idempotence,
      table: op.table,
      operation: op.operation,
      id: op.id,
      statut: result.statut,
    });
    if (!this.switches.ligne) delete result.ligne;
    return result;
  }

  private judge(
    agent: UserRecord,
    op: Json,
    refuseWith: unknown,
    conflictFault: () => boolean,
  ): Json {
    const refuse = (erreurs: Json): Json => ({ statut: "refuse", erreurs });
    const store = this.store;
    const key = op.cle_idempotence;
    if (typeof key !== "string" || key === "") return refuse({ cle_idempotence: ["invalide"] });
    const keys = store.keysOf(agent.id);
    const applied = keys.get(key);
    if (applied) {
      const existing = store.table(applied.table as StandInTable).get(applied.id);
      const out: Json = { statut: "deja_applique" };
      if (existing && existing.deleted_at === null)
        out.ligne = this.out(applied.table as StandInTable, existing);
      return out;
    }
    if (op.operation !== "create") return refuse({ operation: ["création seulement"] });
    const table = op.table;
    if (typeof table !== "string" || !AGENT_TABLES.includes(table as StandInTable))
      return refuse({ table: ["table non autorisée"] });
    const id = op.id;
    if (typeof id !== "string" || id === "") return refuse({ id: ["invalide"] });
    const donnees = isObject(op.donnees) ? op.donnees : null;
    if (donnees === null) return refuse({ donnees: ["objet attendu"] });
    const shape = shapeOf(table, donnees);
    if (!shape) return refuse({ table: ["table non autorisée"] });
    const problems = payloadProblems(shape, donnees);
    if (problems) return refuse(problems);
    if (Object.hasOwn(donnees, "asc_id") && donnees.asc_id !== agent.id)
      return refuse({ asc_id: ["autre agent"] });
    const refs = this.referenceProblem(agent, table, donnees);
    if (refs) return refuse(refs);
    if (refuseWith !== undefined)
      return refuse(isObject(refuseWith) ? refuseWith : { _: ["refus simulé"] });
    const t = store.table(table as StandInTable);
    const existing = t.get(id);
    if (table === "referencement") {
      const taken = [...t.values()].some(
        (r) => r.id !== id && r.data.code_unique === donnees.code_unique,
      );
      if (taken) return refuse({ code_unique: ["déjà utilisé"] });
    }
    const spec = store.spec(table);
    if (existing && (existing.owner !== agent.id || conflictFault())) {
      const conflitId = store.openConflict(spec.name, id, { operation: "create", donnees });
      keys.set(key, { table, id });
      return { statut: "conflit", conflit_id: conflitId, ligne: this.out(spec.name, existing) };
    }
    const data: Json = existing ? { ...existing.data, ...donnees } : { ...donnees };
    this.fillServerFields(spec.name, agent, data);
    const row: ServerRow = existing ?? {
      id,
      owner: agent.id,
      version: 0,
      updated_at: "",
      deleted_at: null,
      data,
    };
    row.data = data;
    row.deleted_at = null;
    row.version = existing ? existing.version + 1 : 1;
    row.updated_at = store.stamp();
    if (table === "mesure") this.computeScreening(data);
    if (table === "referencement") data.urgence = this.referralUrgency(data);
    t.set(id, row);
    if (table === "enfant" && typeof donnees.mere_id === "string")
      this.follow(agent.id, donnees.mere_id);
    const k = `${table}/${id}`;
    store.createsPerRow.set(k, (store.createsPerRow.get(k) ?? 0) + 1);
    keys.set(key, { table, id });
    return { statut: "applique", ligne: this.out(spec.name, row) };
  }
}

// ---- the agent seed ----

export interface Persona {
  readonly id: string;
  readonly identifiant: string;
  readonly pin: string;
  readonly prenom: string;
  readonly nom: string;
  readonly profile: unknown;
  readonly region_id: number;
  readonly csb_id: number | null;
  readonly locked?: boolean;
}

export const AGENT_PERSONAS: readonly Persona[] = [
  {
    id: "u-asc-0001",
    identifiant: "asc.rakoto",
    pin: "2468",
    prenom: "Jean",
    nom: "Rakoto",
    profile: "asc",
    region_id: 103,
    csb_id: 11,
  },
  {
    id: "u-asc-0002",
    identifiant: "asc.rabe",
    pin: "135790",
    prenom: "Lalao",
    nom: "Rabe",
    profile: { code: "asc" },
    region_id: 103,
    csb_id: 11,
  },
  {
    id: "u-asc-0003",
    identifiant: "asc.autre",
    pin: "1357",
    prenom: "Paul",
    nom: "Autre",
    profile: "asc",
    region_id: 105,
    csb_id: 15,
  },
  {
    id: "u-mere-0001",
    identifiant: "mere.rasoa",
    pin: "1234",
    prenom: "Rasoa",
    nom: "Mere",
    profile: "beneficiaire",
    region_id: 103,
    csb_id: null,
  },
  {
    id: "u-asc-0004",
    identifiant: "asc.bloque",
    pin: "9999",
    prenom: "Bloque",
    nom: "Agent",
    profile: "asc",
    region_id: 103,
    csb_id: 11,
    locked: true,
  },
];

export const AGENT_FACILITIES: readonly Json[] = [
  { id: 11, name: "CSB II Centre", type_centre: "csb", region_id: 103, tel: "020 22 000 11" },
  { id: 12, name: "CSB I Nord", type_centre: "csb", region_id: 103, tel: null },
  { id: 13, name: "CRENI Hôpital Sud", type_centre: "creni", region_id: 103, tel: "020 22 000 13" },
  { id: 14, name: "CRENAS Est", type_centre: "crenas", region_id: 103, tel: null },
  { id: 15, name: "CRENAM Ouest", type_centre: "crenam", region_id: 105, tel: "020 44 000 15" },
  { id: 16, name: "CSB II Lac", region_id: 105, tel: null },
];

export interface SeedWoman {
  readonly id: string;
  readonly prenom: string;
  readonly nom: string;
  readonly code: string;
  readonly phone: string | null;
  readonly region_id: number;
  readonly partage_cycle: boolean;
}

export const AGENT_WOMEN: readonly SeedWoman[] = [
  {
    id: "b-0001",
    prenom: "Marie-Claire",
    nom: "Rasoa",
    code: "AB12-CD34",
    phone: "0341234567",
    region_id: 103,
    partage_cycle: false,
  },
  {
    id: "b-0002",
    prenom: "Éloïse",
    nom: "Randria",
    code: "EF56-GH78",
    phone: null,
    region_id: 103,
    partage_cycle: false,
  },
  {
    id: "b-0003",
    prenom: "Hanta",
    nom: "Rakotomalala",
    code: "JK90-MN12",
    phone: "0320000000",
    region_id: 105,
    partage_cycle: false,
  },
  {
    id: "b-0004",
    prenom: "Voahangy",
    nom: "",
    code: "PQ34-RS56",
    phone: null,
    region_id: 103,
    partage_cycle: true,
  },
];

/** The rows of the seeded women, dated from `now`. */
export function seedRows(now: Date): { table: StandInTable; owner: string; row: Json }[] {
  const day = (n: number) => isoDate(addDays(now, n));
  const at = (n: number) => new Date(now.getTime() + n * 86_400_000).toISOString();
  const mesure = (
    id: string,
    childId: string,
    dayOffset: number,
    kg: string,
    cm: string,
  ): Json => ({
    id,
    enfant_id: childId,
    date_mesure: day(dayOffset),
    poids_kg: kg,
    taille_cm: cm,
    position: "couche",
    pb_mm: 128,
    oedemes_bilateraux: "aucun",
    waz: null,
    haz: null,
    whz: null,
    flag_aberrant: false,
    alerte: "vert",
    motif_alerte: "",
    signes_danger: [],
    complications_medicales: false,
    appetit: "bon",
    difficultes_allaitement: null,
  });
  const rows: { table: StandInTable; owner: string; row: Json }[] = [];
  const add = (table: StandInTable, owner: string, row: Json) => rows.push({ table, owner, row });
  // Marie-Claire: an ongoing pregnancy and a girl of 14 months.
  add("grossesse", "b-0001", {
    id: "g-0001",
    user_id: "b-0001",
    ddr: day(-200),
    dpa: day(80),
    terminee: false,
    mode_allaitement: "",
  });
  for (const n of [1, 2])
    add("contact_soin", "b-0001", {
      id: `cs-000${String(n)}`,
      grossesse_id: "g-0001",
      type: "cpn",
      numero: n,
      date_faite: day(-150 + 40 * n),
    });
  add("danger_grossesse", "b-0001", {
    id: "dg-0001",
    grossesse_id: "g-0001",
    code: "saignement_vaginal",
    periode: "grossesse",
    date_signalement: at(-5),
  });
  add("enfant", "b-0001", {
    id: "e-0001",
    nom: "Fara",
    sexe: "F",
    date_naissance: day(-430),
    region_id: 103,
    mere_id: "b-0001",
    statut_prise_en_charge: "aucun",
  });
  // Screened by the agent: the server computes their fields.
  add("mesure", "u-asc-0001", mesure("m-0001", "e-0001", -90, "8.10", "71.5"));
  add("mesure", "u-asc-0001", mesure("m-0002", "e-0001", -10, "8.60", "74.0"));
  for (const [i, code] of ["BCG", "VPO0", "PENTA1"].entries())
    add("vaccin_fait", "b-0001", {
      id: `v-000${String(i + 1)}`,
      enfant_id: "e-0001",
      code,
      date_faite: day(-420 + 40 * i),
      centre: "CSB II Centre",
      professionnel: "",
    });
  add("referencement", "b-0001", {
    id: "r-0001",
    code_unique: "MVL-SEED-0001-X",
    origine: "grossesse",
    grossesse_id: "g-0001",
    csb_id: 11,
    priorite: "urgente",
    urgence: "rouge",
    motif: "saignement_vaginal",
    date_referencement: at(-10),
    status: "recu",
    date_reception: at(-9),
  });
  add("rendez_vous", "b-0001", {
    id: "rv-0001",
    enfant_id: "e-0001",
    csb_id: 11,
    date_prevue: day(-1),
    type_rendez_vous: "controle",
    statut: "prevu",
    motif: "Contrôle",
  });
  // Éloïse: a delivered pregnancy, a boy of 30 months and a girl of 5 months.
  add("grossesse", "b-0002", {
    id: "g-0002",
    user_id: "b-0002",
    ddr: day(-430),
    dpa: day(-150),
    date_accouchement: day(-152),
    terminee: false,
    mode_allaitement: "",
  });
  add("enfant", "b-0002", {
    id: "e-0002",
    nom: "Tojo",
    sexe: "M",
    date_naissance: day(-913),
    region_id: 103,
    mere_id: "b-0002",
    statut_prise_en_charge: "aucun",
  });
  add("enfant", "b-0002", {
    id: "e-0003",
    nom: "Mialy",
    sexe: "F",
    date_naissance: day(-152),
    region_id: 103,
    mere_id: "b-0002",
    grossesse_id: "g-0002",
    statut_prise_en_charge: "aucun",
  });
  for (const n of [1, 2, 3])
    add("cycle", "b-0004", {
      id: `c-000${String(n)}`,
      date_debut: day(-28 * n),
      intensite: "moyen",
      douleur: 0,
      notes: "",
      symptomes: [],
      irreguliere: false,
    });
  return rows;
}
