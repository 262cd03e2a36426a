import { randomUUID } from "node:crypto";
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { startStandIn, type Json, type StandIn, type StandInOptions } from "./standin";

const DEVICE = "0f8fad5b-d9cb-469f-a165-70867728950e";
let server: StandIn | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
});

interface Session {
  s: StandIn;
  user: Json;
  access: string;
  refresh: string;
}

async function session(options: StandInOptions = {}, sharing = true): Promise<Session> {
  const s = await startStandIn(options);
  server = s;
  const user = s.control.addUser({
    prenom: "Soa",
    pin: "1234",
    region_id: 101,
    partage_cycle: sharing,
  });
  return { s, user, ...s.control.issueTokens(user.id as string) };
}

function headers(access?: string, gzip = false): Record<string, string> {
  return {
    Accept: "application/json",
    "Accept-Language": "fr",
    "X-Device-Id": DEVICE,
    "Content-Type": "application/json",
    ...(access ? { Authorization: `Bearer ${access}` } : {}),
    ...(gzip ? { "Content-Encoding": "gzip" } : {}),
  };
}

async function call(
  x: Session,
  method: string,
  path: string,
  body?: Json,
  o: { gzip?: boolean; auth?: boolean } = {},
) {
  const gzip = o.gzip ?? path === "/api/sync/push/";
  const raw = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const res = await fetch(x.s.url + path, {
    method,
    headers: headers(o.auth === false ? undefined : x.access, gzip),
    body: raw === undefined ? undefined : gzip ? gzipSync(raw) : raw,
  });
  const text = await res.text();
  return { status: res.status, body: JSON.parse(text) as Json, headers: res.headers };
}

async function push(x: Session, ...ops: Json[]) {
  const r = await call(x, "POST", "/api/sync/push/", { operations: ops });
  expect(r.status).toBe(200);
  return r.body.resultats as Json[];
}

async function pull(x: Session, table: string, query = "") {
  const r = await call(x, "GET", `/api/sync/pull/?tables=${table}${query}`);
  expect(r.status).toBe(200);
  return (r.body.tables as Record<string, Json>)[table] as Json;
}

const tetee = (over: Json = {}): Json => ({
  cle_idempotence: randomUUID(),
  table: "tetee",
  operation: "create",
  id: randomUUID(),
  donnees: {
    enfant_id: "E",
    horodatage: "2024-01-16T08:00:00.750",
    type: "sein",
    duree_min: 15,
    quantite_ml: null,
  },
  ...over,
});

async function withChild(x: Session): Promise<string> {
  const id = randomUUID();
  const [r] = await push(x, {
    cle_idempotence: randomUUID(),
    table: "enfant",
    operation: "create",
    id,
    donnees: { nom: "Hery", sexe: "M", date_naissance: "2023-01-15", poids_naissance_kg: "3.20" },
  });
  expect(r?.statut).toBe("applique");
  return id;
}

describe("stand-in cursor", () => {
  it("delivers writes of one millisecond across pages of one, in (updated_at, id) order", async () => {
    const x = await session({ clock: () => 1_714_550_400_000, pageSize: 1 });
    const ids = [0, 1, 2, 3].map(() => randomUUID());
    for (const id of ids)
      x.s.control.seedRow("cycle", { id, date_debut: "2024-05-01" }, x.user.id as string);
    const got: string[] = [];
    let q = "";
    for (;;) {
      const p = await pull(x, "cycle", q);
      got.push(...(p.lignes as Json[]).map((l) => l.id as string));
      if (p.suite !== true) {
        const empty = await pull(
          x,
          "cycle",
          `&depuis=${String(p.prochain_depuis)}&apres_id=${String(p.apres_id)}`,
        );
        expect(empty).toEqual({
          lignes: [],
          suite: false,
          prochain_depuis: p.prochain_depuis,
          apres_id: p.apres_id,
        });
        break;
      }
      q = `&depuis=${String(p.prochain_depuis)}&apres_id=${String(p.apres_id)}`;
    }
    expect(got).toEqual(ids);
  });
});

