// The drawing of the trend chart, kept apart from React so its scales and strokes can be checked
// in Node against a recording context.
import type { TextStyle } from "../../../core/theme/theme";
import { Tone } from "../../../core/theme/theme";
import { formatDecimal } from "../../../core/util/format";
import type { TrendPoint } from "../domain/followUp";

export interface TrendSeries {
  /** Shown in the legend. */
  readonly label: string;
  /** In any order; joined in the order of x. */
  readonly points: readonly TrendPoint[];
  /** #RRGGBB of the line, the markers and the legend mark. */
  readonly color: string;
  readonly squareMarkers: boolean;
}

/** A dashed horizontal line at `value`. */
export interface TrendLimit {
  readonly value: number;
  readonly color: string;
}

/** The values the y axis may span at most; a point beyond stands on its edge, marked. */
export interface TrendBounds {
  readonly min: number;
  readonly max: number;
}

/** The calls the painter makes on a 2D canvas context. */
export type TrendCanvas = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "stroke"
  | "arc"
  | "fill"
  | "fillRect"
  | "fillText"
  | "strokeStyle"
  | "fillStyle"
  | "lineWidth"
  | "lineJoin"
  | "font"
  | "textAlign"
  | "textBaseline"
>;

/** Where the data fall on a canvas: the plot area, the axis ranges and the label values. */
export interface TrendGeometry {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
  /** The y values of the horizontal grid lines, from y0 up. */
  readonly gridValues: readonly number[];
  /** The whole weeks labelled under the x axis, from x0 on. */
  readonly xLabels: readonly number[];
  readonly px: (x: number) => number;
  readonly py: (y: number) => number;
  /** Where a point is drawn: on the plot, on its edge when its value lies beyond the axes. */
  readonly place: (p: TrendPoint) => {
    readonly x: number;
    readonly y: number;
    readonly outside: boolean;
  };
}

// The loops stop a hair above the end so that a sum of steps that falls just past it still counts.
const slack = 0.001;

/** The x axis never goes beyond a pregnancy's 45 weeks. */
const lastWeek = 45;

/** v within lo..hi; a value that is not a number goes to lo. */
function clamp(v: number, lo: number, hi: number): number {
  return v > hi ? hi : v >= lo ? v : lo;
}

/**
 * The axes for these points and limit values on a canvas of `width` × `height`; null without a
 * point. The x axis spans at least 4 weeks, from week 0 at the earliest to week 45 at the latest;
 * the y axis keeps one empty step below and above the data and the limits, within `yBounds`
 * taken out to whole steps. Whatever the values, the grid and the labels stay a handful.
 */
export function trendGeometry(
  points: readonly TrendPoint[],
  limitValues: readonly number[],
  yStep: number,
  width: number,
  height: number,
  yBounds: TrendBounds,
): TrendGeometry | null {
  if (!(yStep > 0 && Number.isFinite(yStep)))
    throw new RangeError(`trend chart: the y step must be above 0, not ${String(yStep)}`);
  if (!(Number.isFinite(yBounds.min) && Number.isFinite(yBounds.max) && yBounds.min < yBounds.max))
    throw new RangeError("trend chart: the y bounds must be finite, the lower under the upper");
  if (points.length === 0) return null;
  const clampX = (x: number) => clamp(x, 0, lastWeek);
  const clampY = (y: number) => clamp(y, yBounds.min, yBounds.max);
  const left = 34;
  const top = 8;
  const right = width - 10;
  const bottom = height - 30;

  const xs = points.map((p) => clampX(p.x));
  let x0 = Math.floor(Math.min(...xs));
  let x1 = Math.ceil(Math.max(...xs));
  if (x1 - x0 < 4) {
    x0 = Math.max(0, x0 - 2);
    x1 = Math.max(x1, x0 + 4);
  }
  if (x1 > lastWeek) {
    x1 = lastWeek;
    x0 = Math.min(x0, lastWeek - 4);
  }

  const inside = limitValues.filter((v) => v >= yBounds.min && v <= yBounds.max);
  const ys = [...points.map((p) => clampY(p.y)), ...inside];
  const low = Math.floor(yBounds.min / yStep) * yStep;
  const high = Math.ceil(yBounds.max / yStep) * yStep;
  const y0 = Math.max(low, Math.floor(Math.min(...ys) / yStep) * yStep - yStep);
  const y1 = Math.min(high, Math.ceil(Math.max(...ys) / yStep) * yStep + yStep);

  const grid = Math.max(yStep, Math.ceil((y1 - y0) / 4 / yStep) * yStep);
  const gridValues: number[] = [];
  for (let i = 0; y0 + i * grid <= y1 + slack; i++) gridValues.push(y0 + i * grid);

  const k = Math.max(1, Math.ceil((x1 - x0) / 6));
  const xLabels: number[] = [];
  for (let x = x0; x <= x1 + slack; x += k) xLabels.push(x);

  const px = (x: number) => left + ((x - x0) / (x1 - x0)) * (right - left);
  const py = (y: number) => bottom - ((y - y0) / (y1 - y0)) * (bottom - top);
  return {
    left,
    top,
    right,
    bottom,
    x0,
    x1,
    y0,
    y1,
    gridValues,
    xLabels,
    px,
    py,
    place: (p) => {
      const x = clamp(p.x, x0, x1);
      const y = clamp(p.y, y0, y1);
      return { x: px(x), y: py(y), outside: x !== p.x || y !== p.y };
    },
  };
}

