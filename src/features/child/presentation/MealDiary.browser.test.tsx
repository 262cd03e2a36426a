import { afterEach, describe, expect, it } from "vitest";
import { addDays, dateOnly, isoDate, localDate } from "../../../core/util/calendar";
import type { Language } from "../../../core/util/language";
import { expectAccessible, screenshot } from "../../../core/widgets/harness.testing";
import { unmountScreen, waitUntil } from "../../settings/presentation/settings.testing";
import type { FeedingLog } from "../domain/childRecords";
import { shown, text } from "./child.testing";
import {
  byTestId,
  dayLoaded,
  feedingContent,
  feedingSetup,
  saveFeed,
  tapNow,
  type FeedingSetup,
} from "./feeding.testing";

afterEach(unmountScreen);

const now = localDate(2025, 3, 7, 10, 0);
const today = dateOnly(now);
const nine = 290;
const pressed = (id: string) =>
  document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-pressed") === "true";
const disabled = (id: string) =>
  document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)?.disabled ?? null;
const milkCounter = "value-Milk feeds (other than breast milk)";

function row(over: Partial<FeedingLog> = {}): FeedingLog {
  return {
    date: today,
    breastfeedingType: "aucun",
    foods: new Set(),
    meals: 0,
    milkFeeds: 0,
    breastfeeds: null,
    otherReceived: new Set(),
    ...over,
  };
}

const stored = (s: FeedingSetup, day = today) => s.repo.feeding(s.childId, day);

async function nameFood(group: number, name: string): Promise<void> {
  await byTestId(`food-add-${String(group)}`).click();
  await byTestId("food-name").fill(name);
  await byTestId("food-name-save").click();
}

async function longPress(id: string): Promise<void> {
  const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  const at = { bubbles: true, clientX: 5, clientY: 5, pointerId: 1 };
  el.dispatchEvent(new PointerEvent("pointerdown", at));
  await new Promise((r) => setTimeout(r, 650));
  el.dispatchEvent(new PointerEvent("pointerup", at));
  el.click();
}

