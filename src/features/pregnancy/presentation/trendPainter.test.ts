import { afterEach, describe, expect, it } from "vitest";
import { appTheme } from "../../../core/theme/theme";
import { setCurrentLanguage } from "../../../core/util/language";
import type { TrendPoint } from "../domain/followUp";
import {
  TrendPainter,
  axisLabel,
  dashSegments,
  trendGeometry,
  type TrendCanvas,
  type TrendLimit,
  type TrendSeries,
} from "./trendPainter";

const pts = (...xy: [number, number][]): TrendPoint[] => xy.map(([x, y]) => ({ x, y }));
const series = (points: TrendPoint[], squareMarkers = false): TrendSeries => ({
  label: "s",
  points,
  color: "#0369A1",
  squareMarkers,
});

/** Far from every value below, so that the bounds change nothing there. */
const wide = { min: 0, max: 1000 };

type Call = [name: string, ...args: unknown[]];

/** A 2D context that records every call with the colour and width in force. */
function recordingCanvas(): { ctx: TrendCanvas; calls: Call[] } {
  const calls: Call[] = [];
  const state = { strokeStyle: "", fillStyle: "", lineWidth: 1, lineJoin: "miter", font: "" };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const ctx = {
    ...state,
    textAlign: "start",
    textBaseline: "alphabetic",
    beginPath: record("beginPath"),
    moveTo: record("moveTo"),
    lineTo: record("lineTo"),
    arc: record("arc"),
    fillRect: (...args: unknown[]) => {
      calls.push(["fillRect", ...args, ctx.fillStyle]);
    },
    fill: () => {
      calls.push(["fill", ctx.fillStyle]);
    },
    stroke: () => {
      calls.push(["stroke", ctx.strokeStyle, ctx.lineWidth]);
    },
    fillText: (text: string, x: number, y: number) => {
      calls.push(["fillText", text, x, y, ctx.fillStyle]);
    },
  };
  return { ctx: ctx as unknown as TrendCanvas, calls };
}

const texts = (calls: Call[]) => calls.filter((c) => c[0] === "fillText").map((c) => c[1]);

afterEach(() => {
  setCurrentLanguage("en");
});

describe("trendGeometry", () => {
  it.each([
    {
      name: "one point: 4 weeks around it, one empty step each side",
      points: pts([20.3, 62.5]),
      limits: [],
      step: 2,
      x: [18, 22, [18, 19, 20, 21, 22]],
      y: [60, 66, [60, 62, 64, 66]],
    },
    {
      name: "a point at week 1: the axis never starts below 0",
      points: pts([1, 10]),
      limits: [],
      step: 1,
      x: [0, 4, [0, 1, 2, 3, 4]],
      y: [9, 11, [9, 10, 11]],
    },
    {
      name: "points 2.5 weeks apart keep the last one inside",
      points: pts([20, 60], [22.5, 61]),
      limits: [],
      step: 1,
      x: [18, 23, [18, 19, 20, 21, 22, 23]],
      y: [59, 62, [59, 60, 61, 62]],
    },
    {
      name: "blood pressure with its limits: at most five grid lines",
      points: pts([20, 70], [24, 150]),
      limits: [140, 90],
      step: 10,
      x: [20, 24, [20, 21, 22, 23, 24]],
      y: [60, 160, [60, 90, 120, 150]],
    },
    {
      name: "a limit above every point widens the range",
      points: pts([30, 120], [31, 125]),
      limits: [160],
      step: 10,
      x: [28, 32, [28, 29, 30, 31, 32]],
      y: [110, 170, [110, 130, 150, 170]],
    },
    {
      name: "a long span labels every few weeks",
      points: pts([8, 50], [40, 70]),
      limits: [],
      step: 5,
      x: [8, 40, [8, 14, 20, 26, 32, 38]],
      y: [45, 75, [45, 55, 65, 75]],
    },
  ])("$name", ({ points, limits, step, x, y }) => {
    const g = trendGeometry(points, limits, step, 340, 200, wide)!;
    expect([g.x0, g.x1, g.xLabels]).toEqual(x);
    expect([g.y0, g.y1, g.gridValues]).toEqual(y);
    expect([g.left, g.top, g.right, g.bottom]).toEqual([34, 8, 330, 170]);
    for (const p of points) {
      expect(g.px(p.x)).toBeGreaterThanOrEqual(g.left);
      expect(g.px(p.x)).toBeLessThanOrEqual(g.right);
    }
    for (const v of limits) {
      expect(g.py(v)).toBeGreaterThan(g.top);
      expect(g.py(v)).toBeLessThan(g.bottom);
    }
  });

  it("maps the corners of the ranges to the corners of the plot area", () => {
    const g = trendGeometry(pts([20.3, 62.5]), [], 2, 340, 200, wide)!;
    expect([g.px(18), g.py(60)]).toEqual([34, 170]);
    expect([g.px(22), g.py(66)]).toEqual([330, 8]);
    expect(g.px(20)).toBe(34 + (2 / 4) * 296);
  });

  it("keeps the grid on steps that are not exact in binary", () => {
    const g = trendGeometry(pts([20, 0.9], [21, 1.3]), [], 0.1, 340, 200, wide)!;
    expect(g.gridValues.map(axisLabel)).toEqual(["0.8", "1", "1.2", "1.4"]);
  });

  it("has nothing to draw without a point and refuses a step that is not above 0", () => {
    expect(trendGeometry([], [90], 10, 340, 200, wide)).toBeNull();
    expect(() => trendGeometry(pts([1, 1]), [], 0, 340, 200, wide)).toThrow(RangeError);
  });
});

