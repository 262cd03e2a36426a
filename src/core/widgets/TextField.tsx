import { useState, type InputHTMLAttributes, type ReactNode, type Ref } from "react";
import { Icon, type IconName } from "./Icon";
import "./kit.css";

/**
 * What is typed: `decimal` and `whole` bring the number keyboard and are read by their owner
 * with `parseDecimal` / `parseWholeNumber` (core/util/format.ts), never by the field.
 */
export type TextKind = "text" | "decimal" | "whole" | "tel";

export interface TextFieldProps {
  readonly label: string;
  readonly icon?: IconName;
  readonly testId: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly kind?: TextKind;
  /** Several lines that grow with the text. */
  readonly multiline?: boolean;
  readonly placeholder?: string;
  /** A line under the field. */
  readonly help?: string;
  /** The most characters; shows "length/max" under the field. */
  readonly counter?: number;
  /** What is wrong with the value, under the field; the field is marked invalid meanwhile. */
  readonly error?: string;
  readonly errorTestId?: string;
  /** A control at the end of the field. */
  readonly end?: ReactNode;
  /** Icons beside the field, outside its border. */
  readonly before?: ReactNode;
  readonly after?: ReactNode;
  /**
   * Draws the placeholder as lines of its own over the empty field: an input's placeholder is
   * cut on a narrow phone, this one wraps. Its test id is the field's with "-hint".
   */
  readonly wrapHint?: boolean;
  /** A secret (a password, an answer): hidden or shown by the eye at the end of the field. */
  readonly reveal?: Reveal;
  /** The screen's classes on the whole field. */
  readonly className?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly inputProps?: InputHTMLAttributes<HTMLInputElement>;
}

export interface Reveal {
  /** The eye's names while hidden and while shown. */
  readonly show: string;
  readonly hide: string;
  readonly shownFirst?: boolean;
  readonly testId?: string;
}

// Nothing of a secret goes to the keyboard's suggestions or corrections.
const secretInput: InputHTMLAttributes<HTMLInputElement> = {
  autoComplete: "off",
  autoCorrect: "off",
  autoCapitalize: "none",
  spellCheck: false,
};

const keyboards: Record<TextKind, InputHTMLAttributes<HTMLInputElement>> = {
  text: {},
  decimal: { inputMode: "decimal", autoComplete: "off" },
  whole: { inputMode: "numeric", autoComplete: "off" },
  tel: { type: "tel", inputMode: "tel", autoComplete: "off" },
};

/** The labelled text field of every form: icon and label above, help, counter or error under. */
export function TextField({
  label,
  icon,
  testId,
  value,
  onChange,
  kind = "text",
  multiline = false,
  placeholder,
  help,
  counter,
  error,
  errorTestId,
  end,
  before,
  after,
  wrapHint = false,
  reveal,
  className,
  inputRef,
  inputProps,
}: TextFieldProps) {
  const invalid = error === undefined ? undefined : true;
  const [hidden, setHidden] = useState(reveal?.shownFirst !== true);
  const eyeLabel = hidden ? reveal?.show : reveal?.hide;
  const trailing =
    reveal === undefined ? (
      end
    ) : (
      <button
        type="button"
        className="icon-button s-field__end"
        data-testid={reveal.testId}
        aria-label={eyeLabel}
        title={eyeLabel}
        onClick={() => {
          setHidden((h) => !h);
        }}
      >
        <Icon name={hidden ? "visibility" : "visibilityOff"} />
      </button>
    );
  const input = multiline ? (
    <textarea
      className="text-field"
      data-testid={testId}
      rows={1}
      autoCapitalize="sentences"
      placeholder={placeholder}
      maxLength={counter}
      aria-invalid={invalid}
      value={value}
      onChange={(e) => {
        onChange(e.target.value);
      }}
    />
  ) : (
    <input
      ref={inputRef}
      className={trailing === undefined ? "text-field" : "text-field s-has-end"}
      type="text"
      data-testid={testId}
      placeholder={placeholder}
      maxLength={counter}
      aria-invalid={invalid}
      value={value}
      onChange={(e) => {
        onChange(e.target.value);
      }}
      {...keyboards[kind]}
      {...(reveal === undefined ? {} : { ...secretInput, type: hidden ? "password" : "text" })}
      {...inputProps}
    />
  );
  const hinted = !wrapHint ? (
    input
  ) : (
    <span className="s-field__hinted">
      {input}
      {value === "" && (
        <span className="s-field__hint" aria-hidden="true" data-testid={`${testId}-hint`}>
          {placeholder}
        </span>
      )}
    </span>
  );
  const control =
    before === undefined && after === undefined ? (
      hinted
    ) : (
      <span className="s-field__row">
        {before}
        {hinted}
        {after}
      </span>
    );
  return (
    <label className={className === undefined ? "s-field" : `s-field ${className}`}>
      <span className="s-field__label body-medium">
        {icon !== undefined && <Icon name={icon} />}
        {label}
      </span>
      {trailing === undefined ? (
        control
      ) : (
        <span className="s-field__control">
          {control}
          {trailing}
        </span>
      )}
      {(help !== undefined || counter !== undefined) && (
        <span className="s-field__help body-small">
          <span>{help}</span>
          {counter !== undefined && (
            <span aria-hidden="true">{`${String(value.length)}/${String(counter)}`}</span>
          )}
        </span>
      )}
      {error !== undefined && (
        <span className="body-small s-field__error" data-testid={errorTestId}>
          {error}
        </span>
      )}
    </label>
  );
}
