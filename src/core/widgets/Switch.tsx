import "./kit.css";

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  testId?: string;
}

/**
 * An on/off switch: the native check box, which keeps its keyboard and screen-reader roles, drawn
 * as a Material switch. Put it in a label with the setting's title, so that the whole row toggles.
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
