import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase } from "../../src/core/db/database.testing.node";
import { MemorySecretStore } from "../../src/core/platform/secretStore.memory";
import { ApiClient } from "../../src/core/sync/apiClient";
import { ApiException } from "../../src/core/sync/apiTypes";
import type { JsonMap } from "../../src/core/sync/converters";
import { parseIsoDate } from "../../src/core/util/calendar";
import { AgentRepository } from "../../src/features/agent/data/agentRepository";
import { ReferralCodeGenerator } from "../../src/features/agent/data/referralCodeGenerator";
import { ScreeningCalculator } from "../../src/features/agent/domain/screening";
import { loadTestWhoTables, haveWhoTables } from "../../src/core/growth/whoTables.testing.node";
import { WhoTables } from "../../src/core/growth/whoTables";
import { ClinicalConfig } from "../../src/core/config/clinicalConfig";
import { startStandIn, type StandIn } from "./standin";

const DEVICE = "0f8fad5b-d9cb-469f-a165-70867728950e";
let s: StandIn;

beforeAll(async () => {
  s = await startStandIn();
});
afterAll(async () => {
  await s.close();
});
beforeEach(() => {
  s.control.reset();
  s.control.loadAgentSeed();
});

async function as(identifiant: string, pin: string): Promise<ApiClient> {
  const c = new ApiClient(s.url, DEVICE, "fr");
  await c.login(identifiant, pin);
  return c;
}

const rakoto = () => as("asc.rakoto", "2468");

async function failure(p: Promise<unknown>): Promise<[number | null, string]> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return [e.status, e.code];
    throw e;
  }
  throw new Error("no failure");
}

const lists = [
  ["grossesses", "grossesse"],
  ["signes_danger", "danger_grossesse"],
  ["contacts_soin", "contact_soin"],
  ["enfants", "enfant"],
  ["mesures", "mesure"],
  ["vaccins", "vaccin_fait"],
  ["referencements", "referencement"],
  ["rendez_vous", "rendez_vous"],
] as const;

/** A child of b-0002 created by asc.rakoto. */
function childOfRasoa(birthDay: string): JsonMap {
  return {
    nom: "Koto",
    sexe: "M",
    date_naissance: birthDay,
    region_id: null,
    asc_id: "u-asc-0001",
    mere_id: "b-0002",
  };
}

/** A screening of 6.5 kg and 75 cm with a MUAC of 112 mm, as the phone sends it. */
function screeningOf(childId: string, day: string): JsonMap {
  return {
    enfant_id: childId,
    asc_id: "u-asc-0001",
    date_mesure: day,
    poids_kg: "6.50",
    taille_cm: "75.0",
    position: "couche",
    pb_mm: 112,
    oedemes_bilateraux: "aucun",
    waz: null,
    haz: null,
    whz: null,
    flag_aberrant: false,
    alerte: "rouge",
    motif_alerte: "MAS",
    signes_danger: [],
    complications_medicales: false,
    appetit: "bon",
    difficultes_allaitement: null,
  };
}

