import jsQR from "jsqr";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { expectAccessible, mount, screenshot } from "../../../core/widgets/harness.testing";
import { MyCodeScreen } from "./MyCodeScreen";
import { PersonalSyncScreen } from "./PersonalSyncScreen";
import { RegionField } from "./RegionField";
import { SyncStatePill } from "./SyncStatePill";
import { account, FakeSyncView, registration, report } from "./account.testing";
import type { PersonalSyncProblem } from "../domain/personalSyncState";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});
function show(...args: Parameters<typeof mount>): HTMLElement {
  const m = mount(...args);
  unmount = m.unmount;
  return m.container;
}

const testId = (id: string) => page.getByTestId(id);
const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;

describe("SyncStatePill", () => {
  it.each([
    // syncing, problem, refused, conflicts, pending, account → label, tone
    [true, "server", 1, 1, 3, true, "Syncing…", "info"],
    [false, "server", 0, 0, 0, true, "Sync problem", "danger"],
    [false, "noServer", 0, 0, 0, false, "On this phone only", "neutral"],
    [false, "authExpired", 0, 0, 0, true, "Sync problem", "danger"],
    [false, "regionUnknown", 0, 0, 0, false, "Sync problem", "danger"],
    [false, null, 1, 0, 0, true, "Sync problem", "danger"],
    [false, null, 0, 1, 0, true, "Sync problem", "danger"],
    [false, "noRegion", 0, 0, 2, false, "2 record(s) to sync", "warning"],
    [false, "offline", 0, 0, 0, false, "On this phone only", "neutral"],
    [false, null, 0, 0, 0, true, "Synced", "success"],
  ] as const)(
    "syncing %s, problem %s, refused %i, conflicts %i, pending %i, account %s: %s",
    async (
      syncing,
      problem,
      refusedCount,
      openConflicts,
      pendingCount,
      hasAccount,
      label,
      tone,
    ) => {
      const c = new FakeSyncView({
        syncing,
        problem: problem as PersonalSyncProblem | null,
        refusedCount,
        openConflicts,
        pendingCount,
        account: hasAccount ? account() : null,
      });
      show(<SyncStatePill controller={c} testId="pill" />);
      await expect.element(testId("pill")).toHaveAccessibleName(label);
      expect(testId("pill").element().getAttribute("data-tone")).toBe(tone);
    },
  );

  it("follows the controller", async () => {
    const c = new FakeSyncView({ account: account() });
    show(<SyncStatePill controller={c} testId="pill" />);
    await expect.element(testId("pill")).toHaveAccessibleName("Synced");
    c.set({ syncing: true });
    await expect.element(testId("pill")).toHaveAccessibleName("Syncing…");
  });
});