/** An axis or limit value: a whole number when it has no fraction, else one decimal. */
export function axisLabel(y: number): string {
  const whole = Math.round(y);
  return Math.abs(y - whole) < 1e-9 ? String(whole) : formatDecimal(y, { digits: 1 });
}

/** The 4-pixel dashes of a line from `from` to `to`, one every 8 pixels, the last cut at the end. */
export function dashSegments(from: number, to: number): [number, number][] {
  const dashes: [number, number][] = [];
  for (let x = from; x < to; x += 8) dashes.push([x, Math.min(x + 4, to)]);
  return dashes;
}

const gridColor = "#E2E8F0";

/**
 * Paints series and dashed limits over a light grid. A new painter needs painting only when it
 * carries other series or limit lists than the one before it.
 */
export class TrendPainter {
  constructor(
    readonly series: readonly TrendSeries[],
    readonly limits: readonly TrendLimit[],
    readonly yStep: number,
    readonly xUnit: string,
    /** The theme's small body style; every label takes its weight at size 11. */
    readonly textStyle: TextStyle,
    readonly yBounds: TrendBounds,
  ) {}

  shouldRepaint(old: TrendPainter): boolean {
    return old.series !== this.series || old.limits !== this.limits;
  }

  paint(ctx: TrendCanvas, width: number, height: number, fontFamily = "sans-serif"): void {
    const points = this.series.flatMap((s) => s.points);
    const g = trendGeometry(
      points,
      this.limits.map((l) => l.value),
      this.yStep,
      width,
      height,
      this.yBounds,
    );
    if (g === null) return;
    ctx.font = `${String(this.textStyle.weight)} 11px ${fontFamily}`;
    ctx.textAlign = "left";
    ctx.textBaseline = "top";
    const neutral = Tone.neutral.fg;
    const line = (ax: number, ay: number, bx: number, by: number) => {
      ctx.beginPath();
      ctx.moveTo(ax, ay);
      ctx.lineTo(bx, by);
      ctx.stroke();
    };

    ctx.lineWidth = 1;
    ctx.strokeStyle = gridColor;
    ctx.fillStyle = neutral;
    for (const y of g.gridValues) {
      line(g.px(g.x0), g.py(y), g.px(g.x1), g.py(y));
      ctx.fillText(axisLabel(y), g.px(g.x0) - 32, g.py(y) - 7);
    }
    for (const x of g.xLabels) ctx.fillText(String(x), g.px(x) - 6, g.py(g.y0) + 4);
    ctx.fillText(this.xUnit, g.right - 18, g.bottom + 15);

    ctx.lineWidth = 1.5;
    for (const limit of this.limits) {
      // A limit beyond the bounds would be drawn off the plot.
      if (limit.value < g.y0 || limit.value > g.y1) continue;
      const y = g.py(limit.value);
      const end = g.px(g.x1);
      ctx.strokeStyle = limit.color;
      ctx.fillStyle = limit.color;
      for (const [a, b] of dashSegments(g.px(g.x0), end)) line(a, y, b, y);
      ctx.fillText(axisLabel(limit.value), end - 26, y - 15);
    }

    for (const s of this.series) {
      const sorted = s.points.map(g.place).sort((a, b) => a.x - b.x);
      const [first, ...rest] = sorted;
      if (first === undefined) continue;
      ctx.strokeStyle = s.color;
      ctx.fillStyle = s.color;
      ctx.lineWidth = 2.5;
      ctx.lineJoin = "round";
      ctx.beginPath();
      ctx.moveTo(first.x, first.y);
      for (const p of rest) ctx.lineTo(p.x, p.y);
      ctx.stroke();
      for (const { x, y, outside } of sorted) {
        if (outside) {
          // A value beyond the axes stands on their edge, ringed so it is not read as measured there.
          ctx.lineWidth = 1.5;
          ctx.beginPath();
          ctx.arc(x, y, 8, 0, 2 * Math.PI);
          ctx.stroke();
        }
        if (s.squareMarkers) {
          ctx.fillRect(x - 4, y - 4, 8, 8);
        } else {
          ctx.beginPath();
          ctx.arc(x, y, 4.5, 0, 2 * Math.PI);
          ctx.fill();
        }
      }
    }
  }
}
