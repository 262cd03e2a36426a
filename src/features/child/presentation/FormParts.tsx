import type { ReactNode } from "react";
import { Icon, type IconName } from "../../../core/widgets";

/** A labelled one-line text field; `decimal` brings the number keyboard. */
export function LabelledInput({
  label,
  icon,
  testId,
  value,
  onChange,
  decimal = false,
  capitalize,
}: {
  label: string;
  icon?: IconName;
  testId: string;
  value: string;
  onChange: (text: string) => void;
  decimal?: boolean;
  capitalize?: "sentences" | "words";
}) {
  return (
    <label className="s-field">
      <span className="s-field__label body-medium">
        {icon !== undefined && <Icon name={icon} size={20} />}
        {label}
      </span>
      <input
        className="text-field"
        data-testid={testId}
        inputMode={decimal ? "decimal" : undefined}
        autoCapitalize={capitalize}
        value={value}
        onChange={(e) => {
          onChange(e.target.value);
        }}
      />
    </label>
  );
}

export interface Segment<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon?: IconName;
}

/** A row of choices of which one at most is shown selected. */
export function Segments<T extends string>({
  segments,
  selected,
  onTap,
  label,
  testIdPrefix,
}: {
  segments: readonly Segment<T>[];
  selected: T | null;
  onTap: (value: T) => void;
  label: string;
  testIdPrefix: string;
}): ReactNode {
  return (
    <div className="child-segments" role="radiogroup" aria-label={label}>
      {segments.map((s) => (
        <button
          key={s.value}
          type="button"
          role="radio"
          aria-checked={s.value === selected}
          data-selected={s.value === selected}
          className="child-segment ripple"
          data-testid={`${testIdPrefix}${s.value}`}
          onClick={() => {
            onTap(s.value);
          }}
        >
          {s.value === selected ? (
            <Icon name="check" size={18} />
          ) : (
            s.icon !== undefined && <Icon name={s.icon} size={18} />
          )}
          {s.label}
        </button>
      ))}
    </div>
  );
}
