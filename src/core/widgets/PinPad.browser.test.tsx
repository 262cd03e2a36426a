import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setHaptics, noHaptics, type Haptics } from "./haptics";
import { PinPad } from "./PinPad";
import { expectAccessible, mount, screenshot } from "./harness.testing";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
  setHaptics(noHaptics);
});

function spyHaptics() {
  const h = {
    selectionStart: vi.fn(),
    selectionChanged: vi.fn(),
    selectionEnd: vi.fn(),
  } satisfies Haptics;
  setHaptics(h);
  return h;
}

async function type(digits: string) {
  for (const d of digits) await userEvent.click(page.getByTestId(`pin-${d}`));
}

const dots = () =>
  [...document.querySelectorAll(".kit-pin__dot")].map((d) => d.getAttribute("data-filled"));

describe("PinPad", () => {
  it("never puts a typed digit in the DOM", async () => {
    const snapshots: string[] = [];
    for (const digits of ["123", "987"]) {
      const m = mount(<PinPad onCompleted={() => undefined} />);
      await type(digits);
      await expect.element(page.getByRole("status")).toHaveTextContent("3 of 4 digits");
      snapshots.push(m.container.innerHTML);
      m.unmount();
    }
    expect(snapshots[0]).toBe(snapshots[1]);
    expect(document.querySelector("input")).toBeNull();
  });

  it("completes on the last digit, keeps a leading zero and empties itself first", async () => {
    const h = spyHaptics();
    const codes: string[] = [];
    const filledWhenCompleted: (string | null)[][] = [];
    const m = mount(
      <PinPad
        onCompleted={(code) => {
          codes.push(code);
          filledWhenCompleted.push(dots());
        }}
      />,
    );
    unmount = m.unmount;
    const status = page.getByRole("status");
    await expect.element(status).toHaveTextContent("0 of 4 digits");
    await type("0");
    await expect.element(status).toHaveTextContent("1 of 4 digits");
    await type("12");
    await expect.element(status).toHaveTextContent("3 of 4 digits");
    await expectAccessible();
    await screenshot("pinpad-three-digits");
    await type("3");
    expect(codes).toEqual(["0123"]);
    await expect.element(status).toHaveTextContent("0 of 4 digits");
    expect(dots()).toEqual(["false", "false", "false", "false"]);
    expect(h.selectionChanged).toHaveBeenCalledTimes(4);
    expect(h.selectionStart).toHaveBeenCalled();
  });

  it("deletes the last digit, does nothing when empty, never vibrates", async () => {
    const h = spyHaptics();
    const m = mount(<PinPad onCompleted={() => undefined} />, { language: "fr" });
    unmount = m.unmount;
    const del = page.getByRole("button", { name: "Effacer le dernier chiffre" });
    await userEvent.click(del);
    await expect.element(page.getByRole("status")).toHaveTextContent("0 chiffres sur 4");
    await type("567");
    await userEvent.click(del);
    await expect.element(page.getByRole("status")).toHaveTextContent("2 chiffres sur 4");
    expect(h.selectionChanged).toHaveBeenCalledTimes(3);
  });

  it("when disabled, every key and delete is disabled and nothing vibrates", async () => {
    const h = spyHaptics();
    const completed = vi.fn();
    const m = mount(<PinPad enabled={false} onCompleted={completed} />, { language: "mg" });
    unmount = m.unmount;
    await expect.element(page.getByRole("status")).toHaveTextContent("Isa 0 amin'ny 4");
    const buttons = [...m.container.querySelectorAll("button")];
    expect(buttons).toHaveLength(11);
    expect(buttons.every((b) => b.disabled)).toBe(true);
    expect(h.selectionChanged).not.toHaveBeenCalled();
    await expectAccessible();
    await screenshot("pinpad-disabled");
  });

  it("a pad under another key starts empty", async () => {
    function Steps({ step }: { step: string }) {
      return <PinPad key={step} onCompleted={() => undefined} />;
    }
    const m = mount(<Steps step="code" />);
    unmount = m.unmount;
    await type("12");
    await expect.element(page.getByRole("status")).toHaveTextContent("2 of 4 digits");
    m.unmount();
    const again = mount(<Steps step="confirm" />);
    unmount = again.unmount;
    await expect.element(page.getByRole("status")).toHaveTextContent("0 of 4 digits");
  });
});
