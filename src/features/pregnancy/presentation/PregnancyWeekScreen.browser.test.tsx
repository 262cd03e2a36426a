import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { Language } from "../../../core/util/language";
import { push } from "../../../core/widgets/navigation/navigation";
import { expectAccessible, mount, screenshot } from "../../../core/widgets/harness.testing";
import { pregnancyWeekInfo } from "../domain/pregnancyWeekInfo";
import { PregnancyWeekScreen } from "./PregnancyWeekScreen";

const mounted: (() => void)[] = [];
afterEach(() => {
  for (const unmount of mounted.splice(0)) unmount();
});

// Pushed over a root page, as the pregnancy home opens it.
function show(currentWeek: number, language: Language = "en") {
  mounted.push(mount(<p>home</p>, { language }).unmount);
  void push(() => <PregnancyWeekScreen currentWeek={currentWeek} />);
}

// The page fades in; a screenshot waits for the end.
const settled = () => Promise.all(document.getAnimations().map((a) => a.finished));

const value = () => page.getByTestId("week-value");
const prev = () => page.getByTestId("week-prev");
const next = () => page.getByTestId("week-next");
const back = () => page.getByTestId("week-current");
const texts = () =>
  ["week-baby", "week-body", "week-tip"].map(
    (id) => document.querySelector(`[data-testid="${id}"] p`)?.textContent,
  );

describe("PregnancyWeekScreen", () => {
  it("opens on the current week with its row of texts", async () => {
    show(20);
    await expect.element(value()).toHaveTextContent("20 weeks");
    await expect.element(page.getByText("This week")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Back" })).toBeVisible();
    expect(back().query()).toBeNull();
    await expect.element(prev()).toBeEnabled();
    await expect.element(next()).toBeEnabled();
    const row = pregnancyWeekInfo(18);
    expect(row.week).toBe(18);
    expect(texts()).toEqual([row.babyIn("en"), row.bodyIn("en"), row.tipIn("en")]);
    await expect
      .element(page.getByTestId("week-intro"))
      .toHaveTextContent(
        "At 20 weeks, find out how your baby is growing and how your body is changing.",
      );
    await settled();
    await expectAccessible();
    await screenshot("pregnancy-week-en");
  });

  it("opens below week 4 on week 4 and goes back to the current week itself", async () => {
    show(3);
    await expect.element(value()).toHaveTextContent("4 weeks");
    await expect.element(prev()).toBeDisabled();
    await back().click();
    await expect.element(value()).toHaveTextContent("3 weeks");
    await expect.element(page.getByText("This week")).toBeVisible();
    expect(texts()[0]).toBe(pregnancyWeekInfo(4).babyIn("en"));
    await next().click();
    await expect.element(value()).toHaveTextContent("4 weeks");
  });

  it("stops at week 42 and opens above it on week 42", async () => {
    show(45);
    await expect.element(value()).toHaveTextContent("42 weeks");
    await expect.element(next()).toBeDisabled();
    await expect.element(prev()).toBeEnabled();
    await back().click();
    await expect.element(value()).toHaveTextContent("45 weeks");
    await expect.element(page.getByTestId("week-intro")).toHaveTextContent("At 45 weeks,");
    expect(texts()[0]).toBe(pregnancyWeekInfo(42).babyIn("en"));
  });

  it("changes the three texts when a new row begins", async () => {
    show(7);
    await expect.element(value()).toHaveTextContent("7 weeks");
    const before = texts();
    await next().click();
    await expect.element(value()).toHaveTextContent("8 weeks");
    const row = pregnancyWeekInfo(8);
    expect(texts()).toEqual([row.babyIn("en"), row.bodyIn("en"), row.tipIn("en")]);
    for (const [i, text] of texts().entries()) expect(text).not.toBe(before[i]);
    await prev().click();
    await expect.element(value()).toHaveTextContent("7 weeks");
    expect(texts()).toEqual(before);
  });

  it.each([
    ["fr", "20 SA", "À 20 semaines, découvrez", "Cette semaine", "Semaine précédente"],
    ["mg", "20 SA", "Amin'ny herinandro faha-20,", "Ity herinandro ity", "Herinandro teo aloha"],
  ] as const)("speaks %s", async (lang, label, intro, thisWeek, prevTip) => {
    show(20, lang);
    await expect.element(value()).toHaveTextContent(label);
    await expect.element(page.getByTestId("week-intro")).toHaveTextContent(intro);
    await expect.element(page.getByText(thisWeek)).toBeVisible();
    await expect.element(prev()).toHaveAccessibleName(prevTip);
    expect(texts()[2]).toBe(pregnancyWeekInfo(20).tipIn(lang));
    if (lang === "fr") {
      await settled();
      await expectAccessible();
      await screenshot("pregnancy-week-fr");
    }
  });
});

describe("PregnancyWeekScreen by current week", () => {
  it.each<[number, number, boolean, boolean, boolean, number | null]>([
    // current, opens on, "This week", previous enabled, next enabled, week after "Back"
    [0, 4, false, false, true, 0],
    [3, 4, false, false, true, 3],
    [4, 4, true, false, true, null],
    [20, 20, true, true, true, null],
    [42, 42, true, true, false, null],
    [45, 42, false, true, false, 45],
  ])("current week %i opens on %i", async (current, opens, thisWeek, prevOn, nextOn, after) => {
    show(current);
    await expect.element(value()).toHaveTextContent(`${String(opens)} weeks`);
    expect(page.getByText("This week", { exact: true }).query() !== null).toBe(thisWeek);
    await expect.element(prev()).toHaveProperty("disabled", !prevOn);
    await expect.element(next()).toHaveProperty("disabled", !nextOn);
    expect(texts()).toEqual(
      [pregnancyWeekInfo(opens)].flatMap((i) => [i.babyIn("en"), i.bodyIn("en"), i.tipIn("en")]),
    );
    if (after === null) {
      expect(back().query()).toBeNull();
      return;
    }
    await back().click();
    await expect.element(value()).toHaveTextContent(`${String(after)} weeks`);
    await expect.element(page.getByText("This week", { exact: true })).toBeVisible();
  });
});
