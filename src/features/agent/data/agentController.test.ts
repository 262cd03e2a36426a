import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type StandIn } from "../../../../test/standin/standin";
import { openTestDatabase, type TestDatabase } from "../../../core/db/database.testing.node";
import { FixedConnectivity } from "../../../core/platform/network";
import { MemorySecretStore } from "../../../core/platform/secretStore.memory";
import { ApiException } from "../../../core/sync/apiTypes";
import { DeviceNetworkStatus } from "../../../core/sync/networkStatus";
import { TestConfig } from "../../../core/sync/sync.testing.node";
import { newUuid } from "../../../core/util/uuid";
import { WhoTables } from "../../child/domain/whoTables";
import { AppLocalizationsEn } from "../../../l10n/en";
import { referralStatusLook } from "../domain/agentLabels";
import { AgentPregnancy, type Referral } from "../domain/agentRecords";
import { beneficiaryCodeFromScan, beneficiaryQrData } from "../domain/beneficiaryQr";
import { ReferralCodeGenerator } from "./referralCodeGenerator";
import {
  AgentAccount,
  AgentController,
  BeneficiaryNotFetched,
  agentAccountKey,
} from "./agentController";

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.close();
});

interface Agent {
  readonly t: TestDatabase;
  readonly c: AgentController;
  readonly connectivity: FixedConnectivity;
}

const agents: Agent[] = [];

/** A started controller over the database, as the agent home makes one. */
async function controllerOver(
  db: TestDatabase["db"],
  connectivity: FixedConnectivity,
): Promise<AgentController> {
  const deviceId = newUuid();
  const c = new AgentController(db, new DeviceNetworkStatus(connectivity), {
    configRepository: new TestConfig(1),
    deviceIdentity: { id: () => Promise.resolve(deviceId) },
    secretStore: new MemorySecretStore(),
    whoTables: Promise.resolve(WhoTables.empty),
  });
  await c.init();
  return c;
}

async function agent(types: readonly string[] = ["wifi"]): Promise<Agent> {
  const t = await openTestDatabase();
  const connectivity = new FixedConnectivity(types);
  const c = await controllerOver(t.db, connectivity);
  const a = { t, c, connectivity };
  agents.push(a);
  return a;
}

function addUser(
  profile: string,
  pin = "1234",
  prenom = profile === "asc" ? "Rivo" : "Hanta",
): { id: string; identifiant: string } {
  const u = server.control.addUser({
    prenom,
    pin,
    region_id: 103,
    partage_cycle: false,
    profile,
  });
  return { id: u.id as string, identifiant: u.identifiant as string };
}

/** A logged-in agent with an empty journal. */
async function loggedIn(types: readonly string[] = ["wifi"]) {
  const a = await agent(types);
  const user = addUser("asc");
  await a.c.login(server.url, user.identifiant, "fr", "1234");
  server.journal.length = 0;
  return { ...a, user };
}

function requests(): string[] {
  return server.journal.map((e) => `${e.method} ${e.path}`);
}

async function queueChild(a: Agent, ascId: string, motherId: string): Promise<string> {
  const child = await a.c.repo.createChild({
    ascId,
    birthDate: new Date(2024, 8, 1),
    motherId,
    name: " Soa ",
    regionId: 103,
    sex: "F",
  });
  await a.c.refreshCounts();
  return child.id;
}

beforeEach(() => {
  server.control.reset();
});
afterEach(async () => {
  for (const a of agents.splice(0)) {
    a.c.dispose();
    await a.t.dispose();
  }
});

