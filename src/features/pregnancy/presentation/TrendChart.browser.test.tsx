import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { expectAccessible, mount, screenshot } from "../../../core/widgets/harness.testing";
import { TrendChart, type TrendLimit, type TrendSeries } from "./TrendChart";
import { TrendPainter } from "./trendPainter";

const mounted: (() => void)[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  for (const unmount of mounted.splice(0)) unmount();
});

const weight: TrendSeries[] = [
  {
    label: "Weight",
    color: "#0369A1",
    squareMarkers: false,
    points: [
      { x: 12.4, y: 58 },
      { x: 20.3, y: 62.5 },
      { x: 16, y: 60.2 },
      { x: 24.1, y: 64.8 },
    ],
  },
];

const pressure: TrendSeries[] = [
  {
    label: "Systolic",
    color: "#B42318",
    squareMarkers: false,
    points: [
      { x: 16, y: 118 },
      { x: 20, y: 124 },
      { x: 24, y: 146 },
    ],
  },
  {
    label: "Diastolic",
    color: "#0369A1",
    squareMarkers: true,
    points: [
      { x: 16, y: 72 },
      { x: 20, y: 80 },
      { x: 24, y: 94 },
    ],
  },
];

const pressureLimits: TrendLimit[] = [
  { value: 140, color: "#B42318" },
  { value: 90, color: "#B54708" },
];

/** Far from every value here, so that the bounds change nothing. */
const wide = { min: 0, max: 1000 };

const canvas = () => document.querySelector<HTMLCanvasElement>(".trend-chart__canvas")!;

function inkedPixels(): number {
  const c = canvas();
  const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
  let n = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
  return n;
}

describe("TrendChart", () => {
  it("draws one image named by its summary, 1.7 times as wide as high", async () => {
    mounted.push(
      mount(
        <AppScreen title="Follow-up">
          <TrendChart
            series={weight}
            limits={[]}
            summary="Weight: 4 entries"
            xUnit="wk"
            yStep={2}
            yBounds={wide}
          />
          <TrendChart
            series={pressure}
            limits={pressureLimits}
            summary="Blood pressure: 3 entries"
            xUnit="wk"
            yStep={10}
            yBounds={wide}
          />
        </AppScreen>,
      ).unmount,
    );
    const image = page.getByRole("img", { name: "Blood pressure: 3 entries" });
    await expect.element(image).toBeVisible();
    await expect.element(page.getByRole("img", { name: "Weight: 4 entries" })).toBeVisible();
    const box = canvas().getBoundingClientRect();
    expect(box.width / box.height).toBeCloseTo(1.7, 1);
    await vi.waitFor(() => {
      expect(inkedPixels()).toBeGreaterThan(0);
    });
    // Only the chart of two series has a legend, and it is hidden from screen readers.
    const legends = document.querySelectorAll('[data-testid="trend-legend"]');
    expect(legends).toHaveLength(1);
    expect(legends[0]!.getAttribute("aria-hidden")).toBe("true");
    expect(legends[0]!.textContent).toBe("SystolicDiastolic");
    expect(
      [...legends[0]!.querySelectorAll(".trend-chart__mark")].map((m) =>
        m.getAttribute("data-shape"),
      ),
    ).toEqual(["circle", "square"]);
    await expectAccessible();
    await screenshot("trend-chart");
  });

  it("draws nothing for empty series but still lists them", async () => {
    const empty = pressure.map((s) => ({ ...s, points: [] }));
    mounted.push(
      mount(
        <TrendChart
          series={empty}
          limits={pressureLimits}
          summary="none"
          xUnit="wk"
          yStep={10}
          yBounds={wide}
        />,
      ).unmount,
    );
    await expect.element(page.getByTestId("trend-legend")).toHaveTextContent("SystolicDiastolic");
    await vi.waitFor(() => {
      expect(canvas().width).toBeGreaterThan(300);
    });
    expect(inkedPixels()).toBe(0);
  });

  it("paints again for other lists, not for the same lists", async () => {
    const paint = vi.spyOn(TrendPainter.prototype, "paint");
    const limits: TrendLimit[] = [];
    let rerender: (step: number, fresh: boolean) => void = () => undefined;
    function Host() {
      const [state, setState] = useState({ step: 2, series: weight });
      rerender = (step, fresh) => {
        setState({ step, series: fresh ? [...weight] : weight });
      };
      return (
        <>
          <span data-testid="step">{state.step}</span>
          <TrendChart
            series={state.series}
            limits={limits}
            summary="w"
            xUnit="wk"
            yStep={state.step}
            yBounds={wide}
          />
        </>
      );
    }
    mounted.push(mount(<Host />).unmount);
    await vi.waitFor(() => {
      expect(paint).toHaveBeenCalledTimes(1);
    });
    rerender(5, false);
    await expect.element(page.getByTestId("step")).toHaveTextContent("5");
    expect(paint).toHaveBeenCalledTimes(1);
    rerender(5, true);
    await vi.waitFor(() => {
      expect(paint).toHaveBeenCalledTimes(2);
    });
  });
});
