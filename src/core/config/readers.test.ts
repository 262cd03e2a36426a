import { afterEach, describe, expect, it } from "vitest";
import {
  asInt,
  asMapList,
  configTranslations,
  loadConfigTranslations,
  localizedText,
} from "./readers";

afterEach(() => {
  loadConfigTranslations({});
});

describe("asInt", () => {
  it.each([
    [5.9, 5],
    [-5.9, -5],
    [7, 7],
    ["5", undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
  ])("%j gives %j", (v, want) => {
    expect(asInt(v)).toBe(want);
  });

  it("truncates -0.5 to a zero that prints as 0", () => {
    const z = asInt(-0.5);
    expect(z === 0).toBe(true);
    expect(String(z)).toBe("0");
  });
});

describe("asMapList", () => {
  it("keeps only the object elements, in order", () => {
    expect(asMapList([1, null, [], {}, { a: 2 }, "x"])).toEqual([{}, { a: 2 }]);
    expect(asMapList({ a: 1 })).toEqual([]);
    expect(asMapList("x")).toEqual([]);
  });
});

describe("localizedText", () => {
  it.each([
    ["Bonjour", "fr", "Bonjour"],
    ["Bonjour", "mg", "Salama"],
    ["Bonjour", "en", "Bonjour"],
    [{ fr: "Bonjour", mg: "" }, "mg", "Salama"],
    [{ fr: "Bonjour", mg: "Manahoana" }, "mg", "Manahoana"],
    [{ fr: "Bonjour", mg: "Manahoana" }, "en", "Bonjour"],
    [{ mg: "x" }, "en", ""],
    [{ fr: 3 }, "fr", ""],
    [{ fr: "Bonjour", mg: 7 }, "mg", "Salama"],
    [5, "fr", ""],
    [null, "mg", ""],
    [["Bonjour"], "fr", ""],
    ["toString", "mg", "toString"],
    [{ fr: "constructor" }, "en", "constructor"],
  ])("%j in %s gives %j", (v, lang, want) => {
    loadConfigTranslations({ Bonjour: { mg: "Salama" } });
    expect(localizedText(v, lang)).toBe(want);
  });

  it("reads only own members of a text object", () => {
    expect(localizedText(JSON.parse('{"fr":"A","__proto__":{"mg":"piège"}}'), "mg")).toBe("A");
    expect(localizedText({ fr: "A" }, "constructor")).toBe("A");
  });
});

describe("loadConfigTranslations", () => {
  it("keeps object members and their non-empty texts only", () => {
    loadConfigTranslations({ A: { mg: "", en: 5, fr: "x" }, B: "y", C: null, D: ["z"] });
    expect([...configTranslations.keys()]).toEqual(["A"]);
    expect(Object.fromEntries(configTranslations.get("A") ?? [])).toEqual({ fr: "x" });
  });

  it("takes a __proto__ member as an ordinary entry", () => {
    loadConfigTranslations(JSON.parse('{"__proto__": {"mg": "P"}, "Oui": {"mg": "Eny"}}'));
    expect(localizedText("__proto__", "mg")).toBe("P");
    expect(localizedText("Oui", "mg")).toBe("Eny");
    expect(localizedText("Non", "mg")).toBe("Non");
    expect(({} as Record<string, unknown>)["mg"]).toBeUndefined();
  });

  it("leaves the previous map in place when given something that is not an object", () => {
    loadConfigTranslations({ Oui: { mg: "Eny" } });
    expect(() => {
      loadConfigTranslations([]);
    }).toThrow(TypeError);
    expect(localizedText("Oui", "mg")).toBe("Eny");
  });
});
