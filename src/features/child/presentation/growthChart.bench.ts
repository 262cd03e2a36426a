// The charts' geometry over stored values no person can have (1e7, -5, 0 and 1e21 kg, ages of
// -5 and 1e7 days), with the packaged WHO tables (goal: each under 200 ms); figures only.
import { beforeAll, bench, describe } from "vitest";
import { loadTestWhoTables } from "../../../core/growth/whoTables.testing.node";
import type { WhoTables } from "../../../core/growth/whoTables";
import { TrendPainter, type TrendCanvas } from "../../pregnancy/presentation/trendPainter";
import { appTheme } from "../../../core/theme/theme";
import { GrowthEntry } from "../domain/childRecords";
import { growthChartGeometry } from "./growthChartGeometry";

const noScores = { waz: null, haz: null, whz: null };
const rows: [number, number][] = [
  [30, 1e7],
  [60, -5],
  [90, 0],
  [-5, 8],
  [1e7, 1e21],
];
const entries = rows.map(
  ([days, kg], i) =>
    new GrowthEntry(`m${String(i)}`, new Date(2025, 0, 1), days, kg, 70, "couche", noScores),
);
const points = rows.map(([days, kg]) => ({ x: days / 7, y: kg }));
// Every drawing call does nothing: what is measured is the painter's own work.
const idle = new Proxy({}, { get: () => () => undefined, set: () => true }) as TrendCanvas;

let who: WhoTables;
beforeAll(async () => {
  who = await loadTestWhoTables();
});

describe("charts over hostile stored values", () => {
  bench("growth chart geometry", () => {
    growthChartGeometry(entries, who, "F", 336, 240);
  });
  bench("trend chart painting", () => {
    const series = [{ label: "w", points, color: "#0369A1", squareMarkers: false }];
    new TrendPainter(series, [], 2, "wk", appTheme.type["body-small"], { min: 30, max: 150 }).paint(
      idle,
      340,
      200,
    );
  });
});
