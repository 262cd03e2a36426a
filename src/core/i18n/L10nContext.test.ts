import { createElement } from "react";
import { renderToString } from "react-dom/server";
import { afterEach, expect, it } from "vitest";
import { getCurrentLanguage, setCurrentLanguage } from "../util/language";
import { L10nProvider, useL10n, useLang } from "./L10nContext";

const initial = getCurrentLanguage();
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