describe("the meal diary", () => {
  it("makes the day mixed with breast milk, which hides the milk feeds", async () => {
    const s = await feedingSetup({ now, ageDays: nine });
    await s.show();
    expect(text("diversity-summary")).toBe("Diversity: 0/8 groups");
    expect(text("diversity-pill")).toBe("Not enough");
    expect(shown("advice-varier")).toBe(true);
    expect(shown("food-add-1")).toBe(false);
    for (const g of [2, 3, 4, 5, 6, 7, 8]) expect(shown(`food-add-${String(g)}`)).toBe(true);
    expect(shown(milkCounter)).toBe(true);
    await byTestId("food-lait_maternel").click();
    await expect.poll(async () => (await stored(s))?.breastfeedingType).toBe("mixte");
    expect(shown("group-eaten-1")).toBe(true);
    expect(shown(milkCounter)).toBe(false);
    await byTestId("food-lait_maternel").click();
    await expect.poll(async () => (await stored(s))?.breastfeedingType).toBe("aucun");
    expect(shown(milkCounter)).toBe(true);
  });

  it("counts from 0 to 20 and shows the meal line and the diet", async () => {
    const s = await feedingSetup({ now, ageDays: nine });
    await s.repo.saveFeeding(s.childId, row({ meals: 19, milkFeeds: 1 }));
    await s.show();
    expect(disabled("dec-Number of meals")).toBe(false);
    await byTestId("inc-Number of meals").click();
    await expect.element(byTestId("inc-Number of meals")).toBeDisabled();
    // Not breastfed: no rule of this configuration applies.
    expect(shown("diary-meals")).toBe(false);
    await byTestId("dec-Milk feeds (other than breast milk)").click();
    await expect.element(byTestId("dec-Milk feeds (other than breast milk)")).toBeDisabled();
    await expect.poll(async () => (await stored(s))?.milkFeeds).toBe(0);
    expect((await stored(s))?.meals).toBe(20);
    expect(text("diary-acceptable-pill")).toBe("No");

    // Five groups reached: no advice, and the diet with three meals.
    for (const f of ["lait_maternel", "vary", "akondro", "akoho", "karaoty"]) tapNow(`food-${f}`);
    await expect.element(byTestId("diversity-pill")).toHaveTextContent("Enough");
    expect(text("diversity-summary")).toBe("Diversity: 5/8 groups");
    expect(document.querySelector('[data-testid^="advice-"]')).toBeNull();
    expect(text("diary-acceptable-pill")).toBe("Yes");
    expect([text("diary-meals"), text("diary-meals-pill")]).toEqual(["Meals: 20/3", "Yes"]);
    await expect.poll(async () => [...((await stored(s))?.foods ?? [])].length).toBe(5);
  });

  it("has no meal line without a rule for the age, and no diet", async () => {
    const content = {
      alimentation_enfant: { ...feedingContent.alimentation_enfant, frequence_minimale_repas: [] },
    };
    const s = await feedingSetup({ now, ageDays: nine, content });
    await s.show();
    expect(shown("diary-meals")).toBe(false);
    expect(text("diary-acceptable-pill")).toBe("No");
  });

  it("adds the user's foods, refusing empty and taken names, and removes them", async () => {
    const s = await feedingSetup({ now, ageDays: nine });
    await s.repo.saveFeeding(s.childId, row({ date: addDays(today, -1) }));
    await s.show();
    await byTestId("food-add-2").click();
    await byTestId("food-name-save").click();
    await expect.element(byTestId("food-name-error")).toHaveTextContent("Required");
    await byTestId("food-name").fill("  MAIS ");
    expect(shown("food-name-error")).toBe(false);
    await byTestId("food-name-save").click();
    await expect
      .element(byTestId("food-name-error"))
      .toHaveTextContent("This food is already in the list.");
    await byTestId("food-name").fill("mais");
    await byTestId("food-name-save").click();
    await expect.element(byTestId("food-name-error")).toBeVisible();
    await byTestId("food-name-cancel").click();
    await waitUntil(() => !shown("food-name-dialog"), "the dialog closed");

    await nameFood(7, " Maïs ");
    await waitUntil(() => !shown("food-name-dialog"), "the dialog closed");
    const [mine] = await s.repo.customFoods();
    expect(mine).toMatchObject({ group: 7, name: "Maïs" });
    const chip = `food-${mine!.code}`;
    await expect.poll(() => pressed(chip)).toBe(true);
    await expect.poll(async () => (await stored(s))?.foods.has(mine!.code)).toBe(true);
    await expectAccessible();
    await screenshot("feeding-diary");

    await longPress(chip);
    await expect.element(byTestId("confirm-action-ok")).toBeVisible();
    expect(document.querySelector(".kit-dialog__message")?.textContent).toBe(
      "Remove “Maïs” from the list?",
    );
    await byTestId("confirm-action-ok").click();
    await expect.poll(async () => (await s.repo.customFoods())[0]?.hidden).toBe(true);
    // The long press did not untick it; it stays on this day.
    expect(pressed(chip)).toBe(true);
    await byTestId("feeding-previous-day").click();
    await dayLoaded();
    expect(shown(chip)).toBe(false);
    await byTestId("feeding-next-day").click();
    await dayLoaded();
    await byTestId(chip).click();
    await waitUntil(() => !shown(chip), "the removed food gone once unticked");
  });

  it("ticks breast milk once for feeds noted from the diary, never on an edit", async () => {
    const s = await feedingSetup({ now, ageDays: nine });
    await s.show();
    await byTestId("food-vary").click();
    await byTestId("feed-add").click();
    await saveFeed();
    await expect.poll(async () => (await stored(s))?.breastfeedingType).toBe("mixte");
    expect([...((await stored(s))?.foods ?? [])].sort()).toEqual(["lait_maternel", "vary"]);
    await byTestId("food-lait_maternel").click();
    await expect.poll(async () => (await stored(s))?.breastfeedingType).toBe("aucun");
    const [feed] = await s.repo.feeds(s.childId, today);
    await byTestId(`feed-${feed!.id}`)
      .getByRole("button", { name: /Tap to edit/ })
      .click();
    await saveFeed();
    await byTestId("feed-add").click();
    await saveFeed();
    await byTestId("feed-add").click();
    await saveFeed();
    await expect.poll(async () => (await s.repo.feeds(s.childId, today)).length).toBe(3);
    await expect.poll(async () => (await stored(s))?.foods.has("lait_maternel")).toBe(true);
    expect(text("feeds-empty")).toBeNull();
  });

  it("adds no food for a feed without any configured group", async () => {
    const s = await feedingSetup({ now, ageDays: nine, content: { alimentation_enfant: {} } });
    await s.show();
    expect(text("diversity-summary")).toBe("Diversity: 0/0 groups");
    expect(document.querySelector('[data-testid^="food-"]')).toBeNull();
    await byTestId("feed-add").click();
    await saveFeed();
    await expect.element(byTestId("feeds-total")).toHaveTextContent("1 feed(s)");
    expect(await stored(s)).toBeNull();
  });
});

