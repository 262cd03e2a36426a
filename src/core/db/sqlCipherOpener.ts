// The opening sequence shared by both engines: SQLCipher-4 keying, configure, migrate, and
// closing the handle on any failure.
import type { DatabaseHandle, DbOpener, OpenOptions, OpenSteps } from "./database.ts";
import { SqlConnection } from "./connection.ts";
import type { Driver, Engine } from "./driver.ts";

const passphraseForm = /^[0-9a-f]{64}$/;

/**
 * `PRAGMA key` takes no bound value, so the statement is built from the text: only the form
 * checked here may reach it. The message never repeats the value.
 */
function checkPassphrase(passphrase: string): void {
  if (typeof passphrase !== "string" || !passphraseForm.test(passphrase)) {
    throw new RangeError("passphrase must be 64 lower-case hexadecimal digits");
  }
}

export interface KeyTiming {
  /** Time the engine spent on the key statement, which runs the key derivation. */
  readonly keyMillis: number;
}

/** Keys a fresh connection; nothing else may run on it before. */
async function applyKey(
  driver: Driver,
  passphrase: string,
  trace?: (sql: string) => void,
): Promise<KeyTiming> {
  checkPassphrase(passphrase);
  for (const sql of ["PRAGMA cipher = 'sqlcipher'", "PRAGMA legacy = 4"]) {
    trace?.(sql);
    await driver.exec(sql);
  }
  // Not traced: the statement holds the passphrase.
  const keyMillis = await driver.exec(`PRAGMA key = '${passphrase}'`);
  // A build without the cipher accepts the pragmas above silently and writes plain files.
  trace?.("PRAGMA cipher");
  const rows = await driver.all("PRAGMA cipher", []);
  const cipher = rows[0] ? Object.values(rows[0])[0] : undefined;
  if (cipher !== "sqlcipher") throw new Error("the database engine does not encrypt");
  return { keyMillis };
}

async function closeQuietly(close: () => Promise<void>): Promise<void> {
  try {
    await close();
  } catch {
    // The opening failure is the one to report.
  }
}

/** Opens with the engine; the handle is closed again when any step fails. */
async function openEncrypted(
  engine: Engine,
  path: string,
  password: string,
  version: number,
  steps: OpenSteps,
  options: OpenOptions = {},
): Promise<DatabaseHandle & KeyTiming> {
  checkPassphrase(password);
  if (!Number.isSafeInteger(version) || version < 1) throw new RangeError("version must be >= 1");
  const driver = await engine.openDriver(path);
  const db = new SqlConnection(driver, options.trace);
  try {
    const { keyMillis } = await applyKey(driver, password, options.trace);
    if (steps.configure) await steps.configure(db);
    // A wrong key fails here: this is the first read of the file.
    const stored = await db.userVersion();
    if (stored < version) {
      await db.transaction(async (tx) => {
        if (stored === 0 && steps.create) await steps.create(tx, version);
        else if (steps.upgrade) await steps.upgrade(tx, stored, version);
        await tx.execute(`PRAGMA user_version = ${String(version)}`);
      });
    }
    return Object.assign(db, { keyMillis });
  } catch (e) {
    await closeQuietly(() => db.close());
    throw e;
  }
}

/** The opener over one engine, with the engine's own file deletion. */
export function createSqlCipherOpener(engine: Engine): DbOpener {
  return Object.freeze({
    open: (
      path: string,
      password: string,
      version: number,
      steps: OpenSteps,
      options?: OpenOptions,
    ) => openEncrypted(engine, path, password, version, steps, options),
    deleteDatabase: (path: string) => engine.deleteDatabase(path),
    prepare: () => engine.prepare?.() ?? Promise.resolve(),
  });
}
