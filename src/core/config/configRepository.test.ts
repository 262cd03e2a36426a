import { readFileSync } from "node:fs";
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetMissingError, type AssetReader } from "../platform/assetReader";
import { projectPublicDir } from "../platform/assetReader.node";
import type { SupportFolder } from "../platform/supportFolder";
import { NodeSupportFolder } from "../platform/supportFolder.node";
import { ClinicalConfig } from "./clinicalConfig";
import { configDryRun } from "./configDryRun";
import {
  ConfigRepository,
  DOWNLOADED_CONFIG_FILE,
  PACKAGED_CONFIG_ASSET,
  REJECTED_CONFIG_FILE,
  TRANSLATIONS_ASSET,
} from "./configRepository";
import { loadConfigTranslations, localizedText } from "./readers";
import { configChecks } from "../../app/appServices";

function configJson(version: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    version,
    libelle: `v${String(version)}`,
    contenu: {
      malnutrition: {
        age_max_mois: 59,
        classification: { regles: [] },
        orientation: { regles: [] },
      },
      signes_danger: { grossesse: [], enfant: [] },
    },
    ...extra,
  };
}

class MemoryAssets implements AssetReader {
  constructor(private readonly files: Record<string, string>) {}
  readText(path: string): Promise<string> {
    const text = this.files[path];
    return text === undefined ? Promise.reject(new AssetMissingError(path)) : Promise.resolve(text);
  }
}

/** `null` leaves the asset out. */
function assets(
  packaged: unknown = configJson(3),
  translations: unknown = { Oui: { mg: "Eny" } },
): MemoryAssets {
  const files: Record<string, string> = {};
  if (packaged !== null)
    files[PACKAGED_CONFIG_ASSET] =
      typeof packaged === "string" ? packaged : JSON.stringify(packaged);
  if (translations !== null) {
    files[TRANSLATIONS_ASSET] =
      typeof translations === "string" ? translations : JSON.stringify(translations);
  }
  return new MemoryAssets(files);
}

let dir: string;
let folder: NodeSupportFolder;
const downloaded = () => join(dir, DOWNLOADED_CONFIG_FILE);
const rejected = () => join(dir, REJECTED_CONFIG_FILE);

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "config-repo-"));
  folder = new NodeSupportFolder(join(dir));
  loadConfigTranslations({});
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe("ConfigRepository.current", () => {
  it("fails before load", () => {
    const repo = new ConfigRepository(assets(), folder, configChecks);
    expect(repo.isLoaded).toBe(false);
    expect(() => repo.current).toThrow("ConfigRepository.load() not called");
  });
});

