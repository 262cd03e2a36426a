import { useEffect, useState, useSyncExternalStore } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Notifier } from "../../util/notifier";
import { localDate } from "../../util/calendar";
import { AppScreen } from "../AppScreen";
import { confirmAction } from "../confirmAction";
import { ErrorView, LoadingView } from "../StateViews";
import { expectAccessible, mount, screenshot } from "../harness.testing";
import { showDateWheel } from "../wheels/DateWheelSheet";
import { bindBrowserHistory } from "./backButton.web";
import { canPop, handleBack, navigation, pop, popToRoot, push } from "./navigation";
import { useBackHandler, useRoute } from "./route";
import { hideCurrentSnackBar, showSnackBar } from "./snackbar";
import { useLoad } from "./useLoad";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <AppScreen title={name}>
      <button
        type="button"
        data-testid={`${name}-count`}
        onClick={() => {
          setN(n + 1);
        }}
      >
        {`${name}: ${String(n)}`}
      </button>
    </AppScreen>
  );
}

const sheet = () =>
  showDateWheel({
    first: localDate(2024, 1, 1),
    initial: localDate(2024, 2, 1),
    last: localDate(2024, 12, 31),
    title: "Sheet",
  });

describe("navigation runtime", () => {
  it("keeps a covered page mounted and inert, and resolves an awaited push with pop's value", async () => {
    unmount = mount(<Counter name="base" />).unmount;
    await userEvent.click(page.getByTestId("base-count"));
    const result = push<string>(() => <Counter name="pushed" />);
    await expect.element(page.getByTestId("pushed-count")).toBeVisible();
    const baseLayer = page.getByTestId("base-count").element().closest(".kit-nav-layer")!;
    expect(baseLayer.hasAttribute("inert")).toBe(true);
    expect(baseLayer.getAttribute("aria-hidden")).toBe("true");
    // The back arrow of a pushed page pops it.
    await userEvent.click(page.getByRole("button", { name: "Back" }));
    expect(await result).toBeUndefined();
    await expect.element(page.getByTestId("base-count")).toHaveTextContent("base: 1");
    expect(baseLayer.hasAttribute("inert")).toBe(false);

    const again = push<string>(() => <Counter name="pushed" />);
    await expect.element(page.getByTestId("pushed-count")).toBeVisible();
    pop("saved");
    expect(await again).toBe("saved");
  });

  it("back with a sheet open closes only the sheet", async () => {
    unmount = mount(<p>Stage</p>).unmount;
    void push(() => <Counter name="page" />);
    await userEvent.click(page.getByTestId("page-count"));
    const chosen = sheet();
    await expect.element(page.getByTestId("date-wheel-value")).toBeVisible();
    expect(handleBack()).toBe("closed");
    expect(await chosen).toBeUndefined();
    await expect.element(page.getByTestId("date-wheel-value")).not.toBeInTheDocument();
    await expect.element(page.getByTestId("page-count")).toHaveTextContent("page: 1");
    expect(canPop()).toBe(true);
  });

  it("popToRoot settles an open sheet and a dialog over it, and removes every layer", async () => {
    unmount = mount(<p>Stage</p>).unmount;
    const pushed = push(() => <Counter name="page" />);
    const chosen = sheet();
    await expect.element(page.getByTestId("date-wheel-value")).toBeVisible();
    const confirmed = confirmAction({
      confirmLabel: "Delete",
      message: "Delete it?",
      destructive: true,
    });
    await expect.element(page.getByRole("alertdialog")).toBeVisible();
    popToRoot();
    expect(await confirmed).toBe(false);
    expect(await chosen).toBeUndefined();
    expect(await pushed).toBeUndefined();
    await expect.element(page.getByRole("alertdialog")).not.toBeInTheDocument();
    await expect.element(page.getByTestId("date-wheel-value")).not.toBeInTheDocument();
    await expect.element(page.getByText("Stage")).toBeVisible();
    expect(navigation.entries).toEqual([]);
  });

  it("a stage change while confirmAction is open gives false and shows the stage screen", async () => {
    class Session extends Notifier {
      stage = "locked";
      set(stage: string) {
        this.stage = stage;
        this.notify();
      }
    }
    const session = new Session();
    // The root's listener pops synchronously, inside the notification.
    session.subscribe(() => {
      popToRoot();
    });
    function Gate() {
      const stage = useSyncExternalStore(session.subscribe, () => session.stage);
      return <p data-testid="stage">{stage}</p>;
    }
    unmount = mount(<Gate />).unmount;
    void push(() => <Counter name="settings" />);
    const answer = confirmAction({ confirmLabel: "Erase", message: "Erase?" });
    await expect.element(page.getByRole("alertdialog")).toBeVisible();
    session.set("unlocked");
    expect(await answer).toBe(false);
    await expect.element(page.getByTestId("stage")).toHaveTextContent("unlocked");
    await expect.element(page.getByRole("alertdialog")).not.toBeInTheDocument();
    expect(page.getByTestId("settings-count").query()).toBeNull();
  });

  it("a screen's back interceptor runs instead of the pop, on the base screen too", async () => {
    let baseBacks = 0;
    function Stage() {
      useBackHandler(() => baseBacks++);
      return <p>Stage</p>;
    }
    let pageBacks = 0;
    function Step() {
      useBackHandler(() => pageBacks++);
      return <p>Step</p>;
    }
    unmount = mount(<Stage />).unmount;
    await expect.element(page.getByText("Stage")).toBeVisible();
    expect(handleBack()).toBe("intercepted");
    expect(baseBacks).toBe(1);
    void push(() => <Step />);
    await expect.element(page.getByText("Step")).toBeVisible();
    expect(handleBack()).toBe("intercepted");
    expect(pageBacks).toBe(1);
    expect(canPop()).toBe(true);
  });

  it("tells a screen after an await whether it is still shown", async () => {
    const seen: ReturnType<typeof useRoute>[] = [];
    function Probe() {
      const r = useRoute();
      useEffect(() => {
        seen.push(r);
      }, [r]);
      return <p>Probe</p>;
    }
    unmount = mount(<p>Stage</p>).unmount;
    void push(() => <Probe />);
    await expect.element(page.getByText("Probe")).toBeVisible();
    expect([seen[0]!.isMounted(), seen[0]!.isOnStack(), seen[0]!.isTop()]).toEqual([
      true,
      true,
      true,
    ]);
    const chosen = sheet();
    expect(seen[0]!.isTop()).toBe(false);
    handleBack();
    await chosen;
    popToRoot();
    await expect.element(page.getByText("Probe")).not.toBeInTheDocument();
    expect([seen[0]!.isMounted(), seen[0]!.isOnStack()]).toEqual([false, false]);
  });

  it("mirrors the stack in the browser history: history back pops the top page", async () => {
    unmount = mount(<p>Stage</p>).unmount;
    const unbind = bindBrowserHistory(navigation);
    try {
      const start = history.length;
      const pushed = push(() => <Counter name="page" />);
      expect(history.length).toBe(start + 1);
      history.back();
      expect(await pushed).toBeUndefined();
      expect(canPop()).toBe(false);
    } finally {
      unbind();
    }
  });
});

