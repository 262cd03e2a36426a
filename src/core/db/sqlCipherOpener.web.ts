// The browser engine's main-thread side: a driver per connection, talking to the one
// database Worker.
import type { EngineBatchItem, EngineBatchResult } from "./batch";
import { DatabaseError, type DbOpener, type Row, type SqlValue } from "./database";
import type { Driver, Engine, RunResult } from "./driver";
import { createSqlCipherOpener } from "./sqlCipherOpener";
import {
  fromWire,
  type WorkerOp,
  type WorkerOps,
  type WorkerRequest,
  type WorkerResponse,
} from "./workerProtocol";

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

class WorkerClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const res = event.data;
      const p = this.pending.get(res.id);
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res.result);
      else p.reject(fromWire(res.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      const error = new Error(`database worker failed: ${event.message}`);
      this.failure = error;
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
    };
  }

  get failed(): boolean {
    return this.failure !== undefined;
  }

  terminate(): void {
    this.worker.terminate();
  }

  call<K extends WorkerOp>(op: K, args: WorkerOps[K]["args"]): Promise<WorkerOps[K]["result"]> {
    const id = this.nextId++;
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: WorkerRequest = { id, op, ...args } as WorkerRequest;
      this.worker.postMessage(request);
    });
  }
}

let client: WorkerClient | undefined;

function worker(): WorkerClient {
  // A worker whose script could not be fetched is replaced on the next call.
  if (client?.failed === true) {
    client.terminate();
    client = undefined;
  }
  client ??= new WorkerClient(
    new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" }),
  );
  return client;
}

class WebDriver implements Driver {
  constructor(
    private readonly w: WorkerClient,
    private readonly conn: number,
  ) {}

  all(sql: string, values: readonly SqlValue[]): Promise<Row[]> {
    return this.w.call("all", { conn: this.conn, sql, values: [...values] });
  }
  run(sql: string, values: readonly SqlValue[]): Promise<RunResult> {
    return this.w.call("run", { conn: this.conn, sql, values: [...values] });
  }
  exec(sql: string): Promise<number> {
    return this.w.call("exec", { conn: this.conn, sql });
  }
  inTransaction(): Promise<boolean> {
    return this.w.call("inTransaction", { conn: this.conn });
  }
  async batch(items: readonly EngineBatchItem[]): Promise<EngineBatchResult[]> {
    const results = await this.w.call("batch", { conn: this.conn, items });
    return results.map((r) =>
      "error" in r ? { error: new DatabaseError(r.error.code, r.error.message) } : r,
    );
  }
  async close(): Promise<void> {
    await this.w.call("close", { conn: this.conn });
  }
}

/** Opens a connection without keying it: the bench's plain baseline uses it directly. */
export async function openWebDriver(path: string): Promise<Driver> {
  const w = worker();
  return new WebDriver(w, await w.call("open", { path }));
}

/** Starts the worker and its engine now, so that a later opening needs nothing from the server. */
export async function startWebEngine(): Promise<void> {
  await worker().call("start", {});
}

export const webEngine: Engine = Object.freeze({
  openDriver: openWebDriver,
  async deleteDatabase(path: string): Promise<void> {
    await worker().call("delete", { path });
  },
  prepare: startWebEngine,
});

export const SqlCipherOpener: DbOpener = createSqlCipherOpener(webEngine);
