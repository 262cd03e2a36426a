import type { ReactNode } from "react";
import { Icon, type IconName } from "../../../core/widgets";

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
