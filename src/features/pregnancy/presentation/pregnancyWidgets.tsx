// Small pieces shared by the pregnancy screens.
import { Icon, type IconName } from "../../../core/widgets";

/** A one-line number field; typed as text, read strictly by its owner. */
export function NumberInput({
  testId,
  icon,
  label,
  whole,
  value,
  onChange,
  wide = false,
}: {
  testId: string;
  icon?: IconName;
  label: string;
  whole: boolean;
  value: string;
  onChange: (value: string) => void;
  wide?: boolean;
}) {
  return (
    <label className={`s-field ${wide ? "pg-grow-2" : "pg-grow-1"}`}>
      <span className="s-field__label body-medium">
        {icon !== undefined && <Icon name={icon} />}
        {label}
      </span>
      <input
        className="text-field"
        data-testid={testId}
        type="text"
        inputMode={whole ? "numeric" : "decimal"}
        autoComplete="off"
        value={value}
        onChange={(e) => {
          onChange(e.target.value);
        }}
      />
    </label>
  );
}
