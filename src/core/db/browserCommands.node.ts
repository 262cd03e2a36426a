// Vitest browser commands (run in Node) that let a Chromium test hand database files to the
// Node engine and back, to prove that both engines read each other's files.
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { BrowserCommand } from "vitest/node";
import { AppDatabase } from "./appDatabase.ts";
import { SqlCipherOpener } from "./sqlCipherOpener.node.ts";
import { makeTempDir } from "./database.testing.node.ts";

async function inTempFolder<T>(body: (path: string) => Promise<T>): Promise<T> {
  const dir = await makeTempDir("db-cmd-");
  try {
    return await body(join(dir, "profiles", "p.db"));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Opens the given file bytes with the Node engine; gives its version and one meta value. */
const dbNodeRead: BrowserCommand<[base64: string, passphrase: string, key: string]> = (
  _ctx,
  base64,
  passphrase,
  key,
) =>
  inTempFolder(async (path) => {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, Buffer.from(base64, "base64"));
    const db = await AppDatabase.open(path, passphrase, SqlCipherOpener);
    try {
      return { version: await db.userVersion(), value: await db.getMeta(key) };
    } finally {
      await db.close();
    }
  });

/** Makes a database with the Node engine; gives its bytes. */
const dbNodeCreate: BrowserCommand<[passphrase: string, key: string, value: string]> = (
  _ctx,
  passphrase,
  key,
  value,
) =>
  inTempFolder(async (path) => {
    const db = await AppDatabase.open(path, passphrase, SqlCipherOpener);
    await db.setMeta(key, value);
    await db.close();
    return (await readFile(path)).toString("base64");
  });

export const dbBrowserCommands = { dbNodeRead, dbNodeCreate };