describe("login", () => {
  it("stores the account, runs a first sync and replaces the centres", async () => {
    server.control.setFacilities([{ id: 7, name: "CSB Anosy", region_id: 103, tel: null }]);
    const a = await agent();
    const user = addUser("asc");
    await a.c.login(` ${server.url}/ `, ` ${user.identifiant} `, "fr", "1234");

    const stored = AgentAccount.fromJson(await a.t.db.getMetaJson(agentAccountKey));
    expect(stored.baseUrl).toBe(server.url);
    expect(stored.username).toBe(user.identifiant);
    expect(stored.user.id).toBe(user.id);
    expect(stored.tokens).not.toBeNull();
    expect(a.c.account?.user.id).toBe(user.id);
    expect(a.c.problem).toBeNull();
    expect(a.c.lastReport).not.toBeNull();
    expect(a.c.lastSync).not.toBeNull();
    expect((await a.c.repo.centres()).map((c) => c.id)).toEqual([7]);

    // A later controller over the same database reads the account back.
    const again = new AgentController(a.t.db, a.c.network, a.c.services);
    await again.init();
    expect(again.account?.toJson()).toEqual(stored.toJson());
    again.dispose();
  });

  it.each([
    ["a wrong password", "asc", "9999", "identifiants_incorrects"],
    ["a woman's account", "beneficiaire", "1234", "not_agent"],
    ["another agent", "asc", "1234", "other_account"],
  ])("refuses %s and keeps the stored account", async (_name, profile, pin, code) => {
    const a = await loggedIn();
    const before = await a.t.db.getMetaJson(agentAccountKey);
    const other = addUser(profile);
    const refusal = await a.c.login(server.url, other.identifiant, "fr", pin).then(
      () => null,
      (e: unknown) => e,
    );
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).code).toBe(code);
    expect(await a.t.db.getMetaJson(agentAccountKey)).toEqual(before);
    expect(a.c.account?.user.id).toBe(a.user.id);
  });
});

describe("sync runs", () => {
  it("pushes a created child and pulls the agent's rows", async () => {
    const a = await loggedIn();
    const mother = addUser("beneficiaire");
    const childId = await queueChild(a, a.user.id, mother.id);
    expect(a.c.pendingCount).toBe(1);
    const pulledId = newUuid();
    server.control.seedRow(
      "enfant",
      { id: pulledId, nom: "Feno", sexe: "M", date_naissance: "2024-02-01", mere_id: mother.id },
      a.user.id,
    );

    const report = await a.c.syncNow();
    expect(report?.sent).toBe(1);
    expect(a.c.pendingCount).toBe(0);
    expect(a.c.syncing).toBe(false);
    expect(server.control.row("enfant", childId)).toMatchObject({
      nom: "Soa",
      mere_id: mother.id,
      asc_id: a.user.id,
    });
    expect(await a.c.repo.child(pulledId)).toMatchObject({ id: pulledId });
    expect(requests()).toContain("GET /api/facilities/");
  });

  it("runs once at a time: a second caller gets the run in flight", async () => {
    const a = await loggedIn();
    const first = a.c.syncNow();
    const second = a.c.syncNow({ manual: true });
    expect(second).toBe(first);
    expect(await first).not.toBeNull();
    expect(requests().filter((r) => r === "GET /api/facilities/")).toHaveLength(1);
  });

  it("reports the guards without a request", async () => {
    const none = await agent();
    expect(await none.c.syncNow({ manual: true })).toBeNull();
    expect(none.c.problem).toBe("notLoggedIn");

    const a = await loggedIn(["mobile"]);
    a.connectivity.set(["none"]);
    expect(await a.c.syncNow({ manual: true })).toBeNull();
    expect(a.c.problem).toBe("offline");
    expect(requests()).toEqual([]);
  });

  it("holds automatic runs back off Wi-Fi when asked, and runs by hand anyway", async () => {
    const a = await loggedIn(["mobile"]);
    await a.c.setWifiOnly(true);
    expect(await a.t.db.getFlag("sync_wifi_only")).toBe(true);
    expect(await a.c.syncNow()).toBeNull();
    expect(a.c.problem).toBe("wifiOnly");
    expect(requests()).toEqual([]);
    expect(await a.c.syncNow({ manual: true })).not.toBeNull();
    expect(a.c.problem).toBeNull();
  });

  it("starts a run when the network comes back with work queued, and only then", async () => {
    const a = await loggedIn(["none"]);
    a.connectivity.set(["wifi"]);
    await new Promise((r) => setTimeout(r, 50));
    expect(requests()).toEqual([]);

    a.connectivity.set(["none"]);
    await queueChild(a, a.user.id, addUser("beneficiaire").id);
    const done = new Promise<void>((resolve) => {
      const off = a.c.subscribe(() => {
        if (!a.c.syncing && a.c.pendingCount === 0) {
          off();
          resolve();
        }
      });
    });
    a.connectivity.set(["wifi"]);
    await done;
    expect(requests()).toContain("POST /api/sync/push/");
  });

  it("stores refreshed tokens, and reports a lost session keeping the outbox", async () => {
    const a = await loggedIn();
    const before = a.c.account?.tokens?.access;
    server.control.expireAccessTokens(a.user.id);
    expect(await a.c.syncNow()).not.toBeNull();
    const stored = AgentAccount.fromJson(await a.t.db.getMetaJson(agentAccountKey));
    expect(stored.tokens?.access).not.toBe(before);
    expect(stored.tokens?.access).toBe(a.c.account?.tokens?.access);

    await queueChild(a, a.user.id, addUser("beneficiaire").id);
    server.control.revokeTokens(a.user.id);
    expect(await a.c.syncNow()).toBeNull();
    expect(a.c.problem).toBe("authExpired");
    expect(a.c.pendingCount).toBe(1);
    expect(a.c.syncing).toBe(false);
  });

  it("keeps the report when only the centre list fails offline", async () => {
    const a = await loggedIn();
    server.control.faults.add({
      match: { path: "/api/facilities/" },
      action: { kind: "drop", phase: "before" },
    });
    expect(await a.c.syncNow()).toBeNull();
    expect(a.c.problem).toBe("offline");
    expect(a.c.lastReport).not.toBeNull();
    server.control.faults.clear();
  });
});

