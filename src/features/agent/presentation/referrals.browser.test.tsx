import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { AppDatabase } from "../../../core/db/appDatabase";
import type { ClipboardPort } from "../../../core/platform/clipboard";
import { addDays, dateOnly, isoDate } from "../../../core/util/calendar";
import type { Language } from "../../../core/util/language";
import {
  expectAccessible,
  expectFitsNarrowScreen,
  onSmallPhoneWithLargeText,
} from "../../../core/widgets/harness.testing";
import { byTestId, unmountScreen } from "../../settings/presentation/settings.testing";
import { Beneficiary } from "../domain/agentRecords";
import { agentFixture, failTransaction, stored, type AgentFixture } from "./agent.testing";
import { AgentChildScreen } from "./AgentChildScreen";
import { FollowUpsScreen } from "./FollowUpsScreen";
import { pickCentre } from "./pickCentre";
import { PregnancyReferralScreen } from "./PregnancyReferralScreen";
import { ReferralSheetScreen } from "./ReferralSheetScreen";
import { ReferralsScreen } from "./ReferralsScreen";

afterEach(unmountScreen);

const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
const at = new Date(2025, 2, 12, 10, 15);

class RecordingClipboard implements ClipboardPort {
  copied: string[] = [];
  fail = false;
  writeText(t: string): Promise<void> {
    if (this.fail) return Promise.reject(new DOMException("denied", "NotAllowedError"));
    this.copied.push(t);
    return Promise.resolve();
  }
}

interface Seeded {
  readonly childId: string;
  readonly measurementId: string;
}

/** A girl born 2024-01-10, screened on 2025-03-12 with SAM, in the agent's tables. */
async function seedChild(db: AppDatabase, o: { nextCheck?: string; sync?: string } = {}) {
  const stamp = "2025-03-12T07:00:00.000Z";
  await db.insert("enfant", {
    id: "c1",
    nom: "Soa Rabe",
    sexe: "F",
    date_naissance: "2024-01-10",
    statut_prise_en_charge: "aucun",
    mere_id: "w1",
    sync_status: o.sync ?? "synced",
    created_at: stamp,
    updated_at: stamp,
  });
  await db.insert("mesure", {
    id: "m1",
    enfant_id: "c1",
    date_mesure: "2025-03-12",
    poids_kg: 8.6,
    taille_cm: 72,
    position: "couche",
    pb_mm: 112,
    oedemes_bilateraux: "aucun",
    signes_danger: '["convulsions"]',
    whz: 0.04,
    classification: "mas",
    date_prochain_controle: o.nextCheck ?? "2025-03-19",
    sync_status: "synced",
    created_at: stamp,
    updated_at: stamp,
  });
  return { childId: "c1", measurementId: "m1" } satisfies Seeded;
}

async function seedReferral(
  db: AppDatabase,
  o: {
    id: string;
    code: string;
    date: Date;
    child?: boolean;
    urgency?: string;
    status?: string;
    transmis?: number;
    sync?: string;
    oldCode?: string;
    reason?: string;
  },
) {
  const when = o.date.toISOString();
  await db.insert("referencement", {
    id: o.id,
    code_unique: o.code,
    origine: o.child === false ? "grossesse" : "enfant",
    enfant_id: o.child === false ? null : "c1",
    grossesse_id: o.child === false ? "g1" : null,
    mesure_id: o.child === false ? null : "m1",
    csb_id: o.child === false ? 11 : 14,
    priorite: "haute",
    urgence: o.urgency ?? (o.child === false ? "rouge" : "orange"),
    motif: o.reason ?? (o.child === false ? "High fever" : "MAS – PB 112 mm ; P/T 0.04 z"),
    date_referencement: when,
    status: o.status ?? "envoye",
    transmis: o.transmis ?? 0,
    ancien_code: o.oldCode ?? null,
    sync_status: o.sync ?? "pending",
    created_at: when,
    updated_at: when,
  });
}

async function seedCentres(f: AgentFixture): Promise<void> {
  await f.controller.repo.replaceCentres([
    { id: 11, name: "CSB II Centre", type_centre: "csb", region_id: 3, tel: "020 22 000 11" },
    { id: 12, name: "CSB I Nord", type_centre: "csb", region_id: 5, tel: null },
    { id: 14, name: "CRENAS Est", type_centre: "crenas", region_id: 3, tel: null },
  ]);
}

