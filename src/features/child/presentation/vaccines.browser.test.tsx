import { afterEach, describe, expect, it } from "vitest";
import { AlertContact } from "../../../core/alerts/alertContact";
import type { FilesPort } from "../../../core/platform/files";
import { nullRemindersPort, type RemindersPort } from "../../../core/platform/reminders";
import { addDays, dateOnly, isoDate, localDate } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import { handleBack, hideCurrentSnackBar } from "../../../core/widgets";
import {
  expectAccessible,
  expectFitsNarrowScreen,
  onSmallPhoneWithLargeText,
  screenshot,
} from "../../../core/widgets/harness.testing";
import { AddMyChildScreen } from "./AddMyChildScreen";
import { GrowthScreen } from "./GrowthScreen";
import { MyChildrenScreen } from "./MyChildrenScreen";
import { byTestId, unmountScreen, waitUntil } from "../../settings/presentation/settings.testing";
import { MyChildScreen } from "./MyChildScreen";
import { MetaKeys } from "../../../core/db/metaKeys";
import { VaccinesScreen } from "./VaccinesScreen";
import { answerConfirm, childSetup, pickDate, shown, text, type ChildSetup } from "./child.testing";

afterEach(unmountScreen);

const now = localDate(2025, 3, 7, 10, 0);
const today = dateOnly(now);

const doses = [
  {
    code: "bcg",
    vaccin: "BCG",
    protege: { en: "Tuberculosis" },
    age_jours: 0,
    fin_fenetre_jours: 14,
  },
  { code: "penta1", vaccin: "Penta 1", age_jours: 42, fin_fenetre_jours: 56 },
  { code: "vpo1", vaccin: "VPO 1", age_jours: 42, fin_fenetre_jours: 56 },
  {
    code: "rr1",
    vaccin: "RR 1",
    anciens_codes: ["var1"],
    age_jours: 270,
    fin_fenetre_jours: 300,
  },
  { code: "constructor", vaccin: "Odd code", age_jours: 400 },
];
const content = {
  calendrier_pev: {
    source: "PEV Madagascar",
    doses,
    rattrapage: [{ en: "Catch up at the next visit." }],
  },
};

/** A phone side whose notification answers a test decides; every schedule is kept. */
function phone(allowed = false) {
  const sent: string[][] = [];
  let requests = 0;
  const port: RemindersPort = {
    ...nullRemindersPort,
    schedule: (request) => {
      sent.push(request.items.map((i) => i.title));
      return Promise.resolve();
    },
    notificationsAllowed: () => Promise.resolve(allowed),
    requestNotifications: () => {
      requests++;
      return Promise.resolve(false);
    },
  };
  return { port, sent, requests: () => requests };
}

const pillTone = (id: string) => byTestId(id).element().getAttribute("data-tone");

async function outbox(s: ChildSetup): Promise<string[]> {
  const rows = await s.db.rawQuery("SELECT operation, row_id FROM outbox ORDER BY seq", []);
  return rows.map((r) => `${String(r["operation"])} ${String(r["row_id"])}`);
}

