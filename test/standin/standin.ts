// The programme-server stand-in: node:http on loopback, all state in memory, with fault switches.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { gunzipSync } from "node:zlib";
import {
  AGENT_FACILITIES,
  AGENT_PERSONAS,
  AGENT_WOMEN,
  AgentSide,
  seedRows,
  type ReceivedOp,
} from "./agent";
import { TABLE_BY_NAME, type StandInTable } from "./schema";
import {
  isObject,
  Store,
  type ConfigEnvelope,
  type Json,
  type OpFault,
  type UserRecord,
} from "./store";

export type { Json } from "./store";

export const DEFAULT_REGIONS: readonly { id: number; nom: string }[] = [
  "Alaotra Mangoro",
  "Amoron\u2019i Mania",
  "ANALAMANGA",
  "Analanjirofo",
  "Androy",
  "Anosy",
  "Atsimo Andrefana",
  "Atsimo-Atsinanana",
  "Atsinanana",
  "Betsiboka",
  "Boeny",
  "Bongolava",
  "DIANA",
  "Fitovinany",
  "Haute-Matsiatra",
  "Ihorombe",
  "Itasy",
  "Melaky",
  "Menabe",
  "SAVA",
  "Sofia",
  "Vakinankaratra",
  "Vatovavy",
].map((nom, i) => ({ id: 101 + i, nom }));

export interface StandInOptions {
  readonly host?: string;
  readonly port?: number;
  readonly accessTtlMs?: number;
  readonly refreshMode?: "keep" | "rotate";
  readonly pinChangeRotatesTokens?: boolean;
  readonly pageSize?: number;
  readonly decimalsOut?: "text" | "number";
  readonly strict?: boolean;
  readonly corsOrigin?: string;
  readonly regions?: readonly { id: number; nom: string }[];
  readonly regionsQuirks?: boolean;
  readonly conflictRetentionDays?: number;
  readonly clock?: () => number;
  /** A path prefix in front of /api/ (the base address then carries it). */
  readonly prefix?: string;
  /** Serve the control routes under /__standin/ (the command-line server only). */
  readonly controlRoutes?: boolean;
  /** Facilities and search results per page (20 unless given). */
  readonly agentPageSize?: number;
  /** The programme's time zone, in which screenings are dated (Indian/Antananarivo unless given). */
  readonly timeZone?: string;
  /** Keeps the store across runs: loaded at start, saved after every handled request. */
  readonly state?: StandInState;
}

export interface StandInState {
  load(store: Store): void;
  save(store: Store): void;
}

export type FaultAction =
  | { readonly kind: "delay"; readonly ms: number; readonly phase: "before" | "after" }
  | { readonly kind: "status"; readonly status: number; readonly body: "json" | "html" }
  | { readonly kind: "unauthorized" }
  | { readonly kind: "conflict" }
  | { readonly kind: "drop"; readonly phase: "before" | "after" | "midbody" }
  | { readonly kind: "refuse"; readonly erreurs: unknown }
  | { readonly kind: "omitResult"; readonly apply: boolean }
  | {
      readonly kind: "reply";
      readonly status: number;
      readonly rawBody: string;
      readonly contentType?: string;
    }
  | { readonly kind: "redirect"; readonly status: number; readonly location: string }
  /**
   * A pull answered as usual, with raw rows put first in each table's page, raw conflicts added,
   * and `page`'s keys written over each table's page (its cursor, say).
   */
  | {
      readonly kind: "extraRows";
      readonly rows?: readonly unknown[];
      readonly conflits?: readonly unknown[];
      readonly page?: Json;
    }
  /** Keys written over the "ligne" of one push result (any statut that has one). */
  | { readonly kind: "ligne"; readonly changes: Json };

export interface FaultMatch {
  readonly method?: string;
  readonly path?: string;
  /** Any path that starts with this text (the file of any woman: "/api/beneficiaries/"). */
  readonly pathPrefix?: string;
  /** Requests of one phone only (its X-Device-Id), where journeys share the stand-in. */
  readonly device?: string;
  readonly table?: string;
  readonly rowId?: string;
}

export interface FaultRule {
  readonly match?: FaultMatch;
  readonly action: FaultAction;
  readonly times?: number;
  readonly skip?: number;
}

export interface FaultHandle {
  remove(): void;
}

export interface JournalEntry {
  readonly time: string;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string | undefined>;
  readonly body: unknown;
  status: number | null;
  fault: string | null;
}

interface LiveRule {
  readonly rule: FaultRule;
  seen: number;
  fired: number;
}

const OP_LEVEL = new Set(["conflict", "refuse", "omitResult", "ligne"]);
const SECRET_KEYS = new Set(["pin", "ancien_pin", "nouveau_pin", "access", "refresh"]);
const RAW_BODY_CAP = 10 * 1024 * 1024;
const GUNZIP_CAP = 50 * 1024 * 1024;
const SERVER_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const PIN = /^[0-9]{4}$/;
const BENEFICIARY_PIN = /^[0-9]{4,6}$/;
/** Wrong codes in a row that lock an account. */
const LOGIN_ATTEMPTS = 5;

/** A woman's file: the one route whose path carries an id. */
const FILE_PATH = /^\/api\/beneficiaries\/([^/]+)\/$/;

class Reply {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType = "application/json; charset=utf-8",
  ) {}

  static json(status: number, body: Json): Reply {
    return new Reply(status, JSON.stringify(body));
  }

  static error(status: number, code: string, detail?: unknown): Reply {
    return Reply.json(status, detail === undefined ? { code } : { code, detail });
  }
}

function mask(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(mask);
  if (!isObject(v)) return v;
  const out: Json = {};
  for (const [k, x] of Object.entries(v)) out[k] = SECRET_KEYS.has(k) ? "***" : mask(x);
  return out;
}

export class Faults {
  private rules: LiveRule[] = [];

  add(rule: FaultRule): FaultHandle {
    const live: LiveRule = { rule, seen: 0, fired: 0 };
    this.rules.push(live);
    return {
      remove: () => {
        this.rules = this.rules.filter((r) => r !== live);
      },
    };
  }

