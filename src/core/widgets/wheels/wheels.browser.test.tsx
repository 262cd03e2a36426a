import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { localDate } from "../../util/calendar";
import { expectAccessible, fakeScope, mount, screenshot } from "../harness.testing";
import { DateField } from "./DateField";
import { showDateWheel } from "./DateWheelSheet";
import { showTimeWheel } from "./TimeWheelSheet";

let unmount: (() => void) | undefined;
beforeEach(async () => {
  await page.viewport(414, 800);
});
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

const now = new Date(localDate(2024, 4, 10, 9, 41).getTime() + 27_000);
const scope = fakeScope({ now: () => now });
function host() {
  unmount = mount(<p>Screen</p>, { scope }).unmount;
}

const wheel = (id: string) => page.getByTestId(id).element() as HTMLElement;
const itemH = (id: string) =>
  (wheel(id).querySelector(".kit-wheel__item") as HTMLElement).offsetHeight;
const value = () => page.getByTestId("date-wheel-value");

/** Turns a wheel as a finger would: the scroll position moves and the wheel reports it. */
async function turn(id: string, index: number) {
  wheel(id).scrollTop = index * itemH(id);
  await new Promise((r) => setTimeout(r, 50));
}

describe("date wheel sheet", () => {
  it.each([
    [2024, "29/02/2024", 28],
    [2023, "28/02/2023", 27],
  ])("31 January %i turned to February lands on its last day", async (year, text, dayIndex) => {
    host();
    const result = showDateWheel({
      first: localDate(2020, 1, 1),
      initial: localDate(year, 1, 31),
      last: localDate(2025, 12, 31),
      title: "Date of birth",
    });
    await expect.element(value()).toHaveTextContent(`31/01/${String(year)}`);
    expect(wheel("date-wheel-day").getAttribute("aria-valuetext")).toBe("31");
    await turn("date-wheel-month", 1);
    await expect.element(value()).toHaveTextContent(text);
    const day = wheel("date-wheel-day");
    expect(day.querySelectorAll(".kit-wheel__item")).toHaveLength(dayIndex + 1);
    await expect.poll(() => Math.round(day.scrollTop / itemH("date-wheel-day"))).toBe(dayIndex);
    expect(day.getAttribute("aria-valuenow")).toBe(String(dayIndex));
    if (year === 2024) {
      await expectAccessible();
      await screenshot("date-wheel-sheet");
    }
    await userEvent.click(page.getByTestId("date-wheel-ok"));
    expect(await result).toEqual(localDate(year, 2, dayIndex + 1));
  });

  it("a last date before the first leaves one day, whatever the wheels", async () => {
    host();
    const result = showDateWheel({
      first: localDate(2024, 5, 10),
      initial: localDate(2023, 1, 1),
      last: localDate(2024, 5, 1),
      title: "One day",
    });
    await expect.element(value()).toHaveTextContent("10/05/2024");
    await turn("date-wheel-day", 2);
    await turn("date-wheel-month", 0);
    await expect.element(value()).toHaveTextContent("10/05/2024");
    await userEvent.click(page.getByTestId("date-wheel-ok"));
    expect(await result).toEqual(localDate(2024, 5, 10));
  });

  it("greys what lies outside 15 March – 15 June and leaves a turned greyed day in place", async () => {
    host();
    const result = showDateWheel({
      first: localDate(2024, 3, 15),
      initial: localDate(2024, 6, 15),
      last: localDate(2024, 6, 15),
      title: "Bounds",
    });
    await expect.element(value()).toHaveTextContent("15/06/2024");
    const months = [...wheel("date-wheel-month").querySelectorAll(".kit-wheel__item")];
    expect(months.map((m) => m.getAttribute("data-out"))).toEqual([
      "true",
      "true",
      "false",
      "false",
      "false",
      "false",
      "true",
      "true",
      "true",
      "true",
      "true",
      "true",
    ]);
    expect(getComputedStyle(months[0]!).color).toBe("rgb(203, 213, 225)");
    // Today (10 April) lies inside the bounds.
    expect(page.getByTestId("date-wheel-today").element().textContent).toBe("Today");

    await turn("date-wheel-day", 15);
    await new Promise((r) => setTimeout(r, 100));
    await expect.element(value()).toHaveTextContent("15/06/2024");
    expect(Math.round(wheel("date-wheel-day").scrollTop / itemH("date-wheel-day"))).toBe(15);
    await userEvent.click(page.getByTestId("date-wheel-ok"));
    expect(await result).toEqual(localDate(2024, 6, 15));
  });

  it("offers Today only within the bounds; with time Now keeps the seconds", async () => {
    host();
    let result = showDateWheel({
      first: localDate(2024, 5, 1),
      initial: localDate(2024, 5, 3),
      last: localDate(2024, 5, 31),
      title: "May",
    });
    await expect.element(value()).toHaveTextContent("03/05/2024");
    expect(page.getByTestId("date-wheel-today").query()).toBeNull();
    await userEvent.keyboard("{Escape}");
    expect(await result).toBeUndefined();

    result = showDateWheel({
      first: localDate(2024, 1, 1),
      initial: localDate(2024, 4, 1, 8, 5),
      last: localDate(2024, 12, 31, 23, 59),
      title: "When",
      withTime: true,
    });
    await expect.element(page.getByTestId("date-wheel-today")).toHaveTextContent("Now");
    await expect.element(value()).toHaveTextContent("01/04/2024 08:05");
    const hour = page.getByTestId("date-wheel-hour");
    await userEvent.click(hour);
    await userEvent.keyboard("{ArrowDown}{ArrowDown}{PageDown}");
    await expect.element(value()).toHaveTextContent("01/04/2024 15:05");
    await expectAccessible();
    await screenshot("date-wheel-sheet-with-time");
    await userEvent.click(page.getByTestId("date-wheel-today"));
    expect(await result).toEqual(now);
  });
});

