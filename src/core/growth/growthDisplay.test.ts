import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { ClinicalConfig } from "../config/clinicalConfig";
import { PACKAGED_CONFIG_ASSET } from "../config/configRepository";
import { projectPublicDir } from "../platform/assetReader.node";
import { GrowthDisplay } from "./growthDisplay";
import type { ZScores } from "./growthMath";

function config(contenu: Record<string, unknown>): ClinicalConfig {
  return ClinicalConfig.fromJson({ version: 1, contenu });
}

const z = (waz: number | null, haz: number | null, whz: number | null): ZScores => ({
  waz,
  haz,
  whz,
});

describe("GrowthDisplay.status", () => {
  let packaged: ClinicalConfig;
  beforeAll(async () => {
    packaged = ClinicalConfig.fromJson(
      JSON.parse(await readFile(join(projectPublicDir, PACKAGED_CONFIG_ASSET), "utf8")),
    );
  });

  it.each([
    [z(0.5, 1, 2), "sur_la_bonne_voie"],
    [z(-2, 0, 0), "sur_la_bonne_voie"],
    [z(-1.2, -2.4, null), "a_surveiller"],
    [z(null, null, -3.01), "consulter"],
  ])("gives the band of the lowest score %o: %s", (scores, code) => {
    const s = GrowthDisplay.status(packaged, scores);
    expect(s?.code).toBe(code);
    expect(s?.entry.code).toBe(code);
  });

  it("gives none without scores or without bands", () => {
    expect(GrowthDisplay.status(packaged, z(null, null, null))).toBeNull();
    expect(GrowthDisplay.status(config({}), z(0, 0, 0))).toBeNull();
  });

  it("skips entries that are not maps and stops at a matching band without a code", () => {
    const bands = (...affichage_parent: unknown[]) => config({ croissance: { affichage_parent } });
    expect(GrowthDisplay.status(bands("x", { code: "a", z_min: "-2" }), z(-9, 0, 0))?.code).toBe(
      "a",
    );
    expect(GrowthDisplay.status(bands({ code: "a", z_min: 1 }), z(0, 0, 0))).toBeNull();
    expect(GrowthDisplay.status(bands({ z_min: -2 }, { code: "b" }), z(0, 0, 0))).toBeNull();
  });
});

describe("GrowthDisplay.implausible", () => {
  const bounds = (p: unknown) => config({ malnutrition: { plausibilite: p } });
  const c = bounds({ z_min: -6, z_max: 5 });

  it.each([
    [z(null, 0, 5), false],
    [z(-6, 0, 0), false],
    [z(null, 0, 5.01), true],
    [z(-6.01, null, null), true],
    [z(null, null, null), false],
  ])("%o: %s", (scores, result) => {
    expect(GrowthDisplay.implausible(c, scores)).toBe(result);
  });

  it("finds nothing implausible without both bounds", () => {
    const wild = z(-20, 20, 20);
    for (const p of [undefined, { z_min: -6 }, { z_min: "-6", z_max: 5 }, [-6, 5]]) {
      expect(GrowthDisplay.implausible(bounds(p), wild)).toBe(false);
    }
  });
});
