// The test build (`vite build --mode e2e`): the browser target with a hook for the end-to-end
// journeys. Only imported when the mode is "e2e", so production bundles never contain it.
import { MemoryHostedBackend } from "./core/auth/memoryHostedBackend";
import type { TableName } from "./core/db/database";
import { ScriptedBiometricClient } from "./core/platform/biometric.scripted";
import { ProfileMode } from "./core/security/profileInfo";
import type { ScreenPort, ScreenReceiver } from "./core/platform/screen";
import { LocalChanges } from "./core/sync/localChanges";
import { handleBack, pop } from "./core/widgets/navigation/navigation";
import type { PlatformBundle } from "./app/platformBundle";
import type { Started } from "./app/start";
import { webBundle } from "./main.web";

/** What the journeys may do beyond tapping: read and write the open profile, send native events. */
export interface TestHook {
  writeMeta(key: string, value: string | null): Promise<void>;
  readMeta(key: string): Promise<string | null>;
  /** Inserts a row of a synchronised table as a repository does, with its outbox entry. */
  saveRow(table: string, values: Record<string, string | number | null>): Promise<void>;
  /** A screen-off event, as the native side would send it. */
  screenOff(): Promise<void>;
  /** The platform back action (Android back button). */
  back(): string;
  /** Closes the top screen with this result, as the screen itself does (the scanner its text). */
  pop(result: unknown): void;
  stage(): string;
  /** The user followed the hosted service's reset link and chose this password. */
  completePasswordReset(email: string, password: string): void;
  /**
   * The phone's fingerprint facility: whether it is offered (as from now; screens ask once when
   * they open) and the outcomes of the next prompts, in order (true: recognised).
   */
  biometric(available: boolean, outcomes?: boolean[]): void;
  /** The reasons of the fingerprint prompts shown so far. */
  biometricPrompts(): string[];
  /** Creates and opens an agent profile without its server account. */
  createAgentProfile(displayName: string, pin: string): Promise<string>;
  /**
   * Stores `count` women on the open agent profile at once, named "Soa 0000", "Soa 0001"...;
   * every hundredth is followed, with a stored file of 20 kB. For the benchmarks of a large list.
   */
  seedBeneficiaries(count: number): Promise<void>;
  /** Reads rows of the open profile (read-only): all of a table, or the one with `id`. */
  rows(table: string, id?: string): Promise<Record<string, unknown>[]>;
}

declare global {
  interface Window {
    movelira?: TestHook;
  }
}

class TestScreenPort implements ScreenPort {
  receiver: ScreenReceiver | null = null;
  setReceiver(receiver: ScreenReceiver | null): void {
    this.receiver = receiver;
  }
  takeScreenOff(): Promise<unknown> {
    return Promise.resolve(false);
  }
}

const screen = new TestScreenPort();
// The hosted recovery service and the fingerprint facility, both in memory. The fingerprint is
// not offered until a journey asks for it, as in the browser build.
const hosted = new MemoryHostedBackend();
const biometric = new ScriptedBiometricClient();
biometric.enrolled = false;

export function testBundle(): PlatformBundle {
  return {
    ...webBundle(),
    screen,
    biometric,
    startHostedServices: () => Promise.resolve(hosted),
    hostedConfigured: true,
  };
}

export function installTestHook(started: Started): void {
  const { session } = started;
  const database = () => {
    const db = session.activeProfile?.database;
    if (!db) throw new Error("no open profile");
    return db;
  };
  window.movelira = {
    writeMeta: (key, value) => database().setMeta(key, value),
    readMeta: (key) => database().getMeta(key),
    saveRow: (table, values) =>
      database().transaction(async (tx) => {
        await tx.insert(table as TableName, values);
        await LocalChanges.saved(tx, table, String(values["id"]));
      }),
    screenOff: async () => {
      await screen.receiver?.("screenOff");
    },
    back: () => handleBack(),
    pop: (result) => {
      pop(result);
    },
    stage: () => session.stage,
    completePasswordReset: (email, password) => {
      hosted.completePasswordReset(email, password);
    },
    biometric: (available, outcomes = []) => {
      biometric.enrolled = available;
      biometric.script.splice(0, biometric.script.length, ...outcomes);
    },
    biometricPrompts: () => biometric.prompts.map((p) => p.reason),
    createAgentProfile: async (displayName, pin) =>
      (await session.createProfile(displayName, ProfileMode.agent, pin)).id,
    seedBeneficiaries: (count) =>
      database().execute(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ? - 1)
         INSERT INTO beneficiaire (id, prenom, nom, phone, suivie, dossier, updated_at)
         SELECT printf('w%04d', i), printf('Soa %04d', i), 'Rabe', printf('034%07d', i),
                i % 100 = 0,
                CASE WHEN i % 100 = 0 THEN '{"filler":"' || hex(randomblob(10000)) || '"}' END,
                '2026-01-01T00:00:00.000Z'
         FROM n`,
        [count],
      ),
    rows: async (table, id) =>
      (
        await database().query(
          table as TableName,
          id === undefined ? {} : { where: "id = ?", args: [id] },
        )
      ).map((r) => ({ ...r })),
  };
}
