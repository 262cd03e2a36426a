import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { parseIsoDate } from "../../../core/util/calendar";
import { expectAccessible, mount, screenshot } from "../../../core/widgets/harness.testing";
import { CycleCalculator } from "../domain/cycleCalculator";
import { Period } from "../domain/cycleRecords";
import { HeroCard } from "./HeroCard";
import { SignalBox } from "./SignalBox";

const d = parseIsoDate;
const calc = new CycleCalculator(
  ClinicalConfig.fromJson({
    version: 1,
    contenu: {
      cycle: {
        signaux: {
          cycle_court_jours: 24,
          cycle_long_jours: 38,
          regles_longues_jours: 8,
          amenorrhee_jours: 90,
        },
      },
    },
  }),
);
const period = (start: string, end: string | null, intensity = "moyenne") =>
  new Period(start, d(start), end === null ? null : d(end), intensity, new Set(), false);

// Three regular 28-day cycles, newest first: the next start is 2025-03-26, a reliable prediction.
const regular = [
  period("2025-02-26", "2025-03-02"),
  period("2025-01-29", "2025-02-02"),
  period("2025-01-01", "2025-01-05"),
];

const mounted: (() => void)[] = [];
afterEach(() => {
  for (const unmount of mounted.splice(0)) unmount();
});

let setState: (s: { periods: Period[]; today: string }) => void = () => undefined;

/** The top of the cycle page: the card, then one box per signal. */
function show(
  periods: Period[],
  today: string,
  language: "en" | "fr" | "mg" = "en",
  withPregnancyHome = true,
) {
  function Top() {
    const [state, set] = useState({ periods, today });
    setState = set;
    const day = d(state.today);
    const summary = calc.summarise(state.periods, day, null);
    const ongoing = calc.ongoing(state.periods, day, summary.usualPeriodDays);
    return (
      <div
        style={{ display: "flex", flexDirection: "column", gap: 12, maxWidth: 400, padding: 16 }}
      >
        <HeroCard summary={summary} period={ongoing} today={day} />
        {[...summary.signals].map((signal) => (
          <SignalBox
            key={signal}
            signal={signal}
            summary={summary}
            calculator={calc}
            pregnancyHome={
              withPregnancyHome ? () => <p data-testid="pregnancy-home">My pregnancy</p> : undefined
            }
          />
        ))}
      </div>
    );
  }
  mounted.push(mount(<Top />, { language }).unmount);
}

const byId = (id: string) => page.getByTestId(id);
const testIds = (selector: string) =>
  [...document.querySelectorAll(selector)].map((e) => e.getAttribute("data-testid"));