describe("snack bars", () => {
  it("outlive the page that showed them, one at a time", async () => {
    unmount = mount(<p>Stage</p>).unmount;
    void push(() => <Counter name="form" />);
    await expect.element(page.getByTestId("form-count")).toBeVisible();
    showSnackBar("Saved for <b>Rasoa</b>");
    showSnackBar("Second message");
    pop();
    const bar = page.getByRole("status").filter({ hasText: "Saved for <b>Rasoa</b>" });
    await expect.element(bar).toBeVisible();
    expect(page.getByText("Second message").query()).toBeNull();
    await expectAccessible();
    await screenshot("snackbar");
    hideCurrentSnackBar();
    await expect.element(page.getByText("Second message")).toBeVisible();
    hideCurrentSnackBar();
    await expect.element(page.getByText("Second message")).not.toBeInTheDocument();
  });

  it("float above the main button of the top page, and back down once it is gone", async () => {
    unmount = mount(<p>Stage</p>).unmount;
    void push(() => (
      <AppScreen
        title="Form"
        bottom={
          <button type="button" className="btn-filled" data-testid="form-save">
            Save
          </button>
        }
      />
    ));
    await expect.element(page.getByTestId("form-save")).toBeVisible();
    showSnackBar("Saved.");
    const bar = page.getByRole("status").filter({ hasText: "Saved." });
    await expect.element(bar).toBeVisible();
    const save = page.getByTestId("form-save").element().getBoundingClientRect();
    await expect
      .poll(() => bar.element().getBoundingClientRect().bottom)
      .toBeLessThanOrEqual(save.top);
    pop();
    await expect.poll(() => bar.element().getBoundingClientRect().bottom).toBeGreaterThan(save.top);
    hideCurrentSnackBar();
    await expect.element(bar).not.toBeInTheDocument();
  });

  it("name their region in the screens' language", async () => {
    unmount = mount(<p>Stage</p>, { language: "mg" }).unmount;
    showSnackBar("Voatahiry");
    await expect.element(page.getByText("Voatahiry")).toBeVisible();
    expect(document.querySelector(".kit-snackbar-viewport")?.getAttribute("aria-label")).toBe(
      "Fampandrenesana",
    );
    hideCurrentSnackBar();
  });
});

describe("useLoad", () => {
  it("shows loading, then the error with Try again, then the data; a stale load is dropped", async () => {
    const resolvers: ((v: string) => void)[] = [];
    let fail = true;
    function Screen({ id }: { id: string }) {
      const load = useLoad(
        () =>
          fail
            ? Promise.reject(new Error("boom"))
            : new Promise<string>((r) => {
                resolvers.push(r);
              }),
        [id],
      );
      if (load.status === "loading") return <LoadingView />;
      if (load.status === "error") return <ErrorView onRetry={load.reload} />;
      return <p data-testid="data">{load.data}</p>;
    }
    function Holder() {
      const [id, setId] = useState("a");
      return (
        <>
          <button
            type="button"
            onClick={() => {
              setId("b");
            }}
          >
            switch
          </button>
          <Screen id={id} />
        </>
      );
    }
    unmount = mount(<Holder />).unmount;
    await expect.element(page.getByRole("button", { name: "Try again" })).toBeVisible();
    fail = false;
    await userEvent.click(page.getByRole("button", { name: "Try again" }));
    await expect.element(page.getByRole("status", { name: "Loading…" })).toBeVisible();
    await expect.poll(() => resolvers.length).toBe(1);
    // The deps change while the first load is in flight: only the second may land.
    await userEvent.click(page.getByRole("button", { name: "switch" }));
    await expect.poll(() => resolvers.length).toBe(2);
    resolvers[1]!("fresh");
    resolvers[0]!("stale");
    await expect.element(page.getByTestId("data")).toHaveTextContent("fresh");
    await new Promise((r) => setTimeout(r, 50));
    expect(page.getByTestId("data").element().textContent).toBe("fresh");
  });
});