describe("ConfigRepository.load", () => {
  it("loads the packaged copy and its translations, and notifies", async () => {
    const repo = new ConfigRepository(assets(), folder, configChecks);
    let notified = 0;
    repo.subscribe(() => notified++);
    const c = await repo.load();
    expect(c.version).toBe(3);
    expect(repo.current).toBe(c);
    expect(repo.isLoaded).toBe(true);
    expect(notified).toBe(1);
    expect(localizedText("Oui", "mg")).toBe("Eny");
  });

  it.each<[string, unknown]>([
    ["missing", null],
    ["malformed", "{"],
    ["not an object", "[1]"],
  ])("goes on without translations when they are %s", async (_, translations) => {
    loadConfigTranslations({ Avant: { mg: "Taloha" } });
    const repo = new ConfigRepository(assets(configJson(3), translations), folder, configChecks);
    expect((await repo.load()).version).toBe(3);
    expect(localizedText("Avant", "mg")).toBe("Taloha");
  });

  it.each<[string, unknown]>([
    ["missing", null],
    ["malformed", "{"],
    ["not an object", "[]"],
    ["without a version", { contenu: {} }],
  ])("fails when the packaged copy is %s", async (_, packaged) => {
    const repo = new ConfigRepository(assets(packaged), folder, configChecks);
    await expect(repo.load()).rejects.toThrow();
    expect(repo.isLoaded).toBe(false);
  });

  it.each<[string, number, string]>([
    ["the same version is preferred", 3, "v3"],
    ["a newer version is preferred", 4, "v4"],
    ["an older version is ignored", 2, "packaged"],
  ])("downloaded copy: %s and stays in place", async (_, version, libelle) => {
    const text = JSON.stringify(configJson(version));
    await writeFile(downloaded(), text);
    const repo = new ConfigRepository(
      assets(configJson(3, { libelle: "packaged" })),
      folder,
      configChecks,
    );
    expect((await repo.load()).libelle).toBe(libelle);
    expect(await readFile(downloaded(), "utf8")).toBe(text);
  });

  it.each<[string, string]>([
    ["not an object", "[]"],
    ["malformed", "{ not json"],
    ["a wrong-typed libelle", JSON.stringify(configJson(4, { libelle: 5 }))],
    ["with problems", JSON.stringify({ version: 4, contenu: { malnutrition: {} } })],
    ["without a version", JSON.stringify({ contenu: {} })],
  ])("a downloaded copy %s falls back on the packaged copy and is set aside", async (_, text) => {
    await writeFile(rejected(), "an older rejected copy");
    await writeFile(downloaded(), text);
    const repo = new ConfigRepository(
      assets(configJson(3, { libelle: "packaged" })),
      folder,
      configChecks,
    );
    expect((await repo.load()).libelle).toBe("packaged");
    expect(await readdir(dir)).toEqual([REJECTED_CONFIG_FILE]);
    expect(await readFile(rejected(), "utf8")).toBe(text);
  });

  it("a folder in place of the downloaded file never stops start-up", async () => {
    await mkdir(downloaded());
    const repo = new ConfigRepository(
      assets(configJson(3, { libelle: "packaged" })),
      folder,
      configChecks,
    );
    expect((await repo.load()).libelle).toBe("packaged");
    expect(await readdir(dir)).toEqual([REJECTED_CONFIG_FILE]);
  });

  it("a support folder that cannot be read never stops start-up", async () => {
    const broken: SupportFolder = {
      readText: () => Promise.reject(new Error("I/O error")),
      writeTextAtomic: () => Promise.reject(new Error("I/O error")),
      rename: () => Promise.reject(new Error("I/O error")),
      delete: () => Promise.reject(new Error("I/O error")),
      exists: () => Promise.reject(new Error("I/O error")),
    };
    const repo = new ConfigRepository(assets(), broken, configChecks);
    expect((await repo.load()).version).toBe(3);
  });

  it.each<[string, boolean, string]>([
    ["next to a valid target, the target is used", true, "v4"],
    ["alone, the packaged copy is used", false, "packaged"],
  ])("a leftover .tmp is ignored: %s", async (_, withTarget, libelle) => {
    await writeFile(downloaded() + ".tmp", JSON.stringify(configJson(9)).slice(0, 40));
    if (withTarget) await writeFile(downloaded(), JSON.stringify(configJson(4)));
    const repo = new ConfigRepository(
      assets(configJson(3, { libelle: "packaged" })),
      folder,
      configChecks,
    );
    expect((await repo.load()).libelle).toBe(libelle);
  });
});

describe("ConfigRepository.applyUpdate", () => {
  async function loaded(): Promise<ConfigRepository> {
    const repo = new ConfigRepository(assets(), folder, configChecks);
    await repo.load();
    return repo;
  }

  it.each<[string, unknown]>([
    ["the same version", configJson(3)],
    ["an older version", configJson(2)],
    ["a wrong-typed libelle", configJson(4, { libelle: 5 })],
    ["a list statut_validation", configJson(4, { statut_validation: [] })],
    ["contenu a list", { version: 4, contenu: [] }],
    ["a text version", { ...configJson(4), version: "4" }],
    ["a version of 1e308", configJson(1e308)],
    ["a version past 1,000,000", configJson(1_000_001)],
    ["a fractional version", configJson(4.5)],
    ["not an object", "x"],
  ])("refuses %s without writing anything", async (_, j) => {
    const repo = await loaded();
    let notified = 0;
    repo.subscribe(() => notified++);
    expect(await repo.applyUpdate(j)).toBe(false);
    expect(repo.current.version).toBe(3);
    expect(notified).toBe(0);
    expect(await readdir(dir)).toEqual([]);
  });

  it("adopts a newer version, writes it through a temporary file and prefers it at the next start", async () => {
    const repo = await loaded();
    let notified = 0;
    repo.subscribe(() => notified++);
    expect(await repo.applyUpdate(configJson(4))).toBe(true);
    expect(repo.current.version).toBe(4);
    expect(notified).toBe(1);
    expect(await readdir(dir)).toEqual([DOWNLOADED_CONFIG_FILE]);
    const written: unknown = JSON.parse(await readFile(downloaded(), "utf8"));
    expect(written).toEqual(repo.current.toJson());
    expect(ClinicalConfig.problems(written)).toEqual([]);

    const next = new ConfigRepository(assets(), folder, configChecks);
    expect((await next.load()).version).toBe(4);
  });

  it("creates the support folder when it does not exist yet", async () => {
    const nested = new NodeSupportFolder(join(dir, "a", "b"));
    const repo = new ConfigRepository(assets(), nested, configChecks);
    await repo.load();
    expect(await repo.applyUpdate(configJson(5))).toBe(true);
    expect(await readdir(join(dir, "a", "b"))).toEqual([DOWNLOADED_CONFIG_FILE]);
  });

  it("a failed write rejects and leaves the current configuration unchanged", async () => {
    const failing: SupportFolder = {
      readText: () => Promise.resolve(null),
      writeTextAtomic: () => Promise.reject(new Error("disk full")),
      rename: () => Promise.resolve(),
      delete: () => Promise.resolve(),
      exists: () => Promise.resolve(false),
    };
    const repo = new ConfigRepository(assets(), failing, configChecks);
    await repo.load();
    await expect(repo.applyUpdate(configJson(4))).rejects.toThrow("disk full");
    expect(repo.current.version).toBe(3);
    // The queue goes on after a failure.
    expect(await repo.applyUpdate(configJson(2))).toBe(false);
  });

  it("overlapping updates never end on the older one", async () => {
    const repo = await loaded();
    const results = await Promise.all([
      repo.applyUpdate(configJson(6)),
      repo.applyUpdate(configJson(5)),
    ]);
    expect(results).toEqual([true, false]);
    expect(repo.current.version).toBe(6);
    expect((JSON.parse(await readFile(downloaded(), "utf8")) as { version: number }).version).toBe(
      6,
    );
  });
});

