// Small pieces shared by the pregnancy screens.
import type { ReactNode } from "react";
import {
  AppScreen,
  ErrorView,
  Icon,
  LoadingView,
  type IconName,
  type Load,
} from "../../../core/widgets";

/**
 * The bare page of a load that has no content to show yet: the error view with its retry, or
 * the loading view before the first result. Null once there is data to draw.
 */
export function pendingLoadPage(load: Load<unknown>, errorTestId: string): ReactNode | null {
  if (load.status === "error") {
    return (
      <AppScreen>
        <ErrorView onRetry={load.reload} testId={errorTestId} />
      </AppScreen>
    );
  }
  if (load.data === undefined) {
    return (
      <AppScreen>
        <LoadingView />
      </AppScreen>
    );
  }
  return null;
}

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
