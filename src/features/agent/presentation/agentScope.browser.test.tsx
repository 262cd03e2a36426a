import { useLayoutEffect } from "react";
import { afterEach, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { pop } from "../../../core/widgets/navigation/navigation";
import { mount } from "../../../core/widgets/harness.testing";
import { Notifier } from "../../../core/util/notifier";
import type { AgentController } from "../data/agentController";
import { AgentScope, pushAgent, useAgent, useReadAgent } from "./agentScope";

class FakeController extends Notifier {
  pendingCount = 0;
  bump(): void {
    this.pendingCount++;
    this.notify();
  }
}

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

function Count({ id }: { id: string }) {
  const c = useAgent();
  return <p data-testid={id}>{String(c.pendingCount)}</p>;
}

function Home() {
  const c = useReadAgent();
  return (
    <button
      type="button"
      onClick={() => {
        void pushAgent(c, () => <Count id="pushed" />).then((r) => {
          document.body.dataset.result = String(r);
        });
      }}
    >
      open
    </button>
  );
}

it("hands the controller to pushed pages and rebuilds them on every notification", async () => {
  const fake = new FakeController();
  const controller = fake as unknown as AgentController;
  unmount = mount(
    <AgentScope controller={controller}>
      <Home />
      <Count id="home" />
    </AgentScope>,
  ).unmount;
  await userEvent.click(page.getByRole("button", { name: "open" }));
  await expect.element(page.getByTestId("pushed")).toHaveTextContent("0");
  fake.bump();
  await expect.element(page.getByTestId("pushed")).toHaveTextContent("1");
  await expect.element(page.getByTestId("home")).toHaveTextContent("1");
  pop("done");
  await expect.poll(() => document.body.dataset.result).toBe("done");
});

it("sees a notification sent after the first render but before it subscribed", async () => {
  const fake = new FakeController();
  function Early() {
    const c = useAgent();
    useLayoutEffect(() => {
      fake.bump();
    }, []);
    return <p data-testid="early">{String(c.pendingCount)}</p>;
  }
  unmount = mount(
    <AgentScope controller={fake as unknown as AgentController}>
      <Early />
    </AgentScope>,
  ).unmount;
  await expect.element(page.getByTestId("early")).toHaveTextContent("1");
});