describe("stand-in idempotency", () => {
  it("answers a re-sent applied key deja_applique, with ligne only while the row is live", async () => {
    const x = await session();
    const child = await withChild(x);
    const op = tetee({ donnees: { ...(tetee().donnees as Json), enfant_id: child } });
    const [first] = await push(x, op);
    expect(first).toMatchObject({
      statut: "applique",
      ligne: { id: op.id, version: 1, horodatage: "2024-01-16T08:00:00.750" },
    });
    expect((await push(x, op))[0]).toMatchObject({ statut: "deja_applique", ligne: { id: op.id } });
    await push(x, {
      cle_idempotence: randomUUID(),
      table: "tetee",
      operation: "delete",
      id: op.id,
      version: 1,
    });
    const again = (await push(x, op))[0];
    expect(again?.statut).toBe("deja_applique");
    expect(again?.ligne).toBeUndefined();
    expect(x.s.control.stats().createsPerRow[`tetee/${String(op.id)}`]).toBe(1);
  });

  it("applies a refused key sent again with corrected data, and caches no conflict", async () => {
    const x = await session();
    const child = await withChild(x);
    const key = randomUUID();
    const id = randomUUID();
    const bad = {
      cle_idempotence: key,
      table: "tetee",
      operation: "create",
      id,
      donnees: { enfant_id: child, horodatage: "08:00", type: "sein" },
    };
    expect((await push(x, bad))[0]).toMatchObject({
      cle_idempotence: key,
      statut: "refuse",
      erreurs: { horodatage: ["heure locale invalide"] },
    });
    const good = { ...bad, donnees: { ...bad.donnees, horodatage: "2024-01-16T08:00:00.000" } };
    expect((await push(x, good))[0]?.statut).toBe("applique");

    const update = {
      cle_idempotence: randomUUID(),
      table: "tetee",
      operation: "update",
      id,
      version: 9,
      donnees: good.donnees,
    };
    expect((await push(x, update))[0]).toMatchObject({ statut: "conflit", ligne: { version: 1 } });
    expect((await push(x, { ...update, version: 1 }))[0]).toMatchObject({
      statut: "applique",
      ligne: { version: 2 },
    });
  });

  it("opens a review conflict with its id, and resolves it with a bump", async () => {
    const x = await session();
    const child = await withChild(x);
    const [r] = await push(x, {
      cle_idempotence: randomUUID(),
      table: "enfant",
      operation: "update",
      id: child,
      version: 5,
      donnees: { nom: "Rado", sexe: "M", date_naissance: "2023-01-15" },
    });
    expect(r).toMatchObject({ statut: "conflit", ligne: { id: child, version: 1, nom: "Hery" } });
    const id = r?.conflit_id as string;
    expect(x.s.control.conflicts()).toEqual([
      {
        id,
        table_nom: "enfant",
        ligne_id: child,
        statut: "a_verifier",
        resolution: null,
        resolu_le: null,
      },
    ]);
    x.s.control.resolveConflict(id, "telephone");
    expect(x.s.control.row("enfant", child)).toMatchObject({ nom: "Rado", version: 2 });
    expect(
      ((await call(x, "GET", "/api/sync/pull/?tables=mesure")).body.conflits as Json[])[0],
    ).toMatchObject({ statut: "resolu", resolution: "telephone" });
  });
});