describe("PersonalSyncScreen", () => {
  it("without an account shows the notice, the region field and the code notice", async () => {
    const c = new FakeSyncView({ registration: registration(null), pendingCount: 2 });
    show(<PersonalSyncScreen controller={c} />);
    await expect.element(testId("personal-sync-no-account")).toBeVisible();
    expect(shown("region-field")).toBe(true);
    await expect
      .element(testId("open-my-code"))
      .toHaveTextContent("Your code will appear after the first sync");
    await expect.element(page.getByText("Never synced")).toBeVisible();
    // The pill's label and the count line.
    expect(page.getByText("2 record(s) to sync", { exact: true }).elements()).toHaveLength(2);
    expect(shown("personal-sync-problem")).toBe(false);
    await expectAccessible();
    await screenshot("personal-sync-no-account");
  });

  it("in a build without a server address says so and promises no account", async () => {
    const c = new FakeSyncView({ registration: registration("Analamanga"), problem: "noServer" });
    show(<PersonalSyncScreen controller={c} />);
    await expect
      .element(testId("personal-sync-problem"))
      .toHaveTextContent(
        "This version of the app has no programme server: your data stay on this phone.",
      );
    expect(shown("personal-sync-no-account")).toBe(false);
  });

  it("with an account shows none of the three, but the login and the consent day", async () => {
    const c = new FakeSyncView({
      account: account(),
      consentAt: new Date(2025, 5, 1, 10, 30),
      lastSync: new Date(2025, 5, 2, 9, 5),
      lastReport: report(3, 7),
    });
    show(<PersonalSyncScreen controller={c} />);
    await expect.element(testId("open-my-code")).toHaveTextContent("hanta.r");
    expect(
      ["personal-sync-no-account", "region-field", "personal-sync-problem"].map(shown),
    ).toEqual([false, false, false]);
    await expect.element(page.getByText("Last sync: 02/06/2025 09:05")).toBeVisible();
    await expect
      .element(testId("personal-sync-report"))
      .toHaveTextContent("Sync finished: 3 sent, 7 received.");
    await expect
      .element(testId("personal-sync-consent"))
      .toHaveTextContent("Consent given on 01/06/2025");
    await expectAccessible();
    await screenshot("personal-sync-account");
  });

  it.each([
    ["en", 2, "2 records from the server could not be read."],
    ["fr", 1, "1 enregistrement du serveur n'a pas pu être lu."],
    ["mg", 3, "Angona 3 avy amin'ny mpizara no tsy voavaky."],
  ] as const)(
    "in %s says how many records the last run could not read",
    async (language, n, text) => {
      const r = report(1, 4);
      r.skipped = n;
      const c = new FakeSyncView({ account: account(), lastReport: r });
      show(<PersonalSyncScreen controller={c} />, { language });
      await expect.element(testId("personal-sync-skipped")).toHaveTextContent(text);
      c.set({ problem: "server" });
      await expect.poll(() => shown("personal-sync-skipped")).toBe(false);
    },
  );

  it("hides the report during a run and under a problem, and shows conflicts", async () => {
    const c = new FakeSyncView({ account: account(), lastReport: report(1, 0) });
    show(<PersonalSyncScreen controller={c} />);
    await expect.element(testId("personal-sync-report")).toBeVisible();
    c.set({ syncing: true });
    await expect.element(testId("personal-sync-now")).toBeDisabled();
    await expect.element(testId("personal-sync-now")).toHaveTextContent("Syncing…");
    expect(shown("personal-sync-report")).toBe(false);
    c.set({ syncing: false, problem: "server", openConflicts: 2, refusedCount: 1 });
    await expect
      .element(testId("personal-sync-problem"))
      .toHaveTextContent("The server refused or did not answer. Try again later.");
    expect(shown("personal-sync-report")).toBe(false);
    await expect
      .element(page.getByText("2 conflict(s): the centre will choose the right version"))
      .toBeVisible();
    await expect
      .element(page.getByText("1 item(s) refused by the server: they remain to be synced."))
      .toBeVisible();
    await expect
      .element(
        page.getByText(
          "Another version exists on the server. Nothing is overwritten: the centre will choose.",
        ),
      )
      .toBeVisible();
  });

  it("after an unknown region starts the field on that name, and a choice calls setRegion", async () => {
    const c = new FakeSyncView({
      registration: registration("Sava"),
      problem: "regionUnknown",
      problemDetail: "Sava",
    });
    show(<PersonalSyncScreen controller={c} />);
    await expect
      .element(testId("personal-sync-problem"))
      .toHaveTextContent("Region unknown to the server: Sava. Choose it again.");
    const field = testId("region-field");
    expect((field.element() as HTMLSelectElement).value).toBe("Sava");
    await userEvent.selectOptions(field.element(), "Boeny");
    expect(c.calls).toEqual(["setRegion Boeny"]);
  });

  it("shows the region field with a chosen region only after noRegion", async () => {
    const c = new FakeSyncView({ registration: registration("Sava") });
    show(<PersonalSyncScreen controller={c} />);
    await expect.element(testId("personal-sync-no-account")).toBeVisible();
    expect(shown("region-field")).toBe(false);
    c.set({ problem: "noRegion" });
    await expect.element(testId("region-field")).toBeVisible();
    await expect
      .element(testId("personal-sync-problem"))
      .toHaveTextContent("Choose your region to create your account.");
  });

  it("starts a run on Sync now", async () => {
    const c = new FakeSyncView({ account: account() });
    show(<PersonalSyncScreen controller={c} />);
    await testId("personal-sync-now").click();
    expect(c.calls).toEqual(["syncNow"]);
  });

  it("asks before sharing the cycle, and a refusal changes nothing", async () => {
    const c = new FakeSyncView({ account: account() });
    show(<PersonalSyncScreen controller={c} />, { language: "fr" });
    const toggle = testId("share-cycle-switch");
    await toggle.click();
    await expect
      .element(
        page.getByText("Votre cycle et votre suivi du jour seront envoyés au serveur", {
          exact: false,
        }),
      )
      .toBeVisible();
    await testId("confirm-action-cancel").click();
    await expect.element(testId("confirm-action-cancel")).not.toBeInTheDocument();
    expect((toggle.element() as HTMLInputElement).checked).toBe(false);
    expect(c.calls).toEqual([]);
    await toggle.click();
    await testId("confirm-action-ok").click();
    await expect.element(toggle).toBeChecked();
    expect(c.calls).toEqual(["setCycleSharing true"]);
    await toggle.click();
    await expect
      .element(
        page.getByText("Arrêter le partage ? Votre cycle sera effacé du serveur.", {
          exact: false,
        }),
      )
      .toBeVisible();
    await expect.element(testId("confirm-action-ok")).toHaveTextContent("Arrêter le partage");
  });

  it("opens My code", async () => {
    const c = new FakeSyncView({ account: account() });
    show(<PersonalSyncScreen controller={c} />);
    await testId("open-my-code").click();
    await expect.element(testId("my-code")).toHaveTextContent("AB12-CD34");
  });
});

