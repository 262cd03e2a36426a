// Test-only: mounts screens the way the root does (catalogue, navigation host, snack-bar host),
// checks what a screen reader meets with axe, and saves screenshots under the git-ignored
// screenshots/ folder.
import axe from "axe-core";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { expect } from "vitest";
import { page, server } from "vitest/browser";
import { AppScopeContext, type AppScope } from "./scope";
import type { ClinicalConfig } from "../config/clinicalConfig";
import { L10nProvider } from "../i18n/L10nContext";
import { applyTheme } from "../theme/applyTheme";
import type { Clock } from "../util/clock";
import type { Language } from "../util/language";
import { NavigationHost } from "./navigation/NavigationHost";
import { popToRoot } from "./navigation/navigation";
import { SnackbarHost } from "./navigation/snackbarRoot";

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

/**
 * Runs `body` on a 320 × 640 phone with the root font size doubled (the largest text Android
 * gives), then puts the usual window and text size back.
 */
export async function onSmallPhoneWithLargeText(body: () => Promise<void>): Promise<void> {
  const root = document.documentElement;
  const before = root.style.fontSize;
  await page.viewport(320, 640);
  root.style.fontSize = "200%";
  try {
    await body();
  } finally {
    root.style.fontSize = before;
    await page.viewport(414, 896);
  }
}

const describe = (e: Element) =>
  `${e.getAttribute("data-testid") ?? e.getAttribute("class") ?? e.tagName}: ${e.textContent.slice(0, 40)}`;

/**
 * What keeps the screens drawn now from reading on a narrow phone: a page that pans sideways, a
 * title or tile whose words run out of their box, or a fixed bottom block taking more than a
 * third of the window.
 */
function narrowScreenFaults(): string[] {
  const faults: string[] = [];
  const shown = (selector: string) =>
    [...document.querySelectorAll(selector)].filter((e) => e.closest("[inert]") === null);
  if (document.documentElement.scrollWidth > window.innerWidth)
    faults.push("the window pans sideways");
  for (const body of shown(".kit-screen__body, .kit-sheet__scroll, .kit-screen")) {
    if (body.scrollWidth <= body.clientWidth + 1) continue;
    // Past the content box: the scroller adds its end padding after the overflow.
    const content = body.querySelector(":scope > .page-content") ?? body;
    const probe = document.createElement("div");
    content.append(probe);
    const edge = probe.getBoundingClientRect().right + 1;
    probe.remove();
    const wide = [...content.querySelectorAll("*")].filter(
      (e) => e.getBoundingClientRect().right > edge,
    );
    // The innermost of them names the culprit.
    // Text running out of its box leaves the box inside.
    if (wide.length === 0)
      wide.push(
        ...[...content.querySelectorAll("*")].filter((e) => e.scrollWidth > e.clientWidth + 1),
      );
    const culprit = wide.find((e) => !wide.some((o) => o !== e && e.contains(o))) ?? body;
    faults.push(`pans sideways (${String(body.scrollWidth)} px) from ${describe(culprit)}`);
  }
  for (const text of shown(
    "h1, h2, h3, .kit-tile__title, .kit-tile__subtitle, .kit-notice__title",
  )) {
    if (text.scrollWidth > text.clientWidth + 1) faults.push(`cut: ${describe(text)}`);
  }
  // Icons are square: one narrower than high was squeezed by the text beside it.
  for (const icon of shown("svg[data-icon]")) {
    const box = icon.getBoundingClientRect();
    if (box.width < box.height - 0.5) {
      const where = icon.closest("[data-testid]")?.getAttribute("data-testid") ?? "";
      faults.push(`squeezed icon: ${icon.getAttribute("data-icon") ?? ""} in ${where}`);
    }
  }
  for (const bottom of shown(".kit-screen:not([data-bottom-scrolls]) > .kit-screen__bottom")) {
    if (bottom.getBoundingClientRect().height > window.innerHeight / 3)
      faults.push(`the bottom block hides the page: ${describe(bottom)}`);
  }
  return faults;
}

/** Waits for the screen keyed `testId` to have loaded, then expects no narrow-screen fault. */
export async function expectFitsNarrowScreen(testId: string): Promise<void> {
  await expect.element(page.getByTestId(testId).last()).toBeVisible();
  await expect
    .poll(() => document.querySelector(".kit-nav-layer:not([inert]) .kit-loading"))
    .toBeNull();
  expect(narrowScreenFaults(), testId).toEqual([]);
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
