import type { ReactNode } from "react";
import { Icon } from "./Icon";
import "./kit.css";

export interface Choice<T extends string> {
  readonly value: T;
  readonly label: ReactNode;
  /** Shown while not selected; the check takes its place once selected. */
  readonly icon?: ReactNode;
}

/**
 * How the choices are drawn: `segments` a joined row of radio buttons (one at most), `chips`
 * pressed-or-not chips (one at most, or several with a set), `buttons` full-width answers.
 */
export type ChoiceLook = "segments" | "chips" | "buttons";

export interface ChoiceGroupProps<T extends string> {
  readonly choices: readonly Choice<T>[];
  /** The one choice selected (or null), or every selected choice. */
  readonly selected: T | null | ReadonlySet<T> | readonly T[];
  readonly onTap: (value: T) => void;
  readonly look: ChoiceLook;
  /** Each choice's test id is the prefix and its value. */
  readonly testIdPrefix: string;
  /** Names the group for screen readers. */
  readonly label?: string;
  readonly disabled?: boolean;
  /** The screen's look of the group and of each choice (the kit adds `kit-choice` to each). */
  readonly className: string;
  readonly choiceClassName: string;
  /** Replaces `choiceClassName` on a selected choice (a filled button among outlined ones). */
  readonly selectedClassName?: string;
  /** Keeps each choice's icon when selected, in place of the check. */
  readonly keepIcon?: boolean;
}

const checks: Record<ChoiceLook, ReactNode> = {
  segments: <Icon name="check" size={18} />,
  chips: <Icon name="check" size={18} />,
  buttons: <Icon name="checkCircle" />,
};

function isSelected<T extends string>(selected: ChoiceGroupProps<T>["selected"], value: T) {
  if (selected === null || typeof selected === "string") return selected === value;
  if (selected instanceof Set) return selected.has(value);
  return (selected as readonly T[]).includes(value);
}

/** One group of choices: a single or multiple choice, in one of the kit's looks. */
export function ChoiceGroup<T extends string>({
  choices,
  selected,
  onTap,
  look,
  testIdPrefix,
  label,
  disabled = false,
  className,
  choiceClassName,
  selectedClassName,
  keepIcon = false,
}: ChoiceGroupProps<T>) {
  const radio = look === "segments";
  return (
    <div className={className} role={radio ? "radiogroup" : "group"} aria-label={label}>
      {choices.map((c) => {
        const on = isSelected(selected, c.value);
        return (
          <button
            key={c.value}
            type="button"
            role={radio ? "radio" : undefined}
            aria-checked={radio ? on : undefined}
            aria-pressed={radio ? undefined : on}
            data-selected={on}
            className={`kit-choice ${on ? (selectedClassName ?? choiceClassName) : choiceClassName}`}
            data-testid={`${testIdPrefix}${c.value}`}
            disabled={disabled}
            onClick={() => {
              onTap(c.value);
            }}
          >
            {on && !keepIcon ? checks[look] : c.icon}
            {c.label}
          </button>
        );
      })}
    </div>
  );
}

/** The set with `code` added, or taken out when it was in it; a list keeps its order. */
export function toggled<T>(codes: ReadonlySet<T>, code: T): Set<T>;
export function toggled<T>(codes: readonly T[], code: T): T[];
export function toggled<T>(codes: ReadonlySet<T> | readonly T[], code: T): Set<T> | T[] {
  if (codes instanceof Set) {
    const next = new Set<T>(codes as ReadonlySet<T>);
    if (!next.delete(code)) next.add(code);
    return next;
  }
  const list = codes as readonly T[];
  return list.includes(code) ? list.filter((c) => c !== code) : [...list, code];
}
