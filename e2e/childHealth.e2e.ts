import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { openApp, type Session } from "./browser";
import { createPersonal, firstRunToCreation, hook, screenshot, tap } from "./journey";

let s: Session;
beforeAll(async () => {
  s = await openApp();
});
afterAll(async () => {
  await s.close();
});

const pad2 = (n: number) => String(n).padStart(2, "0");
const shown = (d: Date) =>
  `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${String(d.getFullYear())}`;
function daysAgo(n: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - n);
  return d;
}

/** Opens the date field's wheels, turns them to `date` and confirms. */
async function pickDate(page: Page, fieldTestId: string, date: Date): Promise<void> {
  await page.getByTestId(fieldTestId).getByRole("button").first().click();
  await page.getByTestId("date-wheel-value").waitFor();
  for (const [part, index] of [
    ["year", -1],
    ["month", date.getMonth()],
    ["day", date.getDate() - 1],
  ] as const) {
    await page.getByTestId(`date-wheel-${part}`).evaluate(
      (el, [i, year]) => {
        const items = el.querySelectorAll<HTMLElement>(".kit-wheel__item");
        const at = i >= 0 ? i : year - Number(items[0]?.textContent);
        el.scrollTop = at * (items[0]?.offsetHeight ?? 0);
      },
      [index, date.getFullYear()] as const,
    );
    await page.waitForTimeout(120);
  }
  await expect.poll(() => page.getByTestId("date-wheel-value").textContent()).toBe(shown(date));
  await tap(page, "date-wheel-ok");
  await page.getByTestId("date-wheel-value").waitFor({ state: "detached" });
}

/** Closes the snack bar and every page over the home. */
async function backToHome(page: Page): Promise<void> {
  while ((await hook(page, "return h.back();")) !== "exit") {
    // One page at a time.
  }
  await page.getByTestId("personal-home").waitFor();
}

const label = (page: Page, testId: string) => page.getByTestId(testId).getAttribute("aria-label");

test("child health in French: list, hub, growth over the packaged WHO tables, vaccines, card and danger signs", async () => {
  const { page } = s;
  await page.setViewportSize({ width: 412, height: 915 });
  const who: [string, number][] = [];
  page.on("response", (r) => {
    if (r.url().includes("/assets/who/")) who.push([new URL(r.url()).pathname, r.status()]);
  });
  const failed: string[] = [];
  page.on("requestfailed", (r) => failed.push(r.url()));

  await firstRunToCreation(page, "fr");
  await createPersonal(page, "Hanta", "2580");
  await tap(page, "consent-accept");
  await page.getByTestId("personal-home").waitFor();

  await tap(page, "tile-child");
  await page.getByTestId("my-children").waitFor();
  expect(await page.getByTestId("my-children").textContent()).toContain(
    "Ajoutez votre enfant pour suivre sa croissance, ses repas et ses vaccins.",
  );
  await tap(page, "add-my-child");
  await page.getByTestId("my-child-name").fill("Lova");
  await tap(page, "my-child-sex-F");
  await pickDate(page, "my-child-birth", daysAgo(122));
  await page.getByTestId("my-child-weight").fill("3,2");
  await tap(page, "my-child-save");
  const card = page.getByTestId("my-children").locator(".child-card").first();
  await card.waitFor();
  expect(await card.locator(".child-card__row").textContent()).toBe("Lova4 mois");
  expect(await card.locator('[data-testid^="quick-feeding-"]').textContent()).toBe(
    "Allaitement aujourd'hui",
  );
  await screenshot(page, "child-list-fr");

  await card.getByRole("button").first().click();
  await page.getByTestId("my-child-hub").waitFor();
  expect(await page.getByTestId("child-age").textContent()).toBe("Fille · 4 mois");
  const overdueBefore = await label(page, "child-vaccines");
  expect(overdueBefore).toBe("Vaccins. 9 en retard");

  await tap(page, "child-growth");
  await page.getByTestId("growth-empty").waitFor();
  expect(await page.getByTestId("growth-unavailable").count()).toBe(0);
  for (const [weight, length, day] of [
    ["5,6", "60", daysAgo(30)],
    ["6,4", "63", null],
  ] as const) {
    await tap(page, "add-growth");
    await page.getByTestId("growth-form").waitFor();
    if (day !== null) await pickDate(page, "growth-date", day);
    await page.getByTestId("growth-weight").fill(weight);
    await page.getByTestId("growth-length").fill(length);
    await tap(page, "growth-save");
    await page.getByTestId("growth-form").waitFor({ state: "detached" });
  }
  await page.getByTestId("growth-status").waitFor();
  expect(await page.getByTestId("growth-status").textContent()).toBe("État : Sur la bonne voie");
  for (const z of ["-3", "-2", "0", "2", "3"]) {
    expect(await page.getByTestId(`growth-curve-${z}`).getAttribute("d")).toMatch(/^M.+L/);
  }
  expect(await page.getByTestId("growth-points").locator("circle").count()).toBe(2);
  const cards = page.locator('[data-testid^="growth-entry-"] .title-medium');
  expect(await cards.allTextContents()).toEqual(["6,4 kg · 63,0 cm", "5,6 kg · 60,0 cm"]);
  expect(await page.getByTestId("growth-unavailable").count()).toBe(0);
  await screenshot(page, "growth-fr");
  expect(who.map(([path]) => path).sort()).toEqual([
    "/assets/who/lenanthro.txt",
    "/assets/who/weianthro.txt",
    "/assets/who/wfhanthro.txt",
    "/assets/who/wflanthro.txt",
  ]);
  expect(who.every(([, status]) => status === 200)).toBe(true);

  expect(await hook(page, "return h.back();")).toBe("popped");
  await page.getByTestId("my-child-hub").waitFor();
  await tap(page, "child-vaccines");
  await page.getByTestId("vaccines-screen").waitFor();
  expect(await page.getByTestId("vaccines-count-late").textContent()).toBe("9 en retard");
  await page.getByTestId("vaccines-reminders-off").waitFor();
  expect(await page.getByTestId("vaccines-overdue").textContent()).toContain("BCG");

  await tap(page, "vaccine-bcg");
  await page.getByTestId("vaccine-record").waitFor();
  await pickDate(page, "vaccine-date", daysAgo(100));
  await tap(page, "vaccine-save");
  // The date check asks only when the date looks doubtful.
  const confirm = page.getByTestId("confirm-action-ok");
  await Promise.race([
    confirm.waitFor().then(() => confirm.click()),
    page.getByTestId("vaccine-record").waitFor({ state: "detached" }),
  ]);
  await page.getByTestId("vaccine-record").waitFor({ state: "detached" });
  await expect.poll(() => page.getByTestId("vaccines-count-done").textContent()).toBe("1 reçu(s)");
  expect(await page.getByTestId("vaccines-received").textContent()).toContain(
    `Vaccin reçu le ${shown(daysAgo(100))}`,
  );
  expect(await page.getByTestId("vaccines-count-late").textContent()).toBe("8 en retard");

  // No save dialog: the download path runs.
  await page.evaluate(() => {
    (window as { showSaveFilePicker?: unknown }).showSaveFilePicker = undefined;
  });
  const download = page.waitForEvent("download");
  await tap(page, "vaccines-export");
  const file = await download;
  expect(file.suggestedFilename()).toBe("movelira-carnet-vaccination-lova.txt");
  const text = await readFile(await file.path(), "utf8");
  expect(text.startsWith("CARNET DE VACCINATION – MOVELIRA\n")).toBe(true);
  expect(text).toContain(`- BCG · Vaccin reçu le ${shown(daysAgo(100))}`);
  await expect.poll(() => page.locator(".kit-snackbar").textContent()).toBe("Carnet enregistré.");
  await screenshot(page, "vaccines-fr");

  expect(await hook(page, "return h.back();")).toBe("popped");
  await expect.poll(() => label(page, "child-vaccines")).toBe("Vaccins. 8 en retard");
  await tap(page, "child-danger");
  await page.getByTestId("danger-signs-screen").waitFor();
  await page.locator(".danger-button").first().click();
  await page.getByTestId("red-alert-screen").waitFor();
  expect(failed).toEqual([]);
  expect(s.errors).toEqual([]);
});

