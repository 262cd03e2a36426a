import { afterEach, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppLocalizationsEn } from "../../l10n/en";
import { AppLocalizationsFr } from "../../l10n/fr";
import { AppLocalizationsMg } from "../../l10n/mg";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { AppScreen } from "./AppScreen";
import { Icon } from "./Icon";
import { StatusPill } from "./StatusPill";
import { mount } from "./harness.testing";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

// Texts measured cut at 390 or 320 px; the pills are the sync states of the settings row.
const titles = (l: AppLocalizations) => [
  l.securityChangeQuestionTitle,
  l.privacyTitle,
  l.accountEraseTitle,
  l.agentLoginScreenTitle,
  l.consentTitle,
  l.securityEmailTitle,
];
const pills = (l: AppLocalizations) => [
  l.accountPhoneOnly,
  l.accountSyncProblem,
  l.accountRecordsToSync(128),
  l.accountSynced,
];

/** Elements whose text does not fit in their box, or that reach past the frame. */
function clipped(frame: HTMLElement): string[] {
  const right = frame.getBoundingClientRect().right;
  return [...frame.querySelectorAll<HTMLElement>(".kit-app-bar__title, .kit-pill__label")]
    .filter((e) => e.scrollWidth > e.clientWidth || e.getBoundingClientRect().right > right + 0.5)
    .map((e) => e.textContent);
}

it.each([320, 390])("no title or pill is cut at %i px, in any language", async (width) => {
  const catalogues = [AppLocalizationsMg, AppLocalizationsFr, AppLocalizationsEn];
  const m = mount(
    <div style={{ width }} data-testid="frame">
      {catalogues.flatMap((l) =>
        titles(l).map((t) => (
          <AppScreen key={`${l.localeName}:${t}`} title={t}>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
              {pills(l).map((p) => (
                <StatusPill key={p} icon={<Icon name="sync" />} label={p} tone="neutral" />
              ))}
            </div>
          </AppScreen>
        )),
      )}
    </div>,
  );
  unmount = m.unmount;
  await expect.element(page.getByTestId("frame")).toBeInTheDocument();
  const frame = page.getByTestId("frame").element() as HTMLElement;
  expect(clipped(frame)).toEqual([]);
});
