import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SwitchRow } from "./Switch";
import { mount } from "./harness.testing";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

function Setting({ disabled = false, changes }: { disabled?: boolean; changes: boolean[] }) {
  const [on, setOn] = useState(false);
  return (
    <SwitchRow
      testId="wifi"
      rowTestId="wifi-row"
      checked={on}
      disabled={disabled}
      onChange={(next) => {
        changes.push(next);
        setOn(next);
      }}
    >
      <span>Wi-Fi only</span>
    </SwitchRow>
  );
}

describe("the switch row", () => {
  it("toggles from a tap on its text, is named by it, and is 48 high", async () => {
    const changes: boolean[] = [];
    unmount = mount(<Setting changes={changes} />).unmount;
    const named = page.getByRole("switch", { name: "Wi-Fi only" });
    await expect.element(named).not.toBeChecked();
    await page.getByText("Wi-Fi only").click();
    await expect.element(named).toBeChecked();
    expect(named.element().getAttribute("aria-checked")).toBe("true");
    await page.getByTestId("wifi").click();
    await expect.element(named).not.toBeChecked();
    expect(changes).toEqual([true, false]);
    expect(
      page.getByTestId("wifi-row").element().getBoundingClientRect().height,
    ).toBeGreaterThanOrEqual(48);
  });

  it("does not toggle while disabled", async () => {
    const changes: boolean[] = [];
    unmount = mount(<Setting disabled changes={changes} />).unmount;
    await page.getByText("Wi-Fi only").click({ force: true });
    await expect.element(page.getByRole("switch")).not.toBeChecked();
    expect(changes).toEqual([]);
  });
});