describe("stand-in awkward cases", () => {
  it("brings rows back, answers deletes of unknown ids and refuses natural-key clashes", async () => {
    const x = await session();
    const child = await withChild(x);
    const create = {
      cle_idempotence: randomUUID(),
      table: "enfant",
      operation: "create",
      id: child,
      donnees: { nom: "Hery", sexe: "M", date_naissance: "2023-01-15" },
    };
    expect((await push(x, create))[0]).toMatchObject({
      statut: "applique",
      ligne: { version: 2, mere_id: x.user.id, statut_prise_en_charge: "aucun" },
    });
    const vaccine = (code: string): Json => ({
      cle_idempotence: randomUUID(),
      table: "vaccin_fait",
      operation: "create",
      id: randomUUID(),
      donnees: {
        enfant_id: child,
        code,
        date_faite: "2023-01-16",
        centre: "",
        professionnel: "",
        confirme_carnet: null,
      },
    });
    const bcg = vaccine("bcg");
    await push(x, bcg);
    await push(x, {
      cle_idempotence: randomUUID(),
      table: "vaccin_fait",
      operation: "delete",
      id: bcg.id,
    });
    const update = {
      cle_idempotence: randomUUID(),
      table: "vaccin_fait",
      operation: "update",
      id: bcg.id,
      donnees: bcg.donnees,
    };
    expect((await push(x, update))[0]).toMatchObject({
      statut: "applique",
      ligne: { version: 3, deleted_at: null },
    });
    expect((await push(x, vaccine("bcg")))[0]).toMatchObject({
      statut: "refuse",
      erreurs: { enfant_id: ["existe déjà"] },
    });
    expect(
      (
        await push(x, {
          cle_idempotence: randomUUID(),
          table: "tetee",
          operation: "delete",
          id: randomUUID(),
        })
      )[0],
    ).toEqual(expect.objectContaining({ statut: "applique" }));
    const mesure = {
      cle_idempotence: randomUUID(),
      table: "mesure",
      operation: "create",
      id: randomUUID(),
      donnees: {
        enfant_id: child,
        date_mesure: "2024-01-15",
        poids_kg: "9.6",
        taille_cm: "75.0",
        position: "couche",
      },
    };
    expect((await push(x, mesure))[0]).toMatchObject({
      statut: "refuse",
      erreurs: { poids_kg: ["format décimal à 2 chiffres"] },
    });
    const [m] = await push(x, { ...mesure, donnees: { ...mesure.donnees, poids_kg: "9.60" } });
    expect(m?.ligne).toMatchObject({
      age_jour: 365,
      age_mois: 11,
      taille_corrigee_cm: "75.0",
      date_prochain_controle: "2024-02-14",
    });
  });

  it.each<[string, Json, boolean]>([
    ["a push without gzip", { operations: [] }, false],
    ["101 operations", { operations: Array.from({ length: 101 }, () => tetee()) }, true],
    ["two operations on one row", { operations: [tetee({ id: "x" }), tetee({ id: "x" })] }, true],
    ["operations that are not a list", { operations: {} }, true],
  ])("refuses %s with 400", async (_name, body, gzip) => {
    const x = await session();
    const r = await call(x, "POST", "/api/sync/push/", body, { gzip });
    expect(r.status).toBe(400);
    expect(["encodage_invalide", "lot_invalide"]).toContain(r.body.code);
  });

  it("accepts Content-Type on a GET and checks the headers", async () => {
    const x = await session();
    expect((await call(x, "GET", "/api/sync/pull/?tables=tetee")).status).toBe(200);
    const r = await fetch(`${x.s.url}/api/sync/pull/?tables=tetee`, {
      headers: { ...headers(x.access), "X-Device-Id": "ABC" },
    });
    expect([r.status, await r.json()]).toEqual([
      400,
      { code: "entete_invalide", detail: "X-Device-Id" },
    ]);
    expect((await call(x, "GET", "/api/sync/pull/?tables=outbox")).body).toEqual({
      code: "table_inconnue",
      detail: "outbox",
    });
    expect((await call(x, "GET", "/api/nowhere/")).status).toBe(404);
    expect((await call(x, "POST", "/api/sync/pull/", {})).status).toBe(405);
    expect((await call(x, "POST", "/api/profiles/", {})).status).toBe(403);
  });
});

describe("stand-in CORS and faults", () => {
  it("answers preflights and puts the origin on fault replies", async () => {
    const x = await session();
    const pre = await fetch(`${x.s.url}/api/sync/push/`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:5173" },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-headers")).toContain("Authorization");
    expect(pre.headers.get("access-control-allow-headers")).toContain("X-Device-Id");
    x.s.control.faults.add({ action: { kind: "status", status: 500, body: "json" } });
    const r = await fetch(`${x.s.url}/api/sync/pull/?tables=tetee`, {
      headers: { ...headers(x.access), Origin: "http://127.0.0.1:5173" },
    });
    expect(r.status).toBe(500);
    expect(r.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(x.s.journal.map((j) => j.fault !== null)).toEqual([true]);
  });

  it("masks secrets in the journal", async () => {
    const x = await session();
    await call(x, "POST", "/api/auth/refresh/", { refresh: x.refresh }, { auth: false });
    await call(x, "POST", "/api/auth/changer-pin/", { ancien_pin: "1234", nouveau_pin: "4321" });
    expect(x.s.journal.map((j) => [j.path, j.body, j.headers.authorization])).toEqual([
      ["/api/auth/refresh/", { refresh: "***" }, undefined],
      ["/api/auth/changer-pin/", { ancien_pin: "***", nouveau_pin: "***" }, "Bearer ***"],
    ]);
    expect(x.s.control.checkPin(x.user.id as string, "4321")).toBe(true);
  });
});

