// A phone profile for the tests against the stand-in: its database, its account, and a model of
// every row she wrote, so that a test can check that nothing was lost or doubled.
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { startStandIn, type StandIn } from "../../../test/standin/standin";
import type { AppDatabase } from "../db/appDatabase";
import { DatabaseError, type Executor, type TransactionalExecutor } from "../db/database";
import { openTestDatabase, type TestDatabase } from "../db/database.testing.node";
import { newUuid } from "../util/uuid";
import { ApiClient, type Tokens } from "./apiClient";
import type { JsonMap } from "./converters";
import { Outbox } from "./outbox";
import { SyncEngine, type SyncConfigSource, type SyncReport } from "./syncEngine";
import type { SyncTableName } from "./syncTable";
import { SyncTables } from "./syncTables";
import {
  TestConfig,
  deleteRow,
  personalAdapters,
  personalPayloadBuilder,
  personalRebaseTables,
  sampleRows,
  shareCycle,
  writeRow,
} from "./sync.testing.node";

const DEVICE = "0f8fad5b-d9cb-469f-a165-70867728950e";
export const PERSONAL = SyncTables.personalWritable.map((t) => t.name);
const PREGNANCY_DETAILS: readonly SyncTableName[] = [
  "danger_grossesse",
  "contact_soin",
  "suivi_grossesse",
  "mouvement_bebe",
  "mouvement_evenement",
];
const CHILD_DETAILS: readonly SyncTableName[] = [
  "mesure",
  "journal_alimentaire",
  "vaccin_fait",
  "tetee",
];

/** One phone profile with its server account: a database, tokens and a model of what she wrote. */
export class Phone {
  tokens: Tokens;
  readonly model = new Map<
    SyncTableName,
    Map<string, { values: JsonMap; parent: string | null }>
  >();
  private counter = 0;

  private constructor(
    readonly server: StandIn,
    readonly t: TestDatabase,
    readonly userId: string,
    tokens: Tokens,
  ) {
    this.tokens = tokens;
    for (const name of PERSONAL) this.model.set(name, new Map());
  }

  /** A new account on `server` and a new database; `dispose` removes the database. */
  static async open(server: StandIn, sharing = true): Promise<Phone> {
    const t = await openTestDatabase();
    const user = server.control.addUser({
      prenom: "Soa",
      pin: "1234",
      region_id: 101,
      partage_cycle: sharing,
    });
    const phone = new Phone(
      server,
      t,
      user.id as string,
      server.control.issueTokens(user.id as string),
    );
    await shareCycle(t.db, sharing);
    return phone;
  }

  async dispose(): Promise<void> {
    await this.t.dispose();
  }

  get db(): AppDatabase {
    return this.t.db;
  }

  client(timeoutMs = 30_000): ApiClient {
    return new ApiClient(this.server.url, DEVICE, "fr", {
      tokens: this.tokens,
      timeoutMs,
      onTokens: (t) => {
        this.tokens = t;
        return Promise.resolve();
      },
    });
  }

  engine(
    o: {
      db?: TransactionalExecutor;
      timeoutMs?: number;
      config?: SyncConfigSource;
      appVersion?: string;
    } = {},
  ): SyncEngine {
    return new SyncEngine(
      o.db ?? this.db,
      this.client(o.timeoutMs),
      personalAdapters(true),
      o.config ?? new TestConfig(1),
      new Map(),
      personalPayloadBuilder(),
      personalRebaseTables,
      undefined,
      o.appVersion,
    );
  }

  sync(o: Parameters<Phone["engine"]>[0] = {}): Promise<SyncReport> {
    return this.engine(o).run();
  }

  live(table: SyncTableName): string[] {
    return [...(this.model.get(table)?.keys() ?? [])];
  }

  /** A new valid row of `table`, its natural key made unique; parents are created when missing. */
  async create(table: SyncTableName): Promise<string> {
    const n = ++this.counter;
    const day = new Date(Date.UTC(2024, 0, 1) + n * 86_400_000).toISOString().slice(0, 10);
    const spec = SyncTables.byName(table);
    const underPregnancy = PREGNANCY_DETAILS.includes(table);
    const underChild = CHILD_DETAILS.includes(table);
    const grossesse = underPregnancy
      ? (this.live("grossesse")[0] ?? (await this.create("grossesse")))
      : "";
    const enfant = underChild ? (this.live("enfant")[0] ?? (await this.create("enfant"))) : "";
    const unique: Partial<Record<SyncTableName, JsonMap>> = {
      cycle_jour: { date_jour: day },
      alimentation_femme: { date_jour: day },
      contact_soin: { numero: n },
      mouvement_bebe: { date_jour: day },
      journal_alimentaire: { date_jour: day },
      vaccin_fait: { code: `v${String(n)}` },
    };
    if (!spec) throw new Error(table);
    const id = newUuid();
    const values = { ...sampleRows({ grossesse, enfant })[table], ...unique[table] };
    await writeRow(this.db, table, { id, ...values });
    this.model
      .get(table)
      ?.set(id, { values, parent: underPregnancy ? grossesse : underChild ? enfant : null });
    return id;
  }

