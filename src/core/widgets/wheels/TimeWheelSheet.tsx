import { Drawer } from "@base-ui/react/drawer";
import { useState } from "react";
import { useL10n } from "../../i18n/L10nContext";
import { showSheet, type OverlayControls } from "../navigation/navigation";
import { textScale } from "../textScale";
import { SheetFrame } from "./SheetFrame";
import { useSheetClock } from "./sheetClock";
import { Wheel } from "./Wheel";
import {
  formatTimeOfDay,
  itemHeight,
  setTime,
  timeWheelRows,
  type TimeOfDay,
  type WheelItem,
} from "./wheelModel";
import "../kit.css";

export interface TimeWheelOptions {
  initial: TimeOfDay;
  title: string;
}

/** Opens the time sheet; resolves with the chosen time of day, or undefined when dismissed. */
export function showTimeWheel(options: TimeWheelOptions): Promise<TimeOfDay | undefined> {
  return showSheet<TimeOfDay>((controls) => <TimeWheelSheet {...options} controls={controls} />);
}

const numbers = (count: number): WheelItem[] =>
  Array.from({ length: count }, (_, i) => ({ text: String(i).padStart(2, "0"), out: false }));
const hours = numbers(24);
const minutes = numbers(60);

function TimeWheelSheet({
  initial,
  title,
  controls,
}: TimeWheelOptions & { controls: OverlayControls<TimeOfDay> }) {
  const l10n = useL10n();
  const clock = useSheetClock();
  const [value, setValue] = useState<TimeOfDay>(() => ({
    hour: initial.hour,
    minute: initial.minute,
  }));
  const h = itemHeight(40, textScale());
  const [rows] = useState(() => timeWheelRows(window.innerHeight, h));
  const wheel = (part: keyof TimeOfDay, label: string, items: readonly WheelItem[]) => (
    <Wheel
      className="kit-wheels__time"
      label={label}
      items={items}
      position={value[part]}
      itemHeight={h}
      rows={rows}
      testId={`time-wheel-${part}`}
      onSelect={(i) => {
        setValue((v) => setTime(v, { [part]: i }).value);
      }}
    />
  );
  return (
    <SheetFrame controls={controls}>
      <div className="kit-sheet__scroll">
        <div className="kit-sheet__handle" aria-hidden="true" />
        <Drawer.Title className="title-medium kit-sheet__title">{title}</Drawer.Title>
        <p className="headline-small kit-sheet__value" data-testid="time-wheel-value">
          {formatTimeOfDay(value)}
        </p>
        <div className="kit-time-labels" aria-hidden="true">
          <span className="label-large">{l10n.kitWheelHour}</span>
          <span className="label-large">{l10n.kitWheelMinute}</span>
        </div>
        <div className="kit-wheels kit-wheels--time">
          {wheel("hour", l10n.kitWheelHour, hours)}
          <span className="headline-small kit-wheels__colon" aria-hidden="true">
            :
          </span>
          {wheel("minute", l10n.kitWheelMinute, minutes)}
        </div>
      </div>
      <div className="kit-sheet__buttons">
        <button
          type="button"
          className="btn-outlined"
          data-testid="time-wheel-now"
          onClick={() => {
            const now = clock.now();
            controls.close({ hour: now.getHours(), minute: now.getMinutes() });
          }}
        >
          {l10n.kitNow}
        </button>
        <button
          type="button"
          className="btn-filled"
          data-testid="time-wheel-ok"
          onClick={() => {
            controls.close(value);
          }}
        >
          {l10n.kitConfirm}
        </button>
      </div>
    </SheetFrame>
  );
}
