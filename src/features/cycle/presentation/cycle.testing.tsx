// Test-only: a personal profile over the real encrypted engine, with a fixed clock, a small
// clinical configuration and a reminders port that counts what it is asked.
import type { ReactNode } from "react";
import type { AppServices } from "../../../app/appServices";
import { SessionController } from "../../../app/sessionController";
import { TestAssets, testServices } from "../../../app/appServices.testing";
import { MemoryHostedBackend } from "../../../core/auth/memoryHostedBackend";
import { SqlCipherOpener } from "../../../core/db/sqlCipherOpener.web";
import { ScriptedBiometricClient } from "../../../core/platform/biometric.scripted";
import { nullRemindersPort, type RemindersPort } from "../../../core/platform/reminders";
import { ProfileMode } from "../../../core/security/profileInfo";
import { localDate } from "../../../core/util/calendar";
import type { Language } from "../../../core/util/language";
import { MovableClock, showScreen } from "../../settings/presentation/settings.testing";
import { CycleRepository } from "../data/cycleRepository";

const cycleTestConfig = {
  version: 1,
  contenu: {
    cycle: {
      source: "Repères du cycle",
      signaux: { cycle_court_jours: 24, cycle_long_jours: 38, amenorrhee_jours: 90 },
      avertissement: { fr: "Des estimations.", en: "Estimates only.", mg: "Vinavina ihany." },
    },
    calendrier_pev: {
      doses: [
        { code: "bcg", vaccin: "BCG", age_jours: 0 },
        { code: "penta1", vaccin: "Penta 1", age_jours: 10 },
      ],
    },
  },
};

export interface CycleSetup {
  readonly services: AppServices;
  readonly session: SessionController;
  readonly clock: MovableClock;
  readonly repo: CycleRepository;
  /** "schedule" calls the reminders port received. */
  readonly schedules: string[];
  readonly show: (screen: () => ReactNode) => Promise<unknown>;
}

/** 10 March 2025 at 10:00 local time, a profile "Ana" open. */
export async function cycleSetup(
  o: { language?: Language; failingReminders?: boolean } = {},
): Promise<CycleSetup> {
  const clock = new MovableClock(localDate(2025, 3, 10, 10, 0));
  const schedules: string[] = [];
  const reminders: RemindersPort = {
    ...nullRemindersPort,
    schedule: (request) => {
      schedules.push(request.group);
      return o.failingReminders ? Promise.reject(new Error("no plugin")) : Promise.resolve();
    },
  };
  const assets = new TestAssets({
    "assets/config/clinical_config_v1.json": JSON.stringify(cycleTestConfig),
  });
  const services = testServices({ clock, assets, opener: SqlCipherOpener, reminders });
  const session = new SessionController(services, () => undefined);
  await session.init();
  await session.setLanguage(o.language ?? "en");
  await session.createProfile("Ana", ProfileMode.personal, "1234");
  const profile = session.activeProfile;
  if (profile === null) throw new Error("no open profile");
  const repo = new CycleRepository(profile.database, clock);
  const t = {
    session,
    services,
    clock,
    backend: new MemoryHostedBackend(),
    biometric: new ScriptedBiometricClient(),
  };
  return { services, session, clock, repo, schedules, show: (screen) => showScreen(t, screen) };
}
