// The browser engine: SQLite3 Multiple Ciphers (wa-sqlite build) on the OPFS VFS, in a
// dedicated Worker, because OPFS sync access handles exist only in workers.
/// <reference lib="webworker" />
import * as SQLite from "@journeyapps/wa-sqlite";
import SQLiteESMFactory from "@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs";
import wasmUrl from "@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url";
import { OPFSCoopSyncVFS } from "@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js";
import { runBatch } from "./batch";
import { DatabaseError, type Row, type SqlValue } from "./database";
import type { RunResult } from "./driver";
import { sideFileSuffixes } from "./profilePaths";
import { sqliteCodeName } from "./sqliteCodes";
import { Mutex } from "../util/serial";
import { toWire, type WorkerOps, type WorkerRequest, type WorkerResponse } from "./workerProtocol";

interface EmscriptenModule {
  ccall(name: string, ret: string, types: string[], args: unknown[]): unknown;
  getTempRet0(): number;
  _sqlite3_last_insert_rowid(db: number): number;
}

const vfsName = "opfs-coop";

/**
 * The example VFS gives up a database's access handle after the one read SQLite makes without
 * a lock (the header read at open). The cipher layer then reads the salt at PRAGMA key without
 * a handle: the read fails, the cipher wrapper reports it as a success, and the salt is 16
 * bytes of uninitialised memory (zeros in a fresh Worker, leftovers of earlier work after
 * that). An existing file then never opens again, and a new file gets that memory as its
 * salt. This read keeps the handle until the connection closes, so that the salt is read from
 * the file, or drawn at random for a new one.
 */
function keepHandleOnRead(vfs: OPFSCoopSyncVFS): void {
  vfs.jRead = (fileId: number, pData: Uint8Array, iOffset: number): number => {
    try {
      const file = vfs.mapIdToFile.get(fileId);
      const handle = file?.accessHandle ?? file?.persistentFile?.accessHandle;
      if (!handle) throw new Error("database file has no access handle");
      const bytesRead = handle.read(pData.subarray(), { at: iOffset });
      if (bytesRead < pData.byteLength) {
        pData.fill(0, bytesRead);
        return SQLite.SQLITE_IOERR_SHORT_READ;
      }
      return SQLite.SQLITE_OK;
    } catch (e) {
      vfs.lastError = e;
      return SQLite.SQLITE_IOERR_READ;
    }
  };
}

/** The VFS calls other than writes: each sees the file as written so far. */
const vfsCalls = [
  "jOpen",
  "jDelete",
  "jAccess",
  "jClose",
  "jRead",
  "jTruncate",
  "jSync",
  "jFileSize",
  "jLock",
  "jUnlock",
  "jCheckReservedLock",
  "jFileControl",
] as const;

const largestRun = 4 * 1024 * 1024;

/**
 * An OPFS write costs about a millisecond in Chromium whatever its size, and the rollback
 * journal saves each page as three writes (number, page, checksum) before the page changes:
 * a pulled page of 500 rows spent most of its time there, and its commit in writing the
 * database's pages one by one. Consecutive writes that continue one another in a journal or a
 * database are kept and written as one. Nothing moves ahead of anything: the run is written
 * before any other write and before any other call, a sync above all, so that SQLite's
 * durability, which rests on its syncs, is as before.
 */
function coalesceWrites(vfs: OPFSCoopSyncVFS): void {
  const write = vfs.jWrite.bind(vfs);
  let run: { fileId: number; offset: number; length: number; parts: Uint8Array[] } | null = null;
  const flush = (): number => {
    if (!run) return SQLite.SQLITE_OK;
    const { fileId, offset, length, parts } = run;
    run = null;
    const data = new Uint8Array(length);
    let at = 0;
    for (const p of parts) {
      data.set(p, at);
      at += p.byteLength;
    }
    return write(fileId, data, offset);
  };
  vfs.jWrite = (fileId: number, pData: Uint8Array, iOffset: number): number => {
    const coalesced =
      ((vfs.mapIdToFile.get(fileId)?.flags ?? 0) &
        (SQLite.SQLITE_OPEN_MAIN_JOURNAL | SQLite.SQLITE_OPEN_MAIN_DB)) !==
      0;
    if (
      coalesced &&
      run?.fileId === fileId &&
      run.offset + run.length === iOffset &&
      run.length + pData.byteLength <= largestRun
    ) {
      // pData is a view of the engine's memory, which the next call reuses.
      run.parts.push(pData.subarray().slice());
      run.length += pData.byteLength;
      return SQLite.SQLITE_OK;
    }
    const rc = flush();
    if (rc !== SQLite.SQLITE_OK) return rc;
    if (!coalesced) return write(fileId, pData, iOffset);
    run = { fileId, offset: iOffset, length: pData.byteLength, parts: [pData.subarray().slice()] };
    return SQLite.SQLITE_OK;
  };
  const calls = vfs as unknown as Record<string, (...args: unknown[]) => number>;
  for (const name of vfsCalls) {
    const call = calls[name]?.bind(vfs);
    if (!call) continue;
    calls[name] = (...args: unknown[]): number => {
      // A failed write of the run fails the call that would have seen it.
      const rc = flush();
      return rc === SQLite.SQLITE_OK ? call(...args) : rc;
    };
  }
}

