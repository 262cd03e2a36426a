import { Drawer } from "@base-ui/react/drawer";
import { useMemo, useState } from "react";
import { useL10n } from "../../i18n/L10nContext";
import { formatDate, formatDateTime } from "../../util/format";
import { showSheet, type OverlayControls } from "../navigation/navigation";
import { textScale } from "../textScale";
import { SheetFrame } from "./SheetFrame";
import { useSheetClock } from "./sheetClock";
import { Wheel } from "./Wheel";
import {
  items,
  itemHeight,
  nowOffered,
  openDateSheet,
  set,
  type DateChange,
  type DateWheel,
} from "./wheelModel";
import "../kit.css";

export interface DateWheelOptions {
  first: Date;
  initial: Date;
  last: Date;
  title: string;
  withTime?: boolean;
}

/**
 * Opens the date sheet; resolves with the chosen date (at 00:00 without time), or undefined
 * when it is dismissed (a tap outside, a swipe down, the back action, a pop to the root).
 */
export function showDateWheel(options: DateWheelOptions): Promise<Date | undefined> {
  return showSheet<Date>((controls) => <DateWheelSheet {...options} controls={controls} />);
}

const rows = 5;

function DateWheelSheet({
  first,
  initial,
  last,
  title,
  withTime = false,
  controls,
}: DateWheelOptions & { controls: OverlayControls<Date> }) {
  const l10n = useL10n();
  const clock = useSheetClock();
  const [state, setState] = useState(() => openDateSheet({ first, last, initial, withTime }));
  const h = itemHeight(36, textScale());
  const monthNames = useMemo(
    () => [
      l10n.kitMonth1,
      l10n.kitMonth2,
      l10n.kitMonth3,
      l10n.kitMonth4,
      l10n.kitMonth5,
      l10n.kitMonth6,
      l10n.kitMonth7,
      l10n.kitMonth8,
      l10n.kitMonth9,
      l10n.kitMonth10,
      l10n.kitMonth11,
      l10n.kitMonth12,
    ],
    [l10n],
  );
  const wheelItems = items(state, monthNames);
  const now = nowOffered(state, clock.now());
  const turn = (change: DateChange) => {
    // Wheels whose item the model changed follow `positions` in the same commit as the items.
    setState((s) => set(s, change).state);
  };
  const firstYear = state.first.getFullYear();

  const wheel = (part: DateWheel, label: string, change: (i: number) => number) => (
    <Wheel
      className={`kit-wheels__${part}`}
      label={label}
      items={wheelItems[part]}
      position={state.positions[part]}
      itemHeight={h}
      rows={rows}
      testId={`date-wheel-${part}`}
      onSelect={(i) => {
        turn({ [part]: change(i) });
      }}
    />
  );

  return (
    <SheetFrame controls={controls}>
      <div className="kit-sheet__handle" aria-hidden="true" />
      <Drawer.Title className="title-medium kit-sheet__title">{title}</Drawer.Title>
      <p className="headline-small kit-sheet__value" data-testid="date-wheel-value">
        {withTime ? formatDateTime(state.value) : formatDate(state.value)}
      </p>
      <div className="kit-wheels">
        {wheel("day", l10n.kitWheelDay, (i) => i + 1)}
        {wheel("month", l10n.kitWheelMonth, (i) => i + 1)}
        {wheel("year", l10n.kitWheelYear, (i) => firstYear + i)}
        {withTime && (
          <>
            <span className="kit-wheels__spacer" aria-hidden="true" />
            {wheel("hour", l10n.kitWheelHour, (i) => i)}
            {wheel("minute", l10n.kitWheelMinute, (i) => i)}
          </>
        )}
      </div>
      <div className="kit-sheet__buttons">
        {now !== undefined && (
          <button
            type="button"
            className="btn-outlined"
            data-testid="date-wheel-today"
            onClick={() => {
              // The time of the press, not of the last drawing.
              controls.close(nowOffered(state, clock.now()) ?? now);
            }}
          >
            {withTime ? l10n.kitNow : l10n.kitToday}
          </button>
        )}
        <button
          type="button"
          className="btn-filled"
          data-testid="date-wheel-ok"
          onClick={() => {
            controls.close(state.value);
          }}
        >
          {l10n.kitConfirm}
        </button>
      </div>
    </SheetFrame>
  );
}