describe("labels and dashes", () => {
  it("writes whole values bare and others with one decimal in the screen's language", () => {
    expect([axisLabel(60), axisLabel(62.5), axisLabel(-2)]).toEqual(["60", "62.5", "-2"]);
    setCurrentLanguage("fr");
    expect(axisLabel(62.5)).toBe("62,5");
  });

  it("starts a 4-pixel dash every 8 pixels and cuts the last one at the end", () => {
    expect(dashSegments(34, 54)).toEqual([
      [34, 38],
      [42, 46],
      [50, 54],
    ]);
    expect(dashSegments(0, 18)).toEqual([
      [0, 4],
      [8, 12],
      [16, 18],
    ]);
  });
});

describe("TrendPainter", () => {
  const style = appTheme.type["body-small"];
  const limits: TrendLimit[] = [{ value: 140, color: "#B42318" }];

  it("draws nothing, not even the axes, when every series is empty", () => {
    const { ctx, calls } = recordingCanvas();
    new TrendPainter([series([]), series([])], limits, 10, "wk", style, wide).paint(ctx, 340, 200);
    expect(calls).toEqual([]);
  });

  it("labels the axes, the unit and the limit, and draws the limit dashed in its colour", () => {
    const { ctx, calls } = recordingCanvas();
    const p = new TrendPainter([series(pts([20, 120], [22, 130]))], limits, 10, "SA", style, wide);
    p.paint(ctx, 340, 200);
    expect(ctx.font).toBe("400 11px sans-serif");
    // Grid 110…150 every 10, x 18…22, the unit, then the limit's value.
    expect(texts(calls)).toEqual([
      "110",
      "120",
      "130",
      "140",
      "150",
      "18",
      "19",
      "20",
      "21",
      "22",
      "SA",
      "140",
    ]);
    const g = trendGeometry(pts([20, 120], [22, 130]), [140], 10, 340, 200, wide)!;
    expect(calls).toContainEqual(["fillText", "SA", 330 - 18, 170 + 15, "#475569"]);
    expect(calls).toContainEqual(["fillText", "110", 2, g.py(110) - 7, "#475569"]);
    expect(calls).toContainEqual(["fillText", "18", 34 - 6, 174, "#475569"]);
    expect(calls).toContainEqual(["fillText", "140", 330 - 26, g.py(140) - 15, "#B42318"]);
    const dashes = calls.filter((c) => c[0] === "stroke" && c[1] === "#B42318");
    expect(dashes).toHaveLength(dashSegments(34, 330).length);
    expect(dashes[0]).toEqual(["stroke", "#B42318", 1.5]);
  });

  it("joins the points in x order and marks each one", () => {
    const { ctx, calls } = recordingCanvas();
    const s = series(pts([24, 64], [20, 60], [22, 62]));
    new TrendPainter([s], [], 2, "wk", style, wide).paint(ctx, 340, 200);
    const g = trendGeometry(s.points, [], 2, 340, 200, wide)!;
    const path = calls.filter((c) => c[0] === "moveTo" || c[0] === "lineTo").slice(-3);
    expect(path).toEqual([
      ["moveTo", g.px(20), g.py(60)],
      ["lineTo", g.px(22), g.py(62)],
      ["lineTo", g.px(24), g.py(64)],
    ]);
    expect(calls).toContainEqual(["stroke", "#0369A1", 2.5]);
    expect(calls.filter((c) => c[0] === "arc").map((c) => c.slice(1, 4))).toEqual([
      [g.px(20), g.py(60), 4.5],
      [g.px(22), g.py(62), 4.5],
      [g.px(24), g.py(64), 4.5],
    ]);
  });

  it("draws square markers of 8 by 8 centred on the points, series over series in list order", () => {
    const { ctx, calls } = recordingCanvas();
    const a = series(pts([20, 80]));
    const b = { ...series(pts([20, 120]), true), color: "#B54708" };
    new TrendPainter([a, b], [], 10, "wk", style, wide).paint(ctx, 340, 200);
    const g = trendGeometry([...a.points, ...b.points], [], 10, 340, 200, wide)!;
    const marks = calls.filter((c) => c[0] === "fill" || c[0] === "fillRect");
    expect(marks).toEqual([
      ["fill", "#0369A1"],
      ["fillRect", g.px(20) - 4, g.py(120) - 4, 8, 8, "#B54708"],
    ]);
  });

  it("needs repainting only for other series or limit lists", () => {
    const list = [series(pts([20, 60]))];
    const old = new TrendPainter(list, limits, 2, "wk", style, wide);
    expect(new TrendPainter(list, limits, 5, "SA", style, wide).shouldRepaint(old)).toBe(false);
    expect(new TrendPainter([...list], limits, 2, "wk", style, wide).shouldRepaint(old)).toBe(true);
    expect(new TrendPainter(list, [...limits], 2, "wk", style, wide).shouldRepaint(old)).toBe(true);
  });
});

