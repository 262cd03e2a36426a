import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { SessionController } from "../../../app/sessionController";
import { testServices } from "../../../app/appServices.testing";
import { SqlCipherOpener } from "../../../core/db/sqlCipherOpener.web";
import { FixedConnectivity } from "../../../core/platform/network";
import { MemorySecretStore } from "../../../core/platform/secretStore.memory";
import { ProfileMode } from "../../../core/security/profileInfo";
import { handleBack } from "../../../core/widgets/navigation/navigation";
import { expectAccessible } from "../../../core/widgets/harness.testing";
import { ServerUser } from "../../../core/sync/apiTypes";
import { DeviceNetworkStatus } from "../../../core/sync/networkStatus";
import type { Language } from "../../../core/util/language";
import { WhoTables } from "../../child/domain/whoTables";
import {
  MovableClock,
  byTestId,
  showScreen,
  unmountScreen,
  type TestSession,
} from "../../settings/presentation/settings.testing";
import { MemoryHostedBackend } from "../../../core/auth/memoryHostedBackend";
import { ScriptedBiometricClient } from "../../../core/platform/biometric.scripted";
import { AgentAccount, AgentController } from "../data/agentController";
import {
  expectFitsNarrowScreen,
  onSmallPhoneWithLargeText,
} from "../../../core/widgets/harness.testing";
import { AgentHomeScreen } from "./AgentHomeScreen";
import { FollowUpsScreen } from "./FollowUpsScreen";
import { ReferralsScreen } from "./ReferralsScreen";
import { AgentLoginScreen } from "./AgentLoginScreen";
import { AgentScope } from "./agentScope";
import { BeneficiaryFileScreen } from "./BeneficiaryFileScreen";
import { ChildFormScreen } from "./ChildFormScreen";
import { detectionHandler } from "./QrScanScreen";
import { RegisterBeneficiaryScreen } from "./RegisterBeneficiaryScreen";
import { ScreeningStartScreen } from "./ScreeningStartScreen";
import { SyncScreen } from "./SyncScreen";

afterEach(async () => {
  vi.unstubAllGlobals();
  await unmountScreen();
});

const user = (profile: unknown = "asc") =>
  ServerUser.fromJson({
    id: "u-asc-0002",
    nom: "Rabe",
    prenom: "Lalao",
    profile,
    region_id: 103,
    csb_id: 11,
    identifiant: "asc.rabe",
    code_beneficiaire: null,
    partage_cycle: false,
  });

async function session(baseUrl: string | null = null): Promise<TestSession> {
  const clock = new MovableClock(new Date("2026-03-10T09:00:00.000Z"));
  const services = testServices({ clock, opener: SqlCipherOpener, defaultBaseUrl: baseUrl });
  const s = new SessionController(services, () => undefined);
  await s.init();
  await s.setLanguage("en");
  return {
    session: s,
    services,
    clock,
    backend: new MemoryHostedBackend(),
    biometric: new ScriptedBiometricClient(),
  };
}

/** An open agent profile with its account and a controller, offline unless `online`. */
async function agentProfile(language: Language = "en", online = false) {
  const t = await session();
  await t.session.setLanguage(language);
  const tokens = online ? { access: "a", refresh: "r" } : null;
  const account = new AgentAccount("https://prog.example", "asc.rabe", user(), tokens);
  await t.session.createProfile("Lalao", ProfileMode.agent, "1234", {
    prepare: (db) => AgentController.saveAccount(db, account),
  });
  const db = t.session.activeProfile?.database;
  if (!db) throw new Error("no profile");
  const network = new DeviceNetworkStatus(new FixedConnectivity([online ? "wifi" : "none"]));
  const c = new AgentController(db, network, {
    configRepository: t.services.configRepository,
    deviceIdentity: t.services.deviceIdentity,
    secretStore: new MemorySecretStore(),
    whoTables: Promise.resolve(WhoTables.empty),
    clock: t.clock,
  });
  await c.init();
  const show = (screen: () => ReactNode) =>
    showScreen(t, () => <AgentScope controller={c}>{screen()}</AgentScope>, language);
  return { t, c, db, show };
}

