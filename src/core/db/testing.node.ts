// A real encrypted profile database in a temporary folder, for Node tests.
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AppDatabase, type AppDatabaseOptions } from "./appDatabase";
import { SqlCipherOpener } from "./sqlCipherOpener.node";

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

export function randomPassphrase(): string {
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
