import { Component } from "react";
import type { ReactNode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { lazyScreen } from "./lazyScreen";
import { mount } from "./harness.testing";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

function Hello({ name }: { name: string }) {
  return <p data-testid="hello">Hello {name}</p>;
}

it("draws the screen once fetched, and fetches it once for every draw and preload", async () => {
  let fetches = 0;
  const Lazy = lazyScreen(() => {
    fetches++;
    return Promise.resolve(Hello);
  });
  await Lazy.preload();
  unmount = mount(<Lazy name="Rasoa" />).unmount;
  await expect.element(page.getByTestId("hello")).toHaveTextContent("Hello Rasoa");
  expect(fetches).toBe(1);
});

it("offers a retry when the fetch fails, and draws the screen when the retry succeeds", async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  let fail = true;
  const Lazy = lazyScreen(() =>
    fail ? Promise.reject(new TypeError("Failed to fetch")) : Promise.resolve(Hello),
  );
  unmount = mount(<Lazy name="Rasoa" />).unmount;
  const failed = page.getByTestId("screen-fetch-failed");
  await expect.element(failed).toHaveTextContent("Something went wrong. Try again.");
  fail = false;
  await failed.getByRole("button").click();
  await expect.element(page.getByTestId("hello")).toHaveTextContent("Hello Rasoa");
});

class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { caught: e.message };
  }
  override render() {
    return this.state.caught === null ? (
      this.props.children
    ) : (
      <p data-testid="outer">{this.state.caught}</p>
    );
  }
}

it("lets any other fault of the screen go on up", async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  function Broken(): ReactNode {
    throw new Error("a fault of the screen");
  }
  const Lazy = lazyScreen(() => Promise.resolve(Broken));
  unmount = mount(
    <Outer>
      <Lazy />
    </Outer>,
  ).unmount;
  await expect.element(page.getByTestId("outer")).toHaveTextContent("a fault of the screen");
});
