// Test-only: mounts screens the way the root does (catalogue, navigation host, snack-bar host)
// and saves screenshots under the git-ignored screenshots/ folder.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { page, server } from "vitest/browser";
import { AppScopeContext, type AppScope } from "../../app/scope";
import type { ClinicalConfig } from "../config/clinicalConfig";
import { L10nProvider } from "../i18n/L10nContext";
import { applyTheme } from "../theme/applyTheme";
import type { Clock } from "../util/clock";
import type { Language } from "../util/language";
import { NavigationHost } from "./navigation/NavigationHost";
import { popToRoot } from "./navigation/navigation";
import { SnackbarHost } from "./navigation/snackbar";

export function fakeScope(
  clock: Clock,
  config?: Pick<ClinicalConfig, "toValidate" | "version">,
): AppScope {
  return {
    services: {
      clock,
      configRepository: {
        get current() {
          if (config === undefined) throw new Error("no configuration in this test");
          return config as ClinicalConfig;
        },
      },
    },
    session: { subscribe: () => () => undefined, version: 0 },
  };
}

export function mount(
  ui: ReactNode,
  { language = "en", scope }: { language?: Language; scope?: AppScope } = {},
): { container: HTMLElement; unmount: () => void } {
  applyTheme();
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <AppScopeContext.Provider value={scope ?? null}>
      <L10nProvider language={language}>
        <NavigationHost>{ui}</NavigationHost>
        <SnackbarHost />
      </L10nProvider>
    </AppScopeContext.Provider>,
  );
  return {
    container,
    unmount: () => {
      popToRoot();
      root.unmount();
      container.remove();
    },
  };
}

export async function screenshot(name: string): Promise<void> {
  await page.screenshot({ path: `${server.config.root}/screenshots/${name}.png` });
}
