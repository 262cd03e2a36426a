import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppScreen } from "./AppScreen";
import { SubmitButton } from "./SubmitButton";
import { mount } from "./harness.testing";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

describe("the submit button", () => {
  it("sits in the bottom bar, names itself by its label and presses once a tap", async () => {
    let pressed = 0;
    unmount = mount(
      <AppScreen
        title="Contact"
        bottom={<SubmitButton testId="save" icon="check" label="Save" onPress={() => pressed++} />}
      />,
    ).unmount;
    const save = page.getByRole("button", { name: "Save" });
    await save.click();
    expect(pressed).toBe(1);
    expect(save.element().closest(".kit-screen__bottom")).not.toBeNull();
    expect(save.element().querySelector("svg")).not.toBeNull();
  });

  it("while busy shows the spinner in place of the icon and, disabled, does not press", async () => {
    let pressed = 0;
    unmount = mount(
      <SubmitButton
        testId="sync"
        icon="sync"
        label="Syncing…"
        busy
        disabled
        onPress={() => pressed++}
      />,
    ).unmount;
    const sync = page.getByTestId("sync");
    await expect.element(sync).toBeDisabled();
    await sync.click({ force: true });
    expect(pressed).toBe(0);
    expect(sync.element().querySelector(".kit-button-spinner")).not.toBeNull();
    expect(sync.element().querySelector("svg")).toBeNull();
    await expect.element(sync).toHaveTextContent("Syncing…");
  });
});
