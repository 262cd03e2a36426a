import type { InputHTMLAttributes } from "react";
import { Icon, type IconName } from "../../../core/widgets/Icon";

/** One labelled text field of the agent's forms. */
export function AgentTextField({
  icon,
  label,
  testId,
  value,
  onChange,
  help,
  counter,
  inputProps,
}: {
  icon?: IconName;
  label: string;
  testId: string;
  value: string;
  onChange: (value: string) => void;
  help?: string;
  /** Shows "length/max" under the field. */
  counter?: number;
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
}) {
  return (
    <label className="s-field">
      <span className="s-field__label body-medium">
        {icon && <Icon name={icon} />}
        {label}
      </span>
      <input
        className="text-field"
        type="text"
        data-testid={testId}
        value={value}
        maxLength={counter}
        onChange={(e) => {
          onChange(e.target.value);
        }}
        {...inputProps}
      />
      {(help !== undefined || counter !== undefined) && (
        <span className="s-field__help body-small">
          <span>{help}</span>
          {counter !== undefined && (
            <span aria-hidden="true">{`${String(value.length)}/${String(counter)}`}</span>
          )}
        </span>
      )}
    </label>
  );
}
