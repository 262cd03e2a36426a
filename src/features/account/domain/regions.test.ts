import { describe, expect, it } from "vitest";
import { DEFAULT_REGIONS } from "../../../../test/standin/standin";
import { accented, matchRegion, regionKey, regionNames, unaccented } from "./regions";

describe("regionKey", () => {
  it.each([
    ["Amoron'i Mania", "amoronimania"],
    ["AMORON\u2019I  MANIA", "amoronimania"],
    ["Haute Matsiatra", "hautematsiatra"],
    ["Haute-Matsiatra", "hautematsiatra"],
    [" ANALAMANGA ", "analamanga"],
    ["\u00c0nalamanga", "analamanga"],
    ["A\u0301nalamanga", "analamanga"],
    ["\u0130tasy", "itasy"],
    ["Région Ç 2", "regionc2"],
  ])("%j compares as %j", (input, key) => {
    expect(regionKey(input)).toBe(key);
  });

  it("maps letters one to one, both lists in composed form", () => {
    expect(Array.from(accented)).toHaveLength(23);
    expect(Array.from(unaccented)).toHaveLength(23);
    expect(accented.normalize("NFC")).toBe(accented);
  });
});

describe("the 23 regions", () => {
  it("have pairwise distinct keys", () => {
    expect(regionNames).toHaveLength(23);
    expect(new Set(regionNames.map(regionKey)).size).toBe(23);
  });

  it("each match exactly one server spelling, and each server spelling one name", () => {
    for (const name of regionNames) {
      expect(
        DEFAULT_REGIONS.filter((r) => regionKey(r.nom) === regionKey(name)),
        name,
      ).toHaveLength(1);
    }
    for (const r of DEFAULT_REGIONS) {
      expect(
        regionNames.filter((n) => regionKey(n) === regionKey(r.nom)),
        r.nom,
      ).toHaveLength(1);
    }
  });
});

describe("matchRegion", () => {
  const regions = [
    { id: 1, nom: "Sava" },
    { id: 2, nom: "SAVA" },
    { id: 3, nom: "Haute-Matsiatra" },
  ];

  it.each([
    ["sava", 1],
    ["Haute Matsiatra", 3],
    ["Diana", null],
    ["", null],
  ])("%j gives %j", (name, id) => {
    expect(matchRegion(name, regions)).toBe(id);
  });

  it("matches no empty server name", () => {
    expect(matchRegion("--", [{ id: 9, nom: "" }])).toBeNull();
  });
});
