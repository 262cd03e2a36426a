import { useLayoutEffect, useRef, useState } from "react";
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
 * no word is ever cut.
 */
export function CycleLegend() {
  const l10n = useL10n();
  const labels = items.map((m) => markLabel(l10n, m));
  const ref = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<{ width: number; word: number } | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const label = el.querySelector(".cal-legend__label");
      const ctx = document.createElement("canvas").getContext("2d");
      let word = 0;
      if (ctx && label) {
        const s = getComputedStyle(label);
        ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        for (const w of labels.join(" ").split(/\s+/))
          word = Math.max(word, ctx.measureText(w).width);
      }
      setLayout({ width: el.clientWidth, word });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [labels.join("|")]); // eslint-disable-line react-hooks/exhaustive-deps

  const columns = layout
    ? Math.min(5, Math.max(1, Math.floor(layout.width / (Math.ceil(layout.word) + 4))))
    : 5;
  const itemWidth = layout ? Math.floor(layout.width / columns) : undefined;

  return (
    <div className="cal-legend" ref={ref} data-testid="cycle-legend" data-columns={columns}>
      {items.map((mark, i) => (
        <div
          key={mark}
          className="cal-legend__item"
          data-testid={`legend-${mark}`}
          style={{ width: itemWidth ?? `${String(100 / columns)}%` }}
        >
          <LegendIcon mark={mark} />
          <span className="body-small cal-legend__label">{labels[i]}</span>
        </div>
      ))}
    </div>
  );
}
