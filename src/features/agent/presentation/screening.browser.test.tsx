import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { addDays, dateOnly, parseIsoDate } from "../../../core/util/calendar";
import {
  expectAccessible,
  expectFitsNarrowScreen,
  onSmallPhoneWithLargeText,
  screenshot,
} from "../../../core/widgets/harness.testing";
import { byTestId, unmountScreen } from "../../settings/presentation/settings.testing";
import type { Child } from "../domain/agentRecords";
import {
  agentFixture,
  failOnce,
  failTransaction,
  realWhoFiles,
  stored,
  type AgentFixture,
} from "./agent.testing";
import { MeasurementFormScreen } from "./MeasurementFormScreen";

afterEach(unmountScreen);

const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;

async function withChild(f: AgentFixture, birthDate: Date, sex: "F" | "M" = "F"): Promise<Child> {
  return f.controller.repo.createChild({
    ascId: "asc-1",
    birthDate,
    motherId: "w1",
    name: "Soa Rabe",
    regionId: 3,
    sex,
  });
}

async function fill(values: { weight?: string; length?: string; muac?: string }): Promise<void> {
  if (values.weight !== undefined) await byTestId("field-weight").fill(values.weight);
  if (values.length !== undefined) await byTestId("field-length").fill(values.length);
  if (values.muac !== undefined) await byTestId("field-muac").fill(values.muac);
}

async function openForm(f: AgentFixture, child: Child): Promise<void> {
  void f.show(() => <MeasurementFormScreen childId={child.id} />);
  await expect.element(byTestId("measure-submit")).toBeVisible();
}

async function centres(f: AgentFixture): Promise<void> {
  await f.controller.repo.replaceCentres([
    { id: 11, name: "CSB II Centre", type_centre: "csb", region_id: 3, tel: "020 22 000 11" },
    { id: 14, name: "CRENAS Est", type_centre: "crenas", region_id: 3, tel: null },
    { id: 15, name: "CRENAS Ouest", type_centre: "crenas", region_id: 5, tel: null },
  ]);
}

describe("the screening of a girl of 14 months", () => {
  it("shows the result over the real WHO tables", async (ctx) => {
    const who = await realWhoFiles();
    if (who === null) {
      console.log("skipped: no WHO tables in public/assets/who");
      ctx.skip();
      return;
    }
    const f = await agentFixture({ who });
    const child = await withChild(f, parseIsoDate("2024-01-10"));
    await openForm(f, child);
    await fill({ weight: "8,6", length: "72", muac: "112" });
    await byTestId("measure-submit").click();
    await expect.element(byTestId("result-saved")).toHaveTextContent("Measurement saved.");
    expect(text("result-classification")).toBe("SAM – severe acute malnutrition");
    expect(text("result-orientation")).toBe("Refer to: CRENAS");
    expect(text("result-urgency")).toBe("Orange emergency");
    expect(text("result-next-check")).toBe("Next check: 19/03/2025");
    expect(text("result-measurements")).toBe("8.6 kg · 72.0 cm · PB 112 mm");
    expect(text("result-zscores")).toContain("Weight for height 0.04");
    expect(shown("result-tables-missing")).toBe(false);
    expect(text("result-advice")).not.toBe("");
    await expectAccessible();
    await screenshot("agent-screening-result");
    const rows = await f.db.rawQuery("SELECT whz, classification FROM mesure");
    expect(rows).toEqual([{ whz: 0.04, classification: "mas" }]);
  });

  it("says which tables are missing and still classifies by the MUAC", async () => {
    const f = await agentFixture();
    const child = await withChild(f, parseIsoDate("2024-01-10"));
    await openForm(f, child);
    await fill({ weight: "8.6", length: " 72 ", muac: "112" });
    await byTestId("measure-submit").click();
    await expect
      .element(byTestId("result-tables-missing"))
      .toHaveTextContent(
        "Z-scores not computed: WHO tables missing from the app (weianthro.txt, lenanthro.txt, wflanthro.txt, wfhanthro.txt). The server will compute them if it has its tables.",
      );
    expect(text("result-classification")).toBe("SAM – severe acute malnutrition");
    expect(shown("create-referral")).toBe(true);
  });
});

