// The `meta` key/value table: text values, flags as "1" and "0", objects as JSON text, and a
// missing value deletes the key. Each function runs on the executor given, so that a caller can
// use its own open transaction.
import type { Executor } from "./database.ts";

export type MetaObject = Record<string, unknown>;

export async function getMeta(ex: Executor, key: string): Promise<string | null> {
  const rows = await ex.query("meta", {
    columns: ["value"],
    where: "key = ?",
    args: [key],
    limit: 1,
  });
  const row = rows[0];
  if (!row) return null;
  const value = row["value"];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`meta value of "${key}" is not text`);
  return value;
}

export async function setMeta(ex: Executor, key: string, value: string | null): Promise<void> {
  if (value === null) {
    await ex.delete("meta", { where: "key = ?", args: [key] });
  } else {
    // meta has no child rows, so a replace is safe here.
    await ex.insert("meta", { key, value }, { conflict: "replace" });
  }
}

function isPlainObject(v: unknown): v is MetaObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Fails on a stored value that is not a JSON object; every key is written in the form it is read. */
export async function getMetaJson(ex: Executor, key: string): Promise<MetaObject | null> {
  const text = await getMeta(ex, key);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    throw new TypeError(`meta value of "${key}" is not JSON`, { cause: e });
  }
  if (!isPlainObject(parsed)) throw new TypeError(`meta value of "${key}" is not a JSON object`);
  return parsed;
}

/**
 * For values that other code or a restore may have left in any form: a value that is not a
 * JSON object reads as missing. A read failure of the table itself still throws.
 */
export async function getMetaObjectOrNull(ex: Executor, key: string): Promise<MetaObject | null> {
  const text = await getMeta(ex, key);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export async function setMetaJson(
  ex: Executor,
  key: string,
  value: Readonly<MetaObject> | null,
): Promise<void> {
  if (value !== null && !isPlainObject(value))
    throw new TypeError("setMetaJson takes a plain object");
  await setMeta(ex, key, value === null ? null : JSON.stringify(value));
}

/** True only for the stored text "1". */
export async function getFlag(ex: Executor, key: string): Promise<boolean> {
  return (await getMeta(ex, key)) === "1";
}

export async function setFlag(ex: Executor, key: string, value: boolean): Promise<void> {
  await setMeta(ex, key, value ? "1" : "0");
}