describe("online beneficiaries", () => {
  it("stores what the server finds and searches everything stored", async () => {
    const a = await loggedIn();
    const hanta = addUser("beneficiaire");
    addUser("beneficiaire", "1234", "Voahangy");
    await a.c.openBeneficiary(hanta.id);
    const rivo = addUser("asc");
    expect((await a.c.searchBeneficiaries(" hanta ")).women.map((b) => b.id)).toEqual([hanta.id]);
    // The followed woman comes first; the agent account is no beneficiary.
    const all = (await a.c.searchBeneficiaries("")).women;
    expect(all).toHaveLength(2);
    expect(all[0]?.id).toBe(hanta.id);
    expect(all.map((b) => b.id)).not.toContain(rivo.id);
  });

  it("opens a file by scanned code and registers a new woman", async () => {
    const a = await loggedIn();
    const hanta = addUser("beneficiaire");
    const code = server.control.user(hanta.id)?.code_beneficiaire as string;
    const childId = await queueChild(a, a.user.id, hanta.id);
    await a.c.syncNow();

    const opened = await a.c.openByCode(beneficiaryQrData(code.toLowerCase()));
    expect(opened).toMatchObject({ id: hanta.id, followed: true, childCount: 1 });
    expect(await a.c.openBeneficiary(hanta.id)).toMatchObject({ id: hanta.id });
    expect(await a.c.repo.child(childId)).toMatchObject({ id: childId });

    const added = await a.c.registerBeneficiary(" Lova ", " Rabe ", " 034 11 ", "4321");
    expect(added).toMatchObject({ firstName: "Lova", lastName: "Rabe", followed: true });
    expect(server.control.checkPin(added.id, "4321")).toBe(true);

    const missing = await a.c.openByCode("ZZZZ-ZZZZ").catch((e: unknown) => e);
    expect(missing).toMatchObject({ status: 404 });
  });
});

it.each([
  ["movelira:ab12-cd 3e", "AB12CD3E"],
  ["  ab12-CD3e ", "AB12CD3E"],
  ["x:ab-12", "X:AB12"],
])("reads the scanned text %j as %j", (text, code) => {
  expect(beneficiaryCodeFromScan(text)).toBe(code);
});

it("writes the QR text and reads it back", () => {
  const qr = beneficiaryQrData("ab12-cd 3e");
  expect(qr).toBe("MOVELIRA:AB12CD3E");
  expect(beneficiaryCodeFromScan(qr)).toBe("AB12CD3E");
});