interface Engine {
  module: EmscriptenModule;
  sqlite3: SQLiteAPI;
  vfs: OPFSCoopSyncVFS;
}

async function start(): Promise<Engine> {
  const module = (await SQLiteESMFactory({ locateFile: () => wasmUrl })) as EmscriptenModule;
  const sqlite3 = SQLite.Factory(module);
  const vfs = await OPFSCoopSyncVFS.create(vfsName, module);
  keepHandleOnRead(vfs);
  coalesceWrites(vfs);
  // The default of 64 bytes is too short for "<support folder>/profiles/<uuid>.db".
  vfs.mxPathname = 512;
  sqlite3.vfs_register(vfs as unknown as SQLiteVFS, false);
  // Wraps the VFS with the cipher layer; without it PRAGMA key fails with
  // "Encryption is not supported by the VFS".
  const rc = module.ccall("sqlite3mc_vfs_create", "number", ["string", "number"], [vfs.name, 1]);
  if (rc !== SQLite.SQLITE_OK) throw new Error(`cipher VFS not created (${String(rc)})`);
  return { module, sqlite3, vfs };
}

let engine: Promise<Engine> | undefined;

interface Connection {
  db: number;
  path: string;
}
const connections = new Map<number, Connection>();
let nextConn = 1;

function isSQLiteError(e: unknown): e is Error & { code: number } {
  return e instanceof SQLite.SQLiteError;
}

async function engineCall<T>(f: () => Promise<T>): Promise<T> {
  try {
    return await f();
  } catch (e) {
    if (isSQLiteError(e)) throw new DatabaseError(sqliteCodeName(e.code), e.message);
    throw e;
  }
}

function connection(conn: number): Connection {
  const c = connections.get(conn);
  if (!c) throw new Error("database is closed");
  return c;
}

// wa-sqlite binds numbers outside 32 bits as REAL; whole numbers go as 64-bit integers.
function toEngine(v: SqlValue): SqlValue | bigint {
  return typeof v === "number" && Number.isSafeInteger(v) && v !== (v | 0) ? BigInt(v) : v;
}

function fromEngine(v: unknown): SqlValue {
  return typeof v === "bigint" ? Number(v) : (v as SqlValue);
}

/** Runs exactly one statement with its values, collecting its rows. */
async function statement(
  db: number,
  sql: string,
  values: readonly SqlValue[],
  rows: Row[] | null,
): Promise<void> {
  const { sqlite3 } = await requireEngine();
  let seen = 0;
  await engineCall(async () => {
    for await (const stmt of sqlite3.statements(db, sql)) {
      if (++seen > 1)
        throw new RangeError("The supplied SQL string contains more than one statement");
      const n = sqlite3.bind_parameter_count(stmt);
      if (n !== values.length) {
        throw new RangeError(`${String(n)} values expected, ${String(values.length)} given`);
      }
      values.forEach((v, i) => {
        sqlite3.bind(stmt, i + 1, toEngine(v));
      });
      const names = rows ? sqlite3.column_names(stmt) : [];
      while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        if (!rows) continue;
        const values = sqlite3.row(stmt);
        const row: Record<string, SqlValue> = {};
        names.forEach((name, i) => {
          row[name] = fromEngine(values[i]);
        });
        rows.push(row);
      }
    }
  });
}

/**
 * The statements of one batch, each prepared once: a pulled page runs the same few statements
 * (savepoint, upsert, release) for every row, and preparing them again per row cost most of it.
 */
function preparedStatements(sqlite3: SQLiteAPI, db: number) {
  const cache = new Map<string, number>();
  const prepare = async (sql: string): Promise<number> => {
    const known = cache.get(sql);
    if (known !== undefined) return known;
    let stmt: number | undefined;
    for await (const s of sqlite3.statements(db, sql, { unscoped: true })) {
      if (stmt !== undefined) {
        await sqlite3.finalize(s);
        throw new RangeError("The supplied SQL string contains more than one statement");
      }
      stmt = s;
    }
    if (stmt === undefined) throw new RangeError("The supplied SQL string holds no statement");
    cache.set(sql, stmt);
    return stmt;
  };
  return {
    /** Runs one statement to its end; gives the rows it changed. */
    run: (sql: string, values: readonly SqlValue[]): Promise<number> =>
      engineCall(async () => {
        const stmt = await prepare(sql);
        const n = sqlite3.bind_parameter_count(stmt);
        if (n !== values.length) {
          throw new RangeError(`${String(n)} values expected, ${String(values.length)} given`);
        }
        try {
          values.forEach((v, i) => {
            sqlite3.bind(stmt, i + 1, toEngine(v));
          });
          while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW);
          return sqlite3.changes(db);
        } finally {
          // After a failed step the reset repeats that failure: the step's error is the one.
          await sqlite3.reset(stmt).catch(() => undefined);
          sqlite3.clear_bindings(stmt);
        }
      }),
    async finalize(): Promise<void> {
      for (const stmt of cache.values()) await sqlite3.finalize(stmt);
      cache.clear();
    },
  };
}

