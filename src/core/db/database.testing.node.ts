// A real encrypted profile database in a temporary folder, for Node tests.
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { Clock } from "../util/clock.ts";
import { AppDatabase, type AppDatabaseOptions } from "./appDatabase.ts";
import type { TableName } from "./database.ts";
import { SqlCipherOpener } from "./sqlCipherOpener.node.ts";

export interface TestDatabase {
  /** The open database, at the current schema version. */
  readonly db: AppDatabase;
  readonly path: string;
  readonly passphrase: string;
  /** Closes `db` (when still open) and opens the same file again, as after a lock and unlock. */
  reopen(): Promise<AppDatabase>;
  /** Closes the database and removes its folder. */
  dispose(): Promise<void>;
}

function randomPassphrase(): string {
  return randomBytes(32).toString("hex");
}

export async function makeTempDir(prefix = "db-test-"): Promise<string> {
  return mkdtemp(join(tmpdir(), prefix));
}

export async function openTestDatabase(options: AppDatabaseOptions = {}): Promise<TestDatabase> {
  const dir = await makeTempDir();
  const path = join(dir, "profiles", "test.db");
  const passphrase = randomPassphrase();
  let current = await AppDatabase.open(path, passphrase, SqlCipherOpener, options);
  const closeCurrent = async () => {
    try {
      await current.close();
    } catch {
      // already closed
    }
  };
  return {
    get db() {
      return current;
    },
    path,
    passphrase,
    async reopen() {
      await closeCurrent();
      current = await AppDatabase.open(path, passphrase, SqlCipherOpener, options);
      return current;
    },
    async dispose() {
      await closeCurrent();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * One database for the whole test file: opened before its first test, removed after its last,
 * and the `cleared` tables emptied before each test. Read it only inside hooks and tests.
 */
export function sharedTestDatabase(cleared: readonly TableName[] = []): TestDatabase {
  let t: TestDatabase | undefined;
  const open = (): TestDatabase => {
    if (!t) throw new Error("the test database opens in beforeAll");
    return t;
  };
  beforeAll(async () => {
    t = await openTestDatabase();
  });
  afterAll(() => t?.dispose());
  beforeEach(async () => {
    for (const table of cleared) await open().db.execute(`DELETE FROM ${table}`);
  });
  return {
    get db() {
      return open().db;
    },
    get path() {
      return open().path;
    },
    get passphrase() {
      return open().passphrase;
    },
    reopen: () => open().reopen(),
    dispose: () => open().dispose(),
  };
}

/** Each reading is one second after the previous one, so stamps order as the writes did. */
export class SteppingClock implements Clock {
  private t = Date.UTC(2025, 4, 1, 8, 0, 0, 0);
  now(): Date {
    this.t += 1000;
    return new Date(this.t);
  }
}