describe("VaccinesScreen", () => {
  it("shows one overdue dose, the next doses by age and the reminders that are off", async () => {
    const p = phone();
    const s = await childSetup({ now, content, reminders: p.port });
    const child = await s.repo.addChild("Soa", "F", addDays(today, -20), null);
    void s.open(() => <VaccinesScreen childId={child.child.id} />);
    await expect.element(byTestId("vaccines-next")).toHaveTextContent("As soon as possible");
    expect(text("vaccines-next")).toBe("Next appointmentAs soon as possibleBCG");
    expect(text("vaccines-late-notice")).toMatch(/^1 vaccine\(s\) overdue\./);
    expect(byTestId("vaccines-catchup").element().hasAttribute("open")).toBe(true);
    expect(pillTone("vaccines-count-late")).toBe("warning");
    expect(text("vaccines-count-done")).toBe("0 received");
    expect(text("vaccines-count-todo")).toBe("4 to do");
    expect(text("vaccines-source")).toBe("PEV Madagascar – v1");
    expect(text("vaccines-overdue")).toContain("BCG");
    expect(text("vaccines-todo")).toContain(
      `At 6 weeks · ${formatDate(addDays(child.child.birthDate, 42))}`,
    );
    expect(text("vaccines-todo")).toContain("At 9 months");
    expect(text("vaccines-received")).toContain("No vaccine recorded. Tap a vaccine to record it.");
    expect(shown("vaccines-reminders-off")).toBe(true);
    await expectAccessible();
    await screenshot("vaccines");
  });

  it("shows a dose in its window after its due date as to do, with a past appointment", async () => {
    const s = await childSetup({ now, content });
    const child = await s.repo.addChild("Soa", "F", addDays(today, -45), null);
    await s.repo.saveVaccine(child.child.id, {
      code: "bcg",
      date: addDays(today, -44),
      centre: "CSB II",
      worker: "",
      confirmedByCard: false,
    });
    void s.open(() => <VaccinesScreen childId={child.child.id} />);
    const due = formatDate(addDays(today, -3));
    await expect
      .element(byTestId("vaccine-status-penta1"))
      .toHaveTextContent(`To do – due on ${due}`);
    expect(text("vaccines-next")).toBe(`Next appointment${due}Penta 1, VPO 1`);
    expect(shown("vaccines-late-notice")).toBe(false);
    expect(byTestId("vaccines-catchup").element().hasAttribute("open")).toBe(false);
    expect(text("vaccine-bcg")).toContain("CSB II");
    expect(text("vaccine-bcg")).toContain("Confirmed by the vaccination card: No");
  });

  it("asks for notifications once per profile and syncs the reminders after each reload", async () => {
    const p = phone();
    const s = await childSetup({ now, content, reminders: p.port });
    const child = await s.repo.addChild("Soa", "F", addDays(today, -20), null);
    void s.open(() => <VaccinesScreen childId={child.child.id} />);
    await waitUntil(() => p.sent.length === 1, "the sync after the question");
    expect(p.requests()).toBe(1);
    expect(await s.db.getMeta(MetaKeys.remindersAsked.key)).toBe("1");
    expect(p.sent[0]).toContain("Overdue vaccine for Soa");

    // Opened again: nothing asked, nothing synced until a reload.
    void s.open(() => <VaccinesScreen childId={child.child.id} />);
    await expect.element(byTestId("vaccine-bcg")).toBeVisible();
    await new Promise((r) => setTimeout(r, 100));
    expect([p.requests(), p.sent.length]).toEqual([1, 1]);

    // Closed by back: no reload.
    await byTestId("vaccine-bcg").click();
    await expect.element(byTestId("vaccine-record")).toBeVisible();
    handleBack();
    await expect.element(byTestId("vaccine-record")).not.toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 100));
    expect(p.sent.length).toBe(1);

    // Saved: the calendar reads again and the reminders follow.
    await byTestId("vaccine-bcg").click();
    await pickDate("vaccine-date", addDays(today, -2));
    await byTestId("vaccine-save").click();
    await expect.element(byTestId("vaccines-count-done")).toHaveTextContent("1 received");
    await waitUntil(() => p.sent.length === 2, "the sync after the save");
    // BCG's overdue reminder is gone; the later doses keep theirs.
    const overdue = (titles: string[] | undefined) =>
      (titles ?? []).filter((t) => t === "Overdue vaccine for Soa").length;
    expect(overdue(p.sent[1])).toBe(overdue(p.sent[0]) - 1);
    // The reminders notice asks again and reloads.
    await byTestId("vaccines-reminders-off").click();
    await waitUntil(() => p.sent.length === 3, "the sync after the notice");
    expect(p.requests()).toBe(2);
  });

  it("exports the card and says whether the phone saved it", async () => {
    const saved: { name: string; text: string }[] = [];
    let answer: boolean | Error = true;
    const filesPort: FilesPort = {
      saveText: (request) => {
        saved.push(request);
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    };
    const s = await childSetup({ now, content, filesPort });
    const child = await s.repo.addChild("Ny Aina", "M", addDays(today, -20), null);
    void s.open(() => <VaccinesScreen childId={child.child.id} />);
    await byTestId("vaccines-export").click();
    await expect
      .element(document.querySelector<HTMLElement>(".kit-snackbar"))
      .toHaveTextContent("Card saved.");
    expect(saved[0]?.name).toBe("movelira-carnet-vaccination-ny-aina.txt");
    expect(saved[0]?.text.split("\n")[0]).toBe("VACCINATION CARD – MOVELIRA");
    hideCurrentSnackBar();
    answer = false;
    await byTestId("vaccines-export-top").click();
    await waitUntil(
      () => document.querySelector(".kit-snackbar")?.textContent === "The card was not saved.",
      "the refusal",
    );
    // A save that fails outright says so too, and the button works again after it.
    hideCurrentSnackBar();
    answer = new Error("storage full");
    await byTestId("vaccines-export").click();
    await waitUntil(
      () => document.querySelector(".kit-snackbar")?.textContent === "The card was not saved.",
      "the failure",
    );
    hideCurrentSnackBar();
    answer = true;
    await byTestId("vaccines-export").click();
    await waitUntil(
      () => document.querySelector(".kit-snackbar")?.textContent === "Card saved.",
      "the next try",
    );
    expect(saved).toHaveLength(4);
  });

  it("treats a dose code like constructor as any other", async () => {
    const s = await childSetup({ now, content });
    const child = await s.repo.addChild("Soa", "F", addDays(today, -500), null);
    await s.repo.saveVaccine(child.child.id, {
      code: "constructor",
      date: addDays(today, -90),
      centre: "",
      worker: "",
      confirmedByCard: null,
    });
    void s.open(() => <VaccinesScreen childId={child.child.id} />);
    await expect.element(byTestId("vaccines-received")).toHaveTextContent("Odd code");
    expect(text("vaccine-status-constructor")).toBe(
      `Vaccine received on ${formatDate(addDays(today, -90))}`,
    );
  });
});

