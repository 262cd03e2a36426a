import { describe, expect, it, vi } from "vitest";
import type { ScreenPort, ScreenReceiver } from "../core/platform/screen";
import { ProfileMode } from "../core/security/profileInfo";
import { ManualLifecycle } from "./lifecycle";
import type { LifecycleEvent } from "./lifecycle";
import { SessionController } from "./sessionController";
import { bindSessionKey, bindSessionLocking } from "./sessionLifecycle";
import { testServices } from "./appServices.testing";

class FakeScreen implements ScreenPort {
  receiver: ScreenReceiver | null = null;
  screenWasOff = false;
  setReceiver(receiver: ScreenReceiver | null): void {
    this.receiver = receiver;
  }
  takeScreenOff(): Promise<unknown> {
    const off = this.screenWasOff;
    this.screenWasOff = false;
    return Promise.resolve(off);
  }
}

async function openSession() {
  const lifecycle = new ManualLifecycle();
  const screen = new FakeScreen();
  const services = testServices({ lifecycle, screen });
  const session = new SessionController(services, () => undefined);
  await session.init();
  await session.setLanguage("fr");
  await session.createProfile("A", ProfileMode.agent, "1234");
  const unbind = bindSessionLocking(services, session);
  return { lifecycle, screen, session, unbind };
}

describe("locking rules", () => {
  it("locks on a screen-off event", async () => {
    const { screen, session } = await openSession();
    await screen.receiver!("screenOff");
    expect(session.activeProfile).toBeNull();
    expect(session.stage).toBe("locked");
  });

  it("locks on resume only when the screen went off meanwhile", async () => {
    const { lifecycle, screen, session } = await openSession();
    lifecycle.emit("resumed");
    await new Promise((r) => setTimeout(r, 0));
    expect(session.activeProfile).not.toBeNull();
    screen.screenWasOff = true;
    lifecycle.emit("resumed");
    await vi.waitFor(() => {
      expect(session.activeProfile).toBeNull();
    });
  });

  it.each(["paused", "inactive", "hidden"] satisfies LifecycleEvent[])(
    "does nothing on %s",
    async (event) => {
      const { lifecycle, session } = await openSession();
      lifecycle.emit(event);
      await new Promise((r) => setTimeout(r, 0));
      expect(session.activeProfile).not.toBeNull();
    },
  );

  it("locks on detach, and removes its listeners when unbound", async () => {
    const { lifecycle, screen, session, unbind } = await openSession();
    lifecycle.emit("detached");
    await vi.waitFor(() => {
      expect(session.stage).toBe("locked");
    });
    unbind();
    expect(lifecycle.listenerCount).toBe(0);
    expect(screen.receiver).toBeNull();
  });
});

describe("closing pushed screens", () => {
  it("pops nothing on the first notification, then pops on every change of the pair only", async () => {
    const services = testServices();
    const session = new SessionController(services, () => undefined);
    await session.init();
    const popToRoot = vi.fn();
    bindSessionKey(session, popToRoot);
    await session.setLanguage("fr"); // first notification: welcome
    expect(popToRoot).not.toHaveBeenCalled();
    await session.setLanguage("en"); // same pair
    expect(popToRoot).not.toHaveBeenCalled();
    session.startFromWelcome();
    expect(popToRoot).toHaveBeenCalledTimes(1);
    await session.createProfile("A", ProfileMode.agent, "1234"); // consent:<id>
    expect(popToRoot).toHaveBeenCalledTimes(2);
  });
});