describe("the form's checks", () => {
  it("refuses numbers field by field, and a problem does not outlive its submit", async () => {
    const config = await (await fetch("/assets/config/clinical_config_v1.json")).text();
    const parsed = JSON.parse(config) as { contenu: { malnutrition: Record<string, unknown> } };
    parsed.contenu.malnutrition.age_max_mois = 12;
    const f = await agentFixture({ config: JSON.stringify(parsed) });
    const child = await withChild(f, parseIsoDate("2024-01-10"));
    await openForm(f, child);
    await fill({ weight: "8.6", length: "72", muac: "" });
    await byTestId("measure-submit").click();
    await expect
      .element(byTestId("measure-problem"))
      .toHaveTextContent("This child is older than 12 months: this screening does not apply.");
    await fill({ weight: "0,0", length: "-1", muac: "12.5" });
    await byTestId("measure-submit").click();
    await expect
      .element(byTestId("error-weight"))
      .toHaveTextContent("Check the value: Weight (kg)");
    expect(text("error-length")).toBe("Write a number (e.g. 8.6).");
    expect(text("error-muac")).toBe("Write a number (e.g. 8.6).");
    expect(shown("measure-problem")).toBe(false);
    expect(await stored(f.db, "mesure")).toEqual({ rows: 0, creates: 0 });
  });

  it.each([
    [{ weight: "1e21", length: "72", muac: "130" }, { weight: "Write a number (e.g. 8.6)." }],
    [{ weight: "100000", length: "72", muac: "130" }, { weight: "Check the value: Weight (kg)" }],
    [
      { weight: "8,6", length: "151", muac: "+130" },
      { length: "Check the value: Height (cm)", muac: "Write a number (e.g. 8.6)." },
    ],
    [
      { weight: "8,6", length: "72", muac: "401" },
      { muac: "Check the value: Mid-upper arm circumference – MUAC (mm)" },
    ],
  ])("refuses %j with field errors and stores nothing", async (values, errors) => {
    const f = await agentFixture();
    const child = await withChild(f, parseIsoDate("2024-01-10"));
    await openForm(f, child);
    await fill(values);
    await byTestId("measure-submit").click();
    await expect.element(page.getByTestId(/^error-/).first()).toBeVisible();
    const fields = ["weight", "length", "muac"] as const;
    expect(fields.map((k) => text("error-" + k))).toEqual(
      fields.map((k) => (errors as Partial<Record<string, string>>)[k] ?? null),
    );
    expect(page.getByRole("alertdialog").query()).toBeNull();
    expect(await stored(f.db, "mesure")).toEqual({ rows: 0, creates: 0 });
  });

  it.each([
    [730, "couche", true, false],
    [731, "debout", true, false],
    [182, "couche", false, true],
    [183, "couche", true, false],
  ])("at %i days: %s by default, MUAC %s, breastfeeding %s", async (days, position, muac, bf) => {
    const f = await agentFixture();
    const today = dateOnly(f.clock.now());
    const child = await withChild(f, addDays(today, -days));
    await openForm(f, child);
    await expect.element(byTestId("position-" + position)).toHaveAttribute("aria-checked", "true");
    expect(shown("field-muac")).toBe(muac);
    expect(shown("muac-notice")).toBe(!muac);
    expect(shown("breastfeeding")).toBe(bf);
  });

  it("asks before storing an unusual weight; cancel keeps the form, confirm stores it flagged", async () => {
    const f = await agentFixture();
    const child = await withChild(f, parseIsoDate("2024-01-10"));
    await openForm(f, child);
    await fill({ weight: "0,4", length: "72", muac: "130" });
    await byTestId("measure-submit").click();
    await expect
      .element(page.getByRole("alertdialog"))
      .toHaveTextContent(
        "Check the measurement A value looks unusual: Weight (kg). Measure again if possible.",
      );
    await byTestId("confirm-action-cancel").click();
    await expect.element(page.getByRole("alertdialog")).not.toBeInTheDocument();
    expect(await stored(f.db, "mesure")).toEqual({ rows: 0, creates: 0 });
    await expect.element(byTestId("field-weight")).toHaveValue("0,4");
    await byTestId("measure-submit").click();
    await byTestId("confirm-action-ok").click();
    await expect.element(byTestId("result-saved")).toBeVisible();
    expect(await f.db.rawQuery("SELECT flag_aberrant FROM mesure")).toEqual([{ flag_aberrant: 1 }]);
  });
});

