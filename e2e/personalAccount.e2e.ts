import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { openApp, type Session } from "./browser";
import { createPersonal, firstRunToCreation, hook, screenshot, tap, typePin } from "./journey";

interface StandInState {
  users: { id: string; prenom: string; region_id: number | null }[];
  rows: Record<string, { id: string; mere_id?: string }[]>;
}

async function standIn(): Promise<StandInState> {
  const res = await fetch(new URL("/__standin/state", inject("standInUrl")));
  return (await res.json()) as StandInState;
}

let s: Session;
beforeAll(async () => {
  s = await openApp();
});
afterAll(async () => {
  await s.close();
});

// The runs write through the browser's database engine while other journeys run: give them time.
const slow = { timeout: 15_000 };

test("a consented personal profile syncs to the server, and erasing removes it there and here", async () => {
  const { page } = s;
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByTestId("language-screen").waitFor();
  await firstRunToCreation(page, "en");
  // A name no other journey uses: the stand-in is shared by all of them.
  const name = `Hanta ${String(Date.now())}`;
  await createPersonal(page, name, "2580");
  await tap(page, "consent-accept");
  await page.getByTestId("personal-home").waitFor();

  await tap(page, "open-settings");
  await tap(page, "settings-sync");
  const pill = page.getByTestId("personal-sync-state");
  await expect.poll(() => pill.getAttribute("aria-label"), slow).toBe("Synced");
  const user = (await standIn()).users.find((u) => u.prenom === name);
  expect(user).toMatchObject({ region_id: 103 });

  const child = crypto.randomUUID();
  const now = new Date().toISOString();
  await hook(
    page,
    `await h.saveRow("enfant", { id: "${child}", nom: "Soa", sexe: "F", date_naissance: "2024-09-01", created_at: "${now}", updated_at: "${now}" });`,
  );
  await tap(page, "personal-sync-now");
  await expect
    .poll(async () => (await standIn()).rows["enfant"]?.find((r) => r.id === child)?.mere_id, slow)
    .toBe(user?.id);
  await expect.poll(() => pill.getAttribute("aria-label"), slow).toBe("Synced");
  await expect
    .poll(() => page.getByTestId("personal-sync-report").textContent(), slow)
    .toBe("Sync finished: 1 sent, 1 received.");
  await screenshot(page, "personal-sync-synced");

  await page.getByRole("button", { name: "Back" }).click();
  await tap(page, "settings-erase");
  await tap(page, "erase-server-too");
  await tap(page, "erase-children");
  await tap(page, "erase-confirm");
  await page.getByTestId("erase-pin").waitFor();
  await typePin(page, "2580");
  // No profile is left: the first-run stages again.
  const firstRun = /^(welcome|chooseProfileType)$/;
  await expect.poll(() => hook(page, "return h.stage();"), slow).toMatch(firstRun);
  const after = await standIn();
  expect(after.rows["enfant"]?.some((r) => r.id === child)).toBe(false);
  expect(
    Object.values(after.rows)
      .flat()
      .filter((r) => r.mere_id === user?.id),
  ).toEqual([]);
  await page.reload();
  await expect.poll(() => hook<string>(page, "return h?.stage();"), slow).toMatch(firstRun);
  expect(s.errors).toEqual([]);
});
