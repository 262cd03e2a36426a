import { afterEach, describe, expect, it } from "vitest";
import { addDays, dateOnly, localDate } from "../../../core/util/calendar";
import { AppLocalizationsEn } from "../../../l10n/en";
import { pop } from "../../../core/widgets";
import { expectAccessible, screenshot } from "../../../core/widgets/harness.testing";
import { byTestId, unmountScreen, waitUntil } from "../../settings/presentation/settings.testing";
import { checkNewChild } from "./AddMyChildScreen";
import { MyChildScreen } from "./MyChildScreen";
import { MyChildrenScreen } from "./MyChildrenScreen";
import { childSetup, shown, text } from "./child.testing";

afterEach(unmountScreen);

const now = localDate(2025, 3, 7, 10, 0);
const today = dateOnly(now);

const content = {
  calendrier_pev: {
    doses: [
      { code: "bcg", vaccin: "BCG", age_jours: 0, fin_fenetre_jours: 14 },
      { code: "penta1", vaccin: "Penta 1", age_jours: 42, fin_fenetre_jours: 56 },
    ],
  },
  signes_danger: { enfant: [{ code: "convulsions", en: "Convulsions", fr: "Convulsions" }] },
};

describe("checkNewChild", () => {
  const base = { name: "Lova", sex: "F" as const, birthDate: today, weightText: "" };
  it.each([
    ["", null],
    ["  ", null],
    ["7", 7],
    ["3,2", 3.2],
    ["3.2", 3.2],
    ["0", "invalid"],
    ["7,1", "invalid"],
    ["-1", "invalid"],
    ["abc", "invalid"],
    ["1e0", "invalid"],
    ["0,2", "invalid"],
    ["0,3", 0.3],
  ])("birth weight %j gives %j", (weightText, expected) => {
    const r = checkNewChild({ ...base, weightText }, AppLocalizationsEn);
    expect(r).toEqual(
      expected === "invalid" ? { error: "Write a number (e.g. 8.6)." } : { weightKg: expected },
    );
  });

  it("names only the first failure, in the form's order", () => {
    const all = { name: " ", sex: null, birthDate: null, weightText: "0" };
    expect(checkNewChild(all, AppLocalizationsEn)).toEqual({
      error: "Write a first name or a nickname.",
    });
    expect(checkNewChild({ ...all, name: "A" }, AppLocalizationsEn)).toEqual({
      error: "Choose girl or boy.",
    });
    expect(checkNewChild({ ...all, name: "A", sex: "M" }, AppLocalizationsEn)).toEqual({
      error: "Choose the date of birth.",
    });
  });
});

describe("MyChildrenScreen", () => {
  it("starts empty, adds a child through the form and lists it with its months", async () => {
    const s = await childSetup({ now, content });
    void s.open(() => <MyChildrenScreen />);
    await expect
      .element(byTestId("my-children"))
      .toHaveTextContent("Add your child to follow their growth, meals and vaccines.");
    expect(document.body.textContent).not.toContain("MOVELIRA server");

    await byTestId("add-my-child").click();
    await byTestId("my-child-save").click();
    await expect
      .element(byTestId("my-child-error"))
      .toHaveTextContent("Write a first name or a nickname.");
    await byTestId("my-child-name").fill("  Lova  ");
    await byTestId("my-child-sex-F").click();
    // Tapping the chosen segment clears the choice.
    await byTestId("my-child-sex-F").click();
    await byTestId("my-child-save").click();
    await expect.element(byTestId("my-child-error")).toHaveTextContent("Choose girl or boy.");
    await byTestId("my-child-sex-M").click();
    await byTestId("my-child-birth").getByRole("button").click();
    await byTestId("date-wheel-today").click();
    await byTestId("my-child-weight").fill("7,1");
    await byTestId("my-child-save").click();
    await expect
      .element(byTestId("my-child-error"))
      .toHaveTextContent("Write a number (e.g. 8.6).");
    await byTestId("my-child-weight").fill("3,2");
    await byTestId("my-child-save").click();

    await waitUntil(() => shown("my-children") && !shown("add-my-child-screen"), "the list");
    const [child] = await s.repo.children();
    expect([child!.child.name, child!.child.sex]).toEqual(["Lova", "M"]);
    const [row] = await s.db.rawQuery("SELECT poids_naissance_kg FROM enfant", []);
    expect(row!["poids_naissance_kg"]).toBe(3.2);
    await expect.element(byTestId(`my-child-${child!.child.id}`)).toHaveTextContent("Lova0 months");
    expect(document.body.textContent).toContain(
      "The data of “My child” is saved on this phone and sent to the MOVELIRA server when there is network.",
    );
    await expectAccessible();
    await screenshot("child-list");
  });

  it("lists the youngest first, twins in the order they were added", async () => {
    const s = await childSetup({ now, content });
    const older = await s.repo.addChild("Aina", "F", addDays(today, -400), null);
    const twin1 = await s.repo.addChild("Tojo", "M", addDays(today, -200), null);
    s.clock.advance(1000);
    const twin2 = await s.repo.addChild("Tiana", "F", addDays(today, -200), null);
    void s.open(() => <MyChildrenScreen />);
    await expect.element(byTestId(`my-child-${older.child.id}`)).toHaveTextContent("13 months");
    const ids = [...document.querySelectorAll('[data-testid^="my-child-"]')].map((e) =>
      e.getAttribute("data-testid"),
    );
    expect(ids).toEqual([twin1, twin2, older].map((c) => `my-child-${c.child.id}`));
  });
});

describe("MyChildScreen", () => {
  it("shows the pills, the overdue count, and reads again when a pushed screen closes", async () => {
    const s = await childSetup({ now, content });
    const child = await s.repo.addChild("Lova", "F", addDays(today, -100), null);
    void s.open(() => <MyChildScreen childId={child.child.id} />);
    await expect.element(byTestId("child-age")).toHaveTextContent("Girl · 3 months");
    expect(text("child-birth")).toBe("27/11/2024");
    expect(byTestId("child-vaccines").element().getAttribute("aria-label")).toBe(
      "Vaccines. 2 overdue",
    );
    await expectAccessible();
    await screenshot("child-hub");

    await byTestId("child-vaccines").click();
    await s.repo.saveVaccine(child.child.id, {
      code: "bcg",
      date: addDays(today, -99),
      centre: "",
      worker: "",
      confirmedByCard: null,
    });
    pop();
    await waitUntil(
      () =>
        byTestId("child-vaccines").element().getAttribute("aria-label") === "Vaccines. 1 overdue",
      "the count read again",
    );
  });

  it("counts a child born today in days, and opens the danger signs", async () => {
    const s = await childSetup({ now, content });
    const child = await s.repo.addChild("Bé", "M", today, null);
    void s.open(() => <MyChildScreen childId={child.child.id} />);
    await expect.element(byTestId("child-age")).toHaveTextContent("Boy · 0 days");
    expect(byTestId("child-vaccines").element().getAttribute("aria-label")).toBe(
      "Vaccines. Up to date",
    );
    await byTestId("child-danger").click();
    await expect.element(byTestId("danger-signs-screen")).toHaveTextContent("Danger signs");
    await byTestId("danger-convulsions").click();
    await expect.element(byTestId("red-alert-screen")).toBeVisible();
  });

  it("shows the error view without retry for an unknown child", async () => {
    const s = await childSetup({ now, content });
    void s.open(() => <MyChildScreen childId="nobody" />);
    await expect
      .element(byTestId("child-missing"))
      .toHaveTextContent("Something went wrong. Try again.");
    expect(document.querySelector(".kit-empty button")).toBeNull();
  });
});