describe("VaccineRecordScreen", () => {
  it("records the doses of one visit together, unticked ones left out, after the date check", async () => {
    const s = await childSetup({ now, content });
    await new AlertContact("CSB Anosy").save(s.db);
    const child = await s.repo.addChild("Soa", "F", addDays(today, -30), null);
    void s.open(() => <VaccinesScreen childId={child.child.id} />);
    await byTestId("vaccine-penta1").click();
    await expect.element(byTestId("vaccine-centre")).toHaveValue("CSB Anosy");
    expect(byTestId("vaccine-save").element()).toBeDisabled();
    const together = byTestId("vaccine-together-vpo1").getByRole("checkbox");
    await expect.element(together).toBeChecked();
    expect(shown("vaccine-together-bcg")).toBe(false);
    await byTestId("vaccine-professional").fill("Rasoa");

    // Card chips: yes, then no, then no answer; the caution only while no.
    for (const id of ["vaccine-card-yes", "vaccine-card-no"])
      expect(byTestId(id).element().getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
    await byTestId("vaccine-card-yes").click();
    await byTestId("vaccine-card-no").click();
    expect(shown("vaccine-card-caution")).toBe(true);
    await byTestId("vaccine-card-no").click();
    expect(shown("vaccine-card-caution")).toBe(false);
    expect(byTestId("vaccine-card-yes").element().getAttribute("aria-checked")).toBe("false");

    // 13 days before the due date: well before the planned age, one line per vaccine.
    const due = formatDate(addDays(child.child.birthDate, 42));
    await pickDate("vaccine-date", addDays(today, -1));
    await byTestId("vaccine-save").click();
    const dialog = () => document.querySelector(".kit-dialog")?.textContent ?? "";
    await waitUntil(() => dialog().includes("Check the date"), "the date check");
    expect(dialog()).toContain(`Penta 1 : well before the planned age (${due})`);
    expect(dialog()).toContain(`VPO 1 : well before the planned age (${due})`);
    await answerConfirm(false);
    await together.click();
    await byTestId("vaccine-save").click();
    await waitUntil(() => dialog().includes("Check the date"), "the date check");
    expect(dialog()).not.toContain("VPO 1");
    await answerConfirm(true);
    await expect.element(byTestId("vaccines-count-done")).toHaveTextContent("1 received");
    const records = await s.repo.vaccineRecords(child.child.id);
    expect([...records.keys()]).toEqual(["penta1"]);
    expect(records.get("penta1")).toMatchObject({
      centre: "CSB Anosy",
      worker: "Rasoa",
      confirmedByCard: null,
    });
  });

  it("edits and deletes a record kept under a former code, through the screen", async () => {
    const s = await childSetup({ now, content });
    const child = await s.repo.addChild("Soa", "F", addDays(today, -290), null);
    await s.repo.saveVaccine(child.child.id, {
      code: "var1",
      date: addDays(today, -15),
      centre: "",
      worker: "",
      confirmedByCard: true,
    });
    await s.db.execute("DELETE FROM outbox");
    await s.db.execute("UPDATE vaccin_fait SET sync_status = 'synced'");
    const [former] = await s.db.rawQuery("SELECT id FROM vaccin_fait", []);
    const formerId = String(former?.["id"]);
    void s.open(() => <VaccinesScreen childId={child.child.id} />);
    await byTestId("vaccine-rr1").click();
    await expect.element(byTestId("vaccine-record")).toHaveTextContent("Edit the vaccine");
    expect(shown("vaccine-planned")).toBe(false);
    expect(document.querySelector('[data-testid^="vaccine-together-"]')).toBeNull();
    await expect.element(byTestId("vaccine-card-yes")).toHaveAttribute("aria-checked", "true");
    await pickDate("vaccine-date", addDays(today, -10));
    await byTestId("vaccine-save").click();
    await expect
      .element(byTestId("vaccine-status-rr1"))
      .toHaveTextContent(`Vaccine received on ${formatDate(addDays(today, -10))}`);
    const rows = await s.db.rawQuery("SELECT id, code FROM vaccin_fait", []);
    expect(rows.map((r) => r["code"])).toEqual(["rr1"]);
    expect(await outbox(s)).toEqual([`delete ${formerId}`, `create ${String(rows[0]?.["id"])}`]);

    await byTestId("vaccine-rr1").click();
    await byTestId("vaccine-delete").click();
    expect(document.querySelector(".kit-dialog")?.textContent).toContain(
      'Delete the record of RR 1? The vaccine will be "To do" again.',
    );
    await answerConfirm(true);
    await expect.element(byTestId("vaccine-status-rr1")).toHaveTextContent(/^To do – due on/);
    expect(await s.db.rawQuery("SELECT id FROM vaccin_fait", [])).toEqual([]);
    expect(await outbox(s)).toEqual([`delete ${formerId}`]);
  });

  it("stays usable after a failed write, nothing half saved", async () => {
    const s = await childSetup({ now, content });
    const child = await s.repo.addChild("Soa", "F", addDays(today, -50), null);
    // The second dose of the visit fails: the first must not stay behind.
    await s.db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON vaccin_fait WHEN NEW.code = 'vpo1' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    void s.open(() => <VaccinesScreen childId={child.child.id} />);
    await byTestId("vaccine-penta1").click();
    await pickDate("vaccine-date", addDays(today, -1));
    await byTestId("vaccine-save").click();
    await waitUntil(
      () =>
        document.querySelector(".kit-snackbar")?.textContent ===
        "The change could not be saved. Try again.",
      "the failure",
    );
    await expect.element(byTestId("vaccine-save")).toBeEnabled();
    expect((await s.repo.vaccineRecords(child.child.id)).size).toBe(0);
  });

  it("turns the hub's tile to up to date once the last overdue dose is recorded", async () => {
    const s = await childSetup({ now, content });
    const child = await s.repo.addChild("Soa", "F", addDays(today, -20), null);
    void s.open(() => <MyChildScreen childId={child.child.id} />);
    await expect
      .element(byTestId("child-vaccines"))
      .toHaveAttribute("aria-label", "Vaccines. 1 overdue");
    await byTestId("child-vaccines").click();
    await byTestId("vaccine-bcg").click();
    await pickDate("vaccine-date", addDays(today, -19));
    await byTestId("vaccine-save").click();
    await expect.element(byTestId("vaccines-count-late")).toHaveTextContent("0 overdue");
    handleBack();
    await expect
      .element(byTestId("child-vaccines"))
      .toHaveAttribute("aria-label", "Vaccines. Up to date");
    expect(isoDate((await s.repo.vaccinesDone(child.child.id)).get("bcg")!)).toBe(
      isoDate(addDays(today, -19)),
    );
  });
});

describe("on a 320 px phone at 200 % text", () => {
  it("every child screen scrolls vertically only, icons keeping their size", async () => {
    const s = await childSetup({ now, content });
    const child = await s.repo.addChild("Hampahatsiahivina", "F", addDays(today, -20), null);
    const id = child.child.id;
    await onSmallPhoneWithLargeText(async () => {
      for (const [testId, screen] of [
        ["my-children", () => <MyChildrenScreen />],
        ["my-child-hub", () => <MyChildScreen childId={id} />],
        ["growth-screen", () => <GrowthScreen childId={id} />],
        ["add-my-child-screen", () => <AddMyChildScreen />],
        ["vaccines-screen", () => <VaccinesScreen childId={id} />],
      ] as const) {
        void s.open(screen);
        await expectFitsNarrowScreen(testId);
      }
      await byTestId("vaccine-bcg").click();
      await expectFitsNarrowScreen("vaccine-record");
    });
  });
});