describe("failed runs", () => {
  it.each([
    [
      "a 2xx reply that is not an object",
      () => {
        server.control.faults.add({
          match: { path: "/api/sync/pull/" },
          action: { kind: "reply", status: 200, rawBody: "[1]" },
        });
      },
      false,
    ],
    [
      "a 5xx on the token refresh",
      (a: { user: { id: string } }) => {
        server.control.expireAccessTokens(a.user.id);
        server.control.faults.add({
          match: { path: "/api/auth/refresh/" },
          action: { kind: "status", status: 503, body: "json" },
        });
      },
      false,
    ],
  ])("%s ends with the server problem and no report", async (_name, arrange, report) => {
    const a = await loggedIn();
    await a.c.syncNow();
    expect(a.c.lastReport).not.toBeNull();
    arrange(a);
    expect(await a.c.syncNow()).toBeNull();
    expect(a.c.problem).toBe("server");
    expect(a.c.syncing).toBe(false);
    // A run whose engine failed leaves no report of an earlier one behind.
    expect(a.c.lastReport !== null).toBe(report);
    server.control.faults.clear();
  });

  it("a pulled decimal that is not a number skips its row; the run goes on", async () => {
    const a = await loggedIn();
    await a.c.syncNow();
    const arrange = (a: { user: { id: string } }) => {
      const mother = addUser("beneficiaire");
      server.control.follow(a.user.id, mother.id);
      const id = newUuid();
      server.control.seedRow(
        "enfant",
        { id, nom: "Feno", sexe: "M", date_naissance: "2024-02-01", mere_id: mother.id },
        mother.id,
      );
      const m = newUuid();
      server.control.seedRow(
        "mesure",
        {
          id: m,
          enfant_id: id,
          date_mesure: "2025-01-01",
          poids_kg: "8.00",
          taille_cm: "70.0",
          position: "couche",
        },
        mother.id,
      );
      server.control.badDecimal("mesure", m, "poids_kg");
    };
    arrange(a);
    const report = await a.c.syncNow();
    expect(report?.skipped).toBe(1);
    expect(a.c.problem).toBeNull();
    expect(a.c.syncing).toBe(false);
  });

  it("a stored address the client refuses gives the server problem, never a rejection", async () => {
    const a = await loggedIn();
    const account = a.c.account;
    if (!account) throw new Error("no account");
    await AgentController.saveAccount(
      a.t.db,
      new AgentAccount("http://example.org", account.username, account.user, account.tokens),
    );
    const again = new AgentController(a.t.db, a.c.network, a.c.services);
    await again.init();
    expect(await again.syncNow({ manual: true })).toBeNull();
    expect(again.problem).toBe("server");
    again.dispose();
  });

  it("counts the refused operations that stay queued", async () => {
    const a = await loggedIn();
    const mother = addUser("beneficiaire");
    await queueChild(a, a.user.id, mother.id);
    await queueChild(a, a.user.id, mother.id);
    await queueChild(a, a.user.id, mother.id);
    server.control.faults.add({
      match: { table: "enfant" },
      action: { kind: "refuse", erreurs: { nom: ["non"] } },
      skip: 1,
      times: 10,
    });
    const report = await a.c.syncNow();
    // The engine re-offers the refused ones once and counts every refusal.
    expect(report?.failed).toBe(4);
    expect(a.c.refusedCount).toBe(2);
    expect(a.c.pendingCount).toBe(2);
  });

  it("repairs a used referral code in the same run, under the same key", async () => {
    const a = await loggedIn();
    const mother = addUser("beneficiaire");
    await a.c.openBeneficiary(mother.id);
    const g = newUuid();
    server.control.seedRow(
      "grossesse",
      { id: g, user_id: mother.id, dpa: "2026-09-01", terminee: false },
      mother.id,
    );
    server.control.setFacilities([{ id: 11, name: "CSB", region_id: 103, tel: null }]);
    await a.c.syncNow();
    const pregnancy = (await a.c.repo.pregnanciesOf(mother.id))[0];
    const centre = (await a.c.repo.centres())[0];
    if (!pregnancy || !centre) throw new Error("no pregnancy or centre");
    const next = ReferralCodeGenerator.format("ABCDEF", 1);
    await a.c.codeGenerator.store.write("referral_prefix_v1", "ABCDEF");
    await a.c.codeGenerator.store.write("referral_counter_v1", "0");
    server.control.addReferral({
      id: newUuid(),
      code_unique: next,
      origine: "grossesse",
      grossesse_id: g,
      priorite: "urgente",
      motif: "x",
      date_referencement: "2026-01-01T00:00:00.000Z",
    });
    const r = await a.c.repo.createPregnancyReferral({
      ascId: a.user.id,
      centre,
      motif: "saignement",
      pregnancy,
      dangerCodes: [],
    });
    expect(r.code).toBe(next);
    await a.c.syncNow();
    const stored = await a.c.repo.referral(r.id);
    expect(stored?.oldCode).toBe(next);
    expect(stored?.code).not.toBe(next);
    expect(stored?.syncStatus).toBe("synced");
    expect(stored?.urgency).toBe("rouge");
    const keys = server.control
      .ops()
      .filter((o) => o.id === r.id)
      .map((o) => [o.cle_idempotence, o.statut]);
    expect(keys).toHaveLength(2);
    expect(keys.map((k) => k[1])).toEqual(["refuse", "applique"]);
    expect(keys[0]?.[0]).toBe(keys[1]?.[0]);
    expect(a.c.refusedCount).toBe(0);
  });
});