describe("the checks handed in", () => {
  it("refuse an update and set a downloaded copy aside when one throws, in each language", async () => {
    const seen: string[] = [];
    const check = (c: ClinicalConfig, lang: string) => {
      seen.push(lang);
      if (c.libelle === "unreadable") throw new TypeError("cannot build");
    };
    const repo = new ConfigRepository(assets(), folder, [check]);
    await repo.load();
    expect(await repo.applyUpdate(configJson(4, { libelle: "unreadable" }))).toBe(false);
    seen.length = 0;
    expect(await repo.applyUpdate(configJson(5))).toBe(true);
    expect(seen).toEqual(["mg", "fr", "en"]);

    await writeFile(downloaded(), JSON.stringify(configJson(6, { libelle: "unreadable" })));
    const next = new ConfigRepository(assets(), folder, [check]);
    expect((await next.load()).version).toBe(3);
    expect(await readdir(dir)).toContain(REJECTED_CONFIG_FILE);
  });
});

describe("an update the app's builders cannot read", () => {
  const packaged = JSON.parse(
    readFileSync(join(projectPublicDir, PACKAGED_CONFIG_ASSET), "utf8"),
  ) as Record<string, unknown> & { version: number; contenu: Record<string, unknown> };
  const section = (name: string) => packaged.contenu[name] as Record<string, unknown>;
  const firstDose = (changes: Record<string, unknown>) => {
    const doses = section("calendrier_pev").doses as Record<string, unknown>[];
    return {
      ...section("calendrier_pev"),
      doses: [{ ...doses[0], ...changes }, ...doses.slice(1)],
    };
  };
  const newer = (name: string, value: unknown) => ({
    ...packaged,
    version: packaged.version + 1,
    contenu: { ...packaged.contenu, [name]: value },
  });
  const malformed: [string, unknown][] = [
    ["a dose code 5", newer("calendrier_pev", firstDose({ code: 5 }))],
    ["a dose code null", newer("calendrier_pev", firstDose({ code: null }))],
    ["a dose code []", newer("calendrier_pev", firstDose({ code: [] }))],
    ["a vaccine 5", newer("calendrier_pev", firstDose({ vaccin: 5 }))],
    ["a vaccine []", newer("calendrier_pev", firstDose({ vaccin: [] }))],
    ["diet groups true", newer("alimentation_femme", { groupes: true })],
    ['diet groups "x"', newer("alimentation_femme", { groupes: "x" })],
    ["antenatal weeks as text", newer("calendrier_cpn", { contacts_semaines_amenorrhee: "x" })],
    [
      "postnatal days holding text",
      newer("calendrier_postnatal", { contacts_jours_apres_accouchement: ["j3"] }),
    ],
  ];

  it("the packaged configuration passes the dry run, and a newer copy of it is adopted", async () => {
    expect(() => {
      configDryRun(ClinicalConfig.fromJson(packaged), configChecks);
    }).not.toThrow();
    const repo = new ConfigRepository(assets(packaged), folder, configChecks);
    await repo.load();
    expect(await repo.applyUpdate({ ...packaged, version: packaged.version + 1 })).toBe(true);
  });

  it.each(malformed)("%s: refused and never written, or readable once adopted", async (_, j) => {
    const repo = new ConfigRepository(assets(packaged), folder, configChecks);
    await repo.load();
    if (await repo.applyUpdate(j)) {
      // A builder made tolerant of the entry: what was adopted must read without a throw.
      expect(() => {
        configDryRun(repo.current, configChecks);
      }).not.toThrow();
    } else {
      expect(repo.current.version).toBe(packaged.version);
      expect(await readdir(dir)).toEqual([]);
    }
  });

  it.each(malformed)("%s as the downloaded copy: set aside at start, or readable", async (_, j) => {
    await writeFile(downloaded(), JSON.stringify(j));
    const repo = new ConfigRepository(assets(packaged), folder, configChecks);
    const c = await repo.load();
    if (c.version === packaged.version) expect(await readdir(dir)).toEqual([REJECTED_CONFIG_FILE]);
    else
      expect(() => {
        configDryRun(c, configChecks);
      }).not.toThrow();
  });
});