  clear(): void {
    this.rules = [];
  }

  /** The first request-level rule that fires for this request. */
  takeRequest(
    method: string,
    path: string,
    tables: readonly string[],
    rows: readonly [string, string][],
    device?: string,
  ): FaultAction | null {
    for (const live of this.rules) {
      const { match = {}, action } = live.rule;
      if (OP_LEVEL.has(action.kind)) continue;
      if (match.device !== undefined && match.device !== device) continue;
      if (match.method !== undefined && match.method !== method) continue;
      if (match.path !== undefined && match.path !== path) continue;
      if (match.pathPrefix !== undefined && !path.startsWith(match.pathPrefix)) continue;
      if (match.table !== undefined || match.rowId !== undefined) {
        const hit =
          (match.rowId === undefined &&
            match.table !== undefined &&
            tables.includes(match.table)) ||
          rows.some(
            ([t, id]) =>
              (match.table === undefined || match.table === t) &&
              (match.rowId === undefined || match.rowId === id),
          );
        if (!hit) continue;
      }
      if (this.fire(live)) return action;
    }
    return null;
  }

  /** The first operation-level rule of `kind` that fires for this operation. */
  takeOperation(
    kinds: readonly string[],
    path: string,
    table: unknown,
    rowId: unknown,
  ): FaultAction | null {
    for (const live of this.rules) {
      const { match = {}, action } = live.rule;
      if (!kinds.includes(action.kind)) continue;
      if (match.path !== undefined && match.path !== path) continue;
      if (match.table !== undefined && match.table !== table) continue;
      if (match.rowId !== undefined && match.rowId !== rowId) continue;
      if (this.fire(live)) return action;
    }
    return null;
  }

  private fire(live: LiveRule): boolean {
    live.seen++;
    if (live.seen <= (live.rule.skip ?? 0)) return false;
    if (live.fired >= (live.rule.times ?? 1)) return false;
    live.fired++;
    return true;
  }
}

export interface Control {
  reset(): void;
  addUser(u: {
    prenom: string;
    pin: string;
    region_id: number | null;
    partage_cycle: boolean;
    profile?: string;
    id?: string;
  }): Json;
  issueTokens(userId: string): { access: string; refresh: string };
  adoptRefreshToken(userId: string, token: string): void;
  users(): Json[];
  user(id: string): Json | undefined;
  checkPin(userId: string, pin: string): boolean;
  setPin(userId: string, pin: string): void;
  revokeTokens(userId: string): void;
  expireAccessTokens(userId?: string): void;
  rows(table: StandInTable, options?: { owner?: string; includeDeleted?: boolean }): Json[];
  row(table: StandInTable, id: string): Json | undefined;
  seedRow(table: StandInTable, row: Json, owner: string): Json;
  serverEdit(table: StandInTable, id: string, changes: Json): Json;
  serverDelete(table: StandInTable, id: string): void;
  openConflict(table: StandInTable, id: string): string;
  conflicts(owner?: string): Json[];
  resolveConflict(id: string, choice: "serveur" | "telephone"): void;
  setConfig(envelope: ConfigEnvelope | null): void;
  setFacilities(facilities: readonly Json[]): void;
  /** The agent personas, the four women with their rows, and the facilities. */
  loadAgentSeed(): void;
  /** A centre's handling of a referral; bumps its version. */
  advanceReferral(idOrCode: string, status: string, at?: string): Json;
  addAppointment(a: Json): Json;
  setCareStatus(childId: string, status: string): Json;
  /** A woman (a summary) and her rows `{table, row}`. */
  addBeneficiary(summary: Json, rows?: readonly { table: StandInTable; row: Json }[]): Json;
  follow(agentId: string, beneficiaryId: string): void;
  addReferral(row: Json): Json;
  lock(identifiant: string): void;
  unlock(identifiant: string): void;
  accountsCreated(): number;
  /** The agents' operations as received, with their verdicts. */
  ops(): ReceivedOp[];
  /** Push results carry their "ligne" (true unless switched off). */
  ligne(on: boolean): void;
  facilitiesNeverEnd(on: boolean): void;
  badDecimal(table: StandInTable, id: string, key: string): void;
  stats(): {
    requestsPerPath: Record<string, number>;
    registrationsPerDevice: Record<string, number>;
    appliedKeysPerAccount: Record<string, number>;
    createsPerRow: Record<string, number>;
  };
  readonly faults: Faults;
}

export interface StandIn {
  readonly url: string;
  readonly control: Control;
  readonly journal: JournalEntry[];
  close(): Promise<void>;
}