describe("loads and failures", () => {
  /** Holds back the diary reads of one day until released. */
  function holdDay(s: FeedingSetup, day: Date): () => void {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const query = s.db.query.bind(s.db);
    s.db.query = async (table: string, options?: { args?: readonly unknown[] }) => {
      if (table === "journal_alimentaire" && options?.args?.includes(isoDate(day))) await gate;
      return query(table as never, options as never);
    };
    return release;
  }

  it("shows the last day moved to and keeps the inputs off while a day loads", async () => {
    const s = await feedingSetup({ now, ageDays: 40 });
    const one = addDays(today, -1);
    const two = addDays(today, -2);
    await s.repo.saveFeeding(s.childId, row({ date: one, breastfeedingType: "mixte" }));
    await s.repo.saveFeeding(s.childId, row({ date: two, breastfeedingType: "exclusif" }));
    await s.show();
    const release = holdDay(s, one);
    await byTestId("feeding-previous-day").click();
    await expect
      .element(byTestId("feeding-day"))
      .toHaveTextContent(`${String(one.getDate()).padStart(2, "0")}/03/2025`);
    for (const id of ["exclusive-yes", "exclusive-no", "feed-add", "bf-difficulty-douleur"])
      expect(disabled(id), id).toBe(true);
    expect(shown("feeding-saved")).toBe(false);
    await byTestId("feeding-previous-day").click();
    await dayLoaded();
    expect(pressed("exclusive-yes")).toBe(true);
    release();
    await new Promise((r) => setTimeout(r, 200));
    expect([pressed("exclusive-yes"), pressed("exclusive-no")]).toEqual([true, false]);
    expect(text("feeding-day")).toBe("05/03/2025");
  });

  it("drops a feeds re-read that answers after a day move", async () => {
    const s = await feedingSetup({ now, ageDays: 40 });
    await s.show();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const query = s.db.query.bind(s.db);
    let armed = true;
    s.db.query = async (table: string, options?: object) => {
      if (table === "tetee" && armed) {
        armed = false;
        await gate;
      }
      return query(table as never, options as never);
    };
    await byTestId("feed-add").click();
    await saveFeed();
    await byTestId("feeding-previous-day").click();
    release();
    await dayLoaded();
    await new Promise((r) => setTimeout(r, 200));
    expect(text("feeds-empty")).toBe("No feed noted on this day.");
    expect(await s.repo.feeds(s.childId, today)).toHaveLength(1);
  });

  it("reports a failed write and shows the stored day again", async () => {
    const s = await feedingSetup({ now, ageDays: 40 });
    await s.show();
    const transaction = s.db.transaction.bind(s.db);
    s.db.transaction = () => Promise.reject(new Error("disk full"));
    await byTestId("exclusive-yes").click();
    await expect
      .element(document.querySelector<HTMLElement>(".kit-snackbar"))
      .toHaveTextContent("Something went wrong. Try again.");
    s.db.transaction = transaction;
    await waitUntil(() => !pressed("exclusive-yes"), "the stored day shown again");
    expect(shown("feeding-saved")).toBe(false);
    expect(disabled("exclusive-yes")).toBe(false);
  });
});

