// The weight-for-age chart's geometry, apart from its drawing so that it can be checked.
import { WhoLms } from "../../../core/growth/whoLms";
import { WhoIndicator, type WhoTables } from "../../../core/growth/whoTables";
import type { GrowthEntry } from "../domain/childRecords";
import { daysPerMonth } from "../../../core/util/calendar";

/** The reference curves: −3, −2, the median, +2 and +3. */
const curveZs = [-3, -2, 0, 2, 3] as const;

// The WHO weight-for-age chart runs from birth to five years, and its +3 curve stays under 30 kg:
// the axes never go beyond, whatever a stored row holds, so the grid stays a few lines.
const maxMonths = 60;
const maxKg = 31;

/** v within lo..hi; a value that is not a number goes to lo. */
function clamp(v: number, lo: number, hi: number): number {
  return v > hi ? hi : v >= lo ? v : lo;
}

export interface ChartPoint {
  readonly months: number;
  readonly kg: number;
  readonly x: number;
  readonly y: number;
  /** The value lay beyond the axes: the point stands on their edge. */
  readonly outside: boolean;
}

export interface ChartGeometry {
  readonly width: number;
  readonly height: number;
  readonly plot: {
    readonly left: number;
    readonly right: number;
    readonly top: number;
    readonly bottom: number;
  };
  /** Months shown across. */
  readonly xm: number;
  /** Kilograms shown up. */
  readonly ym: number;
  readonly verticals: readonly { readonly month: number; readonly x: number }[];
  readonly horizontals: readonly { readonly kg: number; readonly y: number }[];
  /** Only when the weight-for-age table is at hand. */
  readonly curves: readonly { readonly z: number; readonly points: readonly ChartPoint[] }[];
  readonly measurements: readonly ChartPoint[];
}

export function growthChartGeometry(
  entries: readonly GrowthEntry[],
  tables: WhoTables,
  sex: "F" | "M",
  width: number,
  height: number,
): ChartGeometry {
  const left = 32;
  const top = 8;
  const right = width - 8;
  const bottom = height - 22;
  const pw = width - 40;
  const ph = height - 30;
  const last = entries.at(-1);
  const lastMonths = last === undefined ? 0 : clamp(last.ageDays / daysPerMonth, 0, maxMonths);
  const xm = Math.max(6 * Math.ceil(lastMonths / 6), 12);

  type Raw = { months: number; kg: number };
  const rawCurves: { z: number; points: Raw[] }[] = [];
  if (tables.has(WhoIndicator.wfa)) {
    for (const z of curveZs) {
      const points: Raw[] = [];
      for (let day = 0; day <= xm * daysPerMonth; day += 15) {
        const row = tables.lookup(WhoIndicator.wfa, sex, day);
        if (row !== null) {
          points.push({ months: day / daysPerMonth, kg: WhoLms.valueAt(row.l, row.m, row.s, z) });
        }
      }
      rawCurves.push({ z, points });
    }
  }
  const rawMeasurements = entries.map((e) => ({
    months: e.ageDays / daysPerMonth,
    kg: e.weightKg,
  }));
  const all = [...rawMeasurements, ...rawCurves.flatMap((c) => c.points)].map((p) =>
    clamp(p.kg, 0, maxKg),
  );
  const ym = all.length === 0 ? 12 : Math.min(2 * Math.ceil(Math.max(...all) / 2) + 1, maxKg);

  const x = (months: number) => left + (months / xm) * pw;
  const y = (kg: number) => bottom - (kg / ym) * ph;
  const place = (p: Raw): ChartPoint => {
    const months = clamp(p.months, 0, xm);
    const kg = clamp(p.kg, 0, ym);
    return { ...p, x: x(months), y: y(kg), outside: months !== p.months || kg !== p.kg };
  };
  const verticals = [];
  for (let month = 0; month <= xm; month += 3) verticals.push({ month, x: x(month) });
  const horizontals = [];
  for (let kg = 0; kg <= ym; kg += 2) horizontals.push({ kg, y: y(kg) });
  return {
    width,
    height,
    plot: { left, right, top, bottom },
    xm,
    ym,
    verticals,
    horizontals,
    curves: rawCurves.map((c) => ({ z: c.z, points: c.points.map(place) })),
    measurements: rawMeasurements.map(place),
  };
}
