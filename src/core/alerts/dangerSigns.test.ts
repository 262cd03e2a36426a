import { afterEach, describe, expect, it } from "vitest";
import { ClinicalConfig } from "../config/clinicalConfig";
import { loadConfigTranslations } from "../config/readers";
import {
  DangerSignInfo,
  dangerSectionText,
  dangerSignInfos,
  dangerSigns,
  reportedLine,
  reportedSignTexts,
} from "./dangerSigns";

const config = (signesDanger: unknown) =>
  ClinicalConfig.fromJson({ version: 1, contenu: { signes_danger: signesDanger } });

afterEach(() => {
  loadConfigTranslations({});
});

describe("danger-sign lists", () => {
  it("keeps the map entries of a kind in order; an absent kind lists nothing", () => {
    const c = config({ grossesse: [{ code: "a" }, "junk", { code: "b" }] });
    expect(dangerSigns(c, "grossesse").map((e) => e["code"])).toEqual(["a", "b"]);
    expect(dangerSigns(c, "post_partum")).toEqual([]);
  });

  it("has the built-in tables in full", () => {
    expect(dangerSignInfos.size).toBe(14);
    expect(reportedSignTexts.size).toBe(18);
  });
});

describe("DangerSignInfo", () => {
  it("prefers the configured explanation and action over the built-in ones", () => {
    const e = {
      code: "convulsions",
      explication: { fr: "Expl. fr", en: "Expl. en" },
      action: "Agir vite",
    };
    expect(DangerSignInfo.explanation(e, "en")).toBe("Expl. en");
    expect(DangerSignInfo.explanation(e, "mg")).toBe("Expl. fr");
    expect(DangerSignInfo.action(e, "fr")).toBe("Agir vite");
  });

  it("looks the built-in texts up by code alone, whatever the kind", () => {
    expect(DangerSignInfo.action({ code: "convulsions" }, "en")).toBe(
      "Lay her on her side, put nothing in her mouth and take her to the health centre straight away.",
    );
  });

  it("gives no explanation and the generic action for an unknown code", () => {
    expect(DangerSignInfo.explanation({ code: "x" }, "en")).toBe("");
    expect(DangerSignInfo.action({ code: "x", action: "" }, "mg")).toBe(
      "Mankanesa haingana amin'ny mpitsabo na toeram-pitsaboana.",
    );
    expect(DangerSignInfo.action({}, "fr")).toBe(
      "Consultez rapidement un agent ou un centre de santé.",
    );
  });

  it("picks the language, else French", () => {
    expect(DangerSignInfo._pick({ fr: "F", en: "E" }, "mg")).toBe("F");
    expect(DangerSignInfo._pick(undefined, "en")).toBeNull();
    expect(DangerSignInfo._text("", "fr")).toBeNull();
  });
});

describe("reportedLine", () => {
  it.each([
    [{ code: "fievre", signale: { en: "Configured." } }, "en", "Configured."],
    [{ code: "fievre", signale: "" }, "fr", "Vous avez signalé de la fièvre."],
    [
      { code: "suivi", en: "Blood pressure very high" },
      "en",
      "You reported: Blood pressure very high.",
    ],
    [{ code: "new_sign", fr: "Nouveau" }, "en", "You reported: Nouveau."],
  ])("%j in %s", (entry, lang, expected) => {
    expect(reportedLine(entry, lang, "You reported: ")).toBe(expected);
  });

  it("translates a label configured only in French", () => {
    loadConfigTranslations({ Nouveau: { en: "New" } });
    expect(reportedLine({ code: "n", fr: "Nouveau" }, "en", "You reported: ")).toBe(
      "You reported: New.",
    );
  });
});

it("reads the section's texts, empty when absent", () => {
  const c = config({ mention: { fr: "M", mg: "Mg" }, grossesse: [] });
  expect(dangerSectionText(c, "mention", "mg")).toBe("Mg");
  expect(dangerSectionText(c, "message_orientation", "en")).toBe("");
});