interface Incoming {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage["headers"];
  readonly raw: Buffer;
  readonly tooLarge: boolean;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? "127.0.0.1";
  if (host !== "127.0.0.1" && host !== "localhost" && host !== "::1") {
    throw new Error("the stand-in listens on loopback only");
  }
  const strict = options.strict ?? true;
  const pageSize = Math.min(options.pageSize ?? 500, 500);
  const prefix = (options.prefix ?? "").replace(/\/+$/, "");
  const regionsQuirks = options.regionsQuirks ?? false;
  const store = new Store({
    accessTtlMs: options.accessTtlMs ?? 900_000,
    refreshMode: options.refreshMode ?? "keep",
    pinChangeRotatesTokens: options.pinChangeRotatesTokens ?? false,
    decimalsOut: options.decimalsOut ?? "text",
    conflictRetentionDays: options.conflictRetentionDays ?? 30,
    clock: options.clock ?? Date.now,
    regions: options.regions ?? DEFAULT_REGIONS,
  });
  options.state?.load(store);
  const faults = new Faults();
  const journal: JournalEntry[] = [];
  const agent = new AgentSide(store, options.timeZone);
  store.screeningHook = (d) => {
    agent.computeScreening(d);
  };
  await agent.loadTables();
  const agentPageSize = options.agentPageSize ?? 20;
  const byIdentifiant = (identifiant: string): UserRecord => {
    const u = [...store.users.values()].find((x) => x.identifiant === identifiant);
    if (!u) throw new Error(`no user ${identifiant}`);
    return u;
  };
  const timers = new Set<NodeJS.Timeout>();

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const control: Control = {
    reset: () => {
      store.reset();
      agent.reset();
      faults.clear();
      journal.length = 0;
    },
    addUser: (u) => store.userJson(store.addUser(u)),
    issueTokens: (id) => store.issueTokens(store.mustUser(id).id),
    adoptRefreshToken: (id, token) => {
      store.adoptRefreshToken(store.mustUser(id).id, token);
    },
    users: () => [...store.users.values()].map((u) => store.userJson(u)),
    user: (id) => {
      const u = store.users.get(id);
      return u ? store.userJson(u) : undefined;
    },
    checkPin: (id, pin) => store.checkPin(id, pin),
    setPin: (id, pin) => {
      store.setPin(id, pin);
    },
    revokeTokens: (id) => {
      store.revokeTokens(id);
    },
    expireAccessTokens: (id) => {
      store.expireAccessTokens(id);
    },
    rows: (table, o = {}) => {
      const spec = store.spec(table);
      return [...store.table(table).values()]
        .filter(
          (r) =>
            (o.owner === undefined || r.owner === o.owner) &&
            (o.includeDeleted === true || r.deleted_at === null),
        )
        .map((r) => store.rowOut(spec, r));
    },
    row: (table, id) => {
      const r = store.table(table).get(id);
      return r ? store.rowOut(store.spec(table), r) : undefined;
    },
    seedRow: (table, row, owner) =>
      store.rowOut(store.spec(table), store.seedRow(table, row, owner)),
    serverEdit: (table, id, changes) =>
      store.rowOut(store.spec(table), store.serverEdit(table, id, changes)),
    serverDelete: (table, id) => {
      store.serverDelete(table, id);
    },
    openConflict: (table, id) => store.openConflict(table, id),
    conflicts: (owner) =>
      store.conflicts
        .filter((c) => owner === undefined || c.owner === owner)
        .map((c) => ({
          id: c.id,
          table_nom: c.table_nom,
          ligne_id: c.ligne_id,
          statut: c.statut,
          resolution: c.resolution,
          resolu_le: c.resolu_le,
        })),
    resolveConflict: (id, choice) => {
      store.resolveConflict(id, choice);
    },
    setConfig: (envelope) => {
      store.config = envelope;
    },
    setFacilities: (facilities) => {
      store.facilities = facilities.map((f) => ({ ...f }));
    },
    loadAgentSeed: () => {
      for (const p of AGENT_PERSONAS) {
        if (store.users.has(p.id)) continue;
        store.addUser({
          id: p.id,
          identifiant: p.identifiant,
          pin: p.pin,
          prenom: p.prenom,
          nom: p.nom,
          profile: typeof p.profile === "string" ? p.profile : "asc",
          profileJson: p.profile,
          region_id: p.region_id,
          csb_id: p.csb_id,
          partage_cycle: false,
          locked: p.locked ?? false,
        });
      }
      for (const w of AGENT_WOMEN) {
        if (store.users.has(w.id)) continue;
        store.addUser({
          id: w.id,
          prenom: w.prenom,
          nom: w.nom,
          pin: "0000",
          identifiant: `${w.prenom.toLowerCase()}.seed`,
          code_beneficiaire: w.code,
          phone: w.phone,
          region_id: w.region_id,
          partage_cycle: w.partage_cycle,
        });
      }
      for (const r of seedRows(new Date(store.options.clock()))) {
        if (!store.table(r.table).has(r.row.id as string)) store.seedRow(r.table, r.row, r.owner);
      }
      store.facilities = AGENT_FACILITIES.map((f) => ({ ...f }));
    },
    advanceReferral: (idOrCode, status, at) => {
      const t = store.table("referencement");
      const row = t.get(idOrCode) ?? [...t.values()].find((r) => r.data.code_unique === idOrCode);
      if (!row) throw new Error(`no referral ${idOrCode}`);
      const column: Record<string, string> = {
        recu: "date_reception",
        pris_en_charge: "date_prise_en_charge",
        en_suivi: "date_suivi",
        sortie: "date_sortie",
      };
      const col = column[status];
      if (col === undefined) throw new Error(`unknown referral status ${status}`);
      const changes: Json = { status, [col]: at ?? new Date(store.options.clock()).toISOString() };
      if (status === "sortie") changes.issue_sortie = "gueri";
      return store.rowOut(
        store.spec("referencement"),
        store.serverEdit("referencement", row.id, changes),
      );
    },
    addAppointment: (a) => {
      const child =
        typeof a.enfant_id === "string" ? store.table("enfant").get(a.enfant_id) : undefined;
      const row = store.seedRow("rendez_vous", { statut: "prevu", ...a }, child?.owner ?? "server");
      return store.rowOut(store.spec("rendez_vous"), row);
    },
    setCareStatus: (childId, status) =>
      store.rowOut(
        store.spec("enfant"),
        store.serverEdit("enfant", childId, { statut_prise_en_charge: status }),
      ),
    addBeneficiary: (summary, rows = []) => {
      const w = store.addUser({
        id: typeof summary.id === "string" ? summary.id : undefined,
        prenom: typeof summary.prenom === "string" ? summary.prenom : "",
        nom: typeof summary.nom === "string" ? summary.nom : "",
        pin: "0000",
        ...(typeof summary.identifiant === "string" ? { identifiant: summary.identifiant } : {}),
        ...(typeof summary.code_beneficiaire === "string"
          ? { code_beneficiaire: summary.code_beneficiaire }
          : {}),
        phone: typeof summary.phone === "string" ? summary.phone : null,
        region_id: typeof summary.region_id === "number" ? summary.region_id : null,
        partage_cycle: summary.partage_cycle === true,
      });
      for (const r of rows) store.seedRow(r.table, r.row, w.id);
      return agent.summary(w);
    },
    follow: (agentId, beneficiaryId) => {
      agent.follow(agentId, beneficiaryId);
    },
    addReferral: (row) =>
      store.rowOut(
        store.spec("referencement"),
        store.seedRow("referencement", { status: "envoye", ...row }, "server"),
      ),
    lock: (identifiant) => {
      byIdentifiant(identifiant).locked = true;
    },
    unlock: (identifiant) => {
      const u = byIdentifiant(identifiant);
      u.locked = false;
      u.failures = 0;
    },
    accountsCreated: () => agent.accountsCreated,
    ops: () => [...agent.ops],
    ligne: (on) => {
      agent.switches.ligne = on;
    },
    facilitiesNeverEnd: (on) => {
      agent.switches.facilitiesNeverEnd = on;
    },
    badDecimal: (table, id, key) => {
      agent.switches.badDecimals.set(`${table}/${id}`, key);
    },
    stats: () => ({
      requestsPerPath: Object.fromEntries(store.requestsPerPath),
      registrationsPerDevice: Object.fromEntries(store.registrationsPerDevice),
      appliedKeysPerAccount: Object.fromEntries(
        [...store.users.keys()].map((id) => [id, store.appliedCount(id)]),
      ),
      createsPerRow: Object.fromEntries(store.createsPerRow),
    }),
    faults,
  };