describe("lifecycle", () => {
  it("finishes init on a broken WHO table, with empty tables", async () => {
    const t = await openTestDatabase();
    const c = new AgentController(t.db, new DeviceNetworkStatus(new FixedConnectivity(["wifi"])), {
      configRepository: new TestConfig(1),
      deviceIdentity: { id: () => Promise.resolve(newUuid()) },
      secretStore: new MemorySecretStore(),
      whoTables: Promise.reject(new Error("Invalid double")),
    });
    await c.init();
    expect(c.loaded).toBe(true);
    expect(c.tables).toBe(WhoTables.empty);
    c.dispose();
    await t.dispose();
  });

  it("a controller disposed during init or login notifies nothing and runs nothing", async () => {
    const a = await agent();
    const user = addUser("asc");
    let notified = 0;
    a.c.subscribe(() => notified++);
    const login = a.c.login(server.url, user.identifiant, "fr", "1234");
    a.c.dispose();
    await login;
    expect(notified).toBe(0);
    expect(requests().filter((r) => r.includes("/api/sync/"))).toEqual([]);

    const later = new AgentController(a.t.db, a.c.network, a.c.services);
    const init = later.init();
    later.dispose();
    await init;
    expect(later.loaded).toBe(false);
  });
});

describe("one unreadable record", () => {
  /** A woman the agent follows, with one child of hers on the server. */
  function followedMother(a: { user: { id: string } }) {
    const mother = addUser("beneficiaire");
    server.control.follow(a.user.id, mother.id);
    const child = newUuid();
    server.control.seedRow(
      "enfant",
      { id: child, nom: "Feno", sexe: "M", date_naissance: "2024-02-01", mere_id: mother.id },
      mother.id,
    );
    return { mother: mother.id, child };
  }

  function referralRow(childId: string, date: string) {
    return {
      id: newUuid(),
      code_unique: "MVL-" + newUuid().slice(0, 8),
      origine: "enfant",
      enfant_id: childId,
      priorite: "normale",
      motif: "m",
      date_referencement: date,
      status: "envoye",
    };
  }

  it("a referral or appointment with a broken date is skipped, pulled or stored", async () => {
    const a = await loggedIn();
    const { mother, child } = followedMother(a);
    const good = referralRow(child, "2025-01-02T08:00:00.000Z");
    for (const row of [good, referralRow(child, "2024-13-45"), referralRow(child, "")])
      server.control.seedRow("referencement", row, mother);
    for (const date_prevue of ["2025-01-01T09:00:00Z", "", "2024-02-30", "hier"])
      server.control.addAppointment({ enfant_id: child, date_prevue, motif: date_prevue });

    const report = await a.c.syncNow();
    expect([report?.skipped, a.c.problem]).toEqual([5, null]);
    // Rows an older version stored before these domains existed.
    const stored = { origine: "enfant", priorite: "normale", motif: "m", status: "envoye" };
    await a.t.db.insert("referencement", {
      ...stored,
      id: "old",
      code_unique: "MVL-OLD",
      enfant_id: child,
      date_referencement: "2024-13-45",
      sync_status: "synced",
      created_at: "x",
      updated_at: "x",
    });
    await a.t.db.insert("rendez_vous", { id: "old", date_prevue: "", statut: "prevu" });

    expect((await a.c.repo.referrals()).map((r) => r.id)).toEqual([good.id]);
    expect((await a.c.repo.referrals({ childId: child })).map((r) => r.id)).toEqual([good.id]);
    expect((await a.c.repo.notArrived(1)).map((r) => r.id)).toEqual([good.id]);
    expect((await a.c.repo.missedAppointments()).map((m) => m.reason)).toEqual([
      "2025-01-01T09:00:00Z",
    ]);
  });

  it("a child or a measurement that cannot be read leaves the rest of her file", async () => {
    const a = await loggedIn();
    const { mother, child } = followedMother(a);
    const odd = newUuid();
    server.control.seedRow(
      "enfant",
      { id: odd, nom: "Soa", sexe: "f", date_naissance: "2024-03-01", mere_id: mother },
      mother,
    );
    const m = newUuid();
    server.control.seedRow(
      "mesure",
      {
        id: m,
        enfant_id: child,
        date_mesure: "2025-01-01",
        poids_kg: "8.00",
        taille_cm: "70.0",
        position: "couche",
      },
      mother,
    );
    server.control.badDecimal("mesure", m, "poids_kg");
    const code = server.control.user(mother)?.code_beneficiaire as string;

    for (const open of [() => a.c.openBeneficiary(mother), () => a.c.openByCode(code)]) {
      expect(await open()).toMatchObject({ id: mother, followed: true, childCount: 2 });
      expect((await a.c.repo.childrenOf(mother)).map((c) => c.id)).toEqual([child]);
      expect(await a.c.repo.measurements(child)).toEqual([]);
    }
  });

  it("a facility without an integer id or a name is skipped; the run succeeds", async () => {
    const a = await loggedIn();
    server.control.setFacilities([
      { id: 7, name: "CSB Anosy", region_id: 103, tel: null },
      { name: "Sans id" },
      { id: "8", name: "Texte" },
      { id: 9 },
    ]);
    expect(await a.c.syncNow()).not.toBeNull();
    expect(a.c.problem).toBeNull();
    expect((await a.c.repo.centres()).map((c) => c.id)).toEqual([7]);
  });
});

