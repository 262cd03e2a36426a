// The stand-in's store kept in one JSON file, so that stopping and starting a local server keeps
// the accounts and rows that the browser's profiles already know. Maps, sets and bytes are
// tagged; every field of the store is kept, so new fields need nothing here.
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import type { StandInState } from "./standin";
import type { Store } from "./store";

function encode(v: unknown): unknown {
  if (v instanceof Map) return { $map: [...v].map(([k, x]) => [encode(k), encode(x)]) };
  if (v instanceof Set) return { $set: [...v].map(encode) };
  if (v instanceof Uint8Array) return { $bytes: Buffer.from(v).toString("base64") };
  if (Array.isArray(v)) return v.map(encode);
  if (v !== null && typeof v === "object") {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, encode(x)]));
  }
  return v;
}

function decode(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decode);
  if (v === null || typeof v !== "object") return v;
  const o = v as Record<string, unknown>;
  if (Array.isArray(o.$map)) {
    return new Map((o.$map as [unknown, unknown][]).map(([k, x]) => [decode(k), decode(x)]));
  }
  if (Array.isArray(o.$set)) return new Set(o.$set.map(decode));
  if (typeof o.$bytes === "string") return Buffer.from(o.$bytes, "base64");
  return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, decode(x)]));
}

function kind(v: unknown): string {
  if (v instanceof Map) return "map";
  if (v instanceof Set) return "set";
  if (Array.isArray(v)) return "array";
  return v === null ? "null" : typeof v;
}

/** The store's own fields; its options come from the command line. */
function fields(store: Store): Record<string, unknown> {
  const { options: _options, ...rest } = store as unknown as Record<string, unknown>;
  return rest;
}

export function fileState(path: string, say: (line: string) => void = console.log): StandInState {
  return {
    load(store) {
      let text: string;
      try {
        text = readFileSync(path, "utf8");
      } catch {
        say(`No stand-in state in ${path}: starting empty.`);
        return;
      }
      try {
        const saved = decode(JSON.parse(text)) as Record<string, unknown>;
        const target = store as unknown as Record<string, unknown>;
        const own = fields(store);
        const known = Object.entries(saved).filter(([k]) => k in own);
        if (known.some(([k, x]) => kind(x) !== kind(own[k]))) throw new Error("wrong shape");
        for (const [k, x] of known) target[k] = x;
      } catch {
        store.reset();
        say(`The stand-in state in ${path} is unreadable: starting empty.`);
      }
    },
    save(store) {
      const tmp = `${path}.tmp`;
      writeFileSync(tmp, JSON.stringify(encode(fields(store))));
      renameSync(tmp, path);
    },
  };
}