describe("a failed store", () => {
  it("leaves the form usable with its inputs, and the retry stores one screening", async () => {
    const f = await agentFixture();
    const child = await withChild(f, parseIsoDate("2024-01-10"));
    await openForm(f, child);
    await fill({ weight: "8,6", length: "72", muac: "112" });
    failTransaction(f.db);
    await byTestId("measure-submit").click();
    await expect
      .element(byTestId("measure-problem"))
      .toHaveTextContent("Something went wrong. Try again.");
    await expect.element(byTestId("measure-submit")).toBeEnabled();
    await expect.element(byTestId("field-weight")).toHaveValue("8,6");
    expect(await stored(f.db, "mesure")).toEqual({ rows: 0, creates: 0 });
    // Two taps before React re-renders make one screening.
    const submit = document.querySelector<HTMLButtonElement>('[data-testid="measure-submit"]')!;
    submit.click();
    submit.click();
    await expect.element(byTestId("result-saved")).toBeVisible();
    expect(await stored(f.db, "mesure")).toEqual({ rows: 1, creates: 1 });
  });

  it("moves on to the result when only the counts fail after the store", async () => {
    const f = await agentFixture();
    const child = await withChild(f, parseIsoDate("2024-01-10"));
    await openForm(f, child);
    await fill({ weight: "8,6", length: "72", muac: "112" });
    failOnce(f.controller, "refreshCounts");
    await byTestId("measure-submit").click();
    await expect.element(byTestId("result-saved")).toBeVisible();
    expect(shown("measurement-form")).toBe(false);
    expect(await stored(f.db, "mesure")).toEqual({ rows: 1, creates: 1 });
  });
});

describe("the result screen", () => {
  it("offers no referral and finishes when the rules name no centre", async () => {
    const f = await agentFixture();
    const child = await withChild(f, parseIsoDate("2024-01-10"));
    await openForm(f, child);
    await fill({ weight: "9,5", length: "75", muac: "140" });
    await byTestId("measure-submit").click();
    await expect
      .element(byTestId("result-orientation"))
      .toHaveTextContent("No referral: advice and next screening.");
    expect(shown("create-referral")).toBe(false);
    await byTestId("result-done").click();
    await expect.element(byTestId("first-route")).toBeVisible();
  });

  it("creates one referral after a dismissed picker and a failed store, then shows its sheet", async () => {
    const f = await agentFixture();
    await centres(f);
    const child = await withChild(f, parseIsoDate("2024-01-10"));
    await openForm(f, child);
    await fill({ weight: "8,6", length: "72", muac: "112" });
    await byTestId("measure-submit").click();
    await byTestId("create-referral").click();
    // The recommended type first, the agent's region before the other; the rest further down.
    await expect.element(byTestId("centre-picker")).toBeVisible();
    await expectAccessible();
    await screenshot("agent-centre-picker");
    const tiles = [...document.querySelectorAll('[data-testid^="centre-"]')].map((e) =>
      e.getAttribute("data-testid"),
    );
    expect(tiles).toEqual(["centre-picker", "centre-14", "centre-15", "centre-11"]);
    await userEvent.keyboard("{Escape}");
    await expect.element(byTestId("centre-picker")).not.toBeInTheDocument();
    expect(await stored(f.db, "referencement")).toEqual({ rows: 0, creates: 0 });

    failTransaction(f.db);
    await byTestId("create-referral").click();
    await byTestId("centre-14").click();
    await expect
      .element(byTestId("result-error"))
      .toHaveTextContent("Something went wrong. Try again.");
    await expect.element(byTestId("create-referral")).toBeEnabled();
    expect(await stored(f.db, "referencement")).toEqual({ rows: 0, creates: 0 });
    await expect.element(byTestId("centre-picker")).not.toBeInTheDocument();

    await byTestId("create-referral").click();
    await byTestId("centre-14").click();
    await expect.element(byTestId("referral-code")).toHaveTextContent(/^MVL-/);
    expect(shown("screening-result")).toBe(false);
    expect(await stored(f.db, "referencement")).toEqual({ rows: 1, creates: 1 });
    expect(text("sheet-reason")).toBe("ReasonSAM – severe acute malnutrition – PB 112 mm");
    await expectAccessible();
    await screenshot("agent-referral-sheet");
  });
});

