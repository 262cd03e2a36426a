import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { addDays, isoDate, parseIsoDate } from "../../../core/util/calendar";
import { expectAccessible, mount, screenshot } from "../../../core/widgets/harness.testing";
import { CycleCalculator } from "../domain/cycleCalculator";
import { Period } from "../domain/cycleRecords";
import { CycleCalendar } from "./CycleCalendar";

const d = parseIsoDate;
const calc = new CycleCalculator(ClinicalConfig.fromJson({ version: 1, contenu: { cycle: {} } }));
const period = (id: string, start: string, end: string | null) =>
  new Period(id, d(start), end === null ? null : d(end), "moyenne", new Set(), false);

// Newest first, as the repository lists them; the next period is expected on 26 March.
const history = [
  period("c", "2025-02-26", "2025-03-02"),
  period("b", "2025-01-29", "2025-02-02"),
  period("a", "2025-01-01", "2025-01-05"),
];

const mounted: (() => void)[] = [];
afterEach(() => {
  for (const unmount of mounted.splice(0)) unmount();
});

let setToday: (day: Date) => void = () => undefined;

function show(
  periods: Period[],
  today: string,
  language: "en" | "fr" = "en",
  firstDay: (day: Date) => Date = (day) => addDays(day, -730),
) {
  const onPeriod = vi.fn<(p: Period) => void>();
  const onRange = vi.fn<(first: Date, last: Date | null) => void>();
  function Host() {
    const [day, setDay] = useState(d(today));
    setToday = setDay;
    return (
      <CycleCalendar
        testId="cycle-calendar"
        periods={periods}
        summary={calc.summarise(periods, day, null)}
        today={day}
        firstDay={firstDay(day)}
        onPeriod={onPeriod}
        onRange={onRange}
      />
    );
  }
  mounted.push(mount(<Host />, { language }).unmount);
  return { onPeriod, onRange };
}

const day = (iso: string) => page.getByTestId(`cal-day-${iso}`);
const month = () => page.getByTestId("cal-month");
const isoArgs = (calls: unknown[][]) =>
  calls.map((c) => c.map((x) => (x instanceof Date ? isoDate(x) : x)));

function swipe(dx: number) {
  const el = document.querySelector(".cal-stack")!;
  const box = el.getBoundingClientRect();
  const y = box.top + 40;
  let x = box.left + box.width / 2;
  const fire = (type: string) =>
    el.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }),
    );
  fire("pointerdown");
  for (let i = 0; i < 4; i++) {
    x += dx / 4;
    fire("pointermove");
  }
  fire("pointerup");
}