/** The mother of the seeded child. */
const woman = new Beneficiary(
  "w1",
  "Fara",
  "Rabe",
  null,
  null,
  3,
  "AB12-CD34",
  true,
  false,
  0,
  null,
  null,
);

describe("the referral sheet", () => {
  it("shows the code with its pills and the rows, and copies the sheet", async () => {
    const clipboard = new RecordingClipboard();
    const f = await agentFixture({ clipboard });
    await seedCentres(f);
    await seedChild(f.db);
    await seedReferral(f.db, {
      id: "r1",
      code: "MVL-ABCD-EF01-9",
      date: at,
      oldCode: "MVL-0000-0001-8",
      sync: "conflict",
    });
    void f.show(() => <ReferralSheetScreen referralId="r1" />);
    await expect.element(byTestId("referral-code")).toHaveTextContent("MVL-ABCD-EF01-9");
    await expectAccessible();
    expect(text("referral-status")).toBe("Not sent — show it at the centre");
    expect(text("referral-urgency")).toBe("Orange emergency");
    expect(text("referral-old-code")).toBe("Old code, already used and replaced: MVL-0000-0001-8");
    expect(text("sheet-child")).toContain("Soa Rabe · Girl · 10/01/2024 · 14 months");
    expect(text("sheet-signs")).toContain("convulsions");
    expect(text("sheet-worker")).toContain("Jean Rakoto");
    await expect.element(page.getByRole("img", { name: "Conflict" })).toBeVisible();

    await byTestId("referral-copy").click();
    await expect.element(page.getByText("Copied.")).toBeVisible();
    // The text itself is the pure function's, checked line by line in its own tests.
    expect(clipboard.copied).toHaveLength(1);
    const lines = clipboard.copied[0]?.split("\n") ?? [];
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe("Referral sheet MVL-ABCD-EF01-9");
    expect(lines[5]).toBe("Destination centre: CRENAS Est (CRENAS)");
    expect(lines[7]).toBe("Date and time: 12/03/2025 10:15");
  });

  it("shows and copies the screening's reason and urgency in the screen's language", async () => {
    const clipboard = new RecordingClipboard();
    const f = await agentFixture({ clipboard, language: "mg" });
    await seedCentres(f);
    await seedChild(f.db);
    await seedReferral(f.db, { id: "r1", code: "MVL-ABCD-EF01-9", date: at });
    void f.show(() => <ReferralSheetScreen referralId="r1" />);
    const reason =
      "MAS – tsy fahampian-tsakafo mafy – PB 112 mm; P/T 0,04 z; Famantarana loza: Fihovitrovitra";
    await expect.element(byTestId("sheet-reason")).toHaveTextContent(reason);
    expect(text("sheet-signs")).toContain("Fihovitrovitra");
    await byTestId("referral-copy").click();
    await expect.poll(() => clipboard.copied).toHaveLength(1);
    const lines = clipboard.copied[0]?.split("\n") ?? [];
    expect(lines.slice(3, 5)).toEqual([
      "MAS – tsy fahampian-tsakafo mafy – Maika volomboasary",
      `Antony: ${reason}`,
    ]);
    // The server keeps the French reason it was sent.
    expect((await f.controller.repo.referral("r1"))?.reason).toBe("MAS – PB 112 mm ; P/T 0.04 z");
  });

  it("says so when the clipboard refuses, and a missing row gives the error view", async () => {
    const clipboard = new RecordingClipboard();
    clipboard.fail = true;
    const f = await agentFixture({ clipboard });
    await seedReferral(f.db, { id: "r1", code: "MVL-ABCD-EF02-H", date: at, child: false });
    void f.show(() => <ReferralSheetScreen referralId="r1" />);
    await expect.element(byTestId("referral-code")).toBeVisible();
    // No child, screening or centre rows: their rows are left out.
    expect(shown("sheet-child") || shown("sheet-measurements") || shown("sheet-centre")).toBe(
      false,
    );
    await byTestId("referral-copy").click();
    await expect.element(page.getByText("Something went wrong. Try again.")).toBeVisible();
    expect(document.body.textContent).not.toContain("Copied.");

    void f.show(() => <ReferralSheetScreen referralId="nope" />);
    await expect.element(page.getByText("Something went wrong. Try again.")).toBeVisible();
    expect(page.getByRole("button", { name: "Try again" }).query()).toBeNull();
  });
});

