// An in-memory stand-in for the encrypted database engine, for session and screen tests: files
// are keyed by path and passphrase, and only the `meta` table keeps rows.
import { DatabaseError } from "../core/db/database";
import type {
  BatchItem,
  BatchResult,
  BindValue,
  DatabaseHandle,
  DbOpener,
  DeleteOptions,
  Executor,
  QueryOptions,
  Row,
  RowValues,
  TableName,
} from "../core/db/database";

export interface FakeFile {
  readonly passphrase: string;
  readonly meta: Map<string, string>;
  version: number;
}

class FakeHandle implements DatabaseHandle {
  closed = false;

  constructor(
    readonly path: string,
    readonly file: FakeFile,
  ) {}

  private _check(): void {
    if (this.closed) throw new Error("database is closed");
  }

  query<T extends TableName>(table: T, options: QueryOptions<T> = {}): Promise<Row[]> {
    this._check();
    if (table !== "meta") return Promise.resolve([]);
    const key = options.args?.[0];
    const value = typeof key === "string" ? this.file.meta.get(key) : undefined;
    return Promise.resolve(value === undefined ? [] : [{ key: key as string, value }]);
  }

  insert(table: TableName, values: RowValues<TableName>): Promise<number> {
    this._check();
    if (table === "meta") {
      const v = values as RowValues<"meta">;
      this.file.meta.set(String(v.key), String(v.value));
    }
    return Promise.resolve(1);
  }

  update(): Promise<number> {
    this._check();
    return Promise.resolve(0);
  }

  delete(table: TableName, options: DeleteOptions = {}): Promise<number> {
    this._check();
    const key = options.args?.[0];
    if (table === "meta" && typeof key === "string") {
      return Promise.resolve(this.file.meta.delete(key) ? 1 : 0);
    }
    return Promise.resolve(0);
  }

  rawQuery(_sql: string, _args?: readonly BindValue[]): Promise<Row[]> {
    this._check();
    return Promise.resolve([{ "count(*)": 0 }]);
  }

  rawUpdate(): Promise<number> {
    this._check();
    return Promise.resolve(0);
  }

  execute(): Promise<void> {
    this._check();
    return Promise.resolve();
  }

  batch(items: readonly BatchItem[]): Promise<BatchResult[]> {
    this._check();
    return Promise.resolve(items.map(() => ({ changes: 0 })));
  }

  transaction<T>(body: (tx: Executor) => Promise<T>): Promise<T> {
    this._check();
    return body(this);
  }

  userVersion(): Promise<number> {
    this._check();
    return Promise.resolve(this.file.version);
  }

  close(): Promise<void> {
    this._check();
    this.closed = true;
    return Promise.resolve();
  }
}

export class FakeOpener implements DbOpener {
  readonly files = new Map<string, FakeFile>();
  readonly handles: FakeHandle[] = [];
  /** Every opening waits for it when set, as a slow key derivation would. */
  gate: Promise<void> | null = null;
  /** Resolved each time an opening starts. */
  private _started: (() => void)[] = [];

  open(path: string, password: string, version: number): Promise<DatabaseHandle> {
    for (const f of this._started.splice(0)) f();
    const run = async () => {
      if (this.gate) await this.gate;
      let file = this.files.get(path);
      if (file === undefined) {
        file = { passphrase: password, meta: new Map(), version };
        this.files.set(path, file);
      } else if (file.passphrase !== password) {
        throw new DatabaseError("SQLITE_NOTADB", "file is not a database");
      }
      const handle = new FakeHandle(path, file);
      this.handles.push(handle);
      return handle;
    };
    return run();
  }

  deleteDatabase(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  /** Resolves when the next opening starts. */
  nextOpening(): Promise<void> {
    return new Promise((resolve) => this._started.push(resolve));
  }

  get openHandles(): FakeHandle[] {
    return this.handles.filter((h) => !h.closed);
  }
}
