import { afterEach, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Notifier } from "../util/notifier";
import { mount } from "./harness.testing";
import { useNotifier } from "./useNotifier";

class Counter extends Notifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notify();
  }
}

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

it("sees a notification sent between the render and the subscription", async () => {
  const counter = new Counter();
  let first = true;
  function Show() {
    useNotifier(counter);
    const shown = counter.value;
    if (first) {
      // Before any subscription exists: only the version can tell that something changed.
      first = false;
      counter.bump();
    }
    return <p data-testid="count">{String(shown)}</p>;
  }
  ({ unmount } = mount(<Show />));
  await expect.element(page.getByTestId("count")).toHaveTextContent("1");
});

it("follows later notifications, and no notifier at all", async () => {
  const counter = new Counter();
  function Show({ n }: { n: Counter | null }) {
    const version = useNotifier(n);
    return <p data-testid="count">{`${String(n?.value ?? "none")} ${String(version)}`}</p>;
  }
  ({ unmount } = mount(
    <>
      <Show n={counter} />
      <Show n={null} />
    </>,
  ));
  counter.bump();
  counter.bump();
  await expect.element(page.getByTestId("count").first()).toHaveTextContent("2 2");
  await expect.element(page.getByTestId("count").last()).toHaveTextContent("none -1");
});
