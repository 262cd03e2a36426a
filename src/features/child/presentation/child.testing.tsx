// Test-only: a personal profile over the real encrypted engine, with the clinical configuration,
// packaged files and platform stand-ins that a child screen test needs.
import type { ReactNode } from "react";
import { expect } from "vitest";
import lenanthro from "../../../../public/assets/who/lenanthro.txt?raw";
import weianthro from "../../../../public/assets/who/weianthro.txt?raw";
import wfhanthro from "../../../../public/assets/who/wfhanthro.txt?raw";
import wflanthro from "../../../../public/assets/who/wflanthro.txt?raw";
import { SessionController } from "../../../app/sessionController";
import { TestAssets, testServices } from "../../../app/appServices.testing";
import type { AppServices } from "../../../app/appServices";
import { MemoryHostedBackend } from "../../../core/auth/memoryHostedBackend";
import type { AppDatabase } from "../../../core/db/appDatabase";
import { SqlCipherOpener } from "../../../core/db/sqlCipherOpener.web";
import { ScriptedBiometricClient } from "../../../core/platform/biometric.scripted";
import type { FilesPort } from "../../../core/platform/files";
import type { RemindersPort } from "../../../core/platform/reminders";
import { ProfileMode } from "../../../core/security/profileInfo";
import type { Language } from "../../../core/util/language";
import { formatDate } from "../../../core/util/format";
import { MovableClock, byTestId, showScreen } from "../../settings/presentation/settings.testing";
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

/** The packaged WHO tables, by asset path. */
export const whoFiles: Record<string, string> = {
  "assets/who/weianthro.txt": weianthro,
  "assets/who/lenanthro.txt": lenanthro,
  "assets/who/wflanthro.txt": wflanthro,
  "assets/who/wfhanthro.txt": wfhanthro,
};

/** Opens the date field's wheels, turns them to `date` and confirms. */
export async function pickDate(fieldTestId: string, date: Date): Promise<void> {
  await byTestId(fieldTestId).getByRole("button").first().click();
  await expect.element(byTestId("date-wheel-value")).toBeVisible();
  const turn = async (part: string, index: number) => {
    const el = byTestId(`date-wheel-${part}`).element() as HTMLElement;
    const item = el.querySelector<HTMLElement>(".kit-wheel__item");
    if (item === null) throw new Error("no wheel item");
    el.scrollTop = index * item.offsetHeight;
    await new Promise((r) => setTimeout(r, 80));
  };
  const years = byTestId("date-wheel-year").element().querySelectorAll(".kit-wheel__item");
  const firstYear = Number(years[0]?.textContent);
  await turn("year", date.getFullYear() - firstYear);
  await turn("month", date.getMonth());
  await turn("day", date.getDate() - 1);
  await expect.element(byTestId("date-wheel-value")).toHaveTextContent(formatDate(date));
  await byTestId("date-wheel-ok").click();
  await expect.element(byTestId("date-wheel-value")).not.toBeInTheDocument();
}

/** Answers the confirmation shown now. */
export async function answerConfirm(confirm: boolean): Promise<void> {
  await byTestId(confirm ? "confirm-action-ok" : "confirm-action-cancel").click();
  await expect.element(byTestId("confirm-action-cancel")).not.toBeInTheDocument();
}