describe("texts", () => {
  const expected: Record<
    Language,
    {
      bf: string;
      question: string;
      balance: string[];
      legend: string[];
      two: string;
      meals: string;
      diversity: string;
      totals: string;
    }
  > = {
    en: {
      bf: "Breastfeeding – Koto",
      question: "Today, did your baby receive only breast milk, with no water or other food?",
      balance: [
        "No day of exclusive breastfeeding out of 7",
        "1 day of exclusive breastfeeding out of 7",
        "2 days of exclusive breastfeeding out of 7",
      ],
      legend: ["1 day", "0 days", "6 days"],
      two: "2 days",
      meals: "Meals – Koto",
      diversity: "Diversity: 1/8 groups",
      totals: "1 feed(s) · 15 min at the breast · 0 ml of expressed milk",
    },
    fr: {
      bf: "Allaitement – Koto",
      question:
        "Aujourd'hui, votre bébé a-t-il reçu uniquement du lait maternel, sans eau ni autre aliment ?",
      balance: [
        "Aucun jour d'allaitement exclusif sur 7",
        "1 jour d'allaitement exclusif sur 7",
        "2 jours d'allaitement exclusif sur 7",
      ],
      legend: ["1 jour", "0 jour", "6 jours"],
      two: "2 jours",
      meals: "Repas – Koto",
      diversity: "Diversité : 1/8 groupes",
      totals: "1 tétée(s) · 15 min au sein · 0 ml de lait exprimé",
    },
    mg: {
      bf: "Fampinonoana – Koto",
      question:
        "Androany, ronono reny ihany ve no noraisin'ny zazanao, tsy nisy rano na sakafo hafa?",
      balance: [
        "Tsy misy andro nampinonoana nono ihany tamin'ny 7",
        "1 andro nampinonoana nono ihany tamin'ny 7",
        "2 andro nampinonoana nono ihany tamin'ny 7",
      ],
      legend: ["1 andro", "0 andro", "6 andro"],
      two: "2 andro",
      meals: "Sakafo – Koto",
      diversity: "Karazana: vondrona 1/8",
      totals: "Fampinonoana 1 · 15 min amin'ny nono · ronono notatazana 0 ml",
    },
  };

  it.each(["en", "fr", "mg"] as const)("reads the Parts' texts in %s", async (lang) => {
    const e = expected[lang];
    const s = await feedingSetup({ now, ageDays: 40, language: lang });
    await s.repo.addFeed(s.childId, localDate(2025, 3, 7, 7, 0), "sein", null, 15);
    await s.show();
    const title = () => document.querySelector(".kit-app-bar__title")?.textContent;
    expect(title()).toBe(e.bf);
    expect(text("exclusive-question")).toBe(e.question);
    expect(text("bf-balance")).toBe(e.balance[0]);
    expect(text("feeds-total")).toBe(e.totals);
    await byTestId("exclusive-yes").click();
    await expect.element(byTestId("bf-balance")).toHaveTextContent(e.balance[1]!);
    expect(["exclusive", "mixed", "notNoted"].map((k) => text(`bf-count-${k}`))).toEqual(e.legend);
    await byTestId(`bf-day-${isoDate(addDays(today, -1))}`).click();
    await dayLoaded();
    await byTestId("exclusive-yes").click();
    await expect.element(byTestId("bf-balance")).toHaveTextContent(e.balance[2]!);
    expect(text("bf-count-exclusive")).toBe(e.two);

    const diary = await feedingSetup({ now, ageDays: nine, language: lang });
    await diary.show();
    expect(title()).toBe(e.meals);
    await byTestId("food-vary").click();
    await expect.element(byTestId("diversity-summary")).toHaveTextContent(e.diversity);
  });
});