  // ---- request handling ----

  function decodeBody(
    inc: Incoming,
  ): { ok: true; body: Json | undefined } | { ok: false; reply: Reply } {
    if (inc.tooLarge) return { ok: false, reply: Reply.error(413, "trop_volumineux") };
    if (inc.method === "GET" || inc.method === "OPTIONS") return { ok: true, body: undefined };
    let bytes = inc.raw;
    try {
      if (inc.headers["content-encoding"] === "gzip")
        bytes = gunzipSync(bytes, { maxOutputLength: GUNZIP_CAP });
      const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
      const j: unknown = JSON.parse(text);
      if (!isObject(j)) throw new Error("not an object");
      return { ok: true, body: j };
    } catch {
      return { ok: false, reply: Reply.error(400, "corps_invalide") };
    }
  }

  function headerProblem(inc: Incoming, isPush: boolean): Reply | null {
    const h = inc.headers;
    const bad = (name: string): Reply => Reply.error(400, "entete_invalide", name);
    if (h.accept !== "application/json") return bad("Accept");
    const lang = h["accept-language"];
    if (lang !== "mg" && lang !== "fr" && lang !== "en") return bad("Accept-Language");
    const device = h["x-device-id"];
    if (typeof device !== "string" || !DEVICE_ID.test(device)) return bad("X-Device-Id");
    if (h["content-type"] !== "application/json") return bad("Content-Type");
    const gz = h["content-encoding"];
    if (isPush ? gz !== "gzip" : gz !== undefined) return Reply.error(400, "encodage_invalide");
    return null;
  }

  function bearer(inc: Incoming): UserRecord | null {
    const a = inc.headers.authorization;
    if (typeof a !== "string" || !a.startsWith("Bearer ")) return null;
    return store.userForAccess(a.slice("Bearer ".length));
  }

  function route(inc: Incoming, body: Json | undefined): Reply {
    const { method, path } = inc;
    const known =
      ROUTES.find(([, p]) => p === path) ?? (FILE_PATH.test(path) ? FILE_ROUTE : undefined);
    if (!known) return Reply.error(404, "introuvable");
    const [expected, , handler] = known;
    if (expected !== method) return Reply.error(405, "methode_non_autorisee");
    if (strict) {
      const p = headerProblem(inc, path === "/api/sync/push/");
      if (p) return p;
    }
    return handler(inc, body ?? {});
  }

  type Handler = (inc: Incoming, body: Json) => Reply;
  const BOTH = ["beneficiaire", "asc"];
  type RouteDef = readonly [string, string, Handler];

  const authorised =
    (
      h: (u: UserRecord, inc: Incoming, body: Json) => Reply,
      profiles: readonly string[] = ["beneficiaire"],
    ): Handler =>
    (inc, body) => {
      const u = bearer(inc);
      if (!u) return Reply.error(401, "token_invalide");
      if (!profiles.includes(u.profile)) return Reply.error(403, "acces_refuse");
      return h(u, inc, body);
    };

