import { useMemo } from "react";
import { Tone } from "../../../core/theme/theme";
import type { WhoTables } from "../../../core/growth/whoTables";
import type { GrowthEntry } from "../domain/childRecords";
import { growthChartGeometry, type ChartPoint } from "./growthChartGeometry";
import "./growthChart.css";

const width = 336;
const height = 240;
const grid = "#BAE6FD";
const label = "#475569";

function path(points: readonly ChartPoint[]): string {
  return points
    .map((p, i) => `${i === 0 ? "M" : "L"}${p.x.toFixed(2)} ${p.y.toFixed(2)}`)
    .join(" ");
}

function curveStyle(z: number): { stroke: string; width: number } {
  if (z === 0) return { stroke: Tone.success.fg, width: 2 };
  return Math.abs(z) === 2
    ? { stroke: Tone.warning.fg, width: 1.2 }
    : { stroke: Tone.danger.fg, width: 1.2 };
}

/**
 * A child's weights by age over the WHO weight-for-age curves −3, −2, median, +2 and +3, as one
 * image with `semanticsLabel`. Redrawn only when the entries or the tables change.
 */
export function GrowthChart({
  entries,
  tables,
  sex,
  semanticsLabel,
}: {
  entries: readonly GrowthEntry[];
  tables: WhoTables;
  sex: "F" | "M";
  semanticsLabel: string;
}) {
  const g = useMemo(
    () => growthChartGeometry(entries, tables, sex, width, height),
    [entries, tables, sex],
  );
  return (
    <svg
      className="growth-chart"
      viewBox={`0 0 ${String(width)} ${String(height)}`}
      role="img"
      aria-label={semanticsLabel}
      data-testid="growth-chart"
    >
      <g stroke={grid} strokeWidth={1}>
        {g.verticals.map((v) => (
          <line key={`v${String(v.month)}`} x1={v.x} x2={v.x} y1={g.plot.top} y2={g.plot.bottom} />
        ))}
        {g.horizontals.map((h) => (
          <line key={`h${String(h.kg)}`} x1={g.plot.left} x2={g.plot.right} y1={h.y} y2={h.y} />
        ))}
      </g>
      <g fill={label} fontSize={11} className="growth-chart__labels">
        {g.verticals.map((v) => {
          // The last month ends at the plot's edge: started there it would run out of the chart.
          const last = v.month === g.xm;
          return (
            <text
              key={`v${String(v.month)}`}
              x={last ? v.x + 4 : v.x - 4}
              y={g.plot.bottom + 4}
              dominantBaseline="hanging"
              textAnchor={last ? "end" : undefined}
            >
              {v.month}
            </text>
          );
        })}
        {g.horizontals.map((h) => (
          <text key={`h${String(h.kg)}`} x={32 - 26} y={h.y - 7} dominantBaseline="hanging">
            {h.kg}
          </text>
        ))}
      </g>
      {g.curves.map((c) => {
        const s = curveStyle(c.z);
        return (
          <path
            key={c.z}
            d={path(c.points)}
            fill="none"
            stroke={s.stroke}
            strokeWidth={s.width}
            data-testid={`growth-curve-${String(c.z)}`}
          />
        );
      })}
      <g fill={Tone.info.fg} data-testid="growth-points">
        {g.measurements.map((p, i) => (
          <circle key={i} cx={p.x} cy={p.y} r={4.5} />
        ))}
      </g>
      {/* A value beyond the axes stands on their edge, ringed so that it is not read as measured there. */}
      <g fill="none" stroke={Tone.info.fg} strokeWidth={1.5} data-testid="growth-points-outside">
        {g.measurements.map((p, i) =>
          p.outside ? <circle key={i} cx={p.x} cy={p.y} r={8} /> : null,
        )}
      </g>
      <path d={path(g.measurements)} fill="none" stroke={Tone.info.fg} strokeWidth={2.5} />
    </svg>
  );
}
