import { Icon, type IconName } from "./Icon";
import "./kit.css";

export interface SubmitButtonProps {
  readonly label: string;
  readonly testId: string;
  /** Guard a write with `useTapGuard`: the button only draws. */
  readonly onPress: () => void;
  readonly icon?: IconName;
  readonly disabled?: boolean;
  /** Shows the spinner in place of the icon. */
  readonly busy?: boolean;
  /** The screen's look added to the filled button. */
  readonly className?: string;
}

/** The main action of a screen or sheet: one filled button; in `AppScreen`'s `bottom` it is the submit bar. */
export function SubmitButton({
  label,
  testId,
  onPress,
  icon,
  disabled = false,
  busy = false,
  className,
}: SubmitButtonProps) {
  return (
    <button
      type="button"
      className={className === undefined ? "btn-filled" : `btn-filled ${className}`}
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
    >
      {busy ? (
        <span className="kit-button-spinner" aria-hidden="true" />
      ) : (
        icon !== undefined && <Icon name={icon} />
      )}
      {label}
    </button>
  );
}
