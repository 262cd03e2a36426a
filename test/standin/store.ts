// The stand-in's in-memory state: accounts, tokens, rows, applied keys and conflicts.
import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import {
  TABLE_BY_NAME,
  TABLES,
  dependents,
  isDay,
  typeProblem,
  type StandInTable,
  type TableSpec,
} from "./schema";

export type Json = Record<string, unknown>;

export function isObject(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export interface UserRecord {
  readonly id: string;
  nom: string;
  prenom: string;
  profile: string;
  region_id: number | null;
  csb_id: number | null;
  identifiant: string;
  code_beneficiaire: string;
  partage_cycle: boolean;
  salt: Buffer;
  pinHash: Buffer;
  readonly deviceIds: Set<string>;
  open: boolean;
  phone: string | null;
  /** The profile as the login sends it ("asc", or an object naming it). */
  profileJson: unknown;
  /** Wrong codes in a row at login. */
  failures: number;
  /** Locked after too many wrong codes, until unlocked by hand. */
  locked: boolean;
}

interface TokenRecord {
  readonly userId: string;
  readonly kind: "access" | "refresh";
  expiresAt: number | null;
  revoked: boolean;
  /** Rotation: the refresh token this one replaced, revoked when this one is first used. */
  predecessor: string | null;
}

export interface ServerRow {
  readonly id: string;
  readonly owner: string;
  version: number;
  updated_at: string;
  deleted_at: string | null;
  /** The wire values of the table's keys, as last written. */
  data: Json;
}

export interface ConflictRecord {
  readonly id: string;
  readonly owner: string;
  readonly table_nom: string;
  readonly ligne_id: string;
  statut: string;
  resolution: string | null;
  resolu_le: string | null;
  /** The phone's operation kept for the resolution (none for one opened by hand). */
  readonly kept: { readonly operation: string; readonly donnees: Json } | null;
}

export interface ConfigEnvelope {
  readonly version: number;
  readonly [key: string]: unknown;
}

export interface StoreOptions {
  readonly accessTtlMs: number;
  readonly refreshMode: "keep" | "rotate";
  readonly pinChangeRotatesTokens: boolean;
  readonly decimalsOut: "text" | "number";
  readonly conflictRetentionDays: number;
  readonly clock: () => number;
  readonly regions: readonly { readonly id: number; readonly nom: string }[];
}

/** What an operation-level fault tells the push about one operation. */
export interface OpFault {
  readonly kind: "conflict" | "refuse" | "omitResult";
  readonly erreurs?: unknown;
  readonly apply?: boolean;
}

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const CYCLE_TABLES: readonly StandInTable[] = ["cycle", "cycle_jour"];
const CHILD_FAMILY: readonly StandInTable[] = [
  "enfant",
  "mesure",
  "journal_alimentaire",
  "vaccin_fait",
  "tetee",
];

function hashPin(salt: Buffer, pin: string): Buffer {
  return createHash("sha256").update(salt).update(pin, "utf8").digest();
}

function refuse(erreurs: Json): Json {
  return { statut: "refuse", erreurs };
}

export class Store {
  users = new Map<string, UserRecord>();
  private tokens = new Map<string, TokenRecord>();
  rows = new Map<StandInTable, Map<string, ServerRow>>();
  readonly appliedKeys = new Map<string, Map<string, { table: string; id: string }>>();
  conflicts: ConflictRecord[] = [];
  config: ConfigEnvelope | null = null;
  /** The health centres served by GET /api/facilities/. */
  facilities: Json[] = [];
  private lastStamp = 0;
  /** Computes a screening's server fields; placeholders without it. */
  screeningHook: ((data: Json) => void) | null = null;
  private identifiantSeq = 0;
  readonly requestsPerPath = new Map<string, number>();
  readonly registrationsPerDevice = new Map<string, number>();
  readonly createsPerRow = new Map<string, number>();

  constructor(readonly options: StoreOptions) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.rows = new Map(TABLES.map((t) => [t.name, new Map<string, ServerRow>()]));
    this.appliedKeys.clear();
    this.conflicts = [];
    this.config = null;
    this.facilities = [];
    this.identifiantSeq = 0;
    this.requestsPerPath.clear();
    this.registrationsPerDevice.clear();
    this.createsPerRow.clear();
  }

  /** Strictly increasing across the whole stand-in, so that a keyset cursor never skips a write. */
  stamp(): string {
    const t = Math.max(this.options.clock(), this.lastStamp + 1);
    this.lastStamp = t;
    return new Date(t).toISOString();
  }

  table(name: StandInTable): Map<string, ServerRow> {
    const t = this.rows.get(name);
    if (!t) throw new Error(`unknown table ${name}`);
    return t;
  }

  // ---- accounts and tokens ----

  addUser(u: {
    prenom: string;
    pin: string;
    region_id: number | null;
    partage_cycle: boolean;
    profile?: string;
    nom?: string;
    deviceId?: string;
    id?: string;
    identifiant?: string;
    code_beneficiaire?: string;
    phone?: string | null;
    csb_id?: number | null;
    profileJson?: unknown;
    locked?: boolean;
  }): UserRecord {
    const salt = randomBytes(16);
    this.identifiantSeq++;
    const user: UserRecord = {
      id: u.id ?? randomUUID(),
      nom: u.nom ?? "",
      prenom: u.prenom,
      profile: u.profile ?? "beneficiaire",
      region_id: u.region_id,
      csb_id: u.csb_id ?? null,
      identifiant: u.identifiant ?? `f${String(this.identifiantSeq).padStart(6, "0")}`,
      code_beneficiaire: u.code_beneficiaire ?? this.newBeneficiaryCode(),
      partage_cycle: u.partage_cycle,
      salt,
      pinHash: hashPin(salt, u.pin),
      deviceIds: new Set(u.deviceId ? [u.deviceId] : []),
      open: true,
      phone: u.phone ?? null,
      profileJson: u.profileJson ?? u.profile ?? "beneficiaire",
      failures: 0,
      locked: u.locked ?? false,
    };
    this.users.set(user.id, user);
    return user;
  }

  private newBeneficiaryCode(): string {
    const taken = new Set([...this.users.values()].map((u) => u.code_beneficiaire));
    for (;;) {
      let c = "";
      for (let i = 0; i < 8; i++) c += CODE_ALPHABET.charAt(randomInt(CODE_ALPHABET.length));
      const code = `${c.slice(0, 4)}-${c.slice(4)}`;
      if (!taken.has(code)) return code;
    }
  }

  checkPin(userId: string, pin: string): boolean {
    const u = this.users.get(userId);
    if (!u) return false;
    return timingSafeEqual(hashPin(u.salt, pin), u.pinHash);
  }

  setPin(userId: string, pin: string): void {
    const u = this.mustUser(userId);
    u.salt = randomBytes(16);
    u.pinHash = hashPin(u.salt, pin);
  }

  mustUser(id: string): UserRecord {
    const u = this.users.get(id);
    if (!u) throw new Error(`no user ${id}`);
    return u;
  }

  issueTokens(userId: string): { access: string; refresh: string } {
    return { access: this.newAccess(userId), refresh: this.newRefresh(userId, null) };
  }

  private newAccess(userId: string): string {
    const t = `a.${randomBytes(32).toString("base64url")}`;
    this.tokens.set(t, {
      userId,
      kind: "access",
      expiresAt: this.options.clock() + this.options.accessTtlMs,
      revoked: false,
      predecessor: null,
    });
    return t;
  }

  private newRefresh(userId: string, predecessor: string | null): string {
    const t = `r.${randomBytes(32).toString("base64url")}`;
    this.tokens.set(t, { userId, kind: "refresh", expiresAt: null, revoked: false, predecessor });
    return t;
  }

  /** A seeded refresh token, so that a phone registered against an earlier run keeps working. */
  adoptRefreshToken(userId: string, token: string): void {
    this.tokens.set(token, {
      userId,
      kind: "refresh",
      expiresAt: null,
      revoked: false,
      predecessor: null,
    });
  }

  revokeTokens(userId: string): void {
    for (const r of this.tokens.values()) if (r.userId === userId) r.revoked = true;
  }

  expireAccessTokens(userId?: string): void {
    for (const r of this.tokens.values()) {
      if (r.kind === "access" && (userId === undefined || r.userId === userId)) r.expiresAt = 0;
    }
  }

  /** The open account behind a live access token, or null. */
  userForAccess(token: string): UserRecord | null {
    const r = this.tokens.get(token);
    if (r?.kind !== "access" || r.revoked) return null;
    if (r.expiresAt !== null && r.expiresAt <= this.options.clock()) return null;
    const u = this.users.get(r.userId);
    return u?.open ? u : null;
  }

  /** A refresh: the new tokens, or null for an unknown, revoked or closed-account token. */
  refresh(token: string): { access: string; refresh?: string } | null {
    const r = this.tokens.get(token);
    if (r?.kind !== "refresh" || r.revoked) return null;
    const u = this.users.get(r.userId);
    if (!u?.open) return null;
    // The first use of a rotated token retires the one it replaced.
    if (r.predecessor !== null) {
      const old = this.tokens.get(r.predecessor);
      if (old) old.revoked = true;
      r.predecessor = null;
    }
    const access = this.newAccess(u.id);
    if (this.options.refreshMode === "rotate")
      return { access, refresh: this.newRefresh(u.id, token) };
    return { access };
  }

  userJson(u: UserRecord): Json {
    return {
      id: u.id,
      nom: u.nom,
      prenom: u.prenom,
      profile: u.profileJson ?? u.profile,
      region_id: u.region_id,
      csb_id: u.csb_id,
      identifiant: u.identifiant,
      code_beneficiaire: u.code_beneficiaire,
      partage_cycle: u.partage_cycle,
    };
  }

  setCycleSharing(u: UserRecord, flag: boolean): void {
    u.partage_cycle = flag;
    if (!flag) {
      for (const name of CYCLE_TABLES) {
        const t = this.table(name);
        for (const [id, row] of t) if (row.owner === u.id) t.delete(id);
      }
    }
  }

  changePin(u: UserRecord, newPin: string): Json {
    this.setPin(u.id, newPin);
    if (!this.options.pinChangeRotatesTokens) return { ok: true };
    this.revokeTokens(u.id);
    return { ok: true, ...this.issueTokens(u.id) };
  }

  /** Hard-deletes her rows (her children's too when asked), her keys and conflicts; closes her account. */
  erase(u: UserRecord, includeChildren: boolean): void {
    for (const spec of TABLES) {
      const t = this.table(spec.name);
      for (const [id, row] of t) {
        if (row.owner !== u.id) continue;
        const childRow =
          CHILD_FAMILY.includes(spec.name) ||
          ((spec.name === "referencement" || spec.name === "rendez_vous") &&
            row.data.enfant_id != null);
        if (childRow && !includeChildren) continue;
        t.delete(id);
      }
    }
    this.conflicts = this.conflicts.filter((c) => c.owner !== u.id);
    this.appliedKeys.delete(u.id);
    u.open = false;
    this.revokeTokens(u.id);
  }

  // ---- rows ----

  /** The row as the server sends it: every key of the table, the server's own keys, or a tombstone. */
  rowOut(spec: TableSpec, row: ServerRow): Json {
    if (row.deleted_at !== null) {
      return {
        id: row.id,
        version: row.version,
        updated_at: row.updated_at,
        deleted_at: row.deleted_at,
      };
    }
    const out: Json = {
      id: row.id,
      version: row.version,
      updated_at: row.updated_at,
      deleted_at: null,
    };
    for (const k of [...spec.keys, ...spec.serverKeys]) {
      const v = row.data[k.key] ?? null;
      out[k.key] =
        this.options.decimalsOut === "number" &&
        (k.type === "F1" || k.type === "F2") &&
        typeof v === "string"
          ? Number(v)
          : v;
    }
    // Rows an agent wrote name their woman; a woman's own rows are hers.
    if (spec.name === "grossesse") out.user_id = row.data.user_id ?? row.owner;
    if (spec.name === "enfant") {
      out.mere_id = row.data.mere_id ?? row.owner;
      out.asc_id = row.data.asc_id ?? null;
      out.statut_prise_en_charge = row.data.statut_prise_en_charge ?? "aucun";
    }
    return out;
  }

  /** Written as the server would: a fresh timestamp, the computed fields, version 1 unless given. */
  seedRow(table: StandInTable, row: Json, owner: string): ServerRow {
    const spec = this.spec(table);
    const id = typeof row.id === "string" ? row.id : randomUUID();
    const data: Json = {};
    for (const [key, v] of Object.entries(row)) {
      if (key !== "id" && key !== "version" && key !== "updated_at" && key !== "deleted_at")
        data[key] = v;
    }
    const stored: ServerRow = {
      id,
      owner,
      version: typeof row.version === "number" ? row.version : 1,
      updated_at: this.stamp(),
      deleted_at: null,
      data,
    };
    this.compute(spec, stored);
    this.table(table).set(id, stored);
    return stored;
  }

  serverEdit(table: StandInTable, id: string, changes: Json): ServerRow {
    const row = this.mustRow(table, id);
    row.data = { ...row.data, ...changes };
    this.bump(this.spec(table), row);
    return row;
  }

  serverDelete(table: StandInTable, id: string): void {
    this.tombstone(this.spec(table), this.mustRow(table, id));
  }

  mustRow(table: StandInTable, id: string): ServerRow {
    const row = this.table(table).get(id);
    if (!row) throw new Error(`no ${table} row ${id}`);
    return row;
  }

  spec(table: string): TableSpec {
    const s = TABLE_BY_NAME.get(table);
    if (!s) throw new Error(`unknown table ${table}`);
    return s;
  }

  private bump(spec: TableSpec, row: ServerRow): void {
    row.version++;
    row.updated_at = this.stamp();
    this.compute(spec, row);
  }

  private tombstone(spec: TableSpec, row: ServerRow): void {
    row.version++;
    row.updated_at = this.stamp();
    row.deleted_at = row.updated_at;
    if (spec.name === "grossesse" || spec.name === "enfant") {
      for (const dep of dependents(spec.name)) {
        for (const child of this.table(dep.name).values()) {
          const key = dep.parent?.key;
          if (
            key &&
            child.owner === row.owner &&
            child.deleted_at === null &&
            child.data[key] === row.id
          ) {
            this.tombstone(dep, child);
          }
        }
      }
    }
  }

  /** Deterministic placeholders for the measurement fields the real server computes. */
  private compute(spec: TableSpec, row: ServerRow): void {
    if (spec.name !== "mesure") return;
    const d = row.data;
    // An agent's screenings get the real computation; personal rows keep the placeholders.
    if (this.screeningHook && this.users.get(row.owner)?.profile === "asc") {
      this.screeningHook(d);
      return;
    }
    const child =
      typeof d.enfant_id === "string" ? this.table("enfant").get(d.enfant_id) : undefined;
    const birth = child?.data.date_naissance;
    const measured = d.date_mesure;
    let ageDays: number | null = null;
    if (isDay(birth) && isDay(measured))
      ageDays = Math.round((Date.parse(measured) - Date.parse(birth)) / 86_400_000);
    d.age_jour = ageDays;
    d.age_mois = ageDays === null ? null : Math.floor(ageDays / 30.4375);
    d.taille_corrigee_cm = d.taille_cm ?? null;
    d.classification = "normal";
    d.orientation_centre = null;
    d.urgence = null;
    d.date_prochain_controle = isDay(measured)
      ? new Date(Date.parse(measured) + 30 * 86_400_000).toISOString().slice(0, 10)
      : null;
    d.config_version = this.config?.version ?? null;
  }

  // ---- pull ----

  pullPage(
    u: UserRecord,
    table: StandInTable,
    limit: number,
    depuis: string | null,
    apresId: string | null,
    visible: (row: ServerRow) => boolean = (r) => r.owner === u.id,
    out: (row: ServerRow) => Json = (r) => this.rowOut(this.spec(table), r),
  ): Json {
    const spec = this.spec(table);
    let rows = [...this.table(table).values()].filter(visible);
    if (spec.cycle && !u.partage_cycle) rows = [];
    rows.sort((a, b) =>
      a.updated_at < b.updated_at
        ? -1
        : a.updated_at > b.updated_at
          ? 1
          : a.id < b.id
            ? -1
            : a.id > b.id
              ? 1
              : 0,
    );
    if (depuis !== null && apresId !== null) {
      rows = rows.filter(
        (r) => r.updated_at > depuis || (r.updated_at === depuis && r.id > apresId),
      );
    } else if (depuis !== null) {
      rows = rows.filter((r) => r.updated_at >= depuis);
    }
    const page = rows.slice(0, limit);
    const last = page[page.length - 1];
    return {
      lignes: page.map(out),
      suite: rows.length > page.length,
      prochain_depuis: last ? last.updated_at : depuis,
      apres_id: last ? last.id : apresId,
    };
  }

  conflictsFor(owner: string): Json[] {
    const horizon = this.options.clock() - this.options.conflictRetentionDays * 86_400_000;
    return this.conflicts
      .filter((c) => c.owner === owner)
      .filter(
        (c) =>
          c.statut === "a_verifier" || (c.resolu_le !== null && Date.parse(c.resolu_le) >= horizon),
      )
      .map((c) => ({
        id: c.id,
        table_nom: c.table_nom,
        ligne_id: c.ligne_id,
        statut: c.statut,
        resolution: c.resolution,
        resolu_le: c.resolu_le,
      }));
  }

  openConflict(table: StandInTable, id: string, kept: ConflictRecord["kept"] = null): string {
    const row = this.mustRow(table, id);
    const c: ConflictRecord = {
      id: randomUUID(),
      owner: row.owner,
      table_nom: table,
      ligne_id: id,
      statut: "a_verifier",
      resolution: null,
      resolu_le: null,
      kept,
    };
    this.conflicts.push(c);
    return c.id;
  }

  resolveConflict(id: string, choice: "serveur" | "telephone"): void {
    const c = this.conflicts.find((x) => x.id === id);
    if (!c) throw new Error(`no conflict ${id}`);
    const spec = this.spec(c.table_nom);
    const row = this.mustRow(spec.name, c.ligne_id);
    if (choice === "telephone" && c.kept) {
      if (c.kept.operation === "delete") {
        this.tombstone(spec, row);
      } else {
        row.data = { ...row.data, ...c.kept.donnees };
        row.deleted_at = null;
        this.bump(spec, row);
      }
    } else {
      this.bump(spec, row);
    }
    c.statut = "resolu";
    c.resolution = choice;
    c.resolu_le = new Date(this.options.clock()).toISOString();
  }

  /** The keys applied for one account. */
  keysOf(owner: string): Map<string, { table: string; id: string }> {
    const keys = this.appliedKeys.get(owner) ?? new Map<string, { table: string; id: string }>();
    this.appliedKeys.set(owner, keys);
    return keys;
  }

  appliedCount(owner: string): number {
    return this.appliedKeys.get(owner)?.size ?? 0;
  }

  // ---- push ----

  /** One operation, applied on its own; the result object (without its key). */
  applyOperation(
    u: UserRecord,
    op: Json,
    fault: OpFault | null,
    conflictFault: () => boolean,
  ): Json {
    const shape = shapeProblem(op);
    if (shape) return refuse(shape);
    const key = op.cle_idempotence as string;
    const spec = this.spec(op.table as string);
    const id = op.id as string;
    const operation = op.operation as "create" | "update" | "delete";
    if (fault?.kind === "refuse")
      return refuse(isObject(fault.erreurs) ? fault.erreurs : { _: ["refus simulé"] });

    const keys = this.appliedKeys.get(u.id) ?? new Map<string, { table: string; id: string }>();
    this.appliedKeys.set(u.id, keys);
    const t = this.table(spec.name);
    const existing = t.get(id);

    if (keys.has(key)) {
      const out: Json = { statut: "deja_applique" };
      if (operation !== "delete" && existing && existing.deleted_at === null)
        out.ligne = this.rowOut(spec, existing);
      return out;
    }

    if (!spec.writable) return refuse({ table: ["lecture seule"] });
    if (spec.cycle && !u.partage_cycle) return refuse({ partage_cycle: ["partage désactivé"] });
    if (existing && existing.owner !== u.id) return refuse({ id: ["autre compte"] });

    const donnees = isObject(op.donnees) ? op.donnees : {};
    if (operation !== "delete") {
      const problems = this.validate(u, spec, donnees);
      if (problems) return refuse(problems);
      const merged =
        existing && existing.deleted_at === null && operation === "update"
          ? { ...existing.data, ...donnees }
          : donnees;
      const clash = this.naturalKeyClash(u, spec, id, merged);
      if (clash) return refuse(clash);
    }

    const live = existing !== undefined && existing.deleted_at === null;
    const version = typeof op.version === "number" ? op.version : null;
    if (live && operation !== "create") {
      let conflict = version !== null && version !== existing.version;
      if (!conflict && conflictFault()) {
        this.bump(spec, existing);
        conflict = true;
      }
      if (conflict) return this.conflict(spec, existing, operation, donnees);
    }

    let result: Json;
    if (operation === "delete") {
      if (live) this.tombstone(spec, existing);
      result = { statut: "applique" };
    } else {
      let row: ServerRow;
      if (!existing) {
        row = {
          id,
          owner: u.id,
          version: 1,
          updated_at: this.stamp(),
          deleted_at: null,
          data: { ...donnees },
        };
        this.compute(spec, row);
        t.set(id, row);
      } else {
        row = existing;
        row.data = live ? { ...row.data, ...donnees } : { ...donnees };
        row.deleted_at = null;
        this.bump(spec, row);
      }
      if (operation === "create") {
        const k = `${spec.name}/${id}`;
        this.createsPerRow.set(k, (this.createsPerRow.get(k) ?? 0) + 1);
      }
      result = { statut: "applique", ligne: this.rowOut(spec, row) };
    }
    keys.set(key, { table: spec.name, id });
    return result;
  }

  private conflict(spec: TableSpec, row: ServerRow, operation: string, donnees: Json): Json {
    const ligne = this.rowOut(spec, row);
    if (!spec.review) return { statut: "conflit", ligne };
    const conflitId = this.openConflict(spec.name, row.id, { operation, donnees });
    return { statut: "conflit", conflit_id: conflitId, ligne };
  }

  private validate(u: UserRecord, spec: TableSpec, donnees: Json): Json | null {
    const errors: Json = {};
    const byKey = new Map(spec.keys.map((k) => [k.key, k]));
    for (const [key, v] of Object.entries(donnees)) {
      const ks = byKey.get(key);
      if (!ks) {
        if (spec.extraBooleans && typeof v === "boolean") continue;
        // An agent names itself on the children it registers.
        if (key === "asc_id" && u.profile === "asc" && spec.name === "enfant" && v === u.id)
          continue;
        errors[key] = ["clé inconnue"];
        continue;
      }
      const p = typeProblem(ks, v);
      if (p) errors[key] = [p];
    }
    for (const key of spec.required) {
      if (donnees[key] === undefined || donnees[key] === null) errors[key] = ["obligatoire"];
    }
    for (const key of ["user_id", "mere_id"]) {
      const v = donnees[key];
      // An agent writes for the women it follows: any existing account will do.
      const other = u.profile === "asc" ? typeof v !== "string" || !this.users.has(v) : v !== u.id;
      if (byKey.has(key) && v !== undefined && v !== null && other) {
        errors[key] = ["autre compte"];
      }
    }
    if (Object.keys(errors).length > 0) return errors;
    const parent = spec.parent;
    if (parent && donnees[parent.key] !== undefined) {
      const p = this.table(parent.table).get(donnees[parent.key] as string);
      if (!p || p.deleted_at !== null || p.owner !== u.id)
        return { [parent.key]: ["parent inconnu"] };
    }
    return null;
  }

  private naturalKeyClash(u: UserRecord, spec: TableSpec, id: string, data: Json): Json | null {
    const nk = spec.naturalKey;
    if (nk.length === 0) return null;
    for (const other of this.table(spec.name).values()) {
      if (other.id === id || other.owner !== u.id || other.deleted_at !== null) continue;
      if (nk.every((k) => other.data[k] === data[k])) return { [nk[0] as string]: ["existe déjà"] };
    }
    return null;
  }
}

function shapeProblem(op: Json): Json | null {
  const errors: Json = {};
  if (typeof op.cle_idempotence !== "string" || !UUID.test(op.cle_idempotence))
    errors.cle_idempotence = ["invalide"];
  if (typeof op.id !== "string" || !UUID.test(op.id)) errors.id = ["invalide"];
  if (typeof op.table !== "string" || !TABLE_BY_NAME.has(op.table))
    errors.table = ["table inconnue"];
  const operation = op.operation;
  if (operation !== "create" && operation !== "update" && operation !== "delete")
    errors.operation = ["invalide"];
  if ((operation === "create" || operation === "update") && !isObject(op.donnees))
    errors.donnees = ["objet attendu"];
  if (
    op.version !== undefined &&
    !(typeof op.version === "number" && Number.isInteger(op.version))
  ) {
    errors.version = ["entier attendu"];
  }
  return Object.keys(errors).length > 0 ? errors : null;
}
