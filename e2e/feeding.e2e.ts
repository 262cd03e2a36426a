import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { openApp, type Session } from "./browser";
import { createPersonal, firstRunToCreation, screenshot, tap } from "./journey";

let s: Session;
beforeAll(async () => {
  s = await openApp();
});
afterAll(async () => {
  await s.close();
});

const pad = (n: number) => String(n).padStart(2, "0");
const fr = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${String(d.getFullYear())}`;
const iso = (d: Date) => `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysAgo = (n: number) => {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() - n);
};

async function turn(page: Page, wheel: string, index: number): Promise<void> {
  await page.getByTestId(wheel).evaluate((el, i) => {
    const item = el.querySelector<HTMLElement>(".kit-wheel__item");
    el.scrollTop = i * (item?.offsetHeight ?? 0);
  }, index);
  await page.waitForTimeout(120);
}

/** Adds a child through the list's form, born on `birth`; answers its id. */
async function addChild(page: Page, name: string, birth: Date): Promise<string> {
  await tap(page, "add-my-child");
  await page.getByTestId("my-child-name").fill(name);
  await tap(page, "my-child-sex-F");
  await page.getByTestId("my-child-birth").getByRole("button").first().click();
  const first = new Date().getFullYear() - 5;
  await turn(page, "date-wheel-year", birth.getFullYear() - first);
  await turn(page, "date-wheel-month", birth.getMonth());
  await turn(page, "date-wheel-day", birth.getDate() - 1);
  await expect.poll(() => page.getByTestId("date-wheel-value").textContent()).toBe(fr(birth));
  await tap(page, "date-wheel-ok");
  await tap(page, "my-child-save");
  const card = page.locator('[data-testid^="my-child-"]', { hasText: name }).first();
  await card.waitFor();
  return ((await card.getAttribute("data-testid")) ?? "").slice("my-child-".length);
}

async function saveFeed(page: Page): Promise<void> {
  await tap(page, "feed-save");
  await page.getByTestId("feed-sheet").waitFor({ state: "detached" });
}

const pressed = (page: Page, id: string) => page.getByTestId(id).getAttribute("aria-pressed");
const feedTitles = (page: Page) => page.locator(".feeding-feed__title").allTextContents();