describe("the centre picker", () => {
  it("says the table is empty, offers nothing, and a dismissal answers none", async () => {
    const f = await agentFixture();
    void f.show(() => <p data-testid="caller">caller</p>);
    await expect.element(byTestId("caller")).toBeVisible();
    const answer = pickCentre(f.controller, "csb");
    await expect
      .element(byTestId("centre-none"))
      .toHaveTextContent("No centre saved. Sync once to load the list.");
    await expectAccessible();
    expect(document.querySelectorAll('[data-testid^="centre-"] button')).toHaveLength(0);
    await userEvent.keyboard("{Escape}");
    expect(await answer).toBeNull();
  });
});

describe("the referrals list", () => {
  it("lists newest first and follows the controller's notifications", async () => {
    const f = await agentFixture();
    await seedChild(f.db);
    await seedReferral(f.db, { id: "r1", code: "MVL-AAAA-AA01-1", date: addDays(at, -2) });
    await seedReferral(f.db, { id: "r2", code: "MVL-AAAA-AA02-2", date: at, child: false });
    void f.show(() => <ReferralsScreen />);
    await expect.element(byTestId("referral-r2")).toBeVisible();
    await expectAccessible();
    const cards = [...document.querySelectorAll('[data-testid^="referral-r"]')];
    expect(cards.map((c) => c.getAttribute("data-testid"))).toEqual(["referral-r2", "referral-r1"]);
    expect(cards[0]!.textContent).toContain(" · 12/03/2025 10:15");
    expect(cards[0]!.textContent).toMatch(/MVL-AAAA-AA02-2 · 12\/03\/2025/);
    expect(cards[0]!.textContent).toContain("Red emergency");
    expect(cards[1]!.textContent).toContain("Soa Rabe · ");

    // A sync marks it sent and notifies: the list reads it again.
    await f.db.rawUpdate("UPDATE referencement SET sync_status = 'synced' WHERE id = 'r1'");
    await f.controller.refreshCounts();
    await expect.element(byTestId("referral-r1")).toHaveTextContent("Sent to the server");

    await byTestId("referral-r1").click();
    await expect.element(byTestId("referral-code")).toHaveTextContent("MVL-AAAA-AA01-1");
  });
});

describe("the pregnancy referral", () => {
  async function pickToday(id: string): Promise<void> {
    await page.getByTestId(id).getByRole("button").click();
    await byTestId("date-wheel-ok").click();
  }

  it("asks for a date then a sign, and a failed referral store keeps its pregnancy", async () => {
    const f = await agentFixture();
    await seedCentres(f);
    void f.show(() => <PregnancyReferralScreen beneficiary={woman} pregnancy={null} />);
    await expect.element(page.getByText("Mother: Fara Rabe")).toBeVisible();
    await expectAccessible();
    await byTestId("pregnancy-refer").click();
    await expect
      .element(byTestId("pregnancy-refer-error"))
      .toHaveTextContent(
        "No pregnancy recorded: give the date of the last period or the due date.",
      );
    await pickToday("pregnancy-lmp");
    await byTestId("pregnancy-refer").click();
    await expect
      .element(byTestId("pregnancy-refer-error"))
      .toHaveTextContent("Choose at least one sign.");
    await byTestId("sign-fievre_elevee").click();
    await byTestId("sign-saignement_vaginal").click();

    // The second transaction (the referral's) fails after the pregnancy was stored.
    failTransaction(f.db, 2);
    await byTestId("pregnancy-refer").click();
    await expect.element(byTestId("centre-picker")).toBeVisible();
    const tiles = (sel: string) =>
      [...document.querySelectorAll(sel)].map((e) => e.getAttribute("data-testid"));
    expect(tiles('[data-testid="centre-picker"] > [data-testid^="centre-"]')).toEqual([
      "centre-11",
      "centre-12",
    ]);
    expect(tiles('[data-testid="other-centres"] [data-testid^="centre-"]')).toEqual(["centre-14"]);
    await byTestId("centre-11").click();
    await expect
      .element(byTestId("pregnancy-refer-error"))
      .toHaveTextContent("Something went wrong. Try again.");
    await expect.element(byTestId("centre-picker")).not.toBeInTheDocument();
    expect(shown("pregnancy-lmp")).toBe(false);
    expect(await stored(f.db, "grossesse")).toEqual({ rows: 1, creates: 1 });
    expect(await stored(f.db, "referencement")).toEqual({ rows: 0, creates: 0 });

    await byTestId("pregnancy-refer").click();
    await byTestId("centre-11").click();
    await expect.element(byTestId("referral-code")).toBeVisible();
    expect(text("sheet-reason")).toContain("High fever, Vaginal bleeding");
    expect(text("referral-urgency")).toBe("Red emergency");
    expect(await stored(f.db, "grossesse")).toEqual({ rows: 1, creates: 1 });
    expect(await stored(f.db, "referencement")).toEqual({ rows: 1, creates: 1 });
    expect(await stored(f.db, "danger_grossesse")).toEqual({ rows: 2, creates: 2 });
  });

  it("stores nothing when the pregnancy store fails, one of each on the retry", async () => {
    const f = await agentFixture();
    await seedCentres(f);
    void f.show(() => <PregnancyReferralScreen beneficiary={woman} pregnancy={null} />);
    await pickToday("pregnancy-due");
    await byTestId("sign-fievre_elevee").click();
    failTransaction(f.db);
    await byTestId("pregnancy-refer").click();
    await byTestId("centre-11").click();
    await expect
      .element(byTestId("pregnancy-refer-error"))
      .toHaveTextContent("Something went wrong. Try again.");
    expect(await stored(f.db, "grossesse")).toEqual({ rows: 0, creates: 0 });
    expect(shown("pregnancy-due")).toBe(true);
    await expect.element(byTestId("centre-picker")).not.toBeInTheDocument();
    await byTestId("pregnancy-refer").click();
    await byTestId("centre-11").click();
    await expect.element(byTestId("referral-code")).toBeVisible();
    expect(await stored(f.db, "grossesse")).toEqual({ rows: 1, creates: 1 });
    expect(await stored(f.db, "referencement")).toEqual({ rows: 1, creates: 1 });
    const [row] = await f.db.rawQuery("SELECT dpa FROM grossesse");
    // The wheel starts on the last day offered, 300 days on.
    expect(row?.dpa).toBe(isoDate(addDays(dateOnly(f.clock.now()), 300)));
  });
});