  const ROUTES: readonly RouteDef[] = [
    [
      "POST",
      "/api/auth/refresh/",
      (_inc, body) => {
        if (typeof body.refresh !== "string") return Reply.error(400, "donnees_invalides");
        const t = store.refresh(body.refresh);
        return t ? Reply.json(200, t) : Reply.error(401, "refresh_invalide");
      },
    ],
    [
      "GET",
      "/api/auth/access-request/options/",
      () => {
        const regions: Json[] = store.options.regions.map((r) =>
          regionsQuirks ? { ...r, code: `R${String(r.id)}` } : { ...r },
        );
        if (regionsQuirks) regions.push({ id: "124", nom: "Test" });
        return Reply.json(200, { regions });
      },
    ],
    [
      "POST",
      "/api/auth/register-beneficiary/",
      (inc, b) => {
        const errors: Json = {};
        if (typeof b.prenom !== "string") errors.prenom = ["texte attendu"];
        if (b.nom !== undefined && typeof b.nom !== "string") errors.nom = ["texte attendu"];
        if (b.phone !== undefined && typeof b.phone !== "string") errors.phone = ["texte attendu"];
        if (typeof b.region_id !== "number" || !Number.isInteger(b.region_id))
          errors.region_id = ["entier attendu"];
        if (typeof b.pin !== "string" || !PIN.test(b.pin)) errors.pin = ["4 chiffres"];
        if (b.consentement !== true) errors.consentement = ["obligatoire"];
        if (typeof b.partage_cycle !== "boolean") errors.partage_cycle = ["booléen attendu"];
        if (Object.keys(errors).length > 0) return Reply.error(400, "donnees_invalides", errors);
        if (!store.options.regions.some((r) => r.id === b.region_id))
          return Reply.error(400, "region_inconnue");
        const device = String(inc.headers["x-device-id"] ?? "");
        const u = store.addUser({
          prenom: b.prenom as string,
          nom: (b.nom as string | undefined) ?? "",
          pin: b.pin as string,
          region_id: b.region_id as number,
          partage_cycle: b.partage_cycle as boolean,
          deviceId: device,
        });
        store.registrationsPerDevice.set(
          device,
          (store.registrationsPerDevice.get(device) ?? 0) + 1,
        );
        return Reply.json(201, { ...store.issueTokens(u.id), utilisateur: store.userJson(u) });
      },
    ],
    [
      "PATCH",
      "/api/auth/me/",
      authorised((u, _inc, b) => {
        if (Object.keys(b).length !== 1 || typeof b.partage_cycle !== "boolean") {
          return Reply.error(400, "donnees_invalides");
        }
        store.setCycleSharing(u, b.partage_cycle);
        return Reply.json(200, { utilisateur: store.userJson(u) });
      }),
    ],
    [
      "POST",
      "/api/auth/changer-pin/",
      authorised((u, _inc, b) => {
        if (
          typeof b.ancien_pin !== "string" ||
          typeof b.nouveau_pin !== "string" ||
          !PIN.test(b.nouveau_pin)
        ) {
          return Reply.error(400, "donnees_invalides");
        }
        if (!store.checkPin(u.id, b.ancien_pin)) return Reply.error(400, "pin_incorrect");
        return Reply.json(200, store.changePin(u, b.nouveau_pin));
      }),
    ],
    [
      "POST",
      "/api/auth/my-data/erase/",
      authorised((u, _inc, b) => {
        if (typeof b.pin !== "string" || typeof b.inclure_enfants !== "boolean") {
          return Reply.error(400, "donnees_invalides");
        }
        if (!store.checkPin(u.id, b.pin)) return Reply.error(400, "pin_incorrect");
        store.erase(u, b.inclure_enfants);
        return Reply.json(200, { ok: true });
      }),
    ],
    ["GET", "/api/sync/pull/", authorised((u, inc) => pull(u, inc.query), BOTH)],
    ["POST", "/api/sync/push/", authorised((u, _inc, b) => push(u, b), BOTH)],
    [
      "POST",
      "/api/auth/login/",
      (_inc, b) => {
        if (typeof b.identifiant !== "string" || typeof b.pin !== "string")
          return Reply.error(400, "donnees_invalides");
        const u = [...store.users.values()].find((x) => x.identifiant === b.identifiant);
        if (u?.locked) return Reply.error(403, "compte_bloque");
        if (!u || !store.checkPin(u.id, b.pin)) {
          if (u && ++u.failures >= LOGIN_ATTEMPTS) u.locked = true;
          return Reply.error(401, "identifiants_incorrects");
        }
        if (!u.open) return Reply.error(403, "compte_bloque");
        u.failures = 0;
        return Reply.json(200, { ...store.issueTokens(u.id), utilisateur: store.userJson(u) });
      },
    ],
    [
      "GET",
      "/api/facilities/",
      authorised(
        (_u, inc) => {
          const page = pageOf(inc);
          if (page === null) return Reply.error(400, "parametre_invalide", "page");
          const all = store.facilities;
          const last = Math.max(1, Math.ceil(all.length / agentPageSize));
          if (page > last && !agent.switches.facilitiesNeverEnd)
            return Reply.error(404, "page_invalide");
          const results = all.slice((page - 1) * agentPageSize, page * agentPageSize);
          const more = page < last || agent.switches.facilitiesNeverEnd;
          return Reply.json(200, {
            count: all.length,
            results,
            next: more ? nextUrl(inc, page) : null,
          });
        },
        ["asc"],
      ),
    ],
    [
      "GET",
      "/api/beneficiaries/",
      authorised(
        (u, inc) => {
          const page = pageOf(inc);
          if (page === null) return Reply.error(400, "parametre_invalide", "page");
          const found = agent.search(u, (inc.query.get("q") ?? "").trim());
          const results = found
            .slice((page - 1) * agentPageSize, page * agentPageSize)
            .map((w) => agent.summary(w));
          const more = page * agentPageSize < found.length;
          return Reply.json(200, {
            count: found.length,
            results,
            next: more ? nextUrl(inc, page) : null,
          });
        },
        ["asc"],
      ),
    ],
    [
      "POST",
      "/api/beneficiaries/lookup/",
      authorised(
        (u, _inc, b) => {
          if (typeof b.code !== "string" || b.code === "") return Reply.error(400, "code_requis");
          const w = agent.byCode(b.code);
          if (!w) return Reply.error(404, "code_inconnu");
          agent.follow(u.id, w.id);
          return Reply.json(200, agent.file(w));
        },
        ["asc"],
      ),
    ],
    [
      "POST",
      "/api/profiles/",
      authorised(
        (u, inc, b) => {
          // A repeated key gets the account made the first time, whatever the body now says.
          const key = inc.headers["idempotency-key"];
          const keyed = typeof key === "string" && key !== "" ? `${u.id} ${key}` : null;
          const made = keyed === null ? undefined : agent.registrations.get(keyed);
          if (made !== undefined) return Reply.json(201, made);
          const errors: Json = {};
          if (typeof b.prenom !== "string" || b.prenom.trim() === "")
            errors.prenom = ["obligatoire"];
          if (typeof b.nom !== "string") errors.nom = ["texte attendu"];
          if (b.phone !== undefined && typeof b.phone !== "string")
            errors.phone = ["texte attendu"];
          if (typeof b.pin !== "string" || !BENEFICIARY_PIN.test(b.pin))
            errors.pin = ["4 à 6 chiffres"];
          if (b.consentement !== true) errors.consentement = ["obligatoire"];
          if (Object.keys(errors).length > 0) return Reply.error(400, "donnees_invalides", errors);
          const prenom = (b.prenom as string).trim();
          const w = store.addUser({
            prenom,
            nom: (b.nom as string).trim(),
            pin: b.pin as string,
            region_id: u.region_id,
            partage_cycle: false,
            identifiant: agent.newIdentifiant(prenom),
            phone: typeof b.phone === "string" ? b.phone : null,
          });
          agent.follow(u.id, w.id);
          agent.accountsCreated++;
          const reply: Json = {
            id: w.id,
            prenom: w.prenom,
            nom: w.nom,
            identifiant: w.identifiant,
            code_beneficiaire: w.code_beneficiaire,
          };
          if (keyed !== null) agent.registrations.set(keyed, reply);
          return Reply.json(201, reply);
        },
        ["asc"],
      ),
    ],
  ];