async function decode(img: HTMLImageElement): Promise<string | null> {
  await img.decode();
  const canvas = document.createElement("canvas");
  canvas.width = 400;
  canvas.height = 400;
  const g = canvas.getContext("2d");
  if (g === null) throw new Error("no canvas");
  g.fillStyle = "#fff";
  g.fillRect(0, 0, 400, 400);
  g.drawImage(img, 0, 0, 400, 400);
  const data = g.getImageData(0, 0, 400, 400);
  return jsQR(data.data, 400, 400)?.data ?? null;
}

describe("MyCodeScreen", () => {
  it("draws the code as a QR code that reads back, with the code and the login as text", async () => {
    show(<MyCodeScreen controller={new FakeSyncView({ account: account("ab12-cd34") })} />);
    const img = page.getByRole("img", { name: "QR code of your beneficiary code" });
    await expect.element(img).toBeVisible();
    expect(await decode(img.element() as HTMLImageElement)).toBe("MOVELIRA:AB12CD34");
    const box = testId("my-code-qr").element();
    expect(getComputedStyle(box).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(box).padding).toBe("12px");
    for (const id of ["my-code", "my-identifier"])
      expect(getComputedStyle(testId(id).element()).userSelect).toBe("text");
    await expect.element(testId("my-identifier")).toHaveTextContent("hanta.r");
    await expect
      .element(page.getByText("On another phone, log in with this login and your secret code."))
      .toBeVisible();
    await expectAccessible();
    await screenshot("my-code");
  });

  it.each([
    ["no account", null],
    ["an empty code", account("")],
  ])("with %s shows only the notice", async (_, a) => {
    show(<MyCodeScreen controller={new FakeSyncView({ account: a })} />);
    await expect
      .element(page.getByText("Your code will appear after the first sync (network needed)."))
      .toBeVisible();
    expect(shown("my-code-qr")).toBe(false);
    expect(shown("my-code")).toBe(false);
  });
});

describe("RegionField", () => {
  it("lists the 23 regions in order and shows no choice for a name not among them", async () => {
    const chosen: (string | null)[] = [];
    show(<RegionField value="Atlantis" onChanged={(r) => chosen.push(r)} />);
    await expect.element(testId("region-field")).toBeVisible();
    const select = testId("region-field").element() as HTMLSelectElement;
    expect(select.value).toBe("");
    const items = [...select.querySelectorAll("option[data-testid]")].map((o) =>
      o.getAttribute("data-testid"),
    );
    expect(items).toHaveLength(23);
    expect(items[0]).toBe("region-Alaotra-Mangoro");
    expect(items[22]).toBe("region-Vatovavy");
    await expect.element(page.getByLabelText("Your region")).toBeVisible();
    await userEvent.selectOptions(select, "Amoron'i Mania");
    expect(chosen).toEqual(["Amoron'i Mania"]);
  });
});
