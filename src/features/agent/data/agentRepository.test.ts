import { beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../../../core/db/appDatabase";
import { SteppingClock, sharedTestDatabase } from "../../../core/db/database.testing.node";
import { MemorySecretStore } from "../../../core/platform/secretStore.memory";
import { ArgumentError } from "../../../core/security/errors";
import type { JsonMap } from "../../../core/sync/converters";
import { agentPullOrder } from "../../../core/sync/sync.testing.node";
import { parseIsoDate } from "../../../core/util/calendar";
import { FormatError } from "../../../core/util/errors";
import { DatabaseError } from "../../../core/db/database";
import { Child } from "../domain/agentRecords";
import { ScreeningResult, type ScreeningInput } from "../domain/screening";
import { agentAdapters } from "./agentAdapters";
import { AgentRepository } from "./agentRepository";
import { ReferralCodeGenerator } from "./referralCodeGenerator";

const d = parseIsoDate;
const stamp = "2025-04-01T08:00:00.000Z";

const t = sharedTestDatabase([
  "outbox",
  "conflit",
  "beneficiaire",
  "centre",
  "grossesse",
  "enfant",
]);
let db: AppDatabase;
let repo: AgentRepository;

beforeEach(() => {
  db = t.db;
  repo = new AgentRepository(
    db,
    new ReferralCodeGenerator(new MemorySecretStore()),
    new SteppingClock(),
  );
});

interface Queued {
  readonly table: unknown;
  readonly operation: unknown;
  readonly rowId: unknown;
  readonly payload: JsonMap;
}

async function outbox(): Promise<Queued[]> {
  const rows = await db.query("outbox", { orderBy: "seq" });
  return rows.map((r) => ({
    table: r.table_name,
    operation: r.operation,
    rowId: r.row_id,
    payload: JSON.parse(String(r.payload)) as JsonMap,
  }));
}

async function row(table: "enfant" | "grossesse" | "mesure" | "beneficiaire", id: string) {
  return (await db.query(table, { where: "id = ?", args: [id] }))[0];
}

function newChild(motherId = "w1"): Promise<Child> {
  return repo.createChild({
    ascId: "asc-7",
    birthDate: d("2024-06-01"),
    motherId,
    name: "  Fara  ",
    regionId: 12,
    sex: "F",
  });
}

describe("beneficiary search", () => {
  beforeEach(async () => {
    await repo.saveBeneficiaries([
      {
        id: "b1",
        prenom: "Hanta",
        nom: "Rakoto",
        code_beneficiaire: "MVL-AB12-CD",
        phone: "0341234567",
        identifiant: "Hanta.R",
      },
      { id: "b2", prenom: "aina", nom: "Rabe" },
      { id: "b3", prenom: "Zo", nom: "Ny", phone: "0329999999" },
      { id: "b4", prenom: "Éloïse", nom: "Randria" },
      { id: "b5", prenom: "Marie-Claire", nom: "Rasoa" },
      { id: "b6", prenom: "Eloise", nom: "" },
      { nom: "no id" },
    ]);
    await repo.saveFile({ beneficiaire: { id: "b3" } });
  });

  // NOCASE folds ASCII only: "Éloïse" sorts after the plain letters.
  it.each([
    ["", ["b3", "b2", "b6", "b1", "b5", "b4"]],
    ["   ", ["b3", "b2", "b6", "b1", "b5", "b4"]],
    [" ab-12cd ", ["b1"]],
    ["MVL-AB", ["b1"]],
    ["han", ["b1"]],
    ["hanta rak", ["b1"]],
    ["0341", ["b1"]],
    ["HANTA.R", ["b1"]],
    ["ra", ["b2", "b1", "b5", "b4"]],
    ["%", []],
    ["_", []],
    ["Éloïse", ["b6", "b4"]],
    ["éloïse", ["b6", "b4"]],
    ["eloise", ["b6", "b4"]],
    ["e\u0301lo", ["b6", "b4"]],
    ["marie-claire", ["b5"]],
    ["MARIECLAIRE", ["b5"]],
    ["marie claire", []],
  ])("%j finds %j", async (search, ids) => {
    expect((await repo.beneficiaries({ search })).map((b) => b.id)).toEqual(ids);
    expect((await repo.listedBeneficiaries({ search })).map((b) => b.id)).toEqual(ids);
  });

  it("the list's light records show what the full records hold", async () => {
    const full = await repo.beneficiaries();
    const listed = await repo.listedBeneficiaries();
    const card = (b: (typeof listed)[number] | (typeof full)[number]) => [
      b.id,
      b.displayName,
      b.beneficiaryCode,
      b.phone,
      b.followed,
      b.pregnant,
      b.childCount,
    ];
    expect(listed.map(card)).toEqual(full.map(card));
    expect(listed.map((b) => b.fileStored)).toEqual(full.map((b) => b.file !== null));
    for (const search of ["", "ra"]) {
      const all = (await repo.listedBeneficiaries({ search })).map((b) => b.id);
      const first = (await repo.listedBeneficiaries({ search, limit: 2 })).map((b) => b.id);
      expect(first).toEqual(all.slice(0, 2));
    }
    expect(listed.find((b) => b.id === "b3")?.fileStored).toBe(true);
  });

  it("opening a file marks her followed; a later search result without suivie keeps it", async () => {
    await repo.saveBeneficiaries([{ id: "b3", prenom: "Zoely", nom: "Ny" }]);
    const b = await repo.beneficiary("b3");
    expect(b?.followed).toBe(true);
    expect(b?.displayName).toBe("Zoely Ny");
    expect(b?.file).toEqual({ beneficiaire: { id: "b3" } });
    await repo.saveBeneficiaries([{ id: "b3", suivie: false }]);
    expect((await repo.beneficiary("b3"))?.followed).toBe(false);
    expect(await repo.beneficiary("nobody")).toBeNull();
  });
});

describe("saveFile", () => {
  it("stores the woman and her rows as synced, queueing nothing", async () => {
    const b = await repo.saveFile({
      beneficiaire: { id: "w1", prenom: "Voahangy", nom: "Rasoa", region_id: 3, nb_enfants: 9 },
      grossesses: [{ id: "g1", user_id: "w1", dpa: "2025-09-01", updated_at: stamp }],
      signes_danger: [
        {
          id: "s1",
          grossesse_id: "g1",
          code: "saignement",
          periode: "grossesse",
          date_signalement: "2025-03-01T10:00:00Z",
          updated_at: stamp,
        },
        {
          id: "s2",
          grossesse_id: "g1",
          code: "fievre",
          periode: "grossesse",
          date_signalement: "2025-03-05T10:00:00Z",
          updated_at: stamp,
        },
      ],
      contacts_soin: [
        {
          id: "c1",
          grossesse_id: "g1",
          type: "cpn",
          numero: 1,
          date_faite: "2025-02-01",
          updated_at: stamp,
        },
        {
          id: "c2",
          grossesse_id: "g1",
          type: "pn",
          numero: 1,
          date_faite: "2025-02-02",
          updated_at: stamp,
        },
      ],
      enfants: [
        {
          id: "k1",
          nom: "Koto",
          sexe: "M",
          date_naissance: "2023-01-01",
          mere_id: "w1",
          updated_at: stamp,
        },
      ],
      vaccins: [
        { id: "v1", enfant_id: "k1", code: "BCG", date_faite: "2023-01-02", updated_at: stamp },
      ],
    });
    expect(b).toMatchObject({
      id: "w1",
      followed: true,
      pregnant: true,
      childCount: 1,
      regionId: 3,
    });
    expect(b.fileAt?.toISOString()).toBe("2025-05-01T08:00:02.000Z");
    expect(b.file?.beneficiaire).toMatchObject({ id: "w1" });
    expect((await row("enfant", "k1"))?.sync_status).toBe("synced");
    expect(await repo.childrenOf("w1")).toMatchObject([
      { id: "k1", name: "Koto", careStatus: "aucun" },
    ]);
    expect(await repo.pregnanciesOf("w1")).toMatchObject([{ id: "g1", dueDate: d("2025-09-01") }]);
    expect((await repo.dangersOf("g1")).map((x) => x.code)).toEqual(["fievre", "saignement"]);
    expect(await repo.antenatalContactsOf("g1")).toBe(1);
    expect(await repo.vaccinesOf("k1")).toEqual(new Map([["BCG", d("2023-01-02")]]));
    expect(await outbox()).toEqual([]);
  });

  it("never overwrites queued or conflicting local rows and skips deleted and id-less rows", async () => {
    const mine = await newChild();
    await db.insert("enfant", {
      id: "k2",
      nom: "Old",
      sexe: "M",
      date_naissance: "2022-01-01",
      sync_status: "conflict",
      created_at: stamp,
      updated_at: stamp,
    });
    await db.insert("conflit", {
      id: "x",
      table_name: "enfant",
      ligne_id: "k2",
      statut: "a_verifier",
    });
    const server = (id: string, extra: JsonMap = {}) => ({
      id,
      nom: "Server copy",
      sexe: "F",
      date_naissance: "2024-06-01",
      mere_id: "w1",
      updated_at: stamp,
      ...extra,
    });
    await repo.saveFile({
      beneficiaire: { id: "w1" },
      enfants: [
        server(mine.id),
        server("k2"),
        server("gone", { deleted_at: stamp }),
        { nom: "no id" },
        "not a row",
        server("k3"),
      ],
    });
    expect(await row("enfant", mine.id)).toMatchObject({ nom: "Fara", sync_status: "pending" });
    expect(await row("enfant", "k2")).toMatchObject({ nom: "Old", sync_status: "conflict" });
    expect(await row("enfant", "gone")).toBeUndefined();
    expect(await row("enfant", "k3")).toMatchObject({ nom: "Server copy", sync_status: "synced" });
    expect((await outbox()).map((o) => o.rowId)).toEqual([mine.id]);
    // Every listed object counts except tombstones.
    expect((await repo.beneficiary("w1"))?.childCount).toBe(4);
  });

  it.each([
    [
      "ended and delivered pregnancies",
      [{ terminee: true }, { date_accouchement: "2025-01-01" }],
      false,
    ],
    ["one open pregnancy", [{ terminee: true }, { terminee: false }], true],
    ["no list", undefined, false],
    ["an open pregnancy that was deleted", [{ terminee: true }, { deleted_at: stamp }], false],
  ])("grossesse_en_cours from %s", async (_name, grossesses, pregnant) => {
    const b = await repo.saveFile({
      beneficiaire: { id: "w1", grossesse_en_cours: !pregnant },
      ...(grossesses ? { grossesses } : {}),
    });
    expect(b.pregnant).toBe(pregnant);
    expect(b.childCount).toBe(0);
  });

  it("leaves out a row the database refuses and keeps the others", async () => {
    await repo.saveFile({
      beneficiaire: { id: "w1" },
      mesures: [
        {
          id: "m1",
          enfant_id: "nobody",
          date_mesure: "2025-01-01",
          poids_kg: "8.60",
          taille_cm: "72.0",
          position: "couche",
          updated_at: stamp,
        },
      ],
      enfants: [
        { id: "k1", nom: "Koto", sexe: "M", date_naissance: "2023-01-01", updated_at: stamp },
      ],
    });
    expect(await row("mesure", "m1")).toBeUndefined();
    expect(await row("enfant", "k1")).toBeDefined();
  });

  it("rolls the whole import back on a database failure that is not a constraint", async () => {
    const failing = new Proxy(db, {
      get(target, key, receiver) {
        if (key !== "transaction") return Reflect.get(target, key, receiver) as unknown;
        return (body: (tx: unknown) => Promise<unknown>) =>
          target.transaction((tx) =>
            body(
              new Proxy(tx, {
                get(t, k, r) {
                  const v = Reflect.get(t, k, r) as unknown;
                  if (k !== "rawUpdate" || typeof v !== "function") return v;
                  return (sql: string, args: unknown[]) =>
                    sql.includes('"enfant"') && sql.startsWith("INSERT")
                      ? Promise.reject(new DatabaseError("SQLITE_IOERR", "disk I/O error"))
                      : (v as (s: string, a: unknown[]) => Promise<number>).call(t, sql, args);
                },
              }),
            ),
          );
      },
    });
    const r = new AgentRepository(failing, repo.codeGenerator, new SteppingClock());
    await expect(
      r.saveFile({
        beneficiaire: { id: "w1" },
        enfants: [
          { id: "k1", nom: "Koto", sexe: "M", date_naissance: "2023-01-01", updated_at: stamp },
        ],
      }),
    ).rejects.toBeInstanceOf(DatabaseError);
    expect(await row("beneficiaire", "w1")).toBeUndefined();
  });

  it("leaves a malformed row out and stores the rest; fails whole on a missing woman", async () => {
    const woman = await repo.saveFile({
      beneficiaire: { id: "w1" },
      enfants: [
        { id: "k1", nom: "Koto", sexe: "M", date_naissance: "2023-01-01", updated_at: stamp },
        { id: "k2", nom: "Soa", sexe: "f", date_naissance: "2023-01-01", updated_at: stamp },
      ],
      mesures: [{ id: "m1", enfant_id: "k1", poids_kg: "eight", updated_at: stamp }],
    });
    expect(woman.id).toBe("w1");
    expect(await row("enfant", "k1")).toMatchObject({ sync_status: "synced" });
    expect([await row("enfant", "k2"), await row("mesure", "m1")]).toEqual([undefined, undefined]);
    for (const file of [{}, { beneficiaire: { prenom: "x" } }, { beneficiaire: [] }]) {
      await expect(repo.saveFile(file)).rejects.toBeInstanceOf(FormatError);
    }
    expect((await repo.beneficiaries()).map((b) => b.id)).toEqual(["w1"]);
  });
});

describe("the agent's own records", () => {
  it("a child is inserted pending with its complete create payload", async () => {
    const c = await repo.createChild({
      ascId: "asc-7",
      birthDate: d("2024-06-01"),
      motherId: "w1",
      name: " Fara ",
      pregnancyId: "g1",
      regionId: null,
      sex: "F",
    });
    expect(c).toMatchObject({ name: "Fara", sex: "F", careStatus: "aucun", syncStatus: "pending" });
    expect(c.birthDate).toEqual(d("2024-06-01"));
    expect(await outbox()).toEqual([
      {
        table: "enfant",
        operation: "create",
        rowId: c.id,
        payload: {
          nom: "Fara",
          sexe: "F",
          date_naissance: "2024-06-01",
          region_id: null,
          asc_id: "asc-7",
          mere_id: "w1",
          grossesse_id: "g1",
        },
      },
    ]);
    expect(await row("enfant", c.id)).toMatchObject({ asc_id: "asc-7", grossesse_id: "g1" });
    expect(Object.keys((await outbox())[0]?.payload ?? {})).not.toContain("statut_prise_en_charge");
    expect((await newChild()).id).not.toBe(c.id);
    expect("grossesse_id" in ((await outbox())[1]?.payload ?? {})).toBe(false);
  });

  it.each([
    ["lmp only", { lmp: d("2024-01-10"), dueDate: null }, "2024-01-10", "2024-10-16", undefined],
    ["a typed due date", { lmp: null, dueDate: d("2024-11-02") }, null, "2024-11-02", "2024-11-02"],
    [
      "both",
      { lmp: d("2024-01-10"), dueDate: d("2024-11-02") },
      "2024-01-10",
      "2024-11-02",
      "2024-11-02",
    ],
  ])("a pregnancy from %s", async (_name, dates, ddr, dpa, typed) => {
    const p = await repo.createPregnancy({ ...dates, userId: "w1" });
    expect(p).toMatchObject({
      dueDate: d(dpa),
      deliveredOn: null,
      ended: false,
      syncStatus: "pending",
    });
    const [op] = await outbox();
    expect(op).toMatchObject({ table: "grossesse", operation: "create", rowId: p.id });
    expect(op?.payload).toEqual({
      user_id: "w1",
      ddr,
      dpa,
      ...(typed ? { dpa_saisie: typed } : {}),
    });
    expect(await row("grossesse", p.id)).toMatchObject({ ddr, dpa, dpa_saisie: typed ?? null });
  });

  it("refuses a child without a mother and a pregnancy without a date, writing nothing", async () => {
    for (const mother of ["", "  ", null as unknown as string]) {
      await expect(newChild(mother)).rejects.toThrow(
        new ArgumentError("motherId", "a child needs its mother"),
      );
    }
    await expect(repo.createPregnancy({ lmp: null, dueDate: null, userId: "w1" })).rejects.toThrow(
      "lmp or dueDate",
    );
    expect(await outbox()).toEqual([]);
    expect(await db.query("enfant")).toEqual([]);
    expect(await db.query("grossesse")).toEqual([]);
  });

  const input: ScreeningInput = {
    sex: "F",
    birthDate: d("2024-06-01"),
    measuredOn: d("2025-04-30"),
    weightKg: 8.6,
    lengthCm: 72,
    position: "couche",
    muacMm: null,
    oedema: "aucun",
    dangerSigns: ["vomit_tout"],
    complications: false,
    appetite: "bon",
    breastfeedingDifficulties: null,
  };
  const result = new ScreeningResult({
    ageDays: 333,
    ageMonths: 10,
    correctedLengthCm: 72,
    zScores: { waz: -1.5, haz: -0.25, whz: null },
    problems: [],
    outOfRange: [],
    implausible: true,
    classification: "mam",
    centreType: "crenam",
    urgency: "orange",
    nextCheck: d("2025-05-14"),
    advice: null,
    configVersion: 4,
  });

  it("a screening queues fixed-decimal text and booleans while the row keeps numbers", async () => {
    const child = await newChild();
    const m = await repo.saveMeasurement({ ascId: "asc-7", child, input, result });
    const op = (await outbox()).find((o) => o.table === "mesure");
    expect(op).toMatchObject({ operation: "create", rowId: m.id });
    expect(Object.entries(op?.payload ?? {})).toEqual([
      ["enfant_id", child.id],
      ["asc_id", "asc-7"],
      ["date_mesure", "2025-04-30"],
      ["poids_kg", "8.60"],
      ["taille_cm", "72.0"],
      ["position", "couche"],
      ["pb_mm", null],
      ["oedemes_bilateraux", "aucun"],
      ["waz", "-1.50"],
      ["haz", "-0.25"],
      ["whz", null],
      ["flag_aberrant", true],
      ["alerte", "orange"],
      ["motif_alerte", "MAM – signes de danger : vomit_tout"],
      ["signes_danger", ["vomit_tout"]],
      ["complications_medicales", false],
      ["appetit", "bon"],
      ["difficultes_allaitement", null],
    ]);
    expect(await row("mesure", m.id)).toMatchObject({
      poids_kg: 8.6,
      taille_cm: 72,
      pb_mm: null,
      signes_danger: '["vomit_tout"]',
      complications_medicales: 0,
      difficultes_allaitement: 0,
      age_jour: 333,
      age_mois: 10,
      taille_corrigee_cm: 72,
      waz: -1.5,
      whz: null,
      flag_aberrant: 1,
      classification: "mam",
      orientation_centre: "crenam",
      urgence: "orange",
      date_prochain_controle: "2025-05-14",
      config_version: 4,
      alerte: "orange",
      sync_status: "pending",
    });
    expect(m).toMatchObject({ weightKg: 8.6, lengthCm: 72, muacMm: null, classification: "mam" });
    expect(m.nextCheck).toEqual(d("2025-05-14"));
    expect(await repo.measurements(child.id)).toEqual([m]);
    expect(await repo.pendingCount()).toBe(2);
  });

  it("a screening of an unknown child stores neither row nor operation", async () => {
    const c = await newChild();
    const ghost = new Child("nobody", c.name, c.sex, c.birthDate, c.careStatus, c.syncStatus);
    await expect(
      repo.saveMeasurement({ ascId: "a", child: ghost, input, result }),
    ).rejects.toThrow();
    expect((await outbox()).map((o) => o.table)).toEqual(["enfant"]);
    expect(await db.query("mesure")).toEqual([]);
  });
});

describe("centres, counts and adapters", () => {
  it("replaces the centre list whole; an entry without an id or a name is skipped", async () => {
    await repo.replaceCentres([{ id: 1, name: "Old", type_centre: "creni" }]);
    await repo.replaceCentres([
      { id: 3, name: "CSB Zeta", region_id: 2, tel: "020 22" },
      { id: 2, name: "CRENAS Alpha", type_centre: "crenas" },
    ]);
    expect(await repo.centres()).toMatchObject([
      { id: 2, name: "CRENAS Alpha", type: "crenas", regionId: null },
      { id: 3, name: "CSB Zeta", type: "csb", regionId: 2, phone: "020 22" },
    ]);
    expect(await repo.centre(null)).toBeNull();
    expect((await repo.centre(3))?.name).toBe("CSB Zeta");
    const cases: [unknown[], number[]][] = [
      [[{ id: 9, name: "New" }, { id: 10 }, { id: "11", name: "Text id" }], [9]],
      [[{ name: "No id" }, "x", null, { id: 1.5, name: "Half" }, { id: 4, name: "Four" }], [4]],
    ];
    for (const [list, ids] of cases) {
      await repo.replaceCentres(list);
      expect((await repo.centres()).map((c) => c.id)).toEqual(ids);
    }
  });

  it("counts every queued operation and the open conflicts", async () => {
    await newChild();
    await db.insert("conflit", {
      id: "a",
      table_name: "enfant",
      ligne_id: "x",
      statut: "a_verifier",
    });
    await db.insert("conflit", { id: "b", table_name: "enfant", ligne_id: "y", statut: "resolu" });
    expect([await repo.pendingCount(), await repo.openConflicts()]).toEqual([1, 1]);
  });

  it("binds every table an agent pulls under its own name, in pull order", () => {
    expect(agentAdapters().map((a) => [a.table, a.localTable])).toEqual(
      agentPullOrder.map((n) => [n, n]),
    );
    expect(agentAdapters().find((a) => a.table === "vaccin_fait")?.naturalKey).toEqual([
      "enfant_id",
      "code",
    ]);
  });
});