describe("the follow-ups", () => {
  it("holds only the empty message when nothing is due", async () => {
    const f = await agentFixture();
    void f.show(() => <FollowUpsScreen />);
    await expect
      .element(byTestId("follow-ups-empty"))
      .toHaveTextContent("Nothing to follow up today.");
  });

  it("lists the referrals not arrived after the delay, the children due and missed visits", async () => {
    const f = await agentFixture({ now: new Date(2025, 2, 19, 10, 0) });
    await seedChild(f.db, { nextCheck: "2025-03-19" });
    const now = f.clock.now().getTime();
    await seedReferral(f.db, {
      id: "r47",
      code: "MVL-AAAA-0047-1",
      date: new Date(now - 47 * 3.6e6),
    });
    await seedReferral(f.db, {
      id: "r49",
      code: "MVL-AAAA-0049-1",
      date: new Date(now - 49 * 3.6e6),
      child: false,
    });
    await seedReferral(f.db, {
      id: "r50",
      code: "MVL-AAAA-0050-1",
      date: new Date(now - 50 * 3.6e6),
      status: "recu",
      transmis: 1,
    });
    for (const [id, day] of [
      ["a1", "2025-03-18"],
      ["a2", "2025-03-19"],
    ] as const) {
      await f.db.insert("rendez_vous", {
        id,
        enfant_id: "c1",
        date_prevue: day,
        statut: "prevu",
        motif: "Contrôle",
      });
    }
    void f.show(() => <FollowUpsScreen />);
    await expect.element(page.getByText("Not at the centre after 48 h")).toBeVisible();
    await expectAccessible();
    expect(shown("followup-referral-r47") || shown("followup-referral-r50")).toBe(false);
    const r49 = text("followup-referral-r49")!;
    expect(r49).toContain("MVL-AAAA-0049-1");
    expect(r49).toContain("Red emergency");
    expect(text("followup-child-c1")).toContain("Next check: 19/03/2025");
    expect(text("followup-child-c1")).toContain("SAM – severe acute malnutrition");
    expect(text("followup-missed-0")).toContain("18/03/2025 · Contrôle");
    expect(shown("followup-missed-1")).toBe(false);

    await byTestId("followup-child-c1").click();
    await expect.element(byTestId("agent-child")).toBeVisible();
  });
});