test("the child screens in English and Malagasy", async () => {
  const { page } = s;
  for (const [lang, texts] of [
    [
      "en",
      [
        "My child",
        "Growth",
        "Vaccines",
        "Child's weight (kg) by age (months)",
        "Vaccines – Lova",
        "Overdue",
        "Vaccines received",
      ],
    ],
    [
      "mg",
      [
        "Ny zanako",
        "Fitomboana",
        "Vakisiny",
        "Lanjan'ny zaza (kg) araka ny taona (volana)",
        "Vakisiny – Lova",
        "Tara",
        "Vaksiny voatao",
      ],
    ],
  ] as const) {
    await backToHome(page);
    await tap(page, "open-settings");
    await page.getByTestId(`settings-lang-${lang}`).click();
    await expect.poll(() => page.getByTestId(`settings-lang-${lang}`).isChecked()).toBe(true);
    expect(await hook(page, "return h.back();")).toBe("popped");
    await page.getByTestId("personal-home").waitFor();
    await tap(page, "tile-child");
    await page.getByTestId("my-children").waitFor();
    expect(await page.locator(".kit-app-bar__title").last().textContent()).toBe(texts[0]);
    await page
      .getByTestId("my-children")
      .locator(".child-card")
      .first()
      .getByRole("button")
      .first()
      .click();
    await page.getByTestId("my-child-hub").waitFor();
    expect(await page.getByTestId("child-growth").getAttribute("aria-label")).toBe(texts[1]);
    expect(await label(page, "child-vaccines")).toMatch(new RegExp(`^${texts[2]}\\. `));
    await tap(page, "child-growth");
    await page.getByTestId("growth-chart").waitFor();
    expect(await page.getByTestId("growth-screen").textContent()).toContain(texts[3]);
    expect(await hook(page, "return h.back();")).toBe("popped");
    await tap(page, "child-vaccines");
    await page.getByTestId("vaccines-screen").waitFor();
    expect(await page.locator(".kit-app-bar__title").last().textContent()).toBe(texts[4]);
    expect(await page.getByTestId("vaccines-overdue").textContent()).toContain(texts[5]);
    expect(await page.getByTestId("vaccines-received").textContent()).toContain(texts[6]);
  }
  expect(s.errors).toEqual([]);
});
