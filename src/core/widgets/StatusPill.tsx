import type { ReactNode } from "react";
import type { ToneName } from "../theme/theme";
import "./kit.css";

/** A compact label in its tone; screen readers read the label only. */
export function StatusPill({
  icon,
  label,
  tone,
  testId,
}: {
  icon: ReactNode;
  label: string;
  tone: ToneName;
  testId?: string;
}) {
  return (
    <span className="kit-pill" data-tone={tone} role="img" aria-label={label} data-testid={testId}>
      <span className="kit-pill__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="label-medium kit-pill__label">{label}</span>
    </span>
  );
}

/** A label and a pill pushed to the two ends of one line; the pill wraps when they do not fit. */
export function LabelWithPill({ label, pill }: { label: ReactNode; pill: ReactNode }) {
  return (
    <div className="kit-label-pill">
      <div className="kit-label-pill__label">{label}</div>
      {pill}
    </div>
  );
}

/** A subtitle with its pills wrapped under it. */
export function SubtitleWithPills({
  subtitle,
  pills,
}: {
  subtitle: string;
  pills: readonly ReactNode[];
}) {
  return (
    <div className="kit-subtitle-pills">
      <span>{subtitle}</span>
      <div className="kit-subtitle-pills__pills">{pills}</div>
    </div>
  );
}
