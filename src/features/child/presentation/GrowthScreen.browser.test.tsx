import { afterEach, describe, expect, it } from "vitest";
import { addDays, dateOnly, localDate } from "../../../core/util/calendar";
import { hideCurrentSnackBar } from "../../../core/widgets";
import { expectAccessible, screenshot } from "../../../core/widgets/harness.testing";
import { byTestId, unmountScreen, waitUntil } from "../../settings/presentation/settings.testing";
import { GrowthScreen } from "./GrowthScreen";
import { answerConfirm, childSetup, pickDate, shown, text, whoFiles } from "./child.testing";

afterEach(unmountScreen);

const now = localDate(2025, 3, 7, 10, 0);
const today = dateOnly(now);

const content = {
  croissance: {
    source: "OMS 2006",
    affichage_parent: [
      { code: "sur_la_bonne_voie", z_min: -2, en: "On track", fr: "Sur la bonne voie" },
      { code: "a_surveiller", z_min: -3, en: "To watch", fr: "À surveiller" },
      { code: "consulter", en: "See a health worker", fr: "Consulter" },
    ],
  },
};

const ariaChecked = (id: string) => byTestId(id).element().getAttribute("aria-checked");

async function addMeasurement(weight: string, length: string, day?: Date): Promise<void> {
  await byTestId("add-growth").click();
  await expect.element(byTestId("growth-form")).toBeVisible();
  if (day) await pickDate("growth-date", day);
  await byTestId("growth-weight").fill(weight);
  await byTestId("growth-length").fill(length);
  await byTestId("growth-save").click();
}

const formClosed = () => waitUntil(() => !shown("growth-form"), "the form to close");

