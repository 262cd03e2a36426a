import { afterEach, describe, expect, it } from "vitest";
import { localDate } from "../../../core/util/calendar";
import { unmountScreen } from "../../settings/presentation/settings.testing";
import { text } from "./child.testing";
import { byTestId, dayLoaded, feedingSetup, saveFeed } from "./feeding.testing";

// Runs in a browser set to Europe/Paris: each day move crosses a clock change.

afterEach(unmountScreen);

const disabled = (id: string) =>
  document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)?.disabled ?? null;

async function move(id: "feeding-previous-day" | "feeding-next-day"): Promise<string | null> {
  await byTestId(id).click();
  await dayLoaded();
  return text("feeding-day");
}

async function turn(id: string, index: number): Promise<void> {
  const el = byTestId(id).element() as HTMLElement;
  el.scrollTop = index * (el.querySelector(".kit-wheel__item") as HTMLElement).offsetHeight;
  await new Promise((r) => setTimeout(r, 80));
}

/** Notes a feed at that time on the selected day, through the sheet and its wheels. */
async function noteFeedAt(hour: number, minute: number): Promise<void> {
  const shown = `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;
  await byTestId("feed-add").click();
  await byTestId("feed-time").click();
  await turn("time-wheel-hour", hour);
  await turn("time-wheel-minute", minute);
  await expect.element(byTestId("time-wheel-value")).toHaveTextContent(shown);
  await byTestId("time-wheel-ok").click();
  await expect.element(byTestId("feed-time-value")).toHaveTextContent(shown);
  await saveFeed();
}

describe("day moves across the clock changes", () => {
  it("reaches 31 March from 1 April and comes back", async () => {
    expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).toBe(-120);
    const s = await feedingSetup({ now: localDate(2024, 4, 1, 10, 0), ageDays: 60 });
    await s.show();
    expect(text("feeding-day")).toBe("Today · 01/04/2024");
    expect(await move("feeding-previous-day")).toBe("31/03/2024");
    expect(await move("feeding-previous-day")).toBe("30/03/2024");
    expect(await move("feeding-next-day")).toBe("31/03/2024");
    expect(await move("feeding-next-day")).toBe("Today · 01/04/2024");

    // A time in the hour the spring change skips is kept one hour later, on its day.
    await move("feeding-previous-day");
    await noteFeedAt(2, 30);
    await expect.element(byTestId("feeds-total")).toHaveTextContent("1 feed(s)");
    const [feed] = await s.db.query("tetee");
    expect(feed?.["horodatage"]).toBe("2024-03-31T03:30:00.000");
  });

  it("stops on a birth date before 27 October, and keeps a late feed on its day", async () => {
    const s = await feedingSetup({ now: localDate(2024, 10, 28, 9, 0), ageDays: 8 });
    await s.show();
    for (let i = 0; i < 8; i++) await move("feeding-previous-day");
    expect(text("feeding-day")).toBe("20/10/2024");
    expect(disabled("feeding-previous-day")).toBe(true);

    for (let i = 0; i < 7; i++) await move("feeding-next-day");
    expect(text("feeding-day")).toBe("27/10/2024");
    await noteFeedAt(23, 30);
    await expect.element(byTestId("feeds-total")).toHaveTextContent("1 feed(s)");
    expect(await move("feeding-next-day")).toBe("Today · 28/10/2024");
    expect(text("feeds-empty")).toBe("No feed noted on this day.");
    const [feed] = await s.repo.feeds(s.childId, localDate(2024, 10, 27));
    expect(feed?.time).toEqual(localDate(2024, 10, 27, 23, 30));
  });
});
