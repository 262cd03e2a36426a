import type {
  BatchItem,
  BatchResult,
  BindValue,
  DatabaseHandle,
  DbOpener,
  DeleteOptions,
  Executor,
  InsertOptions,
  OpenOptions,
  QueryOptions,
  Row,
  RowValues,
  TableName,
  TransactionalExecutor,
  UpdateOptions,
} from "./database.ts";
import * as meta from "./meta.ts";
import { migrations, runSteps, schemaVersion } from "./migrations.ts";

export interface AppDatabaseOptions extends OpenOptions {
  /** The steps to run; tests replace them to make a step fail. */
  readonly steps?: readonly (readonly string[])[];
}

async function foreignKeysOn(db: Executor): Promise<void> {
  // Per connection, and ignored inside a transaction: this runs before any.
  await db.execute("PRAGMA foreign_keys = ON");
  const rows = await db.rawQuery("PRAGMA foreign_keys");
  if (rows[0]?.["foreign_keys"] !== 1) throw new Error("foreign keys could not be switched on");
}

/** The open database of one profile, with the helpers of its `meta` table. */
export class AppDatabase implements TransactionalExecutor {
  private constructor(readonly db: DatabaseHandle) {}

  /**
   * Opens (creating when missing) the profile database at `path`, keyed with `passphrase`
   * (64 lower-case hex digits), and brings its schema to the current version.
   */
  static async open(
    path: string,
    passphrase: string,
    opener: DbOpener,
    options: AppDatabaseOptions = {},
  ): Promise<AppDatabase> {
    const steps = options.steps ?? migrations;
    const version = options.steps ? steps.length : schemaVersion;
    const handle = await opener.open(
      path,
      passphrase,
      version,
      {
        configure: foreignKeysOn,
        create: (tx, to) => runSteps(tx, 1, to, steps),
        upgrade: (tx, from, to) => runSteps(tx, from + 1, to, steps),
      },
      options,
    );
    try {
      // A wrong key or a file that is not a database of this key fails here at the latest.
      await handle.rawQuery("SELECT count(*) FROM sqlite_master");
    } catch (e) {
      try {
        await handle.close();
      } catch {
        // The probe's failure is the one to report.
      }
      throw e;
    }
    return new AppDatabase(handle);
  }

  query<T extends TableName>(table: T, options?: QueryOptions<T>): Promise<Row[]> {
    return this.db.query(table, options);
  }
  insert<T extends TableName>(
    table: T,
    values: RowValues<T>,
    options?: InsertOptions,
  ): Promise<number> {
    return this.db.insert(table, values, options);
  }
  update<T extends TableName>(
    table: T,
    values: RowValues<T>,
    options?: UpdateOptions,
  ): Promise<number> {
    return this.db.update(table, values, options);
  }
  delete(table: TableName, options?: DeleteOptions): Promise<number> {
    return this.db.delete(table, options);
  }
  rawQuery(sql: string, args?: readonly BindValue[]): Promise<Row[]> {
    return this.db.rawQuery(sql, args);
  }
  rawUpdate(sql: string, args?: readonly BindValue[]): Promise<number> {
    return this.db.rawUpdate(sql, args);
  }
  execute(sql: string, args?: readonly BindValue[]): Promise<void> {
    return this.db.execute(sql, args);
  }
  batch(items: readonly BatchItem[]): Promise<BatchResult[]> {
    return this.db.batch(items);
  }
  transaction<T>(body: (tx: Executor) => Promise<T>): Promise<T> {
    return this.db.transaction(body);
  }
  userVersion(): Promise<number> {
    return this.db.userVersion();
  }
  close(): Promise<void> {
    return this.db.close();
  }

  // Meta helpers: on the database itself unless given an executor (an open transaction).
  getMeta(key: string, ex: Executor = this): Promise<string | null> {
    return meta.getMeta(ex, key);
  }
  setMeta(key: string, value: string | null, ex: Executor = this): Promise<void> {
    return meta.setMeta(ex, key, value);
  }
  getMetaJson(key: string, ex: Executor = this): Promise<meta.MetaObject | null> {
    return meta.getMetaJson(ex, key);
  }
  getMetaObjectOrNull(key: string, ex: Executor = this): Promise<meta.MetaObject | null> {
    return meta.getMetaObjectOrNull(ex, key);
  }
  setMetaJson(
    key: string,
    value: Readonly<meta.MetaObject> | null,
    ex: Executor = this,
  ): Promise<void> {
    return meta.setMetaJson(ex, key, value);
  }
  getFlag(key: string, ex: Executor = this): Promise<boolean> {
    return meta.getFlag(ex, key);
  }
  setFlag(key: string, value: boolean, ex: Executor = this): Promise<void> {
    return meta.setFlag(ex, key, value);
  }
}
