import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mount } from "./harness.testing";
import { leaving, useOneOverlay, useOnePage, useTapGuard } from "./useTapGuard";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

function deferred() {
  let settle!: (fail?: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (fail) => {
      if (fail === true) reject(new Error("write failed"));
      else resolve();
    };
  });
  return { promise, settle };
}

describe("the tap guard", () => {
  it("runs one action per burst of taps, dims meanwhile, and frees the button after a failure", async () => {
    const runs: ReturnType<typeof deferred>[] = [];
    function Save() {
      const { run, busy } = useTapGuard();
      return (
        <button
          type="button"
          disabled={busy}
          onClick={() => {
            run(() => {
              const d = deferred();
              runs.push(d);
              return d.promise;
            }).catch(() => undefined);
          }}
        >
          Save
        </button>
      );
    }
    unmount = mount(<Save />).unmount;
    const button = page.getByRole("button", { name: "Save" });
    await expect.element(button).toBeVisible();
    // Two taps before React draws again: the ref, not the disabled state, stops the second.
    button.element().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    button.element().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(runs).toHaveLength(1);
    await expect.element(button).toBeDisabled();
    runs[0]!.settle(true);
    await expect.element(button).toBeEnabled();
    await button.click();
    expect(runs).toHaveLength(2);
    runs[1]!.settle();
    await expect.element(button).toBeEnabled();
  });

  it("stays shut after an action that leaves its screen", async () => {
    let runs = 0;
    function Continue() {
      const { run, busy } = useTapGuard();
      return (
        <button
          type="button"
          disabled={busy}
          onClick={() => {
            void run(() => {
              runs++;
              return Promise.resolve(leaving);
            });
          }}
        >
          Continue
        </button>
      );
    }
    unmount = mount(<Continue />).unmount;
    const button = page.getByRole("button", { name: "Continue" });
    await button.click();
    await expect.element(button).toBeDisabled();
    button.element().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(runs).toBe(1);
  });

  it("opens one page per burst of taps and counts each page opened once", async () => {
    const shown: ReturnType<typeof deferred>[] = [];
    let opened = 0;
    function Alert() {
      const open = useOnePage();
      return (
        <button
          type="button"
          onClick={() => {
            open(
              () => {
                const d = deferred();
                shown.push(d);
                return d.promise;
              },
              () => opened++,
            );
          }}
        >
          Alert
        </button>
      );
    }
    unmount = mount(<Alert />).unmount;
    const button = page.getByRole("button", { name: "Alert" });
    await button.click();
    await button.click();
    expect([shown.length, opened]).toEqual([1, 1]);
    shown[0]!.settle(true);
    await new Promise((r) => setTimeout(r, 0));
    await button.click();
    expect([shown.length, opened]).toEqual([2, 2]);
  });

  it("shows one overlay at a time; a tap meanwhile gets nothing, and a failed one frees the next", async () => {
    const answers: string[] = [];
    let close!: (answer: string | Error) => void;
    function Ask() {
      const oneOverlay = useOneOverlay();
      return (
        <button
          type="button"
          onClick={() => {
            oneOverlay(
              () =>
                new Promise<string>((resolve, reject) => {
                  close = (a) => {
                    if (a instanceof Error) reject(a);
                    else resolve(a);
                  };
                }),
            ).then(
              (a) => answers.push(a ?? "none"),
              () => answers.push("failed"),
            );
          }}
        >
          Ask
        </button>
      );
    }
    unmount = mount(<Ask />).unmount;
    const button = page.getByRole("button", { name: "Ask" });
    await button.click();
    await button.click();
    await expect.poll(() => answers).toEqual(["none"]);
    close(new Error("sheet failed"));
    await expect.poll(() => answers).toEqual(["none", "failed"]);
    await button.click();
    close("yes");
    await expect.poll(() => answers).toEqual(["none", "failed", "yes"]);
  });
});
