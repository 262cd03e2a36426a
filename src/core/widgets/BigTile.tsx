import type { ReactNode } from "react";
import { Icon } from "./Icon";
import "./kit.css";

export interface BigTileProps {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  onTap: () => void;
  /** By default a chevron pointing right. */
  trailing?: ReactNode;
  /** The current choice: filled with the primary colour. */
  highlighted?: boolean;
  testId?: string;
}

/** A large choice card, announced as one button: "title. subtitle". */
export function BigTile({
  icon,
  title,
  subtitle,
  onTap,
  trailing,
  highlighted = false,
  testId,
}: BigTileProps) {
  return (
    <button
      type="button"
      className="kit-tile ripple"
      data-highlighted={highlighted}
      aria-label={subtitle === undefined ? title : `${title}. ${subtitle}`}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="kit-tile__badge" aria-hidden="true">
        {icon}
      </span>
      <span className="kit-tile__text" aria-hidden="true">
        <span className="title-medium kit-tile__title">{title}</span>
        {subtitle !== undefined && (
          <>
            {/* Not drawn in the column, but it keeps the visible words apart, as in the label. */}{" "}
            <span className="body-medium kit-tile__subtitle">{subtitle}</span>
          </>
        )}
      </span>
      <span className="kit-tile__trailing" aria-hidden="true">
        {trailing ?? <Icon name="chevronRight" />}
      </span>
    </button>
  );
}
