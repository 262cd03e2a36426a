import { Drawer } from "@base-ui/react/drawer";
import { useMemo, useState } from "react";
import { useL10n } from "../../i18n/L10nContext";
import { formatDate, formatDateTime } from "../../util/format";
import { showSheet, type OverlayControls } from "../navigation/navigation";
import { textScale } from "../textScale";
import { useSheetClock } from "./sheetClock";
import { Wheel } from "./Wheel";
import { items, itemHeight, nowOffered, openDateSheet, set, type DateChange } from "./wheelModel";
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

  return (
    <Drawer.Root
      open={controls.open}
      onOpenChange={controls.onOpenChange}
      onOpenChangeComplete={controls.onOpenChangeComplete}
      swipeDirection="down"
    >
      <Drawer.Portal>
        <Drawer.Backdrop className="kit-backdrop" />
        <Drawer.Viewport className="kit-sheet-viewport">
          <Drawer.Popup className="kit-sheet">
            <Drawer.Content className="kit-sheet__content">
              <div className="kit-sheet__handle" aria-hidden="true" />
              <Drawer.Title className="title-medium kit-sheet__title">{title}</Drawer.Title>
              <p className="headline-small kit-sheet__value" data-testid="date-wheel-value">
                {withTime ? formatDateTime(state.value) : formatDate(state.value)}
              </p>
              <div className="kit-wheels">
                <Wheel
                  className="kit-wheels__day"
                  label={l10n.kitWheelDay}
                  items={wheelItems.day}
                  position={state.positions.day}
                  itemHeight={h}
                  rows={rows}
                  testId="date-wheel-day"
                  onSelect={(i) => {
                    turn({ day: i + 1 });
                  }}
                />
                <Wheel
                  className="kit-wheels__month"
                  label={l10n.kitWheelMonth}
                  items={wheelItems.month}
                  position={state.positions.month}
                  itemHeight={h}
                  rows={rows}
                  testId="date-wheel-month"
                  onSelect={(i) => {
                    turn({ month: i + 1 });
                  }}
                />
                <Wheel
                  className="kit-wheels__year"
                  label={l10n.kitWheelYear}
                  items={wheelItems.year}
                  position={state.positions.year}
                  itemHeight={h}
                  rows={rows}
                  testId="date-wheel-year"
                  onSelect={(i) => {
                    turn({ year: firstYear + i });
                  }}
                />
                {withTime && (
                  <>
                    <span className="kit-wheels__spacer" aria-hidden="true" />
                    <Wheel
                      className="kit-wheels__hour"
                      label={l10n.kitWheelHour}
                      items={wheelItems.hour}
                      position={state.positions.hour}
                      itemHeight={h}
                      rows={rows}
                      testId="date-wheel-hour"
                      onSelect={(i) => {
                        turn({ hour: i });
                      }}
                    />
                    <Wheel
                      className="kit-wheels__minute"
                      label={l10n.kitWheelMinute}
                      items={wheelItems.minute}
                      position={state.positions.minute}
                      itemHeight={h}
                      rows={rows}
                      testId="date-wheel-minute"
                      onSelect={(i) => {
                        turn({ minute: i });
                      }}
                    />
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
            </Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
