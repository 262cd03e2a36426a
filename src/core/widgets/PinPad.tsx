import { useEffect, useRef, useState } from "react";
import { useL10n } from "../i18n/L10nContext";
import { haptics } from "./haptics";
import { Icon } from "./Icon";
import "./kit.css";

export interface PinPadProps {
  /** Called once per completed code, after the pad has emptied itself. */
  onCompleted: (code: string) => void;
  enabled?: boolean;
  length?: number;
  testId?: string;
}

const rows = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
] as const;

/**
 * The keypad of every secret code. The typed digits live only in a ref: they never reach the
 * DOM (text, attributes, keys), the state holds only how many there are. No `<input>`, so no
 * keyboard, autofill or keyboard history ever sees them. A pad given another React key starts
 * empty.
 */
export function PinPad({ onCompleted, enabled = true, length = 4, testId }: PinPadProps) {
  const l10n = useL10n();
  const digits = useRef("");
  const [count, setCount] = useState(0);

  useEffect(() => {
    const h = haptics();
    h.selectionStart();
    return () => {
      h.selectionEnd();
    };
  }, []);

  const tap = (d: string) => {
    if (!enabled || digits.current.length >= length) return;
    haptics().selectionChanged();
    const code = digits.current + d;
    if (code.length === length) {
      digits.current = "";
      setCount(0);
      onCompleted(code);
    } else {
      digits.current = code;
      setCount(code.length);
    }
  };

  const remove = () => {
    if (!enabled || digits.current.length === 0) return;
    digits.current = digits.current.slice(0, -1);
    setCount(digits.current.length);
  };

  const key = (d: string) => (
    <span className="kit-pin__slot" key={d}>
      <button
        type="button"
        className="kit-pin__key headline-small ripple"
        data-testid={`pin-${d}`}
        disabled={!enabled}
        onClick={() => {
          tap(d);
        }}
      >
        {d}
      </button>
    </span>
  );

  return (
    <div className="kit-pin" data-testid={testId}>
      <div className="kit-pin__dots" role="status" aria-live="polite">
        <span className="kit-visually-hidden">{l10n.kitPinProgress(count, length)}</span>
        {Array.from({ length }, (_, i) => (
          <span key={i} className="kit-pin__dot" data-filled={i < count} aria-hidden="true" />
        ))}
      </div>
      {rows.map((row) => (
        <div className="kit-pin__row" key={row[0]}>
          {row.map(key)}
        </div>
      ))}
      <div className="kit-pin__row">
        <span className="kit-pin__blank" aria-hidden="true" />
        {key("0")}
        <span className="kit-pin__delete-slot">
          <button
            type="button"
            className="icon-button kit-pin__delete"
            data-testid="pin-delete"
            aria-label={l10n.kitPinDelete}
            title={l10n.kitPinDelete}
            disabled={!enabled}
            onClick={remove}
          >
            <Icon name="backspace" size={28} />
          </button>
        </span>
      </div>
    </div>
  );
}
