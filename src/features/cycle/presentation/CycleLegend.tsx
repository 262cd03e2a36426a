import type { CSSProperties } from "react";
import { useL10n } from "../../../core/i18n/L10nContext";
import type { DayMark } from "../domain/cycleCalendar";
import { markLabel } from "./calendarTexts";
import { CycleIcon, CycleSwatch } from "./CycleSwatch";
import "./cycleCalendar.css";

const items: readonly DayMark[] = ["period", "predicted", "fertile", "ovulation", "risk"];

function LegendIcon({ mark }: { mark: DayMark }) {
  switch (mark) {
    case "period":
    case "ongoing":
      return <CycleIcon name="dropFilled" size={24} color="#C62828" />;
    case "predicted":
      return <CycleIcon name="dropFilled" size={24} color="#EF9A9A" />;
    case "fertile":
      return <CycleIcon name="lotus" size={24} color="#0369A1" />;
    case "ovulation":
      return <CycleIcon name="starFilled" size={24} color="#0369A1" />;
    case "risk":
      return <CycleSwatch mark="risk" size={24} />;
  }
}

/**
 * The five marks with their labels, in as many columns as the longest single word allows, so
 * no word is ever cut. The grid lays this out from the word's length in characters: nothing is
 * measured, and the legend renders once.
 */
export function CycleLegend() {
  const l10n = useL10n();
  const labels = items.map((m) => markLabel(l10n, m));
  const longest = Math.max(
    ...labels
      .join(" ")
      .split(/\s+/)
      .map((w) => w.length),
  );
  return (
    <div
      className="body-small cal-legend"
      data-testid="cycle-legend"
      style={{ "--cal-legend-word": String(longest) } as CSSProperties}
    >
      {items.map((mark, i) => (
        <div key={mark} className="cal-legend__item" data-testid={`legend-${mark}`}>
          <LegendIcon mark={mark} />
          <span className="body-small cal-legend__label">{labels[i]}</span>
        </div>
      ))}
    </div>
  );
}