describe("stand-in accounts", () => {
  it("closes an erased account: pull and refresh answer 401, children stay when asked", async () => {
    const x = await session();
    const child = await withChild(x);
    expect(
      (await call(x, "POST", "/api/auth/my-data/erase/", { pin: "0000", inclure_enfants: false }))
        .body.code,
    ).toBe("pin_incorrect");
    expect(
      (await call(x, "POST", "/api/auth/my-data/erase/", { pin: "1234", inclure_enfants: false }))
        .body,
    ).toEqual({ ok: true });
    expect((await call(x, "GET", "/api/sync/pull/?tables=tetee")).status).toBe(401);
    expect(
      (await call(x, "POST", "/api/auth/refresh/", { refresh: x.refresh }, { auth: false })).status,
    ).toBe(401);
    expect(x.s.control.row("enfant", child)).toBeDefined();
  });

  it("returns a local time byte for byte", async () => {
    const x = await session();
    const child = await withChild(x);
    const op = tetee({ donnees: { ...(tetee().donnees as Json), enfant_id: child } });
    await push(x, op);
    expect(((await pull(x, "tetee")).lignes as Json[])[0]?.horodatage).toBe(
      "2024-01-16T08:00:00.750",
    );
  });

  it("removes her cycle rows when sharing stops, and refuses cycle pushes until it is back", async () => {
    const x = await session();
    const cycle = (): Json => ({
      cle_idempotence: randomUUID(),
      table: "cycle",
      operation: "create",
      id: randomUUID(),
      donnees: {
        date_debut: "2024-05-01",
        intensite: "forte",
        douleur: 1,
        notes: "",
        symptomes: [],
        irreguliere: false,
      },
    });
    await push(x, cycle());
    const off = await call(x, "PATCH", "/api/auth/me/", { partage_cycle: false });
    expect((off.body.utilisateur as Json).partage_cycle).toBe(false);
    expect(x.s.control.rows("cycle")).toEqual([]);
    expect((await push(x, cycle()))[0]).toMatchObject({
      statut: "refuse",
      erreurs: { partage_cycle: ["partage désactivé"] },
    });
    await call(x, "PATCH", "/api/auth/me/", { partage_cycle: true });
    expect((await push(x, cycle()))[0]?.statut).toBe("applique");
  });

  it("registers a beneficiary with generated codes, and keeps a rotated refresh token until its successor is used", async () => {
    const x = await session({ refreshMode: "rotate" });
    const reg = await call(
      x,
      "POST",
      "/api/auth/register-beneficiary/",
      {
        prenom: "Voahangy",
        nom: "",
        region_id: 999,
        pin: "1234",
        consentement: true,
        partage_cycle: false,
      },
      { auth: false },
    );
    expect(reg.body.code).toBe("region_inconnue");
    const ok = await call(
      x,
      "POST",
      "/api/auth/register-beneficiary/",
      {
        prenom: "Voahangy",
        nom: "",
        region_id: 115,
        pin: "1234",
        consentement: true,
        partage_cycle: false,
      },
      { auth: false },
    );
    expect(ok.status).toBe(201);
    const created = ok.body.utilisateur as Json;
    expect(created.profile).toBe("beneficiaire");
    expect(created.identifiant).toMatch(/^f\d{6}$/);
    expect(created.code_beneficiaire).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
    expect(x.s.control.stats().registrationsPerDevice[DEVICE]).toBe(1);
    const old = ok.body.refresh as string;
    const first = await call(x, "POST", "/api/auth/refresh/", { refresh: old }, { auth: false });
    expect(typeof first.body.refresh).toBe("string");
    expect(
      (await call(x, "POST", "/api/auth/refresh/", { refresh: old }, { auth: false })).status,
    ).toBe(200);
    const newer = await call(
      x,
      "POST",
      "/api/auth/refresh/",
      { refresh: first.body.refresh },
      { auth: false },
    );
    expect(newer.status).toBe(200);
    expect(
      (await call(x, "POST", "/api/auth/refresh/", { refresh: old }, { auth: false })).status,
    ).toBe(401);
  });
});
