import { afterAll, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { newUuid } from "../util/uuid";
import { AppDatabase } from "./appDatabase";
import { defineDbSuite, randomHexKey } from "./dbSuite.testing";
import { openWebDriver, SqlCipherOpener } from "./sqlCipherOpener.web";

declare module "vitest/browser" {
  interface BrowserCommands {
    dbNodeRead(
      base64: string,
      passphrase: string,
      key: string,
    ): Promise<{ version: number; value: string | null }>;
    dbNodeCreate(passphrase: string, key: string, value: string): Promise<string>;
  }
}

const folder = `db-test-${newUuid()}`;

async function parentAndName(
  path: string,
  create: boolean,
): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = path.split("/").filter((p) => p !== "");
  const name = parts.pop() ?? "";
  let dir = await navigator.storage.getDirectory();
  for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
  return [dir, name];
}

async function readBytes(path: string): Promise<Uint8Array | null> {
  try {
    const [dir, name] = await parentAndName(path, false);
    const file = await (await dir.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch (e) {
    if (e instanceof DOMException && e.name === "NotFoundError") return null;
    throw e;
  }
}

async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  const [dir, name] = await parentAndName(path, true);
  const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
  await w.write(new Uint8Array(bytes));
  await w.close();
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(b64: string): Uint8Array {
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
}

afterAll(async () => {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(folder, { recursive: true }).catch(() => undefined);
});

const newPath = () => `/${folder}/profiles/${newUuid()}.db`;

defineDbSuite({
  opener: SqlCipherOpener,
  newPath,
  readBytes,
  async makePlainDatabase(path) {
    const d = await openWebDriver(path);
    await d.exec("CREATE TABLE t (x)");
    await d.close();
  },
});

describe("files shared with the Node engine", () => {
  it("opens in Node a file written here, with the same passphrase", async () => {
    const path = newPath();
    const key = randomHexKey();
    const db = await AppDatabase.open(path, key, SqlCipherOpener);
    await db.setMeta("written_by", "chromium");
    await db.close();
    const bytes = await readBytes(path);
    expect(
      await commands.dbNodeRead(toBase64(bytes ?? new Uint8Array()), key, "written_by"),
    ).toEqual({
      version: 12,
      value: "chromium",
    });
    await SqlCipherOpener.deleteDatabase(path);
  });

  it("opens here a file written by Node, with the same passphrase", async () => {
    const key = randomHexKey();
    const path = newPath();
    await writeBytes(path, fromBase64(await commands.dbNodeCreate(key, "written_by", "node")));
    const db = await AppDatabase.open(path, key, SqlCipherOpener);
    expect(await db.getMeta("written_by")).toBe("node");
    expect(await db.userVersion()).toBe(12);
    await db.close();
    await SqlCipherOpener.deleteDatabase(path);
  });
});