  /** The page number of a paged agent list; none when it is not an integer ≥ 1. */
  function pageOf(inc: Incoming): number | null {
    const text = inc.query.get("page") ?? "1";
    if (!/^\d+$/.test(text)) return null;
    const n = Number(text);
    return n >= 1 ? n : null;
  }

  function nextUrl(inc: Incoming, page: number): string {
    const q = new URLSearchParams(inc.query);
    q.set("page", String(page + 1));
    return `http://${String(inc.headers.host)}${prefix}${inc.path}?${q.toString()}`;
  }

  const FILE_ROUTE: RouteDef = [
    "GET",
    "/api/beneficiaries/:id/",
    authorised(
      (u, inc) => {
        let id: string;
        try {
          id = decodeURIComponent(FILE_PATH.exec(inc.path)?.[1] ?? "");
        } catch {
          return Reply.error(400, "requete_invalide");
        }
        const w = store.users.get(id);
        // Women outside the agent's scope are not revealed.
        if (!agent.inScope(u, w)) return Reply.error(404, "introuvable");
        agent.follow(u.id, w.id);
        return Reply.json(200, agent.file(w));
      },
      ["asc"],
    ),
  ];

  function pull(u: UserRecord, q: URLSearchParams): Reply {
    const names = (q.get("tables") ?? "").split(",").filter((s) => s !== "");
    if (names.length === 0) return Reply.error(400, "parametre_invalide", "tables");
    for (const n of names) if (!TABLE_BY_NAME.has(n)) return Reply.error(400, "table_inconnue", n);
    const limiteText = q.get("limite");
    let limite = 500;
    if (limiteText !== null) {
      if (!/^\d+$/.test(limiteText)) return Reply.error(400, "parametre_invalide", "limite");
      limite = Number(limiteText);
      if (limite < 1 || limite > 500) return Reply.error(400, "parametre_invalide", "limite");
    }
    const depuis = q.get("depuis");
    if (depuis !== null && !SERVER_STAMP.test(depuis))
      return Reply.error(400, "parametre_invalide", "depuis");
    const configText = q.get("config_version");
    if (configText !== null && !/^-?\d+$/.test(configText))
      return Reply.error(400, "parametre_invalide", "config_version");
    const n = Math.min(limite, pageSize, 500);
    const tables: Json = {};
    for (const name of names) {
      const table = name as StandInTable;
      tables[name] =
        u.profile === "asc"
          ? store.pullPage(
              u,
              table,
              n,
              depuis,
              q.get("apres_id"),
              (r) => agent.pulls(u, table, r),
              (r) => agent.out(table, r),
            )
          : store.pullPage(u, table, n, depuis, q.get("apres_id"));
    }
    const out: Json = { tables, conflits: store.conflictsFor(u.id) };
    if (configText !== null && store.config !== null && store.config.version > Number(configText)) {
      out.config_clinique = { mise_a_jour: store.config };
    }
    return Reply.json(200, out);
  }

  function envelopeProblem(ops: readonly unknown[]): Reply | null {
    if (ops.length > 100) return Reply.error(400, "lot_invalide", "plus de 100 operations");
    const rowsSeen = new Set<string>();
    const keysSeen = new Set<string>();
    for (const op of ops) {
      const j = isObject(op) ? op : {};
      const row = JSON.stringify([j.table, j.id]);
      if (rowsSeen.has(row))
        return Reply.error(400, "lot_invalide", "deux operations sur une ligne");
      rowsSeen.add(row);
      const key = JSON.stringify(j.cle_idempotence);
      if (keysSeen.has(key)) return Reply.error(400, "lot_invalide", "cle_idempotence en double");
      keysSeen.add(key);
    }
    return null;
  }

  function push(u: UserRecord, b: Json): Reply {
    const ops = b.operations;
    if (!Array.isArray(ops)) return Reply.error(400, "lot_invalide", "operations");
    if (strict) {
      const p = envelopeProblem(ops);
      if (p) return p;
    }
    const resultats: Json[] = [];
    for (const op of ops) {
      const j = isObject(op) ? op : {};
      const path = "/api/sync/push/";
      const f = faults.takeOperation(["refuse", "omitResult"], path, j.table, j.id);
      if (f?.kind === "omitResult" && !f.apply) continue;
      const opFault: OpFault | null =
        f?.kind === "refuse" ? { kind: "refuse", erreurs: f.erreurs } : null;
      const live =
        typeof j.table === "string" && typeof j.id === "string" && TABLE_BY_NAME.has(j.table)
          ? store.table(j.table as StandInTable).get(j.id)
          : undefined;
      const conflictFault = (): boolean =>
        live !== undefined &&
        live.deleted_at === null &&
        faults.takeOperation(["conflict"], path, j.table, j.id) !== null;
      const result =
        u.profile === "asc"
          ? agent.apply(
              u,
              j,
              f?.kind === "refuse" ? f.erreurs : undefined,
              () => faults.takeOperation(["conflict"], path, j.table, j.id) !== null,
            )
          : store.applyOperation(u, j, opFault, conflictFault);
      if (f?.kind === "omitResult") continue;
      const lf = faults.takeOperation(["ligne"], path, j.table, j.id);
      if (lf?.kind === "ligne" && isObject(result.ligne))
        result.ligne = { ...result.ligne, ...lf.changes };
      resultats.push({ cle_idempotence: j.cle_idempotence, ...result });
    }
    return Reply.json(200, { resultats });
  }