async function storeWoman(c: AgentController): Promise<string> {
  await c.repo.saveFile({
    beneficiaire: {
      id: "b-0001",
      prenom: "Marie-Claire",
      nom: "Rasoa",
      identifiant: "marie-claire.4821",
      code_beneficiaire: "AB12-CD34",
      phone: "0341234567",
      region_id: 103,
      partage_cycle: false,
    },
    grossesses: [],
    enfants: [],
  });
  return "b-0001";
}

describe("the login's local code step", () => {
  it("a 6-digit account code asks for a local code twice, then makes the profile", async () => {
    const t = await session("https://prog.example");
    vi.stubGlobal(
      "fetch",
      vi.fn(() =>
        Promise.resolve(
          new Response(
            JSON.stringify({
              access: "a",
              refresh: "r",
              utilisateur: user({ code: "asc" }).toJson(),
            }),
            { status: 200, headers: { "Content-Type": "application/json" } },
          ),
        ),
      ),
    );
    void showScreen(t, () => <AgentLoginScreen newProfile inAgentHome={false} />);
    await byTestId("agent-login-id").fill(" asc.rabe ");
    await byTestId("agent-login-pin").fill("135790");
    await byTestId("agent-login-submit").click();
    await expect.element(byTestId("agent-local-pin")).toBeVisible();
    for (const d of "1111") await page.getByTestId(`pin-${d}`).click();
    await expect.element(byTestId("agent-local-pin-confirm")).toBeVisible();
    for (const d of "2222") await page.getByTestId(`pin-${d}`).click();
    await expect
      .element(byTestId("agent-login-error"))
      .toHaveTextContent("The two codes are different. Start again.");
    await expect.element(byTestId("agent-local-pin")).toBeVisible();
    for (const d of "1111") await page.getByTestId(`pin-${d}`).click();
    await expect.element(byTestId("agent-local-pin-confirm")).toBeVisible();
    for (const d of "1111") await page.getByTestId(`pin-${d}`).click();
    await expect
      .poll(() => t.session.activeProfile?.info.mode, { timeout: 20_000 })
      .toBe(ProfileMode.agent);
    // The login goes back to the first route once the profile is made.
    await expect.element(byTestId("agent-login"), { timeout: 20_000 }).not.toBeInTheDocument();
    expect(t.session.activeProfile?.info.displayName).toBe("Lalao Rabe");
    const stored = await t.session.activeProfile?.database.getMetaJson("agent_account");
    expect(AgentAccount.fromJson(stored).username).toBe("asc.rabe");
  });

  it("a 4-digit account code gets a local code of its own; Back keeps the form", async () => {
    const t = await session("https://prog.example");
    const fetch = vi.fn(() =>
      Promise.resolve(
        new Response(JSON.stringify({ access: "a", refresh: "r", utilisateur: user().toJson() }), {
          status: 200,
          headers: { "Content-Type": "application/json" },
        }),
      ),
    );
    vi.stubGlobal("fetch", fetch);
    void showScreen(t, () => <AgentLoginScreen newProfile inAgentHome={false} />);
    await byTestId("agent-login-id").fill("asc.rabe");
    await byTestId("agent-login-pin").fill("2468");
    await byTestId("agent-login-submit").click();
    await expect.element(byTestId("agent-local-pin")).toBeVisible();
    await byTestId("agent-login-back").click();
    await expect.element(byTestId("agent-login-id")).toHaveValue("asc.rabe");
    await expect.element(byTestId("agent-login-pin")).toHaveValue("2468");
    await byTestId("agent-login-submit").click();
    for (const d of "2468") await page.getByTestId(`pin-${d}`).click();
    await expect
      .element(byTestId("agent-login-error"))
      .toHaveTextContent("Choose a code other than your account code.");
    await expect.element(byTestId("agent-local-pin")).toBeVisible();
    expect(t.session.activeProfile).toBeNull();
    for (const pin of ["1357", "1357"])
      for (const d of pin) await page.getByTestId(`pin-${d}`).click();
    await expect
      .poll(() => t.session.activeProfile?.info.mode, { timeout: 20_000 })
      .toBe(ProfileMode.agent);
    expect(fetch).toHaveBeenCalledTimes(2);
    const id = t.session.activeProfile?.info.id ?? "";
    await t.session.lock();
    expect(await t.session.unlock(id, "2468")).toMatchObject({ kind: "wrongPin" });
    expect(await t.session.unlock(id, "1357")).toMatchObject({ kind: "unlocked" });
  });

  it("the system back leaves the code step for the form, then closes the screen", async () => {
    const t = await session("https://prog.example");
    vi.stubGlobal(
      "fetch",
      vi.fn(() =>
        Promise.resolve(
          new Response(
            JSON.stringify({ access: "a", refresh: "r", utilisateur: user().toJson() }),
            { status: 200, headers: { "Content-Type": "application/json" } },
          ),
        ),
      ),
    );
    void showScreen(t, () => <AgentLoginScreen newProfile inAgentHome={false} />);
    await byTestId("agent-login-id").fill("asc.rabe");
    await byTestId("agent-login-pin").fill("135790");
    await byTestId("agent-login-submit").click();
    await expect.element(byTestId("agent-local-pin")).toBeVisible();
    expect(handleBack()).toBe("intercepted");
    await expect.element(byTestId("agent-login-id")).toBeVisible();
    expect(handleBack()).toBe("intercepted");
    await expect.element(byTestId("first-route")).toBeVisible();
    expect(t.session.activeProfile).toBeNull();
  });

  it("empty fields read Required and send nothing", async () => {
    const t = await session("https://prog.example");
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    void showScreen(t, () => <AgentLoginScreen newProfile inAgentHome={false} />);
    await byTestId("agent-login-submit").click();
    await expect.element(byTestId("agent-login-error")).toHaveTextContent("Required");
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("the sync screen", () => {
  it("says how many records from the server the run could not read", async () => {
    let served = false;
    vi.stubGlobal(
      "fetch",
      vi.fn((url: string) => {
        const u = new URL(url);
        let body: unknown = { results: [], next: null };
        if (u.pathname === "/api/sync/pull/") {
          const table = u.searchParams.get("tables") ?? "";
          // The first table's page holds one row without a text id.
          const lignes = served ? [] : [{ id: 5 }];
          served = true;
          body = {
            tables: { [table]: { lignes, suite: false, prochain_depuis: null, apres_id: null } },
          };
        }
        return Promise.resolve(
          new Response(JSON.stringify(body), {
            status: 200,
            headers: { "Content-Type": "application/json" },
          }),
        );
      }),
    );
    const { show } = await agentProfile("en", true);
    void show(() => <SyncScreen />);
    await byTestId("sync-now").click();
    await expect
      .element(byTestId("sync-skipped"))
      .toHaveTextContent("1 record from the server could not be read.");
    await expect.element(byTestId("sync-report")).toHaveTextContent("0 sent, 0 received");
  });

  it("with 3 queued and 1 conflict shows the conflict pill, the count and the notice", async () => {
    const { c, db, show } = await agentProfile();
    for (let i = 0; i < 3; i++) {
      await c.repo.createChild({
        ascId: "u-asc-0002",
        birthDate: new Date(2025, 0, 1),
        motherId: "b-0001",
        name: "Fara",
        regionId: 103,
        sex: "F",
      });
    }
    await db.insert("conflit", {
      id: "x",
      table_name: "enfant",
      ligne_id: "k",
      statut: "a_verifier",
    });
    await c.refreshCounts();
    void show(() => <SyncScreen />);
    await expect
      .element(byTestId("sync-pill"))
      .toHaveAttribute("aria-label", "1 conflict(s): the centre will choose the right version");
    await expect.element(page.getByText("3 record(s) to sync")).toBeVisible();
    await expectAccessible();
    await expect
      .element(
        page.getByText(
          "Another version exists on the server. Nothing is overwritten: the centre will choose.",
        ),
      )
      .toBeVisible();
    expect(page.getByTestId("sync-login-again").elements()).toHaveLength(0);
  });
});

describe("the start screen's list", () => {
  it("keeps its rows while a re-read runs, and a slow earlier read never wins", async () => {
    const { c, show } = await agentProfile();
    await storeWoman(c);
    const read = c.repo.listedBeneficiaries.bind(c.repo);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    c.repo.listedBeneficiaries = async (o) => {
      if (o?.search === "zzz") await held;
      return read(o);
    };
    void show(() => <ScreeningStartScreen />);
    await expect.element(byTestId("beneficiary-b-0001")).toBeVisible();
    await byTestId("beneficiary-search").fill("zzz");
    // The slow read is pending: the rows of the one before stay.
    await expect.element(byTestId("beneficiary-b-0001")).toBeVisible();
    expect(page.getByTestId("beneficiary-empty").elements()).toHaveLength(0);
    await byTestId("beneficiary-search").fill("marie");
    await expect.element(byTestId("beneficiary-b-0001")).toBeVisible();
    release();
    await new Promise((r) => setTimeout(r, 100));
    await expect.element(byTestId("beneficiary-b-0001")).toBeVisible();
    expect(page.getByTestId("beneficiary-empty").elements()).toHaveLength(0);
  });

  it("with 5,000 women draws the followed first and a window; the search reaches beyond it", async () => {
    const { db, show } = await agentProfile();
    // Women 0-4999, named by number; every hundredth is followed.
    await db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 4999)
       INSERT INTO beneficiaire (id, prenom, nom, suivie, dossier, updated_at)
       SELECT printf('w%04d', i), printf('Soa %04d', i), 'Rabe', i % 100 = 0,
              CASE WHEN i % 100 = 0 THEN '{"filler":"' || hex(randomblob(5000)) || '"}' END,
              '2026-01-01T00:00:00.000Z'
       FROM n`,
    );
    void show(() => <ScreeningStartScreen />);
    await expect.element(byTestId("beneficiary-more")).toHaveTextContent("Show more");
    const shown = () =>
      page
        .getByTestId("beneficiary-list")
        .element()
        .querySelectorAll("[data-testid^='beneficiary-w']");
    const ids = () => [...shown()].map((e) => e.getAttribute("data-testid"));
    // The 50 followed women first, then by first name.
    expect(ids()).toHaveLength(50);
    expect(ids().slice(0, 2)).toEqual(["beneficiary-w0000", "beneficiary-w0100"]);
    expect(page.getByTestId("followed-w4900").elements()).toHaveLength(1);
    await byTestId("beneficiary-more").click();
    await expect.poll(() => ids()[50]).toBe("beneficiary-w0001");
    expect(ids()).toHaveLength(100);

    await byTestId("beneficiary-search").fill("soa 4321");
    await expect.poll(ids).toEqual(["beneficiary-w4321"]);
    expect(page.getByTestId("beneficiary-more").elements()).toHaveLength(0);
    await byTestId("beneficiary-search").fill("");
    await expect.poll(() => ids().length).toBe(50);
  });
});

describe("the area search", () => {
  it("says when the server had more women than it asks for", async () => {
    const { show } = await agentProfile();
    let pages = 9;
    const fetch = vi.fn((url: string) => {
      const n = Number(new URL(url).searchParams.get("page"));
      const results = Array.from({ length: 20 }, (_, i) => ({
        id: `b-${String(n)}-${String(i)}`,
        prenom: `Soa ${String(n)}-${String(i)}`,
        nom: "Rabe",
      }));
      const body = { results, next: n < pages ? "more" : null };
      return Promise.resolve(
        new Response(JSON.stringify(body), {
          status: 200,
          headers: { "Content-Type": "application/json" },
        }),
      );
    });
    vi.stubGlobal("fetch", fetch);
    void show(() => <ScreeningStartScreen />);
    await byTestId("search-zone").click();
    await expect.element(byTestId("beneficiary-b-1-0")).toBeVisible();
    expect(page.getByTestId("search-limited").elements()).toHaveLength(0);
    pages = 10;
    await byTestId("search-zone").click();
    await expect
      .element(byTestId("search-limited"))
      .toHaveTextContent("Showing the first 180; search by name or code to find others");
    expect(fetch).toHaveBeenCalledTimes(18);
  });
});

describe("the new child form", () => {
  it("checks the name, then the sex (a second tap clears it), then the date", async () => {
    const { c, show } = await agentProfile();
    const id = await storeWoman(c);
    const mother = await c.repo.beneficiary(id);
    if (!mother) throw new Error("no mother");
    void show(() => <ChildFormScreen mother={mother} pregnancyId={null} />);
    await byTestId("child-save").click();
    await expect
      .element(byTestId("child-error"))
      .toHaveTextContent("Write a first name or a nickname.");
    await byTestId("child-name").fill("   ");
    await byTestId("child-save").click();
    await expect
      .element(byTestId("child-error"))
      .toHaveTextContent("Write a first name or a nickname.");
    await byTestId("child-name").fill("Fara");
    await byTestId("sex-F").click();
    await byTestId("sex-F").click();
    await byTestId("child-save").click();
    await expect.element(byTestId("child-error")).toHaveTextContent("Choose girl or boy.");
    await byTestId("sex-M").click();
    await byTestId("child-save").click();
    await expect.element(byTestId("child-error")).toHaveTextContent("Choose the date of birth.");
    expect(await c.repo.childrenOf(id)).toEqual([]);
  });
});

describe("the scanner", () => {
  it("returns the first non-empty text once", () => {
    const results: string[] = [];
    const detect = detectionHandler((t) => results.push(t));
    detect([]);
    detect([{ rawValue: "" }, { rawValue: "MOVELIRA:AB12-CD34" }]);
    detect([{ rawValue: "second" }]);
    expect(results).toEqual(["MOVELIRA:AB12-CD34"]);
  });
});

describe("texts in every language", () => {
  it.each([
    [
      "en",
      [
        "Health worker login",
        "Screen a child",
        "Wi-Fi only",
        "Choose the beneficiary",
        "Secret code of her account",
        "Marie-Claire Rasoa's file",
        "Child's full name",
      ],
    ],
    [
      "mg",
      [
        "Fidirana ho mpiasan'ny fahasalamana",
        "Hitily zaza",
        "Wi-Fi ihany",
        "Safidio ilay vehivavy",
        "Kaody miafin'ny kaontiny",
        "Antontan-taratasin'i Marie-Claire Rasoa",
        "Anarana feno zaza",
      ],
    ],
  ] as const)("%s", async (language, [login, home, sync, start, register, file, child]) => {
    const { c, show } = await agentProfile(language);
    const id = await storeWoman(c);
    const mother = await c.repo.beneficiary(id);
    if (!mother) throw new Error("no mother");
    const screens: [() => ReactNode, string][] = [
      [() => <AgentLoginScreen newProfile={false} inAgentHome={false} />, login],
      [() => <SyncScreen />, sync],
      [() => <ScreeningStartScreen />, start],
      [() => <RegisterBeneficiaryScreen />, register],
      [() => <BeneficiaryFileScreen beneficiaryId={id} justRegistered />, file],
      [() => <ChildFormScreen mother={mother} pregnancyId={null} />, child],
    ];
    for (const [screen, text] of screens) {
      void show(screen);
      await expect.element(page.getByText(text, { exact: false }).first()).toBeVisible();
      await expectAccessible();
    }
    void show(() => <AgentHomeScreen />);
    await expect.element(page.getByText(home).first()).toBeVisible();
    await expectAccessible();
  });
});

describe("on a 320 px phone at 200 % text", () => {
  it.each(["mg", "fr", "en"] as const)(
    "every agent screen scrolls vertically only (%s)",
    async (language) => {
      const { c, show } = await agentProfile(language);
      const id = await storeWoman(c);
      const mother = await c.repo.beneficiary(id);
      if (!mother) throw new Error("no mother");
      await onSmallPhoneWithLargeText(async () => {
        for (const [testId, screen] of [
          ["agent-home", () => <AgentHomeScreen />],
          ["agent-login", () => <AgentLoginScreen newProfile={false} inAgentHome={false} />],
          ["agent-sync-screen", () => <SyncScreen />],
          ["screening-start", () => <ScreeningStartScreen />],
          ["register-screen", () => <RegisterBeneficiaryScreen />],
          ["beneficiary-file", () => <BeneficiaryFileScreen beneficiaryId={id} justRegistered />],
          ["child-form", () => <ChildFormScreen mother={mother} pregnancyId={null} />],
          ["agent-referrals-list", () => <ReferralsScreen />],
          ["agent-follow-ups-list", () => <FollowUpsScreen />],
        ] as const) {
          void show(screen);
          await expectFitsNarrowScreen(testId);
        }
      });
    },
  );
});
