// Test-only: mounts screens the way the root does (catalogue, navigation host, snack-bar host),
// checks what a screen reader meets with axe, and saves screenshots under the git-ignored
// screenshots/ folder.
import axe from "axe-core";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { expect } from "vitest";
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

/** An axe finding a screen accepts on purpose: the rule, the elements it concerns, and why. */
export interface AcceptedFinding {
  readonly rule: string;
  readonly selector: string;
  readonly reason: string;
}

/**
 * Fails on every serious or critical axe finding on the page as it is shown now (the page's own
 * title and language are the root's, outside what a screen test mounts).
 */
export async function expectAccessible(accepted: readonly AcceptedFinding[] = []): Promise<void> {
  await settled();
  const { violations } = await axe.run(document.body, {
    resultTypes: ["violations"],
    elementRef: true,
  });
  const found = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes
        .filter((n) => !accepted.some((a) => a.rule === v.id && n.element?.matches(a.selector)))
        .map((n) => `${v.id}: ${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
    );
  expect(found).toEqual([]);
}

/** Waits out the running transitions: colours read half-way through a fade are not the screen's. */
async function settled(): Promise<void> {
  const finite = document
    .getAnimations()
    .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
  await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
}