  // ---- control routes (command-line server) ----

  function controlRoute(inc: Incoming): Reply {
    const p = inc.path.slice("/__standin/".length);
    let body: Json = {};
    if (inc.raw.length > 0) {
      const j: unknown = JSON.parse(inc.raw.toString("utf8"));
      if (isObject(j)) body = j;
    }
    const m = inc.method;
    if (m === "GET" && p === "state") {
      return Reply.json(200, {
        users: control.users(),
        conflicts: control.conflicts(),
        rows: Object.fromEntries(
          [...TABLE_BY_NAME.keys()].map((t) => [
            t,
            control.rows(t as StandInTable, { includeDeleted: true }),
          ]),
        ),
        stats: control.stats(),
      });
    }
    if (m === "GET" && p === "journal") return Reply.json(200, { journal });
    if (m === "POST" && p === "reset") {
      control.reset();
      return Reply.json(200, { ok: true });
    }
    if (m === "POST" && p === "faults") {
      faults.add(body as unknown as FaultRule);
      return Reply.json(200, { ok: true });
    }
    if (m === "DELETE" && p === "faults") {
      faults.clear();
      return Reply.json(200, { ok: true });
    }
    if (m === "POST" && p === "users") {
      const u = control.addUser(body as unknown as Parameters<Control["addUser"]>[0]);
      return Reply.json(200, { utilisateur: u, ...control.issueTokens(u.id as string) });
    }
    if (m === "POST" && p === "config") {
      control.setConfig(
        isObject(body) && typeof body.version === "number" ? (body as ConfigEnvelope) : null,
      );
      return Reply.json(200, { ok: true });
    }
    const hook = agentControlRoute(m, p, body);
    if (hook) return hook;
    const rowMatch = /^rows\/([a-z_]+)\/([^/]+)$/.exec(p);
    if (rowMatch && TABLE_BY_NAME.has(rowMatch[1] as string)) {
      const [, table, id] = rowMatch as unknown as [string, StandInTable, string];
      if (m === "PATCH") return Reply.json(200, control.serverEdit(table, id, body));
      if (m === "DELETE") {
        control.serverDelete(table, id);
        return Reply.json(200, { ok: true });
      }
    }
    const resolve = /^conflicts\/([^/]+)\/resolve$/.exec(p);
    if (resolve && m === "POST" && (body.choice === "serveur" || body.choice === "telephone")) {
      control.resolveConflict(resolve[1] as string, body.choice);
      return Reply.json(200, { ok: true });
    }
    return Reply.error(404, "introuvable");
  }

  /** The agent hooks over control routes, for the journeys and `npm run server`. */
  function agentControlRoute(m: string, p: string, body: Json): Reply | null {
    if (m !== "POST") return null;
    const text = (k: string): string => {
      const v = body[k];
      if (typeof v !== "string") throw new Error(`"${k}" must be text`);
      return v;
    };
    const ok = Reply.json(200, { ok: true });
    switch (p) {
      case "agent/seed":
        control.loadAgentSeed();
        return ok;
      case "agent/advance-referral":
        return Reply.json(
          200,
          control.advanceReferral(
            text("id"),
            text("status"),
            typeof body.at === "string" ? body.at : undefined,
          ),
        );
      case "agent/appointment":
        return Reply.json(200, control.addAppointment(body));
      case "agent/care-status":
        return Reply.json(200, control.setCareStatus(text("id"), text("status")));
      case "agent/beneficiary":
        return Reply.json(
          200,
          control.addBeneficiary(
            isObject(body.summary) ? body.summary : {},
            Array.isArray(body.rows) ? (body.rows as { table: StandInTable; row: Json }[]) : [],
          ),
        );
      case "agent/follow":
        control.follow(text("agent"), text("beneficiary"));
        return ok;
      case "agent/referral":
        return Reply.json(200, control.addReferral(body));
      case "agent/lock":
        control.lock(text("identifiant"));
        return ok;
      case "agent/unlock":
        control.unlock(text("identifiant"));
        return ok;
      case "agent/accounts-created":
        return Reply.json(200, { count: control.accountsCreated() });
      case "agent/ops":
        return Reply.json(200, { ops: control.ops() });
      case "agent/ligne":
        control.ligne(body.on === true);
        return ok;
      case "agent/facilities-never-end":
        control.facilitiesNeverEnd(body.on === true);
        return ok;
      case "agent/bad-decimal":
        control.badDecimal(text("table") as StandInTable, text("id"), text("key"));
        return ok;
      default:
        return null;
    }
  }

  // ---- the socket side ----

  const allowOrigin = (req: IncomingMessage): string =>
    options.corsOrigin ?? req.headers.origin ?? "*";

  function send(
    req: IncomingMessage,
    res: ServerResponse,
    reply: Reply,
    extra: Record<string, string> = {},
  ): void {
    if (res.destroyed || res.writableEnded) return;
    res.writeHead(reply.status, {
      "Content-Type": reply.contentType,
      "Content-Length": String(Buffer.byteLength(reply.body)),
      "Access-Control-Allow-Origin": allowOrigin(req),
      Vary: "Origin",
      ...extra,
    });
    res.end(reply.body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse, inc: Incoming): Promise<void> {
    if (inc.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Origin": allowOrigin(req),
        "Access-Control-Allow-Methods": "GET, POST, PATCH, OPTIONS",
        "Access-Control-Allow-Headers":
          "Authorization, Content-Type, Content-Encoding, X-Device-Id, Accept-Language, Accept, " +
          "Idempotency-Key",
        "Access-Control-Max-Age": "600",
        Vary: "Origin",
      });
      res.end();
      return;
    }
    store.requestsPerPath.set(inc.path, (store.requestsPerPath.get(inc.path) ?? 0) + 1);
    const decoded = decodeBody(inc);
    const body = decoded.ok ? decoded.body : undefined;
    const entry: JournalEntry = {
      time: new Date(store.options.clock()).toISOString(),
      method: inc.method,
      path: inc.path,
      query: Object.fromEntries(inc.query),
      headers: {
        accept: inc.headers.accept,
        "accept-language": inc.headers["accept-language"],
        "x-device-id": inc.headers["x-device-id"] as string | undefined,
        "content-type": inc.headers["content-type"],
        authorization: inc.headers.authorization === undefined ? undefined : "Bearer ***",
        "content-encoding": inc.headers["content-encoding"],
        "idempotency-key": inc.headers["idempotency-key"] as string | undefined,
      },
      body: mask(body),
      status: null,
      fault: null,
    };
    journal.push(entry);