describe("registration", () => {
  const registrations = () => server.journal.filter((e) => e.path === "/api/profiles/");
  /** The server makes the account, then the connection breaks before or in its reply. */
  const cutRegistration = (phase: "after" | "midbody") =>
    server.control.faults.add({
      match: { path: "/api/profiles/" },
      action: { kind: "drop", phase },
    });

  it.each(["after", "midbody"] as const)(
    "a reply cut %s the account was made: a second tap gets that account, under one key",
    async (phase) => {
      const a = await loggedIn();
      const before = server.control.accountsCreated();
      cutRegistration(phase);
      const lost = await a.c
        .registerBeneficiary("Lova", "Rabe", "034", "123456")
        .catch((e: unknown) => e);
      expect(lost).toMatchObject({ name: "ApiException", code: "offline" });
      const woman = await a.c.registerBeneficiary(" Lova ", "Rabe", "034 ", "123456");
      expect(server.control.accountsCreated()).toBe(before + 1);
      expect(server.control.checkPin(woman.id, "123456")).toBe(true);
      const keys = registrations().map((e) => e.headers["idempotency-key"]);
      expect(keys).toHaveLength(2);
      expect(new Set(keys).size).toBe(1);
      // Done: a namesake registered later is another woman.
      const namesake = await a.c.registerBeneficiary("Lova", "Rabe", "034", "654321");
      expect(namesake.id).not.toBe(woman.id);
      expect(server.control.accountsCreated()).toBe(before + 2);
    },
  );

  it("a refused registration made nobody: the corrected form goes under a new key", async () => {
    const a = await loggedIn();
    await expect(a.c.registerBeneficiary("Lova", "", "", "12")).rejects.toMatchObject({
      status: 400,
    });
    await a.c.registerBeneficiary("Lova", "", "", "123456");
    const keys = registrations().map((e) => e.headers["idempotency-key"]);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  it("a lost reply, then a restart of the phone: the same woman gets the same account", async () => {
    const a = await loggedIn();
    const before = server.control.accountsCreated();
    cutRegistration("after");
    await expect(a.c.registerBeneficiary("Lova", "", "", "123456")).rejects.toThrow();
    a.c.dispose();
    const again = await controllerOver(a.t.db, a.connectivity);
    try {
      await again.registerBeneficiary("Lova", "", "", "123456");
    } finally {
      again.dispose();
    }
    expect(server.control.accountsCreated()).toBe(before + 1);
  });

  it("a POST the transport sends twice after a cut makes one account", async () => {
    const a = await loggedIn();
    const before = server.control.accountsCreated();
    cutRegistration("after");
    // As Chromium did: the same request once more, 1 ms after the connection broke.
    const real = globalThis.fetch;
    vi.stubGlobal("fetch", (input: string, init: RequestInit) =>
      real(input, init).catch(() => real(input, init)),
    );
    try {
      const woman = await a.c.registerBeneficiary("Lova", "", "", "123456");
      expect(server.control.user(woman.id)).toMatchObject({ prenom: "Lova" });
    } finally {
      vi.unstubAllGlobals();
    }
    expect(registrations()).toHaveLength(2);
    expect(server.control.accountsCreated()).toBe(before + 1);
  });

  it.each([
    ["not JSON", "<html>Created</html>"],
    ["without a text id", '{"id": 12}'],
  ])("a registration reply %s is an ApiException", async (_name, rawBody) => {
    const a = await loggedIn();
    server.control.faults.add({
      match: { path: "/api/profiles/" },
      action: { kind: "reply", status: 201, rawBody },
    });
    const e = await a.c.registerBeneficiary("Lova", "", "", "123456").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ status: 201, code: "server" });
  });

  it("a failed file fetch after the account was made is retried alone: one account", async () => {
    const a = await loggedIn();
    const before = server.control.accountsCreated();
    server.control.faults.add({
      match: { method: "GET", pathPrefix: "/api/beneficiaries/" },
      action: { kind: "drop", phase: "before" },
    });
    const failed = await a.c.registerBeneficiary("Lova", "", "", "123456").then(
      () => null,
      (e: unknown) => e,
    );
    expect(failed).toBeInstanceOf(BeneficiaryNotFetched);
    const id = (failed as BeneficiaryNotFetched).beneficiaryId;
    expect((failed as BeneficiaryNotFetched).cause).toMatchObject({ code: "offline" });
    expect(await a.c.repo.beneficiary(id)).toMatchObject({ firstName: "Lova", followed: true });
    const opened = await a.c.openBeneficiary(id);
    expect(opened.id).toBe(id);
    expect(opened.username).toMatch(/^lova\.\d{4}$/);
    expect(server.control.accountsCreated()).toBe(before + 1);
  });
});

