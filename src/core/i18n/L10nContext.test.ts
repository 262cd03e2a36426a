import { createElement } from "react";
import { renderToString } from "react-dom/server";
import { afterEach, beforeAll, expect, it } from "vitest";
import { loadAppLocalizations } from "../../l10n/app_localizations";
import { getCurrentLanguage, setCurrentLanguage } from "../util/language";
import { L10nProvider, useL10n, useLang } from "./L10nContext";

const initial = getCurrentLanguage();
beforeAll(async () => {
  await loadAppLocalizations("fr");
});
afterEach(() => {
  setCurrentLanguage(initial);
});

function Probe() {
  // What a child sees while it renders, not after.
  return `${useLang()}|${useL10n().closeButtonTooltip}|${getCurrentLanguage()}`;
}

it("gives children the catalogue and sets the process language before they render", () => {
  setCurrentLanguage("en");
  const html = renderToString(
    createElement(L10nProvider, { language: "fr" }, createElement(Probe)),
  );
  expect(html).toBe("fr|Fermer|fr");
});

it("fails outside the provider", () => {
  expect(() => renderToString(createElement(Probe))).toThrow(/outside <L10nProvider>/);
});
