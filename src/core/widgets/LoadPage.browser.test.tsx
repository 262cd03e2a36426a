import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppScreen } from "./AppScreen";
import { errorPage, pendingPage } from "./LoadPage";
import { useLoad } from "./navigation/useLoad";
import { mount } from "./harness.testing";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/** A screen over a read whose answers the test hands out one by one. */
function readScreen(answers: (() => Promise<string | null>)[]) {
  let reload: () => void = () => undefined;
  function Screen() {
    const load = useLoad(() => answers.shift()!(), []);
    reload = load.reload;
    const pending = pendingPage(load, { title: "Contacts", errorTestId: "read-error" });
    if (pending !== null || load.data === undefined) return pending;
    if (load.data === null) return errorPage({ title: "Contacts", errorTestId: "gone" });
    return (
      <AppScreen title="Contacts">
        <p>{load.data}</p>
      </AppScreen>
    );
  }
  unmount = mount(<Screen />).unmount;
  return {
    reload: () => {
      reload();
    },
  };
}

describe("the load page", () => {
  it("frames the loading and error views, and Try again reads again", async () => {
    let answer!: (text: string) => void;
    readScreen([
      () => Promise.reject(new Error("locked")),
      () => new Promise((resolve) => (answer = resolve)),
    ]);
    await expect.element(page.getByTestId("read-error")).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "Contacts" })).toBeVisible();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect.element(page.getByRole("status", { name: "Loading…" })).toBeVisible();
    expect(page.getByRole("heading", { name: "Contacts" }).element()).toBeTruthy();
    answer("Two contacts");
    await expect.element(page.getByText("Two contacts")).toBeVisible();
  });

  it("keeps the data shown while a reload runs, and shows the error after a failed one", async () => {
    let fail!: (e: Error) => void;
    const screen = readScreen([
      () => Promise.resolve("Two contacts"),
      () => new Promise((_, reject) => (fail = reject)),
    ]);
    await expect.element(page.getByText("Two contacts")).toBeVisible();
    screen.reload();
    await new Promise((r) => setTimeout(r, 50));
    expect(page.getByText("Two contacts").element()).toBeTruthy();
    fail(new Error("locked"));
    await expect.element(page.getByTestId("read-error")).toBeVisible();
  });

  it("shows a record that is gone without Try again", async () => {
    readScreen([() => Promise.resolve(null)]);
    await expect.element(page.getByTestId("gone")).toBeVisible();
    expect(page.getByRole("button", { name: "Try again" }).query()).toBeNull();
    expect(page.getByRole("heading", { name: "Contacts" }).element()).toBeTruthy();
  });
});