    const tables = (inc.query.get("tables") ?? "").split(",").filter((s) => s !== "");
    const rows: [string, string][] = [];
    if (inc.path === "/api/sync/push/" && Array.isArray(body?.operations)) {
      for (const op of body.operations as unknown[]) {
        if (isObject(op) && typeof op.table === "string" && typeof op.id === "string")
          rows.push([op.table, op.id]);
      }
    }
    const device = inc.headers["x-device-id"];
    const fault = faults.takeRequest(
      inc.method,
      inc.path,
      tables,
      rows,
      typeof device === "string" ? device : undefined,
    );
    if (fault) entry.fault = JSON.stringify(fault);

    const finish = (reply: Reply): void => {
      entry.status = reply.status;
      send(req, res, reply);
    };
    const compute = (): Reply => (decoded.ok ? route(inc, body) : decoded.reply);

    if (fault === null) {
      finish(compute());
      return;
    }
    switch (fault.kind) {
      case "delay":
        if (fault.phase === "before") {
          await wait(fault.ms);
          finish(compute());
        } else {
          const reply = compute();
          await wait(fault.ms);
          finish(reply);
        }
        return;
      case "status":
        finish(
          fault.body === "html"
            ? new Reply(
                fault.status,
                `<html><body>${String(fault.status)} Bad Gateway</body></html>`,
                "text/html",
              )
            : Reply.error(fault.status, "erreur_serveur", "panne simulée"),
        );
        return;
      case "unauthorized":
        finish(Reply.error(401, "token_invalide"));
        return;
      case "reply":
        entry.status = fault.status;
        if (fault.status === 204) {
          res.writeHead(204, {
            "Access-Control-Allow-Origin": allowOrigin(req),
            Vary: "Origin",
          });
          res.end();
          return;
        }
        send(
          req,
          res,
          new Reply(
            fault.status,
            fault.rawBody,
            fault.contentType ?? "application/json; charset=utf-8",
          ),
        );
        return;
      case "redirect":
        entry.status = fault.status;
        res.writeHead(fault.status, {
          Location: fault.location,
          "Content-Length": "0",
          "Access-Control-Allow-Origin": allowOrigin(req),
          Vary: "Origin",
        });
        res.end();
        return;
      case "extraRows": {
        const reply = compute();
        if (reply.status !== 200) {
          finish(reply);
          return;
        }
        const j = JSON.parse(reply.body) as Json;
        const tables = isObject(j.tables) ? j.tables : {};
        for (const page of Object.values(tables))
          if (isObject(page) && Array.isArray(page.lignes)) {
            page.lignes = [...(fault.rows ?? []), ...(page.lignes as unknown[])];
            Object.assign(page, fault.page ?? {});
          }
        const conflits = Array.isArray(j.conflits) ? (j.conflits as unknown[]) : [];
        j.conflits = [...(fault.conflits ?? []), ...conflits];
        finish(new Reply(200, JSON.stringify(j)));
        return;
      }
      case "drop": {
        if (fault.phase === "before") {
          req.socket.destroy();
          return;
        }
        const reply = compute();
        if (fault.phase === "after") {
          req.socket.destroy();
          return;
        }
        entry.status = reply.status;
        res.writeHead(reply.status, {
          "Content-Type": reply.contentType,
          "Content-Length": String(Buffer.byteLength(reply.body)),
          "Access-Control-Allow-Origin": allowOrigin(req),
          Vary: "Origin",
        });
        const bytes = Buffer.from(reply.body);
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => {
          req.socket.destroy();
        });
        return;
      }
      default:
        finish(compute());
    }
  }

  const server: Server = createServer((req, res) => {
    // A reply holds a woman's health data: no browser may keep it in its cache.
    res.setHeader("Cache-Control", "no-store");
    if (options.state) {
      const state = options.state;
      res.on("finish", () => {
        state.save(store);
      });
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > RAW_BODY_CAP) tooLarge = true;
      else chunks.push(c);
    });
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://stand-in");
      let path = url.pathname;
      const inc0 = {
        method: req.method ?? "GET",
        query: url.searchParams,
        headers: req.headers,
        raw: Buffer.concat(chunks),
        tooLarge,
      };
      if (options.controlRoutes === true && path.startsWith("/__standin/")) {
        let reply: Reply;
        try {
          reply = controlRoute({ ...inc0, path });
        } catch (e) {
          reply = Reply.error(400, "controle_invalide", e instanceof Error ? e.message : String(e));
        }
        send(req, res, reply);
        return;
      }
      if (prefix !== "") {
        if (!path.startsWith(`${prefix}/`)) {
          send(req, res, Reply.error(404, "introuvable"));
          return;
        }
        path = path.slice(prefix.length);
      }
      if (!path.startsWith("/api/")) {
        send(req, res, Reply.error(404, "introuvable"));
        return;
      }
      handle(req, res, { ...inc0, path }).catch(() => {
        send(req, res, Reply.error(500, "erreur_serveur"));
      });
    });
    // A reply whose client went away is dropped quietly.
    res.on("error", () => undefined);
    req.on("error", () => undefined);
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === "IPv6" ? `[${address.address}]` : address.address;
  const url = `http://${shownHost}:${String(address.port)}${prefix}`;

  return {
    url,
    control,
    journal,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
