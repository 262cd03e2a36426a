import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { ManualClock, startedSession } from "../../../app/sessionFixture.testing";
import type { SessionFixture } from "../../../app/sessionFixture.testing";
import { FakeOpener } from "../../../app/fakeOpener.testing";
import { ScriptedBiometricClient } from "../../../core/platform/biometric.scripted";
import { ProfileMode } from "../../../core/security/profileInfo";
import { pop, popToRoot, push } from "../../../core/widgets/navigation/navigation";
import { expectAccessible, mount, screenshot } from "../../../core/widgets/harness.testing";
import { UnlockScreen } from "./UnlockScreen";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
  popToRoot();
  vi.useRealTimers();
});

async function withProfile(
  o: Parameters<typeof startedSession>[0] = {},
  setUp?: (f: SessionFixture) => Promise<void>,
) {
  const f = await startedSession(o);
  const info = await f.session.createProfile("Hanta", ProfileMode.agent, "1234");
  await setUp?.(f);
  await f.session.lock();
  return { ...f, id: info.id };
}

function show(f: SessionFixture, id: string) {
  const m = mount(
    <StrictMode>
      <UnlockScreen profileId={id} />
    </StrictMode>,
    { scope: f },
  );
  unmount = m.unmount;
  return m;
}

async function type(code: string) {
  for (const d of code) await userEvent.click(page.getByTestId(`pin-${d}`));
}

describe("UnlockScreen", () => {
  it("counts the attempts down, then blocks with a countdown that follows the clock", async () => {
    const clock = new ManualClock();
    const f = await withProfile({ clock });
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    show(f, f.id);
    const error = page.getByTestId("unlock-error");
    for (const left of [4, 3, 2, 1]) {
      await type("0000");
      await expect
        .element(error)
        .toHaveTextContent(`Wrong code. ${String(left)} attempt(s) left before a temporary block.`);
    }
    await type("0000");
    const blocked = page.getByTestId("unlock-blocked");
    await expect.element(blocked).toHaveTextContent("Too many attempts. Try again in 30 s.");
    await expect.element(page.getByTestId("pin-1")).toBeDisabled();
    await expect.element(error).not.toBeInTheDocument();
    await expectAccessible();
    await screenshot("unlock-blocked-30s");

    clock.advance(1000);
    vi.advanceTimersByTime(1000);
    await expect.element(blocked).toHaveTextContent("Try again in 29 s.");

    clock.advance(28_600);
    vi.advanceTimersByTime(28_000);
    await expect.element(blocked).toHaveTextContent("Try again in 1 s.");
    clock.advance(400);
    vi.advanceTimersByTime(1000);
    await expect.element(blocked).not.toBeInTheDocument();
    await expect.element(page.getByTestId("unlock-error")).not.toBeInTheDocument();
    await expect.element(page.getByTestId("pin-1")).toBeEnabled();
    await type("1234");
    await vi.waitFor(() => {
      expect(f.session.stage).toBe("consent");
    });
  });

  it.each([
    ["starts", () => Promise.resolve()],
    ["fails to start", () => Promise.reject(new Error("no worker"))],
  ])(
    "asks the engine to start before any digit; when it %s, the code still opens",
    async (_, start) => {
      const prepare = vi.fn(start);
      const f = await withProfile({ opener: Object.assign(new FakeOpener(), { prepare }) });
      show(f, f.id);
      await expect.element(page.getByTestId("pin-1")).toBeVisible();
      expect(prepare).toHaveBeenCalled();
      await type("1234");
      await vi.waitFor(() => {
        expect(f.session.stage).toBe("consent");
      });
    },
  );

  it("shows a running block at once when opened again", async () => {
    const clock = new ManualClock();
    const f = await withProfile({ clock });
    for (let i = 0; i < 5; i++) await f.session.unlock(f.id, "0000");
    clock.advance(5000);
    show(f, f.id);
    await expect
      .element(page.getByTestId("unlock-blocked"))
      .toHaveTextContent("Too many attempts. Try again in 25 s.");
    await expect.element(page.getByTestId("pin-1")).toBeDisabled();
  });

  it("shows a block started above it or elsewhere once it is on top again", async () => {
    const clock = new ManualClock();
    const f = await startedSession({ clock });
    const { id } = await f.session.createProfile("Hanta", ProfileMode.agent, "1234", {
      recoveryQuestion: "First school?",
      recoveryAnswer: "Ambohijatovo",
    });
    await f.session.lock();
    show(f, id);
    for (let i = 0; i < 4; i++) await type("0000");
    await expect
      .element(page.getByTestId("unlock-error"))
      .toHaveTextContent("Wrong code. 1 attempt(s) left before a temporary block.");
    // The forgotten-code screen above it counts a wrong answer: the fifth failure.
    void push(() => null);
    await f.session.recover(id, "wrong", "2468");
    pop();
    await expect
      .element(page.getByTestId("unlock-blocked"))
      .toHaveTextContent("Too many attempts. Try again in 30 s.");
    await expect.element(page.getByTestId("pin-1")).toBeDisabled();
  });

  it("shows 15 min for a long block", async () => {
    const clock = new ManualClock();
    const f = await withProfile({ clock });
    // Failures 5 to 7 block 30 s, 60 s and 5 min; the 8th blocks 15 min.
    for (let i = 0; i < 8; i++) {
      const until = f.session.profiles[0]?.lockedUntil;
      if (until) clock.advance(Math.max(0, until.getTime() - clock.now().getTime()));
      await f.session.unlock(f.id, "0000");
    }
    show(f, f.id);
    await expect
      .element(page.getByTestId("unlock-blocked"))
      .toHaveTextContent("Try again in 15 min.");
  });

  it("shows the loading view for a profile that is not there", async () => {
    const f = await startedSession();
    show(f, "0b7e5c0e-1f4a-4c1e-9d2b-3a4f5e6d7c8b");
    await expect.element(page.getByRole("status")).toBeInTheDocument();
    expect(document.querySelector('[data-testid="pin-1"]')).toBeNull();
  });
});