describe("CycleCalendar", () => {
  it("shows the month's marks and pages within its range", async () => {
    show(history, "2025-03-10");
    await expect.element(month()).toHaveTextContent("March 2025");
    await expect.element(page.getByTestId("cal-grid-2025-3")).toBeVisible();
    expect(
      ["01", "02", "05", "08", "11", "13", "14", "26", "27"].map((n) =>
        day(`2025-03-${n}`).element().getAttribute("data-mark"),
      ),
    ).toEqual([
      "period",
      "period",
      "risk",
      "fertile",
      "ovulation",
      "risk",
      null,
      "predicted",
      "predicted",
    ]);
    await expect
      .element(day("2025-03-10"))
      .toHaveAccessibleName("10 March 2025, Today, Fertile, Estimated");
    // Only the first expected day carries the drop.
    expect(day("2025-03-26").element().querySelector("[data-icon]")).not.toBeNull();
    expect(day("2025-03-27").element().querySelector("[data-icon]")).toBeNull();
    expect(page.getByTestId("cal-today").query()).toBeNull();
    await expectAccessible();
    await screenshot("cycle-calendar");

    for (const title of ["April 2025", "May 2025", "June 2025"]) {
      await userEvent.click(page.getByTestId("cal-next"));
      await expect.element(month()).toHaveTextContent(title);
    }
    await expect.element(page.getByTestId("cal-next")).toBeDisabled();
    swipe(-200);
    await expect.element(month()).toHaveTextContent("June 2025");
    swipe(200);
    await expect.element(month()).toHaveTextContent("May 2025");
    await userEvent.click(page.getByTestId("cal-today"));
    await expect.element(month()).toHaveTextContent("March 2025");
    await expect.element(page.getByTestId("cal-today")).not.toBeInTheDocument();

    // The oldest logged start (January) bounds the way back, not the first loggable day.
    for (const unmount of mounted.splice(0)) unmount();
    show(history, "2025-03-10");
    for (let i = 0; i < 2; i++) await userEvent.click(page.getByTestId("cal-prev"));
    await expect.element(month()).toHaveTextContent("January 2025");
    await expect.element(page.getByTestId("cal-prev")).not.toBeDisabled();
  });

  it("chooses a range, opens a logged period and tells what a future day holds", async () => {
    const { onPeriod, onRange } = show(history, "2025-03-10");
    await userEvent.click(day("2025-03-01"));
    expect(onPeriod.mock.calls.map(([p]) => p.id)).toEqual(["c"]);

    await userEvent.click(day("2025-03-05"));
    await userEvent.click(day("2025-03-04"));
    await expect
      .element(page.getByTestId("cal-range-panel"))
      .toHaveTextContent("First day: 04/03/2025. Now tap the last day of your period.");
    await expect.element(day("2025-03-04")).toHaveAttribute("aria-pressed", "true");
    // The range may end in another month.
    await userEvent.click(page.getByTestId("cal-prev"));
    await userEvent.click(page.getByTestId("cal-next"));
    await userEvent.click(day("2025-03-08"));
    await userEvent.click(day("2025-03-06"));
    await expect
      .element(page.getByTestId("cal-range-usual"))
      .toHaveTextContent("Usual length (5 d)");
    await userEvent.click(page.getByTestId("cal-range-usual"));
    expect(isoArgs(onRange.mock.calls)).toEqual([
      ["2025-03-04", "2025-03-08"],
      ["2025-03-06", null],
    ]);

    await userEvent.click(day("2025-03-26"));
    await expect
      .element(page.getByTestId("cal-info-2025-03-26"))
      .toHaveTextContent("26/03/2025: Expected period · Estimated");
    await userEvent.click(day("2025-03-20"));
    await expect
      .element(page.getByTestId("cal-info"))
      .toHaveTextContent("20/03/2025: nothing expected that day.");
    await userEvent.click(day("2025-03-20"));
    await expect.element(page.getByTestId("cal-info")).not.toBeInTheDocument();

    await userEvent.click(day("2025-03-07"));
    await userEvent.click(page.getByTestId("cal-range-cancel"));
    await expect.element(page.getByTestId("cal-range-panel")).not.toBeInTheDocument();
    expect(onRange).toHaveBeenCalledTimes(2);
  });

  it("opens a forgotten open period on its usual days only", async () => {
    const open = [period("o", "2025-03-03", null)];
    const { onPeriod } = show(open, "2025-03-10");
    await userEvent.click(day("2025-03-07"));
    expect(onPeriod).toHaveBeenCalledTimes(1);
    await userEvent.click(day("2025-03-08"));
    await expect.element(page.getByTestId("cal-range-panel")).toBeVisible();
  });

  it("lets no day before the first loggable one start a range, unless it is logged", async () => {
    // A first loggable day in today's month keeps the test on one page.
    const first = () => d("2025-03-05");
    const { onPeriod, onRange } = show(
      [period("x", "2025-03-01", "2025-03-02")],
      "2025-03-10",
      "en",
      first,
    );
    await expect.element(day("2025-03-03")).toHaveAttribute("aria-disabled", "true");
    expect(day("2025-03-05").element().getAttribute("aria-disabled")).toBeNull();
    // A logged day before it still opens its period.
    expect(day("2025-03-02").element().getAttribute("aria-disabled")).toBeNull();
    // Playwright refuses to click what is marked disabled: a plain DOM click, as a finger gives.
    (day("2025-03-03").element() as HTMLElement).click();
    (day("2025-03-04").element() as HTMLElement).click();
    expect(page.getByTestId("cal-range-panel").query()).toBeNull();
    await userEvent.click(day("2025-03-05"));
    await userEvent.click(day("2025-03-06"));
    expect(isoArgs(onRange.mock.calls)).toEqual([["2025-03-05", "2025-03-06"]]);
    await userEvent.click(day("2025-03-02"));
    expect(onPeriod.mock.calls.map(([p]) => p.id)).toEqual(["x"]);
  });

  it("speaks French and follows a new today into its month", async () => {
    show(history, "2025-03-10", "fr");
    await userEvent.click(day("2025-03-11"));
    await expect
      .element(page.getByTestId("cal-info"))
      .toHaveTextContent("11/03/2025 : Ovulation · Estimé");
    await expect.element(month()).toHaveTextContent("Mars 2025");
    await expect.element(page.getByTestId("legend-predicted")).toHaveTextContent("Règles prévues");
    setToday(d("2025-04-02"));
    await expect.element(month()).toHaveTextContent("Avril 2025");
  });
});
