// Messages between the main thread and the database Worker. Errors lose their class across
// postMessage, so they travel as data and are rebuilt on the main side.
import type { EngineBatchItem } from "./batch";
import { DatabaseError, type Row, type SqlValue } from "./database";
import type { RunResult } from "./driver";

export interface WorkerOps {
  /** Loads the engine and its wasm ahead of the first opening; opens nothing. */
  start: { args: Record<string, never>; result: null };
  /** Opens a connection (creating the file and its folders); gives the connection number. */
  open: { args: { path: string }; result: number };
  exec: { args: { conn: number; sql: string }; result: number };
  run: { args: { conn: number; sql: string; values: SqlValue[] }; result: RunResult };
  all: { args: { conn: number; sql: string; values: SqlValue[] }; result: Row[] };
  inTransaction: { args: { conn: number }; result: boolean };
  batch: {
    args: { conn: number; items: readonly EngineBatchItem[] };
    result: ({ changes: number } | { error: { code: string; message: string } })[];
  };
  close: { args: { conn: number }; result: null };
  delete: { args: { path: string }; result: null };
}

export type WorkerOp = keyof WorkerOps;

export type WorkerRequest = {
  [K in WorkerOp]: { id: number; op: K } & WorkerOps[K]["args"];
}[WorkerOp];

export type WireError =
  | { kind: "database"; code: string; message: string }
  | { kind: "range" | "type" | "other"; message: string };

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerOps[WorkerOp]["result"] }
  | { id: number; ok: false; error: WireError };

export function toWire(e: unknown): WireError {
  if (e instanceof DatabaseError) return { kind: "database", code: e.code, message: e.message };
  const message = e instanceof Error ? e.message : String(e);
  if (e instanceof RangeError) return { kind: "range", message };
  if (e instanceof TypeError) return { kind: "type", message };
  return { kind: "other", message };
}

export function fromWire(w: WireError): Error {
  switch (w.kind) {
    case "database":
      return new DatabaseError(w.code, w.message);
    case "range":
      return new RangeError(w.message);
    case "type":
      return new TypeError(w.message);
    default:
      return new Error(w.message);
  }
}
