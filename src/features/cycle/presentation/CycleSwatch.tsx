import { memo, type CSSProperties } from "react";
import type { DayMark } from "../domain/cycleCalendar";
import "./cycleCalendar.css";

// The look of each calendar mark, shared by the day cells, the swatches and the legend.

export type CycleIconName =
  | "dropFilled"
  | "dropOutlined"
  | "exclamationOutlined"
  | "lotus"
  | "starFilled"
  | "chevronLeft"
  | "chevronRight";

// 24 × 24 drawings; the lotus is stroked, the others filled.
const paths: Record<CycleIconName, readonly string[]> = {
  dropFilled: [
    "M12 2c-5.33 4.55-8 8.48-8 11.8 0 4.98 3.8 8.2 8 8.2s8-3.22 8-8.2c0-3.32-2.67-7.25-8-11.8z",
  ],
  dropOutlined: [
    "M12 2c-5.33 4.55-8 8.48-8 11.8 0 4.98 3.8 8.2 8 8.2s8-3.22 8-8.2c0-3.32-2.67-7.25-8-11.8zm0 18c-3.35 0-6-2.57-6-6.2 0-2.34 1.95-5.44 6-9.14 4.05 3.7 6 6.79 6 9.14 0 3.63-2.65 6.2-6 6.2z",
  ],
  exclamationOutlined: [
    "M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z",
  ],
  lotus: [
    "M12 3.5c1.9 2.1 2.9 4.4 2.9 6.9 0 2.6-1.1 4.7-2.9 6.5-1.8-1.8-2.9-3.9-2.9-6.5 0-2.5 1-4.8 2.9-6.9z",
    "M3 10.5c4.4 0 8 3.4 9 8.5 1-5.1 4.6-8.5 9-8.5 0 5.6-4 10-9 10s-9-4.4-9-10z",
  ],
  starFilled: [
    "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z",
  ],
  chevronLeft: ["M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z"],
  chevronRight: ["M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"],
};

export function CycleIcon({
  name,
  size,
  color,
}: {
  name: CycleIconName;
  size: number;
  color?: string;
}) {
  const stroked = name === "lotus";
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ color, flex: "none" }}
      fill={stroked ? "none" : "currentColor"}
      stroke={stroked ? "currentColor" : undefined}
      strokeWidth={stroked ? 1.8 : undefined}
      strokeLinejoin="round"
    >
      {paths[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

export interface MarkStyle {
  readonly fill: string;
  /** A solid outline, or null; `predicted` has the dashed one instead. */
  readonly outline: { readonly width: number; readonly color: string } | null;
  readonly dashed: string | null;
  readonly icon: CycleIconName;
  readonly iconColor: string;
  readonly text: string;
}

const red = "#B42318";
const blue = "#0369A1";
const ink = "#0F172A";

const styles: Record<DayMark, MarkStyle> = {
  period: {
    fill: red,
    outline: null,
    dashed: null,
    icon: "dropFilled",
    iconColor: "#FFFFFF",
    text: "#FFFFFF",
  },
  ongoing: {
    fill: red,
    outline: null,
    dashed: null,
    icon: "dropFilled",
    iconColor: "#FFFFFF",
    text: "#FFFFFF",
  },
  predicted: {
    fill: "#FFFFFF",
    outline: null,
    dashed: red,
    icon: "dropOutlined",
    iconColor: red,
    text: red,
  },
  risk: {
    fill: "#FEF0C7",
    outline: { width: 1, color: "#FDE68A" },
    dashed: null,
    icon: "exclamationOutlined",
    iconColor: "#854D0E",
    text: ink,
  },
  fertile: {
    fill: "#E0F2FE",
    outline: { width: 1, color: "#BAE6FD" },
    dashed: null,
    icon: "lotus",
    iconColor: blue,
    text: ink,
  },
  ovulation: {
    fill: "#E0F2FE",
    outline: { width: 2, color: blue },
    dashed: null,
    icon: "starFilled",
    iconColor: blue,
    text: ink,
  },
};

export function markStyle(mark: DayMark): MarkStyle {
  return styles[mark];
}

/** An outline drawn inside the box, so it never moves the layout. */
export function outlineShadow(width: number, color: string): string {
  return `inset 0 0 0 ${String(width)}px ${color}`;
}

/** The dashed rounded outline of an expected period day, redrawn only when its colour changes. */
export const DashedBorder = memo(function DashedBorder({ color }: { color: string }) {
  return (
    <svg className="cal-dashed" aria-hidden="true" focusable="false">
      <rect
        x="0.75"
        y="0.75"
        rx="8"
        ry="8"
        fill="none"
        stroke={color}
        strokeWidth="1.5"
        strokeDasharray="3.5 2.5"
      />
    </svg>
  );
});

/** A square of the mark's look holding its icon. */
export function CycleSwatch({ mark, size }: { mark: DayMark; size: number }) {
  const s = markStyle(mark);
  const style: CSSProperties = {
    width: size,
    height: size,
    background: s.fill,
    boxShadow: s.outline ? outlineShadow(s.outline.width, s.outline.color) : undefined,
  };
  return (
    <span className="cal-swatch" style={style} data-mark={mark} aria-hidden="true">
      {s.dashed !== null && <DashedBorder color={s.dashed} />}
      <CycleIcon name={s.icon} size={Math.round(0.64 * size)} color={s.iconColor} />
    </span>
  );
}