describe("the result in three languages", () => {
  it.each([
    ["mg", "8,6 kg · 72,0 cm · PB 112 mm", "Alefa any amin'ny: CRENAS", "Maika volomboasary"],
    ["fr", "8,6 kg · 72,0 cm · PB 112 mm", "Orienter vers : CRENAS", "Urgence orange"],
    ["en", "8.6 kg · 72.0 cm · PB 112 mm", "Refer to: CRENAS", "Orange emergency"],
  ] as const)("%s", async (language, measures, orientation, urgency) => {
    const f = await agentFixture({ language });
    const child = await withChild(f, parseIsoDate("2024-01-10"));
    await openForm(f, child);
    await fill({ weight: "8,6", length: "72", muac: "112" });
    await byTestId("measure-submit").click();
    await expect.element(byTestId("result-measurements")).toHaveTextContent(measures);
    expect(text("result-orientation")).toBe(orientation);
    expect(text("result-urgency")).toBe(urgency);
  });
});

describe("touch targets", () => {
  it("gives every chip and segment of the form 48 px, the oedema grades most of all", async () => {
    const f = await agentFixture();
    const child = await withChild(f, parseIsoDate("2024-01-10"));
    await page.viewport(320, 640);
    try {
      await openForm(f, child);
      await expect.element(byTestId("oedema-+++")).toBeVisible();
      const chips = [...document.querySelectorAll(".scr-chip")];
      expect(chips.length).toBeGreaterThan(8);
      const low = chips.filter((c) => c.getBoundingClientRect().height < 48);
      expect(low.map((c) => c.getAttribute("data-testid"))).toEqual([]);
    } finally {
      await page.viewport(414, 896);
    }
  });
});

describe("on narrow phones", () => {
  it.each(["mg", "fr", "en"] as const)(
    "the form, the result, the picker and the sheet scroll vertically only, at 390 px and at 320 px with 200 %% text (%s)",
    async (language) => {
      const f = await agentFixture({ language });
      await centres(f);
      const child = await withChild(f, parseIsoDate("2024-01-10"));
      const walk = async () => {
        await openForm(f, child);
        await expectFitsNarrowScreen("measurement-form");
        await fill({ weight: "8,6", length: "72", muac: "112" });
        await byTestId("measure-submit").click();
        await expectFitsNarrowScreen("screening-result");
        await byTestId("create-referral").click();
        await expectFitsNarrowScreen("centre-picker");
        await byTestId("centre-14").click();
        await expectFitsNarrowScreen("referral-sheet");
        const code = byTestId("referral-code").element() as HTMLElement;
        // One line, within the panel.
        expect(code.getBoundingClientRect().height).toBeLessThan(
          parseFloat(getComputedStyle(code).fontSize) * 2,
        );
        expect(code.scrollWidth).toBeLessThanOrEqual(code.clientWidth + 1);
      };
      await page.viewport(390, 844);
      try {
        await walk();
      } finally {
        await page.viewport(414, 896);
      }
      await onSmallPhoneWithLargeText(walk);
    },
  );
});
