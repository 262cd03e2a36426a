// Test-only: a personal profile over the real encrypted engine, with the clinical configuration,
// packaged files and platform stand-ins that a child screen test needs.
import type { ReactNode } from "react";
import { SessionController } from "../../../app/sessionController";
import { TestAssets, testServices } from "../../../app/testing/testServices";
import type { AppServices } from "../../../app/appServices";
import { MemoryHostedBackend } from "../../../core/auth/memoryHostedBackend";
import type { AppDatabase } from "../../../core/db/appDatabase";
import { SqlCipherOpener } from "../../../core/db/sqlCipherOpener.web";
import { ScriptedBiometricClient } from "../../../core/platform/biometric.scripted";
import type { FilesPort } from "../../../core/platform/files";
import type { RemindersPort } from "../../../core/platform/reminders";
import { ProfileMode } from "../../../core/security/profileInfo";
import type { Language } from "../../../core/util/language";
import { MovableClock, showScreen } from "../../settings/presentation/settingsTesting";
import { ChildRepository } from "../data/childRepository";

export interface ChildSetup {
  readonly services: AppServices;
  readonly session: SessionController;
  readonly db: AppDatabase;
  readonly repo: ChildRepository;
  readonly clock: MovableClock;
  readonly open: (screen: () => ReactNode, language?: Language) => Promise<unknown>;
}

export async function childSetup({
  now,
  content = {},
  files = {},
  reminders,
  filesPort,
  language = "en",
}: {
  now: Date;
  /** The `contenu` of the clinical configuration. */
  content?: object;
  /** Packaged files besides the configuration, by asset path. */
  files?: Record<string, string>;
  reminders?: RemindersPort;
  filesPort?: FilesPort;
  language?: Language;
}): Promise<ChildSetup> {
  const clock = new MovableClock(now);
  const assets = new TestAssets({
    "assets/config/clinical_config_v1.json": JSON.stringify({
      version: 1,
      statut_validation: "valide",
      libelle: "test",
      contenu: content,
    }),
    ...files,
  });
  const services = testServices({
    clock,
    assets,
    opener: SqlCipherOpener,
    ...(reminders ? { reminders } : {}),
    ...(filesPort ? { files: filesPort } : {}),
  });
  const session = new SessionController(services, () => undefined);
  await session.init();
  await session.setLanguage(language);
  await session.createProfile("Ana", ProfileMode.personal, "1234");
  const profile = session.activeProfile;
  if (profile === null) throw new Error("no open profile");
  const db = profile.database;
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
    repo: new ChildRepository(db, clock),
    clock,
    open: (screen, lang) => showScreen(t, screen, lang ?? language),
  };
}

export const text = (id: string) =>
  document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
export const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