describe("DateField", () => {
  function Field({ withClear }: { withClear: boolean }) {
    const [date, setDate] = useState<Date | undefined>(undefined);
    return (
      <DateField
        label="Date of the visit"
        value={date}
        onChanged={setDate}
        onClear={
          withClear
            ? () => {
                setDate(undefined);
              }
            : undefined
        }
        first={localDate(2024, 1, 1)}
        last={localDate(2024, 4, 10)}
        testId="visit-date"
      />
    );
  }

  it("shows the hint, opens on the last date, keeps its value when dismissed, clears", async () => {
    unmount = mount(<Field withClear />, { scope, language: "fr" }).unmount;
    const field = page.getByTestId("visit-date");
    await expect.element(field).toHaveTextContent("Choisir la date");
    expect(page.getByRole("button", { name: "Effacer la date" }).query()).toBeNull();

    await userEvent.click(field.getByRole("button"));
    await expect.element(value()).toHaveTextContent("10/04/2024");
    await turn("date-wheel-day", 4);
    await expect.element(value()).toHaveTextContent("05/04/2024");
    await userEvent.click(page.getByTestId("date-wheel-ok"));
    await expect.element(field).toHaveTextContent("05/04/2024");
    await expect.element(page.getByTestId("date-wheel-value")).not.toBeInTheDocument();
    await expectAccessible();
    await screenshot("date-field");

    await userEvent.click(field.getByRole("button", { name: /Date of the visit/ }));
    await expect.element(value()).toHaveTextContent("05/04/2024");
    await turn("date-wheel-day", 0);
    await expect.element(value()).toHaveTextContent("01/04/2024");
    await userEvent.keyboard("{Escape}");
    await expect.element(page.getByTestId("date-wheel-value")).not.toBeInTheDocument();
    await expect.element(field).toHaveTextContent("05/04/2024");

    await userEvent.click(page.getByRole("button", { name: "Effacer la date" }));
    await expect.element(field).toHaveTextContent("Choisir la date");
  });
});

describe("time wheel sheet", () => {
  it.each([
    [320, 3],
    [900, 5],
  ])("on a screen %i high shows %i rows", async (height, rows) => {
    await page.viewport(414, height);
    host();
    const result = showTimeWheel({ initial: { hour: 7, minute: 30 }, title: "Time" });
    await expect.element(page.getByTestId("time-wheel-value")).toHaveTextContent("07:30");
    const h = itemH("time-wheel-hour");
    expect(h).toBe(48);
    expect(wheel("time-wheel-hour").clientHeight).toBe(rows * h);
    if (rows === 5) {
      await expectAccessible();
      await screenshot("time-wheel-sheet");
    }
    await turn("time-wheel-minute", 45);
    await expect.element(page.getByTestId("time-wheel-value")).toHaveTextContent("07:45");
    await userEvent.click(page.getByTestId("time-wheel-ok"));
    expect(await result).toEqual({ hour: 7, minute: 45 });
  });

  it("Now gives the clock's hour and minute", async () => {
    host();
    const result = showTimeWheel({ initial: { hour: 7, minute: 30 }, title: "Time" });
    await userEvent.click(page.getByTestId("time-wheel-now"));
    expect(await result).toEqual({ hour: 9, minute: 41 });
  });
});