describe("HeroCard", () => {
  it("shows only the introduction before any period", async () => {
    show([], "2025-03-10");
    await expect.element(byId("cycle-intro")).toHaveTextContent(/^Log the dates of your periods/);
    for (const id of ["countdown", "next-period", "next-period-range"]) {
      expect(document.querySelector(`[data-testid="${id}"]`), id).toBeNull();
    }
    expect(testIds("[data-testid^='signal-']")).toEqual([]);
  });

  it("counts the days of an ongoing period and its expected end", async () => {
    show([period("2025-03-26", null), ...regular], "2025-03-26");
    await expect
      .element(byId("cycle-phase-period"))
      .toHaveTextContent("It's time to take care of yourself.");
    await expect.element(byId("period-day")).toHaveTextContent("Day 1 of your period");
    await expect.element(byId("cycle-hero")).toHaveTextContent("Period since 26/03/2025");
    await expect
      .element(byId("period-until"))
      .toHaveTextContent("It should last until about 30/03/2025.");
    await expect
      .element(byId("next-period"))
      .toHaveTextContent("Your next period should come around 23/04/2025.");

    await expectAccessible();
    await screenshot("cycle-hero-period");

    setState({ periods: [period("2025-03-26", null), ...regular], today: "2025-03-31" });
    await expect.element(byId("period-day")).toHaveTextContent("Day 6 of your period");
    expect(document.querySelector("[data-testid='period-until']")).toBeNull();
  });

  it("emphasises the number of days left and reads the block as one label", async () => {
    show(regular, "2025-03-25");
    await expect.element(byId("cycle-phase-periodSoon")).toBeVisible();
    await expect.element(byId("countdown-number")).toHaveTextContent(/^1$/);
    const number = byId("countdown-number").element();
    const rest = number.parentElement!;
    expect(parseFloat(getComputedStyle(number).fontSize)).toBeCloseTo(36 * 1.4, 0);
    expect(getComputedStyle(number).fontWeight).toBe("700");
    expect(getComputedStyle(rest).color).toBe("rgb(180, 35, 24)");
    await expect.element(page.getByText("1 day until your next period")).toBeInTheDocument();
    expect(byId("countdown").element().querySelector("[aria-hidden='true']")).not.toBeNull();
    // A reliable prediction gives no likely range.
    expect(document.querySelector("[data-testid='next-period-range']")).toBeNull();
  });

  it("shows the likely range around an unsure prediction", async () => {
    show(regular.slice(0, 1), "2025-03-10", "fr");
    await expect.element(byId("countdown")).toHaveTextContent("16 jours");
    await expect
      .element(byId("next-period-range"))
      .toHaveTextContent("Plutôt entre le 22/03/2025 et le 30/03/2025.");
  });

  it("says the period could come today when its start is today or has passed unseen", async () => {
    show(regular, "2025-03-26");
    await expect.element(byId("countdown")).toHaveTextContent("Your period could come today.");
    mounted.splice(0).forEach((u) => {
      u();
    });

    // Late by amenorrhoea: no late count, so the general case.
    show([period("2025-01-01", "2025-01-05")], "2025-04-15");
    await expect.element(byId("cycle-phase-late")).toBeVisible();
    await expect.element(byId("countdown")).toHaveTextContent("Your period could come today.");
    await expect
      .element(byId("signal-amenorrhoea"))
      .toHaveTextContent("No period for more than 90 days.");
    await expect.element(byId("go-pregnancy")).toBeVisible();
  });

  it("cross-fades the block when the phase changes", async () => {
    show(regular, "2025-03-14");
    await expect.element(byId("hero-calm-2025-03-26-null")).toHaveTextContent("12 days");
    setState({ periods: regular, today: "2025-03-23" });
    await expect.element(byId("hero-periodSoon-2025-03-26-null")).toHaveTextContent("3 days");
    expect(document.querySelector(".cycle-hero__leaving")?.textContent).toContain("12 days");
    // The old block leaves once its fade ends.
    await expect
      .poll(() => testIds(".cycle-hero__switch > *"))
      .toEqual(["hero-periodSoon-2025-03-26-null"]);
  });
});

describe("SignalBox", () => {
  it("shows several signals in order, and the late one leads to the pregnancy home", async () => {
    // 20-day cycles, the last one heavy; the next start was 2025-03-02.
    show(
      [
        period("2025-02-10", "2025-02-14", "forte"),
        period("2025-01-21", "2025-01-25"),
        period("2025-01-01", "2025-01-05"),
      ],
      "2025-03-05",
    );
    await expect.element(byId("period-late")).toHaveTextContent("3 days late");
    expect(testIds("[data-testid^='signal-']")).toEqual([
      "signal-shortCycles",
      "signal-heavyBleeding",
      "signal-late",
    ]);
    await expect
      .element(byId("signal-late"))
      .toHaveTextContent(
        "Your period is 3 day(s) late. You may be pregnant: take a pregnancy test. " +
          "Advice: talk to a health worker. This is not a diagnosis.",
      );
    expect(byId("signal-shortCycles").element().textContent).toContain("shorter than 24 days.");
    // One link, after the late box only.
    expect(testIds("[data-testid='go-pregnancy']")).toHaveLength(1);
    expect(byId("signal-late").element().nextElementSibling?.getAttribute("data-testid")).toBe(
      "go-pregnancy",
    );
    await expectAccessible();
    await screenshot("cycle-hero-late-signals");

    await userEvent.click(byId("go-pregnancy"));
    await expect.element(byId("pregnancy-home")).toBeVisible();
  });

  it("draws the late box without a link while there is no pregnancy home", async () => {
    show([period("2025-01-01", "2025-01-05")], "2025-04-15", "en", false);
    await expect.element(byId("signal-amenorrhoea")).toBeVisible();
    expect(testIds("[data-testid='go-pregnancy']")).toEqual([]);
  });

  it("puts the advice on its own line", async () => {
    show([period("2025-03-01", "2025-03-04", "forte")], "2025-03-08", "mg");
    await expect.element(byId("signal-heavyBleeding")).toBeVisible();
    const text = byId("signal-heavyBleeding").element().querySelector(".kit-notice__text")!;
    expect(text.textContent).toBe(
      "Fandehanan-dra be dia be.\nTorohevitra: miresaha amin'ny mpiasan'ny fahasalamana. Tsy fitiliana aretina ity.",
    );
    expect(text.getClientRects().length).toBeGreaterThan(0);
    expect(text.getBoundingClientRect().height).toBeGreaterThan(
      2 * parseFloat(getComputedStyle(text).lineHeight) - 1,
    );
    await expectAccessible();
    await screenshot("cycle-hero-mg-signal");
  });
});