describe("stand-in switches", () => {
  it("a push result without its row leaves a synced referral that reads as sent", async () => {
    const a = await loggedIn();
    // A woman of the agent's region it does not follow: the pull brings none of her rows back.
    const mother = addUser("beneficiaire");
    const g = newUuid();
    server.control.seedRow(
      "grossesse",
      { id: g, user_id: mother.id, dpa: "2026-09-01", terminee: false },
      mother.id,
    );
    server.control.setFacilities([{ id: 11, name: "CSB", region_id: 103, tel: null }]);
    await a.c.syncNow();
    const centre = (await a.c.repo.centres())[0];
    if (!centre) throw new Error("no centre");
    const r = await a.c.repo.createPregnancyReferral({
      ascId: a.user.id,
      centre,
      motif: "m",
      pregnancy: new AgentPregnancy(g, null, null, false, "synced"),
      dangerCodes: [],
    });
    server.control.ligne(false);
    try {
      await a.c.syncNow();
    } finally {
      server.control.ligne(true);
    }
    const stored = await a.c.repo.referral(r.id);
    expect([stored?.syncStatus, stored?.transmitted]).toEqual(["synced", false]);
    expect(referralStatusLook(AppLocalizationsEn, stored as Referral).label).toBe(
      "Sent to the server",
    );
  });

  it("a facility list that never ends stops at the client's page cap", async () => {
    const a = await loggedIn();
    server.control.setFacilities([{ id: 11, name: "CSB", region_id: 103, tel: null }]);
    server.control.facilitiesNeverEnd(true);
    try {
      expect(await a.c.syncNow()).not.toBeNull();
    } finally {
      server.control.facilitiesNeverEnd(false);
    }
    expect(a.c.problem).toBeNull();
    expect(requests().filter((r) => r === "GET /api/facilities/")).toHaveLength(49);
  });
});