describe("the agent contract of the stand-in", () => {
  it("b-0001's file goes through the real saveFile with no row skipped", async () => {
    const file = await (await rakoto()).beneficiary("b-0001");
    expect(Object.keys(file)).toEqual([
      "beneficiaire",
      "grossesses",
      "signes_danger",
      "contacts_soin",
      "suivis_grossesse",
      "enfants",
      "mesures",
      "journaux_alimentaires",
      "vaccins",
      "referencements",
      "rendez_vous",
      "alimentations",
      "mouvements_evenements",
      "tetees",
      "cycles",
    ]);
    const t = await openTestDatabase();
    try {
      const repo = new AgentRepository(t.db, new ReferralCodeGenerator(new MemorySecretStore()), {
        now: () => new Date(),
      });
      const woman = await repo.saveFile(file);
      expect([woman.phone, woman.pregnant, woman.childCount]).toEqual(["0341234567", true, 1]);
      for (const [key, table] of lists) {
        const sent = file[key] as unknown[];
        expect(sent.length, key).toBeGreaterThan(0);
        expect((await t.db.query(table)).length, table).toBe(sent.length);
      }
    } finally {
      await t.dispose();
    }
  });

  it("an agent's child, screening and referral in one request come back computed", async () => {
    const c = await rakoto();
    const child = randomUUID();
    const screening = randomUUID();
    const referral = randomUUID();
    const keys = [randomUUID(), randomUUID(), randomUUID()] as const;
    const ops = (code: string) => [
      {
        cle_idempotence: keys[0],
        table: "enfant",
        operation: "create" as const,
        id: child,
        donnees: childOfRasoa("2025-01-10"),
      },
      {
        cle_idempotence: keys[1],
        table: "mesure",
        operation: "create" as const,
        id: screening,
        donnees: { ...screeningOf(child, "2026-01-12"), motif_alerte: "MAS – PB 112 mm" },
      },
      {
        cle_idempotence: keys[2],
        table: "referencement",
        operation: "create" as const,
        id: referral,
        donnees: {
          code_unique: code,
          origine: "enfant",
          enfant_id: child,
          mesure_id: screening,
          asc_id: "u-asc-0001",
          csb_id: 14,
          priorite: "urgente",
          motif: "MAS",
          date_referencement: "2026-01-12T08:00:00.000Z",
        },
      },
    ];
    const first = (await c.push(ops("MVL-AAAA-AA01-1"))).resultats as JsonMap[];
    expect(first.map((r) => r.statut)).toEqual(["applique", "applique", "applique"]);
    const [kid, m, ref] = first.map((r) => r.ligne as JsonMap);
    expect(kid).toMatchObject({ asc_id: "u-asc-0001", statut_prise_en_charge: "aucun" });
    const tables = haveWhoTables ? await loadTestWhoTables() : WhoTables.empty;
    const expected = ScreeningCalculator.compute(
      {
        sex: "M",
        birthDate: parseIsoDate("2025-01-10"),
        measuredOn: parseIsoDate("2026-01-12"),
        weightKg: 6.5,
        lengthCm: 75,
        position: "couche",
        muacMm: 112,
        oedema: "aucun",
        dangerSigns: [],
        complications: false,
        appetite: "bon",
        breastfeedingDifficulties: null,
      },
      ClinicalConfig.fromJson(
        JSON.parse(
          (await import("node:fs")).readFileSync(
            "public/assets/config/clinical_config_v1.json",
            "utf8",
          ),
        ),
      ),
      tables,
      new Date(),
    );
    expect(m).toMatchObject({
      age_jour: expected.ageDays,
      age_mois: expected.ageMonths,
      classification: expected.classification,
      orientation_centre: expected.centreType,
      urgence: expected.urgency,
      taille_corrigee_cm: "75.0",
    });
    expect(expected.classification).toBe("mas");
    expect(ref).toMatchObject({ urgence: expected.urgency, status: "envoye" });

    // Applied keys answer "deja_applique"; a code taken elsewhere is refused and judged afresh.
    const again = (await c.push(ops("MVL-AAAA-AA01-1"))).resultats as JsonMap[];
    expect(again.map((r) => r.statut)).toEqual(["deja_applique", "deja_applique", "deja_applique"]);
    s.control.addReferral({
      id: randomUUID(),
      code_unique: "MVL-TAKE-N001-1",
      origine: "grossesse",
      grossesse_id: "g-0001",
      priorite: "urgente",
      motif: "x",
      date_referencement: "2026-01-01T00:00:00.000Z",
    });
    const taken = ops("MVL-TAKE-N001-1")[2];
    if (!taken) throw new Error("no referral operation");
    const other = { ...taken, cle_idempotence: randomUUID(), id: randomUUID() };
    const refused = (await c.push([other])).resultats as JsonMap[];
    expect(refused[0]).toMatchObject({
      statut: "refuse",
      erreurs: { code_unique: ["déjà utilisé"] },
    });
    const fixed = { ...other, donnees: { ...other.donnees, code_unique: "MVL-FREE-0001-2" } };
    expect(((await c.push([fixed])).resultats as JsonMap[])[0]?.statut).toBe("applique");
  });

  it("searches fold accents, case and dashes; the lookup ignores the region", async () => {
    const c = await rakoto();
    const ids = async (q: string) => (await c.beneficiaries(q)).results.map((b) => b.id);
    // Her region's women, by first name; Hanta lives in region 105.
    expect(await ids("")).toEqual(["b-0001", "u-mere-0001", "b-0004", "b-0002"]);
    expect(await ids("marie-claire")).toEqual(["b-0001"]);
    expect(await ids("MARIECLAIRE")).toEqual(["b-0001"]);
    expect(await ids("eloise")).toEqual(["b-0002"]);
    expect(await ids("0341")).toEqual(["b-0001"]);
    expect(await ids("hanta")).toEqual([]);
    const summary = (await c.beneficiaries("marie")).results[0];
    expect(summary).toMatchObject({
      phone: "0341234567",
      grossesse_en_cours: true,
      nb_enfants: 1,
      partage_cycle: false,
    });
    expect(summary && Object.hasOwn(summary, "suivie")).toBe(false);
    expect(((await c.lookupBeneficiary("AB12CD34")).beneficiaire as JsonMap).id).toBe("b-0001");
    expect(((await c.lookupBeneficiary("JK90MN12")).beneficiaire as JsonMap).id).toBe("b-0003");
    // Looked up, she is followed and found from then on.
    expect(await ids("hanta")).toEqual(["b-0003"]);
    expect(await failure(c.lookupBeneficiary("ZZZZ"))).toEqual([404, "code_inconnu"]);
    expect(await failure(c.lookupBeneficiary(""))).toEqual([400, "code_requis"]);
    const voahangy = await c.beneficiary("b-0004");
    expect((voahangy.cycles as unknown[]).length).toBe(3);
  });

  it("checks rights, the bearer's agent id and the operation", async () => {
    const mother = await as("mere.rasoa", "1234");
    for (const call of [
      () => mother.facilities(),
      () => mother.beneficiaries(""),
      () => mother.beneficiary("b-0001"),
      () => mother.lookupBeneficiary("AB12CD34"),
      () =>
        mother.createBeneficiary({
          prenom: "X",
          nom: "",
          pin: "1234",
          phone: "",
          idempotencyKey: randomUUID(),
        }),
    ])
      expect((await failure(call()))[0]).toBe(403);
    const c = await rakoto();
    const results = (
      await c.push([
        {
          cle_idempotence: randomUUID(),
          table: "grossesse",
          operation: "create",
          id: randomUUID(),
          donnees: { user_id: "b-0001", ddr: null, dpa: "2026-05-01", extra: 1 },
        },
        {
          cle_idempotence: randomUUID(),
          table: "enfant",
          operation: "create",
          id: randomUUID(),
          donnees: {
            nom: "A",
            sexe: "F",
            date_naissance: "2025-01-01",
            region_id: 103,
            asc_id: "u-asc-0002",
            mere_id: "b-0001",
          },
        },
        {
          cle_idempotence: randomUUID(),
          table: "enfant",
          operation: "update",
          id: "e-0001",
          donnees: { nom: "B" },
        },
        {
          cle_idempotence: randomUUID(),
          table: "danger_grossesse",
          operation: "create",
          id: randomUUID(),
          donnees: {
            grossesse_id: "g-0001",
            code: "fievre",
            periode: "grossesse",
            date_signalement: "2026-01-01T08:00:00.000Z",
          },
        },
      ])
    ).resultats as JsonMap[];
    expect(
      results.map((r) => [r.statut, Object.keys((r.erreurs as JsonMap | undefined) ?? {})]),
    ).toEqual([
      ["refuse", ["extra"]],
      ["refuse", ["asc_id"]],
      ["refuse", ["operation"]],
      ["applique", []],
    ]);
  });

  it("logs in with 401 for a wrong code and locks after five", async () => {
    expect(await failure(as("asc.rakoto", "0000"))).toEqual([401, "identifiants_incorrects"]);
    expect(await failure(as("nobody", "0000"))).toEqual([401, "identifiants_incorrects"]);
    expect(await failure(as("asc.bloque", "9999"))).toEqual([403, "compte_bloque"]);
    for (let i = 0; i < 4; i++) await failure(as("asc.rakoto", "0000"));
    expect(await failure(as("asc.rakoto", "2468"))).toEqual([403, "compte_bloque"]);
    s.control.unlock("asc.rakoto");
    await rakoto();
  });

  it("serves files at decoded paths, and registers 4 to 6 digit codes", async () => {
    s.control.addBeneficiary({ id: "a/b?c", prenom: "Slash", region_id: 103 });
    const c = await rakoto();
    s.journal.length = 0;
    expect(((await c.beneficiary("a/b?c")).beneficiaire as JsonMap).id).toBe("a/b?c");
    expect(s.journal[0]?.path).toBe("/api/beneficiaries/a%2Fb%3Fc/");
    expect(await failure(c.beneficiary("nobody"))).toEqual([404, "introuvable"]);
    const before = s.control.accountsCreated();
    const made = await c.createBeneficiary({
      prenom: " Marie-Claire ",
      nom: "",
      pin: "135790",
      phone: "",
      idempotencyKey: randomUUID(),
    });
    expect(made.identifiant).toMatch(/^marie-claire\.\d{4}$/);
    expect(made.code_beneficiaire).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    expect(
      (
        await failure(
          c.createBeneficiary({
            prenom: "X",
            nom: "",
            pin: "123",
            phone: "",
            idempotencyKey: randomUUID(),
          }),
        )
      )[1],
    ).toBe("donnees_invalides");
    expect(s.control.accountsCreated()).toBe(before + 1);
    expect(JSON.stringify(s.journal)).not.toContain("135790");
  });
});

