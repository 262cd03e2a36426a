import { useL10n } from "../../i18n/L10nContext";
import { formatDate, formatDateTime } from "../../util/format";
import { Icon } from "../Icon";
import { showDateWheel } from "./DateWheelSheet";
import "../kit.css";

export interface DateFieldProps {
  /** The field's label and the sheet's title. */
  label: string;
  value: Date | undefined;
  onChanged: (date: Date) => void;
  first: Date;
  last: Date;
  withTime?: boolean;
  /** Offers a clear button while a value is shown. */
  onClear?: () => void;
  /** Where the wheels start when there is no value (else the latest date). */
  initialDate?: Date;
  /** Shown without a value; "Choose the date" unless given. */
  hint?: string;
  testId?: string;
}

/** A read-only field that shows a date and opens the date sheet; dates are never typed. */
export function DateField({
  label,
  value,
  onChanged,
  first,
  last,
  withTime = false,
  onClear,
  initialDate,
  hint,
  testId,
}: DateFieldProps) {
  const l10n = useL10n();
  const text =
    value === undefined
      ? (hint ?? l10n.kitChooseDate)
      : withTime
        ? formatDateTime(value)
        : formatDate(value);
  const clearable = value !== undefined && onClear !== undefined;
  const open = async () => {
    const chosen = await showDateWheel({
      first,
      initial: value ?? initialDate ?? last,
      last,
      title: label,
      withTime,
    });
    if (chosen !== undefined) onChanged(chosen);
  };
  return (
    <div className="kit-date-field" data-testid={testId}>
      <button
        type="button"
        className="kit-date-field__button ripple"
        data-empty={value === undefined}
        onClick={() => {
          void open();
        }}
      >
        <Icon name={withTime ? "clock" : "calendar"} className="kit-date-field__icon" />
        <span className="kit-date-field__text">
          <span className="body-small kit-date-field__label">{label}</span>
          <span className="body-large kit-date-field__value">{text}</span>
        </span>
        {!clearable && <Icon name="unfoldMore" className="kit-date-field__end" />}
      </button>
      {clearable && (
        <button
          type="button"
          className="icon-button kit-date-field__clear"
          aria-label={l10n.kitClearDate}
          title={l10n.kitClearDate}
          onClick={onClear}
        >
          <Icon name="close" />
        </button>
      )}
    </div>
  );
}
