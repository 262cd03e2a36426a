import { afterEach, describe, expect, it, vi } from "vitest";
import { SessionController } from "../../../app/sessionController";
import { TestAssets, testServices } from "../../../app/appServices.testing";
import { AlertContact, alertContactKey } from "../../../core/alerts/alertContact";
import type { SignEntry } from "../../../core/alerts/dangerSigns";
import { MemoryHostedBackend } from "../../../core/auth/memoryHostedBackend";
import type { AppDatabase } from "../../../core/db/appDatabase";
import { ScriptedBiometricClient } from "../../../core/platform/biometric.scripted";
import { PhoneCaller, nullPhonePort, type CallOutcome } from "../../../core/platform/phone";
import { nullUrlLauncher } from "../../../core/platform/urlLauncher";
import { ProfileMode } from "../../../core/security/profileInfo";
import { navigation, setHaptics } from "../../../core/widgets";
import { noHaptics } from "../../../core/widgets/haptics";
import { hideCurrentSnackBar } from "../../../core/widgets/navigation/snackbar";
import {
  expectAccessible,
  expectFitsNarrowScreen,
  onSmallPhoneWithLargeText,
  screenshot,
} from "../../../core/widgets/harness.testing";
import {
  MovableClock,
  byTestId,
  showScreen,
  unmountScreen,
  waitUntil,
  type TestSession,
} from "../../settings/presentation/settings.testing";
import { AlertContactScreen } from "./AlertContactScreen";
import { DangerSignsScreen } from "./DangerSignButtons";
import { DangerSignsEntry } from "./DangerSignsEntry";
import { openPregnancyDangerSigns } from "./DangerSignsPanel";
import { RedAlertScreen } from "./RedAlertScreen";

afterEach(unmountScreen);

/** Records what the page asks of the phone; calls answer `outcome`. */
class RecordingCaller extends PhoneCaller {
  readonly calls: string[] = [];
  readonly maps: string[] = [];
  permissionAsks = 0;
  outcome: CallOutcome = "called";
  constructor() {
    super(nullPhonePort, nullUrlLauncher);
  }
  override call(number: string): Promise<CallOutcome> {
    this.calls.push(number);
    return Promise.resolve(this.outcome);
  }
  override openMap(query: string): Promise<boolean> {
    this.maps.push(query);
    return Promise.resolve(true);
  }
  override requestDirectCalls(): Promise<boolean> {
    this.permissionAsks++;
    return Promise.resolve(false);
  }
}

const signesDanger = {
  grossesse: [
    { code: "saignement_vaginal", fr: "Saignement vaginal", en: "Vaginal bleeding" },
    { code: "signe_local", fr: "Signe local", en: "Local sign" },
  ],
  enfant: [{ code: "convulsions", fr: "Convulsions", en: "Fits (convulsions)" }],
  message_orientation: { en: "Bring your health booklet." },
};

interface Setup {
  readonly t: TestSession;
  readonly db: AppDatabase;
  readonly phone: RecordingCaller;
}

async function setup(saved?: AlertContact): Promise<Setup> {
  const clock = new MovableClock();
  const assets = new TestAssets({
    "assets/config/clinical_config_v1.json": JSON.stringify({
      version: 1,
      contenu: { signes_danger: signesDanger },
    }),
  });
  const services = testServices({ clock, assets });
  const phone = new RecordingCaller();
  Object.defineProperty(services, "phoneCaller", { value: phone });
  const session = new SessionController(services, () => undefined);
  await session.init();
  await session.setLanguage("en");
  await session.createProfile("Ana", ProfileMode.personal, "1234");
  const db = session.activeProfile!.database;
  if (saved) await saved.save(db);
  const t = {
    session,
    services,
    clock,
    backend: new MemoryHostedBackend(),
    biometric: new ScriptedBiometricClient(),
  };
  return { t, db, phone };
}

/** A screenshot once the page's fade has ended. */
async function shot(name: string): Promise<void> {
  await new Promise((r) => setTimeout(r, 400));
  await expectAccessible();
  await screenshot(name);
}

const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;

function openAlert(
  s: Setup,
  signs: readonly SignEntry[] = [signesDanger.grossesse[0]!],
  kind?: "enfant",
) {
  const config = s.t.services.configRepository.current;
  void showScreen(s.t, () => <p>Caller</p>);
  void RedAlertScreen.open(config, AlertContact.empty, signs, kind ? { kind } : {});
}