describe("GrowthScreen", () => {
  it("adds two measurements and shows the status, the WHO curves and the history", async () => {
    const s = await childSetup({ now, content, files: whoFiles });
    const child = await s.repo.addChild("Koto", "M", addDays(today, -120), 3.3);
    void s.open(() => <GrowthScreen childId={child.child.id} />);
    await expect
      .element(byTestId("growth-empty"))
      .toHaveTextContent("No measurement yet. Add the weight and height.");
    expect(shown("growth-unavailable")).toBe(false);

    await addMeasurement("5,6", "60", addDays(today, -30));
    await formClosed();
    await addMeasurement("6,4", "63");
    await formClosed();

    await expect.element(byTestId("growth-status")).toHaveTextContent("Status: On track");
    expect(shown("growth-unavailable")).toBe(false);
    for (const z of [-3, -2, 0, 2, 3]) {
      expect(
        byTestId(`growth-curve-${String(z)}`)
          .element()
          .getAttribute("d"),
      ).toMatch(/^M.+L/);
    }
    expect(document.querySelectorAll('[data-testid="growth-points"] circle')).toHaveLength(2);
    expect(byTestId("growth-chart").element().getAttribute("aria-label")).toBe(
      "Child's weight (kg) by age (months): 5.6 kg, 6.4 kg",
    );
    const cards = [...document.querySelectorAll('[data-testid^="growth-entry-"] .title-medium')];
    expect(cards.map((c) => c.textContent)).toEqual(["6.4 kg · 63.0 cm", "5.6 kg · 60.0 cm"]);
    const entries = await s.repo.growth(child.child.id);
    expect(entries.map((e) => e.ageDays)).toEqual([90, 120]);
    expect(document.body.textContent).toContain("OMS 2006 – v1");
    // Every axis label lies inside the chart, the last month's too.
    const chart = byTestId("growth-chart").element() as SVGSVGElement;
    const labels = [...chart.querySelectorAll<SVGTextElement>(".growth-chart__labels text")];
    expect(labels.at(-1)?.textContent).not.toBe("");
    const outside = labels.filter((t) => {
      const box = t.getBBox();
      return box.x < 0 || box.x + box.width > chart.viewBox.baseVal.width;
    });
    expect(outside.map((t) => t.textContent)).toEqual([]);
    await expectAccessible();
    await screenshot("growth");
  });

  it("follows the date with the position until a segment is tapped", async () => {
    const s = await childSetup({ now, content, files: whoFiles });
    const child = await s.repo.addChild("Koto", "F", addDays(today, -800), null);
    void s.open(() => <GrowthScreen childId={child.child.id} />);
    await byTestId("add-growth").click();
    await expect.element(byTestId("growth-form")).toBeVisible();
    expect(ariaChecked("growth-position-debout")).toBe("true");
    await pickDate("growth-date", addDays(today, -100));
    expect(ariaChecked("growth-position-couche")).toBe("true");
    await byTestId("growth-position-debout").click();
    await pickDate("growth-date", addDays(today, -150));
    expect(ariaChecked("growth-position-debout")).toBe("true");
  });

  it("refuses weights of 0 or less and values no child has, and asks before an unusual one", async () => {
    const s = await childSetup({ now, content, files: whoFiles });
    const child = await s.repo.addChild("Koto", "F", addDays(today, -10), null);
    void s.open(() => <GrowthScreen childId={child.child.id} />);
    await byTestId("add-growth").click();
    for (const [w, l, message] of [
      ["0", "50", "Check the value: Weight (kg)"],
      ["-1", "50", "Write a number (e.g. 8.6)."],
      ["0,04", "50", "Check the value: Weight (kg)"],
      ["1e7", "50", "Write a number (e.g. 8.6)."],
      ["10000001", "50", "Check the value: Weight (kg)"],
      ["8", "1500", "Check the value: Height (cm)"],
    ] as const) {
      await byTestId("growth-weight").fill(w);
      await byTestId("growth-length").fill(l);
      await byTestId("growth-save").click();
      await expect.element(byTestId("growth-error")).toHaveTextContent(message);
      expect(shown("confirm-action-ok")).toBe(false);
    }
    expect(await s.repo.growth(child.child.id)).toEqual([]);
    await byTestId("growth-length").fill("50");
    await byTestId("growth-weight").fill("0,4");
    await byTestId("growth-save").click();
    await expect
      .element(byTestId("confirm-action-ok"))
      .toHaveTextContent("The measurement is right");
    expect(document.querySelector(".kit-dialog")?.textContent).toContain(
      "A value looks unusual: 0.4 kg, 50.0 cm. Measure again if possible.",
    );
    await answerConfirm(false);
    expect(shown("growth-form")).toBe(true);
    expect(await s.repo.growth(child.child.id)).toEqual([]);
    await byTestId("growth-save").click();
    await answerConfirm(true);
    await formClosed();
    expect((await s.repo.growth(child.child.id)).map((e) => e.weightKg)).toEqual([0.4]);
  });

  it("keeps the form as typed when the write fails", async () => {
    const s = await childSetup({ now, content, files: whoFiles });
    const child = await s.repo.addChild("Koto", "F", addDays(today, -100), null);
    await s.db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON mesure BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    void s.open(() => <GrowthScreen childId={child.child.id} />);
    await addMeasurement("6", "60");
    await waitUntil(
      () =>
        document.querySelector(".kit-snackbar")?.textContent ===
        "The change could not be saved. Try again.",
      "the failure",
    );
    await expect.element(byTestId("growth-save")).toBeEnabled();
    await expect.element(byTestId("growth-weight")).toHaveValue("6");
    await s.db.execute("DROP TRIGGER refuse");
    hideCurrentSnackBar();
    await byTestId("growth-save").click();
    await formClosed();
    expect(await s.repo.growth(child.child.id)).toHaveLength(1);
  });

  it("asks before deleting; cancelling keeps the measurement", async () => {
    const s = await childSetup({ now, content, files: whoFiles });
    const child = await s.repo.addChild("Koto", "F", addDays(today, -100), null);
    const tables = await s.services.whoTables;
    const e = await s.repo.addGrowth({
      alert: "vert",
      child,
      day: today,
      position: "couche",
      tables,
      lengthCm: 60,
      weightKg: 6,
    });
    void s.open(() => <GrowthScreen childId={child.child.id} />);
    await byTestId(`growth-delete-${e.id}`).click();
    await answerConfirm(false);
    expect(shown(`growth-entry-${e.id}`)).toBe(true);
    await byTestId(`growth-delete-${e.id}`).click();
    await answerConfirm(true);
    await expect.element(byTestId("growth-empty")).toBeVisible();
    expect(await s.repo.growth(child.child.id)).toEqual([]);
  });

  it("draws stored weights of 1e7, -5, 0 and 1e21 in a bounded chart; they can be deleted", async () => {
    const s = await childSetup({ now, content, files: whoFiles });
    const child = await s.repo.addChild("Koto", "F", addDays(today, -400), null);
    const tables = await s.services.whoTables;
    const ids: string[] = [];
    // As rows from the server or an older version hold them: the form would refuse these.
    for (const [ago, kg] of [
      [300, 1e7],
      [200, -5],
      [100, 0],
      [0, 1e21],
    ] as const) {
      const e = await s.repo.addGrowth({
        alert: "vert",
        child,
        day: addDays(today, -ago),
        position: "couche",
        tables,
        lengthCm: 70,
        weightKg: 8,
      });
      await s.db.execute("UPDATE mesure SET poids_kg = ? WHERE id = ?", [kg, e.id]);
      ids.push(e.id);
    }
    void s.open(() => <GrowthScreen childId={child.child.id} />);
    await expect.element(byTestId("growth-chart")).toBeVisible();
    const chart = byTestId("growth-chart").element();
    expect(chart.querySelectorAll("line").length).toBeLessThanOrEqual(21 + 16);
    expect(chart.querySelectorAll("text").length).toBeLessThanOrEqual(21 + 16);
    expect(chart.querySelectorAll('[data-testid="growth-points"] circle')).toHaveLength(4);
    expect(chart.querySelectorAll('[data-testid="growth-points-outside"] circle')).toHaveLength(3);
    await screenshot("growth-outside");

    await byTestId(`growth-delete-${ids[3]!}`).click();
    await answerConfirm(true);
    await waitUntil(() => !shown(`growth-entry-${ids[3]!}`), "the row to go");
    expect(await s.repo.growth(child.child.id)).toHaveLength(3);
  });

  it("stores the colour of the rounded value it shows", async () => {
    const rows = Array.from({ length: 200 }, (_, d) => `1\t${String(d)}\t1\t10\t0.1`).join("\n");
    const s = await childSetup({
      now,
      content,
      files: { "assets/who/weianthro.txt": `sex\tage\tl\tm\ts\n${rows}\n` },
    });
    const child = await s.repo.addChild("Koto", "M", addDays(today, -100), null);
    void s.open(() => <GrowthScreen childId={child.child.id} />);
    await addMeasurement("7,96", "60");
    await formClosed();
    await expect.element(byTestId("growth-status")).toHaveTextContent("Status: On track");
    const [row] = await s.db.rawQuery("SELECT poids_kg, waz, alerte FROM mesure", []);
    expect(row).toMatchObject({ poids_kg: 8, waz: -2, alerte: "vert" });
  });

  it("says the charts are unavailable when the tables fail or give no score", async () => {
    const broken = await childSetup({
      now,
      content,
      files: { ...whoFiles, "assets/who/weianthro.txt": "no header\n1\n" },
    });
    const baby = await broken.repo.addChild("Koto", "M", addDays(today, -100), null);
    void broken.open(() => <GrowthScreen childId={baby.child.id} />);
    await expect.element(byTestId("growth-unavailable")).toBeVisible();
    expect(text("growth-unavailable")).toContain("WHO charts unavailable");
    expect(shown("growth-empty")).toBe(true);
    await addMeasurement("6", "60");
    await formClosed();
    await expect.element(byTestId("growth-points")).toBeInTheDocument();
    expect(shown("growth-curve-0")).toBe(false);
    expect((await broken.repo.growth(baby.child.id))[0]?.zScores).toEqual({
      waz: null,
      haz: null,
      whz: null,
    });
    await unmountScreen();

    const s = await childSetup({ now, content, files: whoFiles });
    const older = await s.repo.addChild("Aina", "F", addDays(today, -1900), null);
    await s.repo.addGrowth({
      alert: "vert",
      child: older,
      day: today,
      position: "debout",
      tables: await s.services.whoTables,
      lengthCm: 110,
      weightKg: 18,
    });
    void s.open(() => <GrowthScreen childId={older.child.id} />);
    await expect.element(byTestId("growth-unavailable")).toBeVisible();
    expect(shown("growth-status")).toBe(false);
  });
});
