// The session over the real encrypted engine and real files in a temporary folder.
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { rm } from "node:fs/promises";
import { afterEach, beforeEach, expect, it } from "vitest";
import { SqlCipherOpener } from "../core/db/sqlCipherOpener.node";
import { makeTempDir } from "../core/db/database.testing.node";
import { ProfileMode } from "../core/security/profileInfo";
import { SessionController } from "./sessionController";
import { testServices } from "./appServices.testing";

let root: string;
beforeEach(async () => {
  root = await makeTempDir("session-");
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function started() {
  const services = testServices({ opener: SqlCipherOpener, supportRoot: root });
  const session = new SessionController(services, () => undefined);
  await session.init();
  await session.setLanguage("fr");
  return { session, services };
}

it("keeps a value in the profile's own encrypted file, readable again after a lock", async () => {
  const { session } = await started();
  const a = await session.createProfile("A", ProfileMode.personal, "1111");
  await session.activeProfile!.database.setMeta("note", "only A");
  await session.lock();
  const b = await session.createProfile("B", ProfileMode.personal, "2222");
  expect(await session.activeProfile!.database.getMeta("note")).toBeNull();
  await session.lock();
  expect((await session.unlock(b.id, "1111")).kind).toBe("wrongPin");
  await session.unlock(a.id, "1111");
  expect(await session.activeProfile!.database.getMeta("note")).toBe("only A");
});

it("deletes the database file and its side files with the profile", async () => {
  const { session, services } = await started();
  const info = await session.createProfile("A", ProfileMode.agent, "1234");
  const path = await services.profileDbPath(info.id);
  expect(existsSync(path)).toBe(true);
  await session.lock();
  writeFileSync(`${path}-wal`, "");
  await session.deleteProfile(info.id);
  expect(existsSync(path)).toBe(false);
  expect(existsSync(`${path}-wal`)).toBe(false);
  expect(session.profiles).toEqual([]);
});

it("leaves no record and no file when the preparation of a new profile fails", async () => {
  const { session } = await started();
  let filesDuring: string[] = [];
  const prepare = () => {
    filesDuring = readdirSync(join(root, "profiles"));
    return Promise.reject(new Error("prepare failed"));
  };
  await expect(
    session.createProfile("A", ProfileMode.personal, "1234", { prepare }),
  ).rejects.toThrow("prepare failed");
  expect(session.profiles).toEqual([]);
  expect(filesDuring.some((f) => f.endsWith(".db"))).toBe(true);
  expect(readdirSync(join(root, "profiles"))).toEqual([]);
});