describe("an update with a number beyond its limits", () => {
  const packaged = JSON.parse(
    readFileSync(join(projectPublicDir, PACKAGED_CONFIG_ASSET), "utf8"),
  ) as Record<string, unknown> & { version: number; contenu: Record<string, unknown> };
  type Json = Record<string, unknown>;
  const section = (name: string) => packaged.contenu[name] as Json;
  /** The packaged section with `change` made to a copy of it. */
  const changed = (name: string, change: (s: Json) => void) => {
    const s = structuredClone(section(name));
    change(s);
    return {
      ...packaged,
      version: packaged.version + 1,
      contenu: { ...packaged.contenu, [name]: s },
    };
  };
  const first = (s: Json, list: string) => (s[list] as Json[])[0]!;
  const hostile: [string, Json][] = [
    [
      "a dose due at 1e12 days",
      changed("calendrier_pev", (s) => (first(s, "doses").age_jours = 1e12)),
    ],
    [
      "a dose window of -1 day",
      changed("calendrier_pev", (s) => (first(s, "doses").fin_fenetre_jours = -1)),
    ],
    [
      "an antenatal contact at week 1e9",
      changed("calendrier_cpn", (s) => (s.contacts_semaines_amenorrhee = [12, 1e9])),
    ],
    [
      "a postnatal contact at day 1e21",
      changed("calendrier_postnatal", (s) => (s.contacts_jours_apres_accouchement = [1e21])),
    ],
    ["a Naegele length of 1e12 days", changed("grossesse", (s) => (s.duree_naegele_jours = 1e12))],
    [
      "a systolic alert at 1e12 mmHg",
      changed("grossesse", (s) => (s.tension_alerte_systolique = 1e12)),
    ],
    [
      "a trimester from week -5",
      changed("grossesse", (s) => (s.trimestres_debut_sa = [0, -5, 28])),
    ],
    [
      "a default cycle of 1e9 days",
      changed("cycle", (s) => (s.duree_cycle_par_defaut_jours = 1e9)),
    ],
    [
      "an amenorrhoea signal at 1e12 days",
      changed("cycle", (s) => ((s.signaux as Json).amenorrhee_jours = 1e12)),
    ],
    [
      "a meal diary to month 1e6",
      changed("alimentation_enfant", (s) => (s.journal_age_max_mois = 1e6)),
    ],
    [
      "1e9 meals a day",
      changed("alimentation_enfant", (s) => (first(s, "frequence_minimale_repas").repas = 1e9)),
    ],
    [
      "a growth band from z -1e9",
      changed("croissance", (s) => (first(s, "affichage_parent").z_min = -1e9)),
    ],
    ["a screening age to 1e12 months", changed("malnutrition", (s) => (s.age_max_mois = 1e12))],
    [
      "a next check in 1e12 days",
      changed(
        "malnutrition",
        (s) => (first(s.orientation as Json, "regles").prochain_controle_jours = 1e12),
      ),
    ],
    [
      "a not-arrived delay of -1 hour",
      changed("malnutrition", (s) => ((s.suivi as Json).delai_alerte_non_arrivee_heures = -1)),
    ],
  ];

  it.each(hostile)("%s: refused by the dry run, nothing written", async (_, j) => {
    expect(() => {
      configDryRun(ClinicalConfig.fromJson(j), configChecks);
    }).toThrow(RangeError);
    const repo = new ConfigRepository(assets(packaged), folder, configChecks);
    await repo.load();
    expect(await repo.applyUpdate(j)).toBe(false);
    expect(repo.current.version).toBe(packaged.version);
    expect(await readdir(dir)).toEqual([]);
  });
});