describe("fingerprint unlock", () => {
  async function withFingerprint(biometric: ScriptedBiometricClient, dropKey = false) {
    return withProfile({ biometric }, async (f) => {
      await f.session.setBiometric(true);
      if (dropKey) await f.store.delete(`bio_key_${f.session.activeProfile!.info.id}`);
    });
  }

  it("opens the prompt once under StrictMode and unlocks on success", async () => {
    const bio = new ScriptedBiometricClient();
    const f = await withFingerprint(bio);
    show(f, f.id);
    await vi.waitFor(() => {
      expect(f.session.activeProfile?.info.id).toBe(f.id);
    });
    expect(bio.prompts).toHaveLength(1);
    expect(bio.prompts[0]!.reason).toBe("Open your MOVELIRA profile");
  });

  it("keeps the button after a cancelled prompt, for another try", async () => {
    const bio = new ScriptedBiometricClient();
    bio.script.push(false);
    const f = await withFingerprint(bio);
    show(f, f.id);
    const button = page.getByTestId("unlock-biometric");
    await expect.element(button).toBeEnabled();
    expect(bio.prompts).toHaveLength(1);
    await expectAccessible();
    await screenshot("unlock-fingerprint");
    await userEvent.click(button);
    await vi.waitFor(() => {
      expect(f.session.activeProfile).not.toBeNull();
    });
    expect(bio.prompts).toHaveLength(2);
  });

  it("hides the button when the fingerprint no longer opens the profile; the code still works", async () => {
    const bio = new ScriptedBiometricClient();
    const f = await withFingerprint(bio, true);
    show(f, f.id);
    await expect
      .element(page.getByTestId("unlock-error"))
      .toHaveTextContent("The fingerprint is no longer available for this profile.");
    await expect.element(page.getByTestId("unlock-biometric")).not.toBeInTheDocument();
    await type("1234");
    await vi.waitFor(() => {
      expect(f.session.activeProfile).not.toBeNull();
    });
  });

  it("shows no button when no fingerprint is enrolled", async () => {
    const bio = new ScriptedBiometricClient();
    bio.enrolled = false;
    const f = await withFingerprint(bio);
    show(f, f.id);
    await expect.element(page.getByTestId("pin-1")).toBeEnabled();
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('[data-testid="unlock-biometric"]')).toBeNull();
    expect(bio.prompts).toHaveLength(0);
  });
});