describe("the agent child screen", () => {
  it("shows the conflict, the referrals, and the new screening first after new-measure", async () => {
    const f = await agentFixture();
    await seedChild(f.db, { sync: "conflict" });
    await seedReferral(f.db, { id: "r1", code: "MVL-ABCD-EF01-9", date: at });
    void f.show(() => <AgentChildScreen childId="c1" />);
    await expect.element(byTestId("child-conflict")).toBeVisible();
    await expectAccessible();
    await expect.element(page.getByRole("img", { name: "Conflict" })).toBeVisible();
    expect(text("child-sex-age")).toBe("Girl · 14 months");
    expect(document.body.textContent).toContain("My referrals");
    expect(text("child-referral-r1")).toContain("Not sent — show it at the centre");
    expect(text("measure-m1")).toContain("8.6 kg · 72.0 cm · PB 112 mm · P/T 0.04 z");

    await byTestId("new-measure").click();
    await byTestId("field-weight").fill("9");
    await byTestId("field-length").fill("74");
    await byTestId("field-muac").fill("130");
    await byTestId("measure-submit").click();
    await byTestId("result-done").click();
    await expect
      .poll(() => document.querySelector('[data-testid^="measure-"]')?.textContent ?? "")
      .toContain("9.0 kg · 74.0 cm · PB 130 mm");
  });

  it("has no referrals heading without referrals, and an error view for an unknown child", async () => {
    const f = await agentFixture();
    await f.db.insert("enfant", {
      id: "c2",
      nom: "Hery",
      sexe: "M",
      date_naissance: "2024-09-01",
      statut_prise_en_charge: "aucun",
      sync_status: "pending",
      created_at: "2025-01-01T00:00:00.000Z",
      updated_at: "2025-01-01T00:00:00.000Z",
    });
    void f.show(() => <AgentChildScreen childId="c2" />);
    await expect.element(page.getByText("Measurement history")).toBeVisible();
    expect(document.body.textContent).not.toContain("My referrals");
    expect(document.body.textContent).toContain("Nothing to follow up today.");
    void f.show(() => <AgentChildScreen childId="none" />);
    await expect.element(page.getByText("Something went wrong. Try again.")).toBeVisible();
  });
});

describe("in three languages", () => {
  it.each([
    ["mg", "8,6 kg", "Taratasy fandefasana", "Zaza tokony hojerena indray"],
    ["fr", "8,6 kg", "Fiche de référencement", "Enfants à revoir"],
    ["en", "8.6 kg", "Referral sheet", "Children to see again"],
  ] as const)("%s", async (language: Language, weight, sheet, due) => {
    const f = await agentFixture({ language, now: new Date(2025, 2, 19, 10, 0) });
    await seedChild(f.db);
    await seedReferral(f.db, { id: "r1", code: "MVL-ABCD-EF01-9", date: at });
    void f.show(() => <ReferralSheetScreen referralId="r1" />);
    await expect.element(page.getByText(sheet).first()).toBeVisible();
    // The loading page already carries the sheet's title.
    await expect.element(page.getByTestId("sheet-measurements")).toHaveTextContent(weight);
    void f.show(() => <FollowUpsScreen />);
    await expect.element(page.getByText(due)).toBeVisible();
  });
});

describe("on a 320 px phone at 200 % text", () => {
  it.each(["mg", "fr", "en"] as const)(
    "the referral, follow-up and child screens scroll vertically only (%s)",
    async (language) => {
      const f = await agentFixture({ language });
      await seedCentres(f);
      await seedChild(f.db, { sync: "conflict" });
      await seedReferral(f.db, { id: "r1", code: "MVL-ABCD-EF01-9", date: at, sync: "conflict" });
      await onSmallPhoneWithLargeText(async () => {
        for (const [testId, screen] of [
          ["referral-sheet", () => <ReferralSheetScreen referralId="r1" />],
          ["agent-referrals-list", () => <ReferralsScreen />],
          ["agent-follow-ups-list", () => <FollowUpsScreen />],
          ["agent-child", () => <AgentChildScreen childId="c1" />],
          [
            "pregnancy-referral",
            () => <PregnancyReferralScreen beneficiary={woman} pregnancy={null} />,
          ],
        ] as const) {
          void f.show(screen);
          await expectFitsNarrowScreen(testId);
        }
      });
    },
  );
});
