// Test-only: the real session over in-memory stand-ins (profile store, database, hosted
// recovery service, biometric facility), and the screens mounted the way the root does.
import type { ReactNode } from "react";
import { page } from "vitest/browser";
import { SessionController } from "../../../app/sessionController";
import type { AppServices, PersonalSyncFactory } from "../../../app/appServices";
import { TestAssets, testServices } from "../../../app/appServices.testing";
import { FirebaseAuthService } from "../../../core/auth/firebaseAuthService";
import { MemoryHostedBackend } from "../../../core/auth/memoryHostedBackend";
import { ScriptedBiometricClient } from "../../../core/platform/biometric.scripted";
import type { Clock } from "../../../core/util/clock";
import type { Language } from "../../../core/util/language";
import { createRoot } from "react-dom/client";
import type { Root } from "react-dom/client";
import { useSessionScope } from "../../../app/appScope";
import { AppScopeContext } from "../../../core/widgets/scope";
import { L10nProvider } from "../../../core/i18n/L10nContext";
import { applyTheme } from "../../../core/theme/applyTheme";
import { NavigationHost } from "../../../core/widgets/navigation/NavigationHost";
import { popToRoot, push } from "../../../core/widgets/navigation/navigation";
import { hideCurrentSnackBar } from "../../../core/widgets/navigation/snackbar";
import { SnackbarHost } from "../../../core/widgets/navigation/snackbarRoot";

export interface TestSession {
  readonly session: SessionController;
  readonly services: AppServices;
  readonly backend: MemoryHostedBackend;
  readonly biometric: ScriptedBiometricClient;
  readonly clock: MovableClock;
}

export class MovableClock implements Clock {
  constructor(private _now = new Date("2025-03-01T10:00:00.000Z")) {}
  now(): Date {
    return new Date(this._now);
  }
  advance(ms: number): void {
    this._now = new Date(this._now.getTime() + ms);
  }
}

export interface TestSessionOptions {
  readonly biometricAvailable?: boolean;
  readonly personalSync?: PersonalSyncFactory;
  /** The version and validation status of the clinical configuration. */
  readonly config?: { readonly version: number; readonly toValidate: boolean };
  /** False: a build without the hosted-service settings. */
  readonly hostedConfigured?: boolean;
}

export async function startTestSession(o: TestSessionOptions = {}): Promise<TestSession> {
  const backend = new MemoryHostedBackend();
  const biometric = new ScriptedBiometricClient();
  biometric.enrolled = o.biometricAvailable ?? false;
  const clock = new MovableClock();
  const assets = o.config
    ? new TestAssets({
        "assets/config/clinical_config_v1.json": JSON.stringify({
          version: o.config.version,
          statut_validation: o.config.toValidate ? "a_valider" : "validee",
          libelle: "test",
          contenu: {},
        }),
      })
    : undefined;
  const services = testServices({
    clock,
    biometric,
    authService: new FirebaseAuthService(Promise.resolve(backend), undefined, () => undefined),
    ...(o.personalSync ? { personalSync: o.personalSync } : {}),
    ...(assets ? { assets } : {}),
    ...(o.hostedConfigured !== undefined && { hostedConfigured: o.hostedConfigured }),
  });
  const session = new SessionController(services, () => undefined);
  await session.init();
  await session.setLanguage("en");
  return { session, services, backend, biometric, clock };
}

let mounted: Root | null = null;
let snackHost: HTMLElement | null = null;

/**
 * Mounts a first route, then pushes the screen over it, as the app does; the texts follow the
 * session's language, or `language` while it has none. The snack-bar queue
 * lives for the whole page, so its host does too: one unmounted under a shown message would
 * hold every later message back.
 */
export function showScreen(
  t: TestSession,
  screen: () => ReactNode,
  language: Language = "en",
): Promise<unknown> {
  clearScreen();
  applyTheme();
  if (snackHost === null) {
    snackHost = document.createElement("div");
    document.body.append(snackHost);
    createRoot(snackHost).render(<SnackbarHost />);
  }
  const container = document.createElement("div");
  container.dataset.testRoot = "";
  document.body.append(container);
  mounted = createRoot(container);
  mounted.render(
    <AppScopeContext.Provider value={{ services: t.services, session: t.session }}>
      <SessionLanguage fallback={language}>
        <NavigationHost>
          <p data-testid="first-route">Home</p>
        </NavigationHost>
      </SessionLanguage>
    </AppScopeContext.Provider>,
  );
  return push(screen);
}

/** The session's language, as the root gives it to every screen. */
function SessionLanguage({ fallback, children }: { fallback: Language; children: ReactNode }) {
  const { session } = useSessionScope();
  return <L10nProvider language={session.language ?? fallback}>{children}</L10nProvider>;
}

function clearScreen(): void {
  popToRoot();
  mounted?.unmount();
  mounted = null;
  for (const el of document.querySelectorAll("[data-test-root]")) el.remove();
}

/** Removes the screens and the snack bars still shown or waiting. */
export async function unmountScreen(): Promise<void> {
  clearScreen();
  for (let i = 0; i < 20 && document.querySelector(".kit-snackbar") !== null; i++) {
    hideCurrentSnackBar();
    await new Promise((r) => setTimeout(r, 50));
  }
}

export const byTestId = (id: string) => page.getByTestId(id);

export async function typeCode(code: string): Promise<void> {
  for (const d of code) await byTestId(`pin-${d}`).click();
}

export async function waitUntil(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}
