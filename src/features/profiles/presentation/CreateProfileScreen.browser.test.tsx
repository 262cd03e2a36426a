import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { startedSession } from "../../../app/sessionFixture.testing";
import type { SessionFixture } from "../../../app/sessionFixture.testing";
import { ProfileMode } from "../../../core/security/profileInfo";
import { navigation } from "../../../core/widgets/navigation/navigation";
import { expectAccessible, mount, screenshot } from "../../../core/widgets/harness.testing";
import { CreateProfileScreen } from "./CreateProfileScreen";
import { ProfilePickerScreen } from "./ProfilePickerScreen";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/** The picker of a phone with one profile, as the root shows it when locked. */
async function picker(): Promise<SessionFixture> {
  const f = await startedSession();
  await f.session.createProfile("First", ProfileMode.agent, "9999");
  await f.session.lock();
  unmount = mount(<ProfilePickerScreen />, { scope: f }).unmount;
  return f;
}

const click = (testId: string) => userEvent.click(page.getByTestId(testId));

async function type(code: string) {
  // The pad of the step shown: the confirmation pad once it is there.
  for (const d of code) await userEvent.click(page.getByTestId(`pin-${d}`).last());
}

async function toSecretStep() {
  await click("add-profile");
  await click("mode-personal");
  await userEvent.fill(page.getByTestId("profile-name"), "Hanta");
  await userEvent.selectOptions(page.getByTestId("region-field"), "Sava");
  await click("name-continue");
  await expect.element(page.getByTestId("secret-question")).toBeVisible();
}

describe("CreateProfileScreen pushed from the picker", () => {
  it("keeps a validated question across back, forgets it on skip, and creates without it", async () => {
    const f = await picker();
    const create = vi.spyOn(f.session, "createProfile");
    await toSecretStep();
    await expectAccessible();
    await screenshot("create-secret");
    await userEvent.fill(page.getByTestId("secret-question"), "Ville natale ?");
    await userEvent.fill(page.getByTestId("secret-answer"), "Tana");
    await click("secret-continue");
    await expect.element(page.getByTestId("create-profile-pin")).toBeVisible();
    await click("create-back");
    await expect.element(page.getByTestId("secret-question")).toHaveValue("Ville natale ?");
    await expect.element(page.getByTestId("secret-answer")).toHaveValue("Tana");
    await click("secret-skip");
    await type("2468");
    await expect.element(page.getByTestId("pin-confirm-pad")).toBeVisible();
    await type("2468");
    await vi.waitFor(() => {
      expect(f.session.activeProfile?.info.displayName).toBe("Hanta");
    });
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]).toEqual([
      "Hanta",
      "personal",
      "2468",
      { email: null, phone: null, region: "Sava", recoveryQuestion: null, recoveryAnswer: null },
    ]);
    expect(f.session.activeProfile?.info.recoveryQuestion).toBeNull();
    expect(navigation.entries).toEqual([]);
  });

  it("creates once when two matching codes complete back to back", async () => {
    const f = await picker();
    let release!: () => void;
    const real = f.session.createProfile.bind(f.session);
    const create = vi.spyOn(f.session, "createProfile").mockImplementation(async (...args) => {
      await new Promise<void>((r) => (release = r));
      return real(...args);
    });
    await toSecretStep();
    await click("secret-skip");
    await type("1111");
    await type("1111");
    await type("1111");
    release();
    await vi.waitFor(() => {
      expect(f.session.profiles).toHaveLength(2);
    });
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("shows a failed creation, returns to the code step, and a retry creates exactly one", async () => {
    const f = await picker();
    const create = vi
      .spyOn(f.session, "createProfile")
      .mockRejectedValueOnce(new Error("disk full"));
    await toSecretStep();
    await click("secret-skip");
    await type("1234");
    await type("1234");
    await expect
      .element(page.getByTestId("create-error"))
      .toHaveTextContent("Something went wrong. Try again.");
    await expect.element(page.getByTestId("create-profile-pin")).toBeVisible();
    await type("1234");
    await type("1234");
    await vi.waitFor(() => {
      expect(f.session.profiles).toHaveLength(2);
    });
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("returns to the code step after two different codes, with the message until a code is complete", async () => {
    await picker();
    await toSecretStep();
    await click("secret-skip");
    await type("1234");
    await type("4321");
    const error = page.getByTestId("create-error");
    await expect.element(error).toHaveTextContent("The two codes are different. Start again.");
    await expect.element(page.getByTestId("create-profile-pin")).toBeVisible();
    await type("12");
    await expect.element(error).toBeVisible();
    await type("34");
    await expect.element(error).not.toBeInTheDocument();
  });

  it("checks the name step in order and never the phone", async () => {
    await picker();
    await click("add-profile");
    await click("mode-personal");
    await userEvent.fill(page.getByTestId("profile-name"), "   ");
    await userEvent.fill(page.getByTestId("profile-email"), "wrong");
    await click("name-continue");
    const error = page.getByTestId("create-error");
    await expect.element(error).toHaveTextContent("Write a first name or a nickname.");
    await userEvent.fill(page.getByTestId("profile-name"), "Hanta");
    await click("name-continue");
    await expect.element(error).toHaveTextContent("Wrong e-mail address. Example: name@example.mg");
    await userEvent.fill(page.getByTestId("profile-email"), " hanta@x.mg ");
    await userEvent.fill(page.getByTestId("profile-phone"), "abc");
    await click("name-continue");
    await expect.element(error).toHaveTextContent("Choose your region.");
    await expectAccessible();
    await screenshot("create-name-error");
  });

  it("closes on back from the mode step, and the agent tile's back returns to the picker", async () => {
    await picker();
    await click("add-profile");
    await expect.element(page.getByTestId("mode-personal")).toBeVisible();
    expect(navigation.back()).toBe("popped");
    await vi.waitFor(() => {
      expect(navigation.entries).toEqual([]);
    });
    await click("add-profile");
    await click("mode-agent");
    await expect.element(page.getByTestId("agent-login")).toBeVisible();
    expect(navigation.entries).toHaveLength(1);
    await click("agent-login-back");
    await vi.waitFor(() => {
      expect(navigation.entries).toEqual([]);
    });
  });
});

describe("CreateProfileScreen on the first run", () => {
  it("has no back arrow on its first step without onBack, and runs onBack when given", async () => {
    const f = await startedSession();
    const m = mount(<CreateProfileScreen initialMode={ProfileMode.personal} pushed={false} />, {
      scope: f,
    });
    await expect.element(page.getByTestId("profile-name")).toBeVisible();
    expect(document.querySelector('[data-testid="create-back"]')).toBeNull();
    m.unmount();
    const onBack = vi.fn();
    unmount = mount(
      <CreateProfileScreen initialMode={ProfileMode.personal} pushed={false} onBack={onBack} />,
      { scope: f },
    ).unmount;
    await click("create-back");
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.back()).toBe("intercepted");
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
