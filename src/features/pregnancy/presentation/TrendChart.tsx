import { useEffectEvent, useLayoutEffect, useRef, useState } from "react";
import { appTheme } from "../../../core/theme/theme";
import { TrendPainter, type TrendBounds, type TrendLimit, type TrendSeries } from "./trendPainter";
import "./trendChart.css";

export type { TrendBounds, TrendLimit, TrendSeries } from "./trendPainter";

export interface TrendChartProps {
  /** Drawn in list order, later series over earlier ones. */
  readonly series: readonly TrendSeries[];
  readonly limits: readonly TrendLimit[];
  /** What screen readers say for the whole drawing. */
  readonly summary: string;
  /** Written under the right end of the x axis. */
  readonly xUnit: string;
  /** The step of the y scale, above 0. */
  readonly yStep: number;
  /** The most the y axis may span, whatever the values: a point beyond stands on its edge. */
  readonly yBounds: TrendBounds;
}

const aspectRatio = 1.7;

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * A line chart of measurements against weeks of pregnancy, with a legend when it shows more than
 * one series. It paints again only when given other series or limit lists, or a new width.
 */
export function TrendChart({ series, limits, summary, xUnit, yStep, yBounds }: TrendChartProps) {
  const latest = new TrendPainter(
    series,
    limits,
    yStep,
    xUnit,
    appTheme.type["body-small"],
    yBounds,
  );
  // Stands for the lists last painted: a new one is taken only when the lists change.
  const [painted, setPainted] = useState(latest);
  if (latest.shouldRepaint(painted)) setPainted(latest);

  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const measure = () => {
      const width = canvas.clientWidth;
      setSize((old) => (old?.width === width ? old : { width, height: width / aspectRatio }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => {
      observer.disconnect();
    };
  }, []);

  const paint = useEffectEvent((canvas: HTMLCanvasElement, { width, height }: Size) => {
    const ctx = canvas.getContext("2d");
    if (ctx === null) return;
    const ratio = window.devicePixelRatio;
    // Setting the backing size also clears the canvas.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    latest.paint(ctx, width, height, getComputedStyle(canvas).fontFamily);
  });

  useLayoutEffect(() => {
    if (canvasRef.current !== null && size !== null) paint(canvasRef.current, size);
  }, [painted, size]);

  return (
    <div className="trend-chart" data-testid="trend-chart">
      <canvas ref={canvasRef} className="trend-chart__canvas" role="img" aria-label={summary} />
      {series.length >= 2 && (
        <div className="trend-chart__legend" aria-hidden="true" data-testid="trend-legend">
          {series.map((s, i) => (
            <span key={i} className="trend-chart__entry">
              <span
                className="trend-chart__mark"
                data-shape={s.squareMarkers ? "square" : "circle"}
                style={{ background: s.color }}
              />
              <span className="body-small">{s.label}</span>
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
