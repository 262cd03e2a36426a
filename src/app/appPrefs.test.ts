import { describe, expect, it } from "vitest";
import { encodeAppPrefs, parseAppPrefs } from "./appPrefs";

describe("app preferences", () => {
  it.each([
    ["absent", null, null, false],
    ["valid", '{"language":"fr","consent_v1":true}', "fr", true],
    ["not JSON", "{language:", null, false],
    ["an array", '["fr"]', null, false],
    ["a plain text", '"fr"', null, false],
    ["JSON null", "null", null, false],
    ["an unknown language", '{"language":"de","consent_v1":true}', null, true],
    ["a locale, not a code", '{"language":"fr-FR"}', null, false],
    ["consent as text", '{"language":"en","consent_v1":"true"}', "en", false],
    ["consent as 1", '{"language":"mg","consent_v1":1}', "mg", false],
  ])("%s reads as language %s, consent %s", (_, text, language, consentV1) => {
    expect(parseAppPrefs(text)).toEqual({ language, consentV1 });
  });

  it("writes both members, also when empty, and reads them back", () => {
    expect(encodeAppPrefs({ language: null, consentV1: false })).toBe(
      '{"language":null,"consent_v1":false}',
    );
    const prefs = { language: "en", consentV1: true } as const;
    expect(parseAppPrefs(encodeAppPrefs(prefs))).toEqual(prefs);
  });
});