  async edit(table: SyncTableName, id: string, n: number): Promise<void> {
    const patches: Record<SyncTableName, JsonMap> = {
      cycle: { douleur: n % 10 },
      cycle_jour: { humeur: n % 5 },
      alimentation_femme: { groupes: JSON.stringify([1, 2 + (n % 7)]) },
      grossesse: { terme_confirme_jours: n },
      danger_grossesse: { code: `c${String(n)}` },
      contact_soin: { date_faite: "2024-03-02" },
      suivi_grossesse: { poids_kg: 60 + (n % 10) / 4 },
      mouvement_bebe: { mouvements: n },
      mouvement_evenement: { type: n % 2 ? "coup" : "roulement" },
      enfant: { nom: `Hery ${String(n)}` },
      mesure: { pb_mm: 100 + n },
      journal_alimentaire: { repas: n % 4 },
      vaccin_fait: { centre: `CSB ${String(n)}` },
      tetee: { duree_min: n },
      referencement: {},
      rendez_vous: {},
    };
    const entry = this.model.get(table)?.get(id);
    if (!entry) throw new Error("no such row in the model");
    entry.values = { ...entry.values, ...patches[table] };
    await writeRow(this.db, table, { id, ...patches[table] });
  }

  async remove(table: SyncTableName, id: string): Promise<void> {
    await deleteRow(this.db, table, id);
    this.model.get(table)?.delete(id);
    if (table === "grossesse" || table === "enfant") {
      for (const rows of this.model.values())
        for (const [rid, r] of rows) if (r.parent === id) rows.delete(rid);
    }
  }

  /** Nothing queued, nothing lost, nothing doubled: phone, model and server agree. */
  async expectConverged(): Promise<void> {
    expect(await Outbox.count(this.db)).toBe(0);
    for (const table of PERSONAL) {
      const spec = must(SyncTables.byName(table));
      const local = new Map(
        (await this.db.query(table)).map((r) => [r.id as string, r as JsonMap]),
      );
      const remote = new Map(
        this.server.control.rows(table, { owner: this.userId }).map((r) => [r.id as string, r]),
      );
      const want = must(this.model.get(table));
      expect([...local.keys()].sort(), table).toEqual([...want.keys()].sort());
      expect([...remote.keys()].sort(), table).toEqual([...want.keys()].sort());
      for (const [id, { values }] of want) {
        const l = must(local.get(id));
        const r = must(remote.get(id));
        const mine = spec.toServer(values, {});
        const sent = spec.toServer(l, {});
        expect([l.sync_status, l.version], `${table} ${id}`).toEqual(["synced", r.version]);
        for (const key of Object.keys(mine)) {
          expect(sent[key], `${table}.${key}`).toEqual(mine[key]);
          expect(r[key], `${table}.${key} on the server`).toEqual(mine[key]);
        }
      }
    }
    const creates = this.server.control.stats().createsPerRow;
    for (const table of PERSONAL)
      for (const id of this.live(table))
        expect(creates[`${table}/${id}`], `${table} ${id}`).toBe(1);
  }
}

export async function oneOfEach(phone: Phone): Promise<Record<string, string>> {
  const ids: Record<string, string> = {};
  for (const table of PERSONAL) ids[table] = phone.live(table)[0] ?? (await phone.create(table));
  return ids;
}

function must<T>(v: T | undefined): T {
  if (v === undefined) throw new Error("missing");
  return v;
}

/** Fails the n-th transaction after its body ran, as a full disk would. */
export function failingTransaction(db: AppDatabase, n: number): TransactionalExecutor {
  let count = 0;
  const transaction = <T>(body: (tx: Executor) => Promise<T>): Promise<T> => {
    const mine = ++count;
    return db.transaction(async (tx) => {
      const r = await body(tx);
      if (mine === n) throw new DatabaseError("SQLITE_FULL", "database or disk is full");
      return r;
    });
  };
  return new Proxy(db, {
    get(target, prop) {
      if (prop === "transaction") return transaction;
      const v: unknown = Reflect.get(target, prop, target);
      return typeof v === "function" ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}

/** A small deterministic generator, so that a failing seed can be replayed. */
export function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** One stand-in for the test file, its faults cleared after each test, and phones on it. */
export interface StandInEnv {
  /** Set before the first test runs. */
  server: StandIn;
  newPhone(): Promise<Phone>;
}

export function standInPerFile(): StandInEnv {
  const phones: Phone[] = [];
  const env: StandInEnv = {
    server: undefined as unknown as StandIn,
    async newPhone() {
      const p = await Phone.open(env.server);
      phones.push(p);
      return p;
    },
  };
  beforeAll(async () => {
    env.server = await startStandIn();
  });
  afterEach(() => {
    env.server.control.faults.clear();
  });
  afterAll(async () => {
    await env.server.close();
    for (const p of phones) await p.dispose();
  });
  return env;
}
