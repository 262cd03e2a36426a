// Test-only: an open agent profile over the real encrypted engine, its controller, and the agent
// screens mounted the way the agent home pushes them.
import type { ReactNode } from "react";
import { SessionController } from "../../../app/sessionController";
import { TestAssets, testServices } from "../../../app/appServices.testing";
import type { AppServices } from "../../../app/appServices";
import { MemoryHostedBackend } from "../../../core/auth/memoryHostedBackend";
import type { AppDatabase } from "../../../core/db/appDatabase";
import type { Executor } from "../../../core/db/database";
import { SqlCipherOpener } from "../../../core/db/sqlCipherOpener.web";
import { ScriptedBiometricClient } from "../../../core/platform/biometric.scripted";
import type { ClipboardPort } from "../../../core/platform/clipboard";
import { ProfileMode } from "../../../core/security/profileInfo";
import { ServerUser } from "../../../core/sync/apiTypes";
import type { Language } from "../../../core/util/language";
import { MovableClock, showScreen } from "../../settings/presentation/settings.testing";
import { AgentAccount, AgentController } from "../data/agentController";
import { AgentScope } from "./agentScope";

const whoFiles = ["weianthro.txt", "lenanthro.txt", "wflanthro.txt", "wfhanthro.txt"];

let packaged: Promise<{ config: string; translations: string }> | null = null;

/** The configuration the app ships, as the browser test server serves it. */
function packagedConfig(): Promise<{ config: string; translations: string }> {
  packaged ??= (async () => {
    const get = async (path: string) => {
      const r = await fetch(path);
      if (!r.ok) throw new Error(`${path}: ${String(r.status)}`);
      return r.text();
    };
    return {
      config: await get("/assets/config/clinical_config_v1.json"),
      translations: await get("/assets/config/translations.json"),
    };
  })();
  return packaged;
}

/** The packaged WHO table files, or none when the build has not got them. */
export async function realWhoFiles(): Promise<Record<string, string> | null> {
  const out: Record<string, string> = {};
  for (const f of whoFiles) {
    const r = await fetch("/assets/who/" + f);
    const text = r.ok ? await r.text() : "";
    // A missing file comes back as the app's index page.
    if (!text.startsWith("sex\t")) return null;
    out["assets/who/" + f] = text;
  }
  return out;
}

export interface AgentFixture {
  readonly services: AppServices;
  readonly session: SessionController;
  readonly db: AppDatabase;
  readonly controller: AgentController;
  readonly clock: MovableClock;
  /** Pushes `screen` in the agent's scope; resolves when it is popped. */
  readonly show: (screen: () => ReactNode) => Promise<unknown>;
}

const agentUser = ServerUser.fromJson({
  id: "asc-1",
  nom: "Rakoto",
  prenom: "Jean",
  profile: "asc",
  region_id: 3,
});

export async function agentFixture({
  now = new Date(2025, 2, 12, 10, 15),
  language = "en",
  who = null,
  config,
  clipboard,
}: {
  readonly now?: Date;
  readonly language?: Language;
  /** The WHO files by asset path; none leaves the tables empty. */
  readonly who?: Record<string, string> | null;
  /** The clinical configuration's text; the packaged one unless given. */
  readonly config?: string;
  readonly clipboard?: ClipboardPort;
} = {}): Promise<AgentFixture> {
  const clock = new MovableClock(now);
  const shipped = await packagedConfig();
  const assets = new TestAssets({
    "assets/config/clinical_config_v1.json": config ?? shipped.config,
    "assets/config/translations.json": shipped.translations,
    ...(who ?? {}),
  });
  const services = testServices({
    clock,
    assets,
    opener: SqlCipherOpener,
    ...(clipboard ? { clipboard } : {}),
  });
  const session = new SessionController(services, () => undefined);
  await session.init();
  await session.setLanguage(language);
  const account = new AgentAccount("https://127.0.0.1:9", "asc.rakoto", agentUser, null);
  await session.createProfile("Agent", ProfileMode.agent, "1234", {
    prepare: (db) => AgentController.saveAccount(db, account),
  });
  const active = session.activeProfile;
  if (active === null) throw new Error("the agent profile did not open");
  const db = active.database;
  const controller = new AgentController(db, services.networkStatus, services);
  await controller.init();
  const t = {
    session,
    services,
    clock,
    backend: new MemoryHostedBackend(),
    biometric: new ScriptedBiometricClient(),
  };
  return {
    services,
    session,
    db,
    controller,
    clock,
    show: (screen) =>
      showScreen(t, () => <AgentScope controller={controller}>{screen()}</AgentScope>, language),
  };
}

/** Rows and queued creates of a table, to prove that a failed store left nothing behind. */
export async function stored(
  db: AppDatabase,
  table: "mesure" | "referencement" | "grossesse" | "danger_grossesse",
): Promise<{ rows: number; creates: number }> {
  const rows = await db.rawQuery(`SELECT count(*) AS n FROM ${table}`);
  const creates = await db.rawQuery(
    "SELECT count(*) AS n FROM outbox WHERE table_name = ? AND operation = 'create'",
    [table],
  );
  return { rows: Number(rows[0]?.n), creates: Number(creates[0]?.n) };
}

/**
 * Makes the `nth` next transaction on `db` fail after its body ran, so that the real rollback
 * undoes what it wrote; the transactions after it work again.
 */
export function failTransaction(db: AppDatabase, nth = 1): void {
  const original = db.transaction.bind(db);
  let left = nth;
  const patched = <T,>(body: (tx: Executor) => Promise<T>): Promise<T> => {
    left--;
    if (left > 0) return original(body);
    db.transaction = original;
    return original(async (tx) => {
      await body(tx);
      throw new Error("disk I/O error");
    });
  };
  db.transaction = patched;
}

/** Makes the next call of `method` on `target` reject once. */
export function failOnce<T extends object>(target: T, method: keyof T & string): void {
  const t = target as Record<string, unknown>;
  const original = t[method];
  t[method] = () => {
    t[method] = original;
    return Promise.reject(new Error("failed once"));
  };
}