describe("AlertContactScreen", () => {
  it("saves the trimmed fields, asks for direct calls only with a phone, and closes", async () => {
    const s = await setup();
    const closed = showScreen(s.t, () => <AlertContactScreen />);
    await expect.element(byTestId("contact-name")).toHaveValue("");
    await byTestId("contact-name").fill("  CSB II Ambohimanarina ");
    await byTestId("contact-phone").fill("034 12-345 67");
    await byTestId("contact-directions").fill("after the market");
    await shot("alert-contact");
    await byTestId("contact-save").click();
    await closed;
    await expect.element(byTestId("first-route")).toBeVisible();
    expect(s.phone.permissionAsks).toBe(1);
    expect(JSON.parse((await s.db.getMeta(alertContactKey))!)).toEqual({
      centre_name: "CSB II Ambohimanarina",
      centre_phone: "034 12-345 67",
      agent_phone: "",
      centre_directions: "after the market",
    });

    // Opened again: the saved texts fill the form; without a phone no permission is asked.
    const again = showScreen(s.t, () => <AlertContactScreen />);
    await expect.element(byTestId("contact-phone")).toHaveValue("034 12-345 67");
    await byTestId("contact-phone").fill("   ");
    hideCurrentSnackBar();
    await byTestId("contact-save").click();
    await again;
    expect(s.phone.permissionAsks).toBe(1);
    expect((await AlertContact.load(s.db)).centrePhone).toBe("");
  });
});

describe("RedAlertScreen", () => {
  it("without a saved contact offers to add the centre, then shows it", async () => {
    const s = await setup();
    openAlert(s);
    await expect
      .element(byTestId("alert-no-centre"))
      .toHaveTextContent("No health centre saved. Add it to call it in one tap.");
    expect(text("alert-reported-0")).toBe("You reported vaginal bleeding.");
    expect(text("alert-go")).toBe("Go immediately to a maternity unit or a health centre.");
    expect(text("alert-disclaimer")).toBe("This alert does not replace a diagnosis.");
    await shot("red-alert-no-contact");

    await byTestId("alert-add-centre").click();
    await byTestId("contact-name").fill("CSB Itaosy");
    await byTestId("contact-agent").fill("032 11 222 33");
    await byTestId("contact-save").click();
    await expect.element(byTestId("alert-centre-name")).toHaveTextContent("CSB Itaosy");
    expect(shown("alert-call")).toBe(false);
    // Only the agent's phone: the agent's call is the big button, and no number is to be added.
    expect(document.querySelector('[data-testid="alert-call-agent"]')?.className).toContain(
      "red-alert__big",
    );
    expect(shown("alert-add-phone")).toBe(false);
    await byTestId("alert-route").click();
    expect(s.phone.maps).toEqual(["CSB Itaosy"]);
  });

  it("replaces the caller's empty contact with the saved one and calls its numbers", async () => {
    const s = await setup(
      new AlertContact("CSB Itaosy", "034 12-345 67", "032 11 222 33", "after the market"),
    );
    openAlert(s);
    await expect.element(byTestId("alert-centre-name")).toHaveTextContent("CSB Itaosy");
    expect(text("alert-centre-phone")).toBe("034 12-345 67");
    expect(text("alert-centre-directions")).toBe("after the market");
    expect(text("alert-call-agent")).toBe("Call the community health worker (032 11 222 33)");
    expect(shown("alert-add-phone")).toBe(false);

    await byTestId("alert-instructions").click();
    await expect
      .element(byTestId("alert-actions"))
      .toHaveTextContent(
        "Lie down, put nothing in the vagina and go to the health centre straight away.Bring your health booklet.",
      );
    await shot("red-alert-contact");

    await byTestId("alert-call").click();
    await byTestId("alert-route").click();
    s.phone.outcome = "failed";
    await byTestId("alert-call-agent").click();
    expect(s.phone.calls).toEqual(["034 12-345 67", "032 11 222 33"]);
    expect(s.phone.maps).toEqual(["CSB Itaosy, after the market"]);
    await expect
      .element(document.querySelector<HTMLElement>(".kit-snackbar"))
      .toHaveTextContent("The call could not start. Dial 032 11 222 33.");

    await byTestId("alert-close").click();
    await expect.element(byTestId("first-route")).toBeInTheDocument();
    expect(shown("red-alert-screen")).toBe(false);
  });

  it("shows a line per sign and the child's go sentence", async () => {
    const s = await setup();
    openAlert(s, [signesDanger.enfant[0]!, { code: "suivi", en: "Fever 39.5 °C" }], "enfant");
    await expect
      .element(byTestId("alert-go"))
      .toHaveTextContent("Take the child to a health centre immediately.");
    expect(text("alert-reported-0")).toBe("You reported fits (convulsions).");
    expect(text("alert-reported-1")).toBe("You reported: Fever 39.5 °C.");
  });
});