function requireEngine(): Promise<Engine> {
  // A failed start (its wasm not fetched) is tried again by the next request.
  engine ??= start().catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}

async function directory(
  path: string,
  create: boolean,
): Promise<[FileSystemDirectoryHandle, string] | null> {
  const parts = path.split("/").filter((p) => p !== "");
  const name = parts.pop();
  if (!name) throw new RangeError("empty database path");
  let dir = await navigator.storage.getDirectory();
  try {
    for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
  } catch (e) {
    if (e instanceof DOMException && e.name === "NotFoundError") return null;
    throw e;
  }
  return [dir, name];
}

/** Deletes through the VFS's own state, so that it forgets the handles it keeps per file. */
async function deleteDatabase(path: string): Promise<void> {
  const { vfs } = await requireEngine();
  const full = new URL(path, "file://").pathname;
  for (const c of connections.values()) {
    if (c.path === full) throw new Error("cannot delete an open database: close it first");
  }
  const found = await directory(full, false);
  for (const suffix of ["", ...sideFileSuffixes]) {
    const file = full + suffix;
    const pf = vfs.persistentFiles.get(file);
    if (pf) {
      pf.accessHandle?.close();
      pf.handleRequestChannel?.close();
      vfs.persistentFiles.delete(file);
    }
    vfs.accessiblePaths.delete(file);
    if (!found) continue;
    try {
      await found[0].removeEntry(found[1] + suffix);
    } catch (e) {
      if (!(e instanceof DOMException && e.name === "NotFoundError")) throw e;
    }
  }
}

type Handlers = {
  [K in keyof WorkerOps]: (req: WorkerOps[K]["args"]) => Promise<WorkerOps[K]["result"]>;
};

const handlers: Handlers = {
  async start() {
    await requireEngine();
    return null;
  },
  async open({ path }) {
    const { module, sqlite3 } = await requireEngine();
    const full = new URL(path, "file://").pathname;
    const db = await engineCall(() =>
      sqlite3.open_v2(
        full,
        SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE,
        `multipleciphers-${vfsName}`,
      ),
    );
    module.ccall("sqlite3_extended_result_codes", "number", ["number", "number"], [db, 1]);
    const conn = nextConn++;
    connections.set(conn, { db, path: full });
    return conn;
  },
  async exec({ conn, sql }) {
    const { sqlite3 } = await requireEngine();
    const { db } = connection(conn);
    const start = performance.now();
    await engineCall(() => sqlite3.exec(db, sql));
    return performance.now() - start;
  },
  async run({ conn, sql, values }): Promise<RunResult> {
    const { module, sqlite3 } = await requireEngine();
    const { db } = connection(conn);
    await statement(db, sql, values, null);
    const lo = module._sqlite3_last_insert_rowid(db);
    const hi = module.getTempRet0();
    return { changes: sqlite3.changes(db), lastInsertRowid: hi * 0x100000000 + (lo >>> 0) };
  },
  async all({ conn, sql, values }) {
    const rows: Row[] = [];
    await statement(connection(conn).db, sql, values, rows);
    return rows;
  },
  async inTransaction({ conn }) {
    const { sqlite3 } = await requireEngine();
    return sqlite3.get_autocommit(connection(conn).db) === 0;
  },
  async batch({ conn, items }) {
    const { sqlite3 } = await requireEngine();
    const { db } = connection(conn);
    const statements = preparedStatements(sqlite3, db);
    let results;
    try {
      results = await runBatch(
        {
          run: statements.run,
          exec: (sql) => statements.run(sql, []),
          inTransaction: () => Promise.resolve(sqlite3.get_autocommit(db) === 0),
        },
        items,
      );
    } finally {
      await statements.finalize();
    }
    return results.map((r) =>
      "error" in r ? { error: { code: r.error.code, message: r.error.message } } : r,
    );
  },
  async close({ conn }) {
    const { sqlite3 } = await requireEngine();
    const c = connections.get(conn);
    if (!c) return null;
    connections.delete(conn);
    await engineCall(() => sqlite3.close(c.db));
    return null;
  },
  async delete({ path }) {
    await deleteDatabase(path);
    return null;
  },
};

// One request at a time: wa-sqlite's asynchronous calls must not interleave.
const queue = new Mutex();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  void queue.run(async () => {
    let response: WorkerResponse;
    try {
      const handler = handlers[req.op] as (
        r: WorkerRequest,
      ) => Promise<WorkerOps[keyof WorkerOps]["result"]>;
      response = { id: req.id, ok: true, result: await handler(req) };
    } catch (e) {
      response = { id: req.id, ok: false, error: toWire(e) };
    }
    self.postMessage(response);
  });
};