describe("values no chart can hold", () => {
  const style = appTheme.type["body-small"];
  const weightBounds = { min: 30, max: 150 };
  // Rows come from the server and older versions as they were stored.
  it.each<[string, TrendPoint[], boolean[]]>([
    [
      "weights 1e7, -5, 0 and 1e21",
      pts([12, 1e7], [16, -5], [20, 0], [24, 1e21]),
      [true, true, true, true],
    ],
    ["a weight among usual ones", pts([12, 60], [16, 1e7], [20, 62]), [false, true, false]],
    [
      "weeks -5, 1e7 and not a number",
      pts([-5, 60], [1e7, 61], [Number.NaN, 62]),
      [true, true, true],
    ],
    [
      "a weight that is not a number",
      pts([20, Number.POSITIVE_INFINITY], [21, Number.NaN]),
      [true, true],
    ],
  ])("%s: a handful of lines and labels, every point on the plot", (_, points, outside) => {
    const g = trendGeometry(points, [], 2, 340, 200, weightBounds)!;
    expect(g.x0).toBeGreaterThanOrEqual(0);
    expect(g.x1).toBeLessThanOrEqual(45);
    expect([g.y0 >= 30, g.y1 <= 150]).toEqual([true, true]);
    expect(g.gridValues.length).toBeLessThanOrEqual(5);
    expect(g.xLabels.length).toBeLessThanOrEqual(8);
    const placed = points.map(g.place);
    expect(placed.map((p) => p.outside)).toEqual(outside);
    for (const p of placed) {
      expect(p.x >= g.left && p.x <= g.right && p.y >= g.top && p.y <= g.bottom).toBe(true);
    }

    const { ctx, calls } = recordingCanvas();
    new TrendPainter([series(points)], [], 2, "wk", style, weightBounds).paint(ctx, 340, 200);
    expect(texts(calls).length).toBeLessThanOrEqual(5 + 8 + 1);
    const rings = calls.filter((c) => c[0] === "arc" && c[3] === 8);
    expect(rings).toHaveLength(outside.filter(Boolean).length);
  });

  it("draws no limit beyond the bounds, and refuses bounds that are not a span", () => {
    const { ctx, calls } = recordingCanvas();
    const far: TrendLimit[] = [{ value: 1e12, color: "#B42318" }];
    new TrendPainter([series(pts([20, 120]))], far, 10, "wk", style, { min: 30, max: 220 }).paint(
      ctx,
      340,
      200,
    );
    expect(calls.filter((c) => c[0] === "stroke" && c[1] === "#B42318")).toEqual([]);
    for (const bounds of [
      { min: 50, max: 50 },
      { min: 0, max: Number.POSITIVE_INFINITY },
    ]) {
      expect(() => trendGeometry(pts([1, 1]), [], 1, 340, 200, bounds)).toThrow(RangeError);
    }
  });
});