describe("danger-sign lists", () => {
  it("record each sign raised for the pregnancy and open the red-alert page", async () => {
    const s = await setup();
    const recorded: unknown[][] = [];
    const repo = {
      recordDanger: (...args: unknown[]) => {
        recorded.push(args);
        return Promise.resolve();
      },
    };
    void showScreen(s.t, () => (
      <div style={{ padding: 16 }}>
        <DangerSignsEntry
          title="Warning signs during pregnancy"
          testId="pregnancy-danger-signs"
          onTap={() => void openPregnancyDangerSigns(repo, "p1", "grossesse", "Warning signs")}
        />
      </div>
    ));
    await shot("danger-signs-entry");
    await byTestId("pregnancy-danger-signs").click();
    await expect.element(byTestId("danger-panel")).toBeVisible();
    await page_toggle("danger-item-signe_local");
    // Unknown to the built-in table: no "Why it matters", the generic action.
    await expect
      .element(byTestId("danger-todo-signe_local"))
      .toHaveTextContent("See a health worker or a health centre quickly.");
    expect(
      document.querySelector('[data-testid="danger-item-signe_local"]')?.textContent,
    ).not.toContain("Why it matters");
    await shot("danger-signs-panel");

    await byTestId("danger-signe_local-open").click();
    await expect
      .element(byTestId("alert-reported-0"))
      .toHaveTextContent("You reported: Local sign.");
    await byTestId("alert-close").click();
    await byTestId("danger-saignement_vaginal").click();
    await expect
      .element(byTestId("alert-reported-0"))
      .toHaveTextContent("You reported vaginal bleeding.");
    await waitUntil(() => recorded.length === 2, "two records");
    expect(recorded).toEqual([
      ["p1", "signe_local", "grossesse"],
      ["p1", "saignement_vaginal", "grossesse"],
    ]);
  });

  it("open the page from a child's sign without recording", async () => {
    const s = await setup();
    void showScreen(s.t, () => <DangerSignsScreen kind="enfant" title="Danger signs" />);
    await expect.element(byTestId("danger-convulsions")).toBeVisible();
    await shot("danger-signs-child");
    await byTestId("danger-convulsions").click();
    await expect
      .element(byTestId("alert-go"))
      .toHaveTextContent("Take the child to a health centre immediately.");
  });
});

async function page_toggle(itemId: string): Promise<void> {
  const toggle = document.querySelector<HTMLButtonElement>(
    `[data-testid="${itemId}"] [aria-expanded]`,
  );
  toggle!.click();
  await waitUntil(() => toggle!.getAttribute("aria-expanded") === "true", "expanded");
}

const twice = (id: string) => {
  const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  el.click();
  el.click();
};
const pageCount = () => navigation.entries.filter((e) => e.kind === "page").length;

