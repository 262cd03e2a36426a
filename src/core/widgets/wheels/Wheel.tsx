import { useLayoutEffect, useRef } from "react";
import type { KeyboardEvent } from "react";
import type { WheelItem } from "./wheelModel";
import "../kit.css";

export interface WheelProps {
  items: readonly WheelItem[];
  /** The item the wheel must show; the wheel scrolls there when it is elsewhere. */
  position: number;
  itemHeight: number;
  /** Visible rows; the selection band sits in the middle. */
  rows: number;
  label: string;
  /** Reported on every change of the item under the band, while scrolling. */
  onSelect: (index: number) => void;
  className?: string;
  testId?: string;
}

const keySteps: Readonly<Record<string, number>> = {
  ArrowUp: -1,
  ArrowDown: 1,
  PageUp: -5,
  PageDown: 5,
};

/**
 * A picker wheel: fixed-height items in a scroll-snap list around a selection band. The item
 * under the band is round(scrollTop / itemHeight). A report is sent only when that index
 * differs from the last one reported or moved to, so the wheel's own moves (instant scrolls to
 * index × itemHeight) never come back as turns. Greyed items stay selectable.
 */
export function Wheel({
  items,
  position,
  itemHeight,
  rows,
  label,
  onSelect,
  className,
  testId,
}: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const last = useRef(position);
  const count = items.length;

  // After the commit that changed the items or the position: move when the wheel stands elsewhere.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    last.current = position;
    if (Math.round(el.scrollTop / itemHeight) !== position) {
      el.scrollTo({ top: position * itemHeight, behavior: "instant" });
    }
  }, [position, count, itemHeight]);

  const report = (index: number) => {
    const i = Math.min(count - 1, Math.max(0, index));
    if (i === last.current) return;
    last.current = i;
    onSelect(i);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = keySteps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const i = Math.min(count - 1, Math.max(0, last.current + step));
    scroller.current?.scrollTo({ top: i * itemHeight, behavior: "instant" });
    report(i);
  };

  const pad = ((rows - 1) * itemHeight) / 2;
  const current = items[Math.min(count - 1, Math.max(0, position))];
  return (
    <div
      className={`kit-wheel${className === undefined ? "" : ` ${className}`}`}
      style={{ height: rows * itemHeight }}
    >
      <div
        className="kit-wheel__band"
        style={{ top: pad, height: itemHeight }}
        aria-hidden="true"
      />
      <div
        ref={scroller}
        className="kit-wheel__scroller"
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={position}
        aria-valuetext={current?.text}
        data-testid={testId}
        data-base-ui-swipe-ignore="y"
        onScroll={(e) => {
          report(Math.round(e.currentTarget.scrollTop / itemHeight));
        }}
        onKeyDown={onKeyDown}
      >
        <div style={{ paddingTop: pad, paddingBottom: pad }}>
          {items.map((item, i) => (
            <div
              key={i}
              className="kit-wheel__item"
              data-out={item.out}
              style={{ height: itemHeight }}
              aria-hidden="true"
            >
              {item.text}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
