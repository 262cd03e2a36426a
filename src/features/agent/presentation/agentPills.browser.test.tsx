import { afterEach, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mount } from "../../../core/widgets/harness.testing";
import { ClassificationPill, ReferralStatusPill, UrgencyPill } from "./agentPills";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
});

it("draws each pill with its label, tone and icon in the screen's language", async () => {
  unmount = mount(
    <div>
      <ClassificationPill code="mas" testId="classification" />
      <UrgencyPill urgency="jaune" testId="urgency" />
      <ReferralStatusPill
        referral={{ transmitted: true, status: "en_suivi", syncStatus: "synced" }}
        testId="referral"
      />
    </div>,
    { language: "fr" },
  ).unmount;
  const cases = [
    ["classification", "MAS – malnutrition aiguë sévère", "danger", "report"],
    ["urgency", "Urgence jaune", "caution", "clock"],
    ["referral", "En suivi", "info", "eventRepeat"],
  ] as const;
  for (const [id, label, tone, icon] of cases) {
    const pill = page.getByTestId(id);
    await expect.element(pill).toHaveAttribute("aria-label", label);
    await expect.element(pill).toHaveAttribute("data-tone", tone);
    expect(pill.element().querySelector("svg")?.getAttribute("data-icon")).toBe(icon);
  }
});

it("leaves no trace for an urgency outside the table", async () => {
  const mounted = mount(
    <div data-testid="box">
      <UrgencyPill urgency="Rouge" />
      <UrgencyPill urgency={null} />
    </div>,
    { language: "en" },
  );
  unmount = mounted.unmount;
  await expect.element(page.getByTestId("box")).toBeInTheDocument();
  expect(page.getByTestId("box").element().childElementCount).toBe(0);
});

it("reads an unsent referral as unsent whatever its status", async () => {
  unmount = mount(
    <ReferralStatusPill
      referral={{ transmitted: false, status: "recu", syncStatus: "pending" }}
      testId="referral"
    />,
    { language: "mg" },
  ).unmount;
  const pill = page.getByTestId("referral");
  await expect
    .element(pill)
    .toHaveAttribute("aria-label", "Tsy mbola lasa — asehoy any amin'ny toeram-pitsaboana");
  await expect.element(pill).toHaveAttribute("data-tone", "warning");
});
