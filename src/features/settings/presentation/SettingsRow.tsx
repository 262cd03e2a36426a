import type { ReactNode } from "react";
import { Icon } from "../../../core/widgets/Icon";
import "./settings.css";

export interface SettingsRowProps {
  icon: ReactNode;
  title: string;
  subtitle?: ReactNode;
  onTap: () => void;
  /** A chevron pointing right unless told otherwise. */
  chevron?: boolean;
  danger?: boolean;
  testId?: string;
}

/** One entry of a settings card, announced as one button. */
export function SettingsRow({
  icon,
  title,
  subtitle,
  onTap,
  chevron = true,
  danger = false,
  testId,
}: SettingsRowProps) {
  return (
    <button
      type="button"
      className={`settings-row ripple${danger ? " settings-row--danger" : ""}`}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="settings-row__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="settings-row__text">
        <span className="title-medium">{title}</span>
        {subtitle !== undefined && (
          <span className="body-medium settings-row__subtitle">{subtitle}</span>
        )}
      </span>
      {chevron && (
        <span className="settings-row__trailing" aria-hidden="true">
          <Icon name="chevronRight" />
        </span>
      )}
    </button>
  );
}

export function Divider() {
  return <hr className="divider" />;
}
