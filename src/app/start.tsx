import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import type { Root } from "react-dom/client";
import { ConfigRepository } from "../core/config/configRepository";
import { PinCrypto, secureRandom } from "../core/security/pinCrypto";
import { PinLockoutPolicy } from "../core/security/pinLockoutPolicy";
import { ProfileRegistry } from "../core/security/profileRegistry";
import { DeviceNetworkStatus } from "../core/sync/networkStatus";
import { applyTheme } from "../core/theme/applyTheme";
import { SystemClock } from "../core/util/clock";
import { AlreadyOpen } from "./AlreadyOpen";
import { AppServices, configChecks } from "./appServices";
import { DeviceIdentity } from "./deviceIdentity";
import { appTitle, MoveliraApp } from "./MoveliraApp";
import type { PlatformBundle } from "./platformBundle";
import { programmeServerUrl } from "./serverUrl";
import { SessionController } from "./sessionController";
import { anotherTabRuns, browserTabLocks } from "./tabs";
import { StartFailure } from "./StartFailure";
import { loadAppLocalizations } from "../l10n/app_localizations";
import { fetchBuiltFiles } from "./builtFiles";
import { preloadLaterScreens } from "./laterScreens";

export interface Started {
  readonly services: AppServices;
  readonly session: SessionController;
}

/**
 * The start-up, in this order: toolkit bindings, hosted services (a failure there is printed and
 * start-up goes on), the secure store, registry, configuration, device identity and network
 * watcher, the services, the session and its `init`; only then the root screen. When anything
 * before the root fails, a static page in the three languages offers a retry and nothing else runs.
 */
export async function startApp(
  platform: PlatformBundle,
  settings: { readonly programmeServerUrl?: string },
  root: Root = createRoot(rootElement()),
): Promise<Started | null> {
  applyTheme();
  document.title = appTitle;
  platform.initToolkit?.();
  const tabLocks = browserTabLocks();
  if (tabLocks === null && (await anotherTabRuns())) {
    root.render(<AlreadyOpen />);
    return null;
  }
  try {
    const hostedBackend = once(platform.startHostedServices);
    const store = platform.secretStore;
    const registry = new ProfileRegistry(
      store,
      new PinCrypto(secureRandom),
      SystemClock,
      PinLockoutPolicy,
      undefined,
      tabLocks?.registry,
    );
    const configRepository = new ConfigRepository(
      platform.assets,
      platform.supportFolder,
      configChecks,
    );
    const deviceIdentity = new DeviceIdentity(store);
    const networkStatus = new DeviceNetworkStatus(platform.connectivity);
    const services = new AppServices({
      platform,
      registry,
      configRepository,
      deviceIdentity,
      networkStatus,
      hostedBackend,
      ...(tabLocks && { tryHold: tabLocks.tryHold }),
      defaultBaseUrl: programmeServerUrl(settings.programmeServerUrl),
    });
    const session = new SessionController(services);
    await session.init();
    await loadAppLocalizations(session.language ?? "mg");
    platform.bindBack?.();
    const shown = afterFirstScreen(session, hostedBackend, async () => {
      // The growth tables too: a child's growth page must draw without the server.
      await Promise.all([platform.fetchAhead?.(), services.whoTables]);
    });
    root.render(
      <StrictMode>
        <MoveliraApp services={services} session={session} />
        <OnCommit run={shown} />
      </StrictMode>,
    );
    return { services, session };
  } catch (e) {
    console.error("Start-up failed:", e);
    root.render(
      <StartFailure
        onRetry={() => {
          window.location.reload();
        }}
      />,
    );
    return null;
  }
}

/** Runs `run` once the tree around it is committed: the first screen is in the document. */
function OnCommit({ run }: { run: () => void }) {
  useEffect(() => {
    run();
  }, [run]);
  return null;
}

/** A loader that runs once; every later call gets the same pending result. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => (pending ??= load());
}

/**
 * Right after the first screen, every file the app may load later is fetched, with what the
 * platform fetches ahead: from then on the app works without its server. Then, when the page is
 * idle, the hosted services (at the latest when a profile opens) and the screens that come later
 * are started.
 */
function afterFirstScreen(
  session: SessionController,
  hostedBackend: () => Promise<unknown>,
  fetchAhead: () => Promise<void>,
): () => void {
  const ahead = once(() => {
    void fetchBuiltFiles();
    return fetchAhead().catch((e: unknown) => {
      console.debug(`Not fetched ahead: ${String(e)}`);
    });
  });
  let done = false;
  const fetchRest = () => {
    if (done) return;
    done = true;
    unsubscribe();
    void ahead();
    void hostedBackend();
    preloadLaterScreens().catch((e: unknown) => {
      console.debug(`Screens not fetched ahead: ${String(e)}`);
    });
  };
  const unsubscribe = session.subscribe(() => {
    if (session.activeProfile !== null) fetchRest();
  });
  if (typeof requestIdleCallback === "function") requestIdleCallback(fetchRest, { timeout: 2000 });
  else setTimeout(fetchRest, 200);
  // Called once the first screen is committed: its own requests go first.
  return () => void ahead();
}

function rootElement(): HTMLElement {
  const el = document.getElementById("root");
  if (!el) throw new Error("no #root element");
  return el;
}
