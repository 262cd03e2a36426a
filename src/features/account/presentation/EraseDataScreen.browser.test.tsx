import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { AppScope } from "../../../core/widgets/scope";
import { ApiException } from "../../../core/sync/apiTypes";
import { SystemClock } from "../../../core/util/clock";
import { Notifier } from "../../../core/util/notifier";
import { push } from "../../../core/widgets/navigation/navigation";
import { expectAccessible, mount, screenshot } from "../../../core/widgets/harness.testing";
import { EraseDataScreen } from "./EraseDataScreen";
import { account, FakeSyncView } from "./account.testing";

class FakeSession extends Notifier {
  activeProfile: { info: { id: string }; personalSync: FakeSyncView | null } | null;
  readonly deleted: string[] = [];

  constructor(personalSync: FakeSyncView | null) {
    super();
    this.activeProfile = { info: { id: "p1" }, personalSync };
  }

  deleteProfile(id: string): Promise<void> {
    this.deleted.push(id);
    this.activeProfile = null;
    this.notify();
    return Promise.resolve();
  }
}

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

const testId = (id: string) => page.getByTestId(id);
const input = (id: string) => testId(id).element() as HTMLInputElement;

/** The erase screen pushed over a first route, as from the settings. */
async function open(sync: FakeSyncView | null): Promise<FakeSession> {
  const session = new FakeSession(sync);
  const scope = {
    services: { clock: SystemClock, configRepository: { current: null } },
    session,
  } as unknown as AppScope;
  unmount = mount(<p data-testid="first-route">Home</p>, { scope }).unmount;
  void push(() => <EraseDataScreen />);
  await expect.element(testId("erase-confirm")).toBeVisible();
  return session;
}

async function typeCode(code = "1234"): Promise<void> {
  for (const d of code) await testId(`pin-${d}`).click();
}

describe("erasing on this phone", () => {
  it("asks first, then deletes the profile and returns to the first route", async () => {
    const session = await open(new FakeSyncView());
    expect(input("erase-phone-only").checked).toBe(true);
    expect(input("erase-server-too").disabled).toBe(true);
    await expect.element(page.getByText("Nothing has been sent to the server yet.")).toBeVisible();
    await expectAccessible();
    await screenshot("erase-choice");
    await testId("erase-confirm").click();
    await expect
      .element(
        page.getByText("All the data of this profile on this phone will be permanently erased", {
          exact: false,
        }),
      )
      .toBeVisible();
    await testId("confirm-action-cancel").click();
    expect(session.deleted).toEqual([]);
    await testId("erase-confirm").click();
    await testId("confirm-action-ok").click();
    await expect.element(testId("erase-confirm")).not.toBeInTheDocument();
    expect(session.deleted).toEqual(["p1"]);
    await expect.element(testId("first-route")).toBeVisible();
  });

  it("serves an agent profile, which has no controller", async () => {
    const session = await open(null);
    expect(input("erase-server-too").disabled).toBe(true);
    await testId("erase-confirm").click();
    await testId("confirm-action-ok").click();
    await expect.poll(() => session.deleted).toEqual(["p1"]);
  });
});

describe("erasing on the server too", () => {
  it("offers the children box only there, and keeps its value when hidden", async () => {
    await open(new FakeSyncView({ account: account() }));
    await expect
      .element(
        page.getByText("Your data are also erased from the server and your account is closed.", {
          exact: false,
        }),
      )
      .toBeVisible();
    expect(document.querySelector('[data-testid="erase-children"]')).toBeNull();
    await testId("erase-server-too").click();
    await testId("erase-children").click();
    expect(input("erase-children").checked).toBe(true);
    await testId("erase-phone-only").click();
    await expect.element(testId("erase-children")).not.toBeInTheDocument();
    await testId("erase-server-too").click();
    expect(input("erase-children").checked).toBe(true);
  });

  it.each([
    [
      "a wrong code",
      new ApiException(400, "pin_incorrect", null),
      "Wrong code. Nothing was erased.",
    ],
    [
      "no network",
      new ApiException(null, "offline", "timeout"),
      "No network. Nothing was erased. Try again with network.",
    ],
    [
      "a refusal",
      new ApiException(500, "erreur_serveur", null),
      "The erasure on the server failed. Nothing was erased.",
    ],
    [
      "a reply without body",
      new Error("reply 204 is not a JSON object"),
      "The erasure on the server failed. Nothing was erased.",
    ],
  ])("after %s shows why above a fresh pad and erases nothing", async (_, failure, message) => {
    const sync = new FakeSyncView({ account: account() });
    sync.erase = () => Promise.reject(failure);
    const session = await open(sync);
    await testId("erase-server-too").click();
    await testId("erase-confirm").click();
    await expect.element(page.getByText("Enter your secret code to confirm")).toBeVisible();
    const pad = testId("erase-pin").element();
    await typeCode();
    await expect.element(testId("erase-error")).toHaveTextContent(message);
    expect(testId("erase-pin").element()).not.toBe(pad);
    expect(document.querySelectorAll('.kit-pin__dot[data-filled="true"]')).toHaveLength(0);
    expect(session.deleted).toEqual([]);
    expect(sync.calls).toEqual(["eraseOnServer false"]);
    if (failure instanceof ApiException && failure.code === "pin_incorrect")
      await expectAccessible();
    await screenshot("erase-wrong-code");
  });

  it("erases on the server with the children, then on the phone, ignoring codes meanwhile", async () => {
    const sync = new FakeSyncView({ account: account() });
    let finish: () => void = () => undefined;
    sync.erase = () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      });
    const session = await open(sync);
    await testId("erase-server-too").click();
    await testId("erase-children").click();
    await testId("erase-confirm").click();
    await typeCode();
    await expect.element(page.getByRole("status", { name: "Loading…" })).toBeVisible();
    expect(document.querySelector('[data-testid="erase-pin"]')).toBeNull();
    expect(sync.calls).toEqual(["eraseOnServer true"]);
    expect(session.deleted).toEqual([]);
    finish();
    await expect.element(testId("first-route")).toBeVisible();
    expect(session.deleted).toEqual(["p1"]);
  });

  it("deletes the profile even when the screen closed during the server erasure", async () => {
    const sync = new FakeSyncView({ account: account() });
    let finish: () => void = () => undefined;
    sync.erase = () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      });
    const session = await open(sync);
    await testId("erase-server-too").click();
    await testId("erase-confirm").click();
    await typeCode();
    await page.getByRole("button", { name: "Back" }).click();
    await expect.element(testId("first-route")).toBeVisible();
    finish();
    await expect.poll(() => session.deleted).toEqual(["p1"]);
  });
});