describe("one at a time", () => {
  it("keeps typed text over a late read and a language switch, and saves once", async () => {
    const s = await setup(new AlertContact("CSB A", "", "", ""));
    const closed = showScreen(s.t, () => <AlertContactScreen />);
    await byTestId("contact-agent").fill("032 11");
    await expect.element(byTestId("contact-name")).toHaveValue("CSB A");
    await byTestId("contact-name").fill("CSB typed");
    await s.t.session.setLanguage("fr");
    await new Promise((r) => setTimeout(r, 100));
    await expect.element(byTestId("contact-name")).toHaveValue("CSB typed");
    const saves = vi.spyOn(AlertContact.prototype, "save");
    twice("contact-save");
    await closed;
    expect(saves).toHaveBeenCalledTimes(1);
    expect(s.phone.permissionAsks).toBe(1);
    saves.mockRestore();
  });

  it("opens one page for two calls, without its fade, even with a failing haptic", async () => {
    const s = await setup(new AlertContact("CSB", "034", "", ""));
    setHaptics({
      ...noHaptics,
      heavyImpact: () => {
        throw new Error("no motor");
      },
    });
    try {
      const config = s.t.services.configRepository.current;
      void showScreen(s.t, () => <p>Caller</p>);
      const first = RedAlertScreen.open(config, AlertContact.empty, []);
      const second = RedAlertScreen.open(config, AlertContact.empty, []);
      expect(second).toBe(first);
      await expect.element(byTestId("red-alert-screen")).toBeVisible();
      expect(pageCount()).toBe(2);
      const layer = document.querySelector(".kit-nav-page:has(> .red-alert)")!;
      expect(getComputedStyle(layer).animationName).toBe("none");

      // A call still running holds back the second tap.
      let finish: (v: "called") => void = () => undefined;
      s.phone.call = (n) => {
        s.phone.calls.push(n);
        return new Promise((r) => (finish = r));
      };
      await expect.element(byTestId("alert-call")).toBeVisible();
      twice("alert-call");
      el("alert-call").click();
      expect(s.phone.calls).toEqual(["034"]);
      finish("called");
      twice("alert-close");
      await first;
      expect(pageCount()).toBe(1);
    } finally {
      setHaptics(noHaptics);
    }
  });
});

const el = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

describe("red page reads", () => {
  it("shows the latest read, even when the first one ends last", async () => {
    const s = await setup();
    const original = AlertContact.load.bind(AlertContact);
    let releaseFirst: (c: AlertContact) => void = () => undefined;
    const load = vi
      .spyOn(AlertContact, "load")
      .mockImplementationOnce(() => new Promise((r) => (releaseFirst = r)))
      .mockImplementation(original);
    try {
      openAlert(s);
      await byTestId("alert-add-centre").click();
      await byTestId("contact-name").fill("CSB new");
      await byTestId("contact-save").click();
      await expect.element(byTestId("alert-centre-name")).toHaveTextContent("CSB new");
      releaseFirst(new AlertContact("CSB old", "", "", ""));
      await new Promise((r) => setTimeout(r, 50));
      await expect.element(byTestId("alert-centre-name")).toHaveTextContent("CSB new");
    } finally {
      load.mockRestore();
    }
  });
});

describe("danger-sign taps", () => {
  it("open one page from a double tap on a child's sign", async () => {
    const s = await setup();
    void showScreen(s.t, () => <DangerSignsScreen kind="enfant" title="Danger signs" />);
    await expect.element(byTestId("danger-convulsions")).toBeVisible();
    twice("danger-convulsions");
    await expect.element(byTestId("red-alert-screen")).toBeVisible();
    expect(pageCount()).toBe(2);
  });

  it("show nothing when recording the sign fails", async () => {
    const s = await setup();
    const repo = { recordDanger: () => Promise.reject(new Error("disk full")) };
    void showScreen(s.t, () => <p>Home</p>);
    void openPregnancyDangerSigns(repo, "p1", "grossesse", "Warning signs");
    await expect.element(byTestId("danger-saignement_vaginal")).toBeVisible();
    el("danger-saignement_vaginal").click();
    await expect.element(byTestId("red-alert-screen")).toBeVisible();
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector(".kit-snackbar")).toBeNull();
  });
});

describe("on a 320 px phone at 200 % text", () => {
  it("the red alert with every block, the contact and the danger signs scroll vertically only", async () => {
    const s = await setup(
      new AlertContact(
        "CSB Hampahatsiahivina",
        "034 12-345 67",
        "032 11 222 33",
        "after the market",
      ),
    );
    await onSmallPhoneWithLargeText(async () => {
      void showScreen(s.t, () => <AlertContactScreen />);
      await expectFitsNarrowScreen("alert-contact-screen");
      void showScreen(s.t, () => <DangerSignsScreen kind="enfant" title="Danger signs" />);
      await expectFitsNarrowScreen("danger-signs-screen");
      openAlert(s, signesDanger.grossesse);
      await expectFitsNarrowScreen("red-alert-screen");
    });
  });
});