test("feeding: the breastfeeding page and the meal diary from the children list", async () => {
  const { page } = s;
  await page.setViewportSize({ width: 412, height: 915 });
  await firstRunToCreation(page, "fr");
  await createPersonal(page, "Hanta", "2580");
  await tap(page, "consent-accept");
  await tap(page, "tile-child");
  await page.getByTestId("my-children").waitFor();

  const today = daysAgo(0);
  const baby = await addChild(page, "Soa", daysAgo(91));
  await page.getByTestId(`my-child-${baby}`).locator(".child-card__row").click();
  await page.getByTestId("my-child-hub").waitFor();
  expect(await page.getByTestId("child-feeding").textContent()).toContain("Allaitement");
  await tap(page, "child-feeding");
  await page.getByTestId("feeding-screen").waitFor();
  expect(
    await page.getByTestId("feeding-screen").locator(".kit-app-bar__title").textContent(),
  ).toBe("Allaitement – Soa");
  expect(await page.getByTestId("feeding-day").textContent()).toBe(`Aujourd'hui · ${fr(today)}`);
  expect(await page.getByTestId("feeding-next-day").isDisabled()).toBe(true);

  await tap(page, "exclusive-no");
  await tap(page, "other-eau");
  await expect.poll(() => pressed(page, "other-eau")).toBe("true");
  await tap(page, "exclusive-yes");
  await tap(page, "exclusive-no");
  await expect.poll(() => pressed(page, "exclusive-no")).toBe("true");
  expect(await page.locator('[data-testid^="other-"][aria-pressed="true"]').count()).toBe(0);
  await tap(page, "exclusive-yes");
  await page.getByTestId("feeding-saved").waitFor();
  expect(await page.getByTestId("feeding-saved").textContent()).toBe("Enregistré");
  await expect
    .poll(() => page.getByTestId("bf-balance").textContent())
    .toBe("1 jour d'allaitement exclusif sur 7");
  const week = async () =>
    `${String(
      await page
        .locator(`[data-testid="bf-day-${iso(today)}"] .feeding-week__box`)
        .getAttribute("data-status"),
    )} | ${String(await page.getByTestId("bf-balance").textContent())}`;
  const exclusiveToday = "exclusive | 1 jour d'allaitement exclusif sur 7";
  await expect.poll(week).toBe(exclusiveToday);

  await tap(page, "feed-add");
  const time = (await page.getByTestId("feed-time-value").textContent()) ?? "";
  // The sheet opens on the phone's time, read here a moment later.
  const clock = new Date();
  const sheetMinute = Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
  const lag = (clock.getHours() * 60 + clock.getMinutes() - sheetMinute + 1440) % 1440;
  expect(lag).toBeLessThanOrEqual(1);
  await tap(page, "inc-Durée (minutes)");
  await saveFeed(page);
  await page.getByTestId("feeds-total").waitFor();
  expect(await feedTitles(page)).toEqual([`${time} · Au sein · 20 min`]);
  expect(await page.getByTestId("feeds-total").textContent()).toBe(
    "1 tétée(s) · 20 min au sein · 0 ml de lait exprimé",
  );
  await page.locator(".feeding-feed__main").first().click();
  await tap(page, "feed-type-exprime");
  await saveFeed(page);
  await expect.poll(() => feedTitles(page)).toEqual([`${time} · Lait maternel exprimé · 60 ml`]);
  await page.locator(".feeding-feed__main").first().click();
  await tap(page, "feed-sheet-delete");
  await tap(page, "confirm-action-cancel");
  await page.getByTestId("confirm-action-cancel").waitFor({ state: "detached" });
  expect(await feedTitles(page)).toHaveLength(1);
  await screenshot(page, "feeding-breastfeeding");

  await tap(page, "feeding-previous-day");
  await expect.poll(() => page.getByTestId("feeding-day").textContent()).toBe(fr(daysAgo(1)));
  await page.locator('[data-testid="feeding-day-picker"][data-ready="true"]').waitFor();
  expect(await pressed(page, "exclusive-yes")).toBe("false");
  expect(await pressed(page, "exclusive-no")).toBe("false");
  await tap(page, "feed-add");
  expect(await page.getByTestId("feed-time-value").textContent()).toBe("12:00");
  await page.keyboard.press("Escape");
  await page.getByTestId("feed-sheet").waitFor({ state: "detached" });
  await tap(page, "feeding-next-day");
  await page.locator('[data-testid="feeding-day-picker"][data-ready="true"]').waitFor();
  expect(await page.getByTestId("feeding-day").textContent()).toBe(`Aujourd'hui · ${fr(today)}`);
  expect(await pressed(page, "exclusive-yes")).toBe("true");
  expect(await week()).toBe(exclusiveToday);
  expect(await feedTitles(page)).toEqual([`${time} · Lait maternel exprimé · 60 ml`]);
  const three = `bf-day-${iso(daysAgo(3))}`;
  await tap(page, three);
  await expect.poll(() => page.getByTestId("feeding-day").textContent()).toBe(fr(daysAgo(3)));
  expect(await pressed(page, three)).toBe("true");

  // Back to the list, a child of nine months and its diary.
  await page.getByRole("button", { name: "Retour" }).last().click();
  await page.getByTestId("my-child-hub").waitFor();
  await page.getByRole("button", { name: "Retour" }).last().click();
  await page.getByTestId("my-children").waitFor();
  const older = await addChild(page, "Naina", daysAgo(290));
  const quick = page.getByTestId(`quick-feeding-${older}`);
  expect(await quick.textContent()).toBe("Repas du jour");
  await quick.click();
  await page.getByTestId("after-6-months").waitFor();
  expect(
    await page.getByTestId("feeding-screen").locator(".kit-app-bar__title").textContent(),
  ).toBe("Repas – Naina");
  expect(await page.getByTestId("diversity-summary").textContent()).toBe("Diversité : 0/8 groupes");
  expect(await page.getByTestId("diversity-pill").textContent()).toBe("Insuffisante");
  expect(await page.locator('[data-testid^="advice-"]').count()).toBeGreaterThan(0);
  const milk = page.getByTestId("value-Laits (autres que maternel)");
  expect(await milk.count()).toBe(1);
  await tap(page, "food-lait_maternel");
  await milk.waitFor({ state: "detached" });
  for (const f of ["vary", "tsaramaso", "trondro"]) await tap(page, `food-${f}`);
  await tap(page, "food-add-8");
  await page.getByTestId("food-name").fill("  Banane ");
  await tap(page, "food-name-save");
  expect(await page.getByTestId("food-name-error").textContent()).toBe(
    "Cet aliment est déjà dans la liste.",
  );
  await page.getByTestId("food-name").fill("Voasary makirana");
  await tap(page, "food-name-save");
  const mine = page.locator('[data-testid^="food-perso_"]');
  await mine.waitFor();
  await expect.poll(() => mine.getAttribute("aria-pressed")).toBe("true");
  await expect
    .poll(() => page.getByTestId("diversity-summary").textContent())
    .toBe("Diversité : 5/8 groupes");
  expect(await page.getByTestId("diversity-pill").textContent()).toBe("Suffisante");
  expect(await page.locator('[data-testid^="advice-"]').count()).toBe(0);
  for (let i = 0; i < 3; i++) await tap(page, "inc-Nombre de repas");
  await expect.poll(() => page.getByTestId("diary-meals").textContent()).toBe("Repas : 3/3");
  expect(await page.getByTestId("diary-acceptable-pill").textContent()).toBe("Oui");
  await screenshot(page, "feeding-diary");

  await page.getByRole("button", { name: "Retour" }).last().click();
  await page.getByTestId("my-children").waitFor();
  await quick.click();
  await page.getByTestId("after-6-months").waitFor();
  for (const f of ["lait_maternel", "vary", "tsaramaso", "trondro"])
    expect(await pressed(page, `food-${f}`), f).toBe("true");
  expect(await mine.textContent()).toContain("Voasary makirana");
  expect(await mine.getAttribute("aria-pressed")).toBe("true");
  expect(s.errors).toEqual([]);
});
