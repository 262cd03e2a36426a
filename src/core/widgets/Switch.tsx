import type { ReactNode } from "react";
import "./kit.css";

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  testId?: string;
}

/**
 * An on/off switch: the native check box, which keeps its keyboard and screen-reader roles, drawn
 * as a Material switch. Put it in a label with the setting's title, so that the whole row toggles,
 * or use `SwitchRow`.
 */
export function Switch({ checked, onChange, disabled = false, testId }: SwitchProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      className="kit-switch"
      checked={checked}
      aria-checked={checked}
      disabled={disabled}
      data-testid={testId}
      onChange={(e) => {
        onChange(e.currentTarget.checked);
      }}
    />
  );
}

/**
 * A setting's row: its text (and icon), then the switch at the end; a tap anywhere on the row
 * toggles. `className` gives the row the look of its screen.
 */
export function SwitchRow({
  children,
  className,
  rowTestId,
  ...props
}: SwitchProps & { children: ReactNode; className?: string; rowTestId?: string }) {
  return (
    <label
      className={className === undefined ? "kit-switch-row" : `kit-switch-row ${className}`}
      data-testid={rowTestId}
    >
      {children}
      <Switch {...props} />
    </label>
  );
}
