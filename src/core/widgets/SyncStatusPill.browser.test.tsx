import { afterEach, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { SyncStatus } from "../sync/syncStatus";
import type { Language } from "../util/language";
import { SyncStatusPill } from "./SyncStatusPill";
import { mount } from "./harness.testing";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
});

const cases: [SyncStatus, Language, string, string][] = [
  ["saved", "en", "Saved", "neutral"],
  ["pending", "fr", "À synchroniser", "warning"],
  ["synced", "mg", "Voalefa", "success"],
  ["conflict", "en", "Conflict", "danger"],
  ["conflict", "mg", "Tsy mitovy", "danger"],
];

it.each(cases)("%s in %s reads %s in the %s tone", async (status, language, label, tone) => {
  unmount = mount(<SyncStatusPill status={status} testId="pill" />, { language }).unmount;
  const pill = page.getByTestId("pill");
  await expect.element(pill).toHaveAttribute("aria-label", label);
  await expect.element(pill).toHaveAttribute("data-tone", tone);
  expect(pill.element().querySelector("svg")).not.toBeNull();
});