describe("the programme's days", () => {
  /** A child of b-0002 and her screening on `day`, in one push. */
  function screening(day: string) {
    const child = randomUUID();
    return [
      {
        cle_idempotence: randomUUID(),
        table: "enfant",
        operation: "create" as const,
        id: child,
        donnees: childOfRasoa("2025-06-01"),
      },
      {
        cle_idempotence: randomUUID(),
        table: "mesure",
        operation: "create" as const,
        id: randomUUID(),
        donnees: screeningOf(child, day),
      },
    ];
  }

  // 22:30 UTC on 10 March is 01:30 on 11 March in Antananarivo.
  const clock = () => Date.parse("2026-03-10T22:30:00.000Z");

  it.each([
    [undefined, "2026-03-11", "mas"],
    [undefined, "2026-03-12", "mas"],
    [undefined, "2026-03-13", null],
    ["UTC", "2026-03-11", "mas"],
    ["UTC", "2026-03-12", null],
  ])("in zone %s a screening dated %s is classified %s", async (timeZone, day, expected) => {
    const z = await startStandIn({ clock, ...(timeZone !== undefined && { timeZone }) });
    try {
      z.control.loadAgentSeed();
      const c = new ApiClient(z.url, DEVICE, "fr");
      await c.login("asc.rakoto", "2468");
      const results = (await c.push(screening(day))).resultats as JsonMap[];
      expect(results.map((r) => r.statut)).toEqual(["applique", "applique"]);
      expect((results[1]?.ligne as JsonMap).classification).toBe(expected);
    } finally {
      await z.close();
    }
  });

  it("refuses a time zone it does not know", async () => {
    await expect(startStandIn({ timeZone: "Mars/Olympus" })).rejects.toThrow(RangeError);
  });
});
