import type { ReactNode } from "react";
import type { ToneName } from "../theme/theme";
import "./kit.css";

export interface NoticeBoxProps {
  icon: ReactNode;
  text: string;
  title?: string;
  tone: ToneName;
  /** Makes the box a button (at least 48 high) with a full-colour outline. */
  onTap?: () => void;
  testId?: string;
}

/** A message tinted with its tone. */
export function NoticeBox({ icon, text, title, tone, onTap, testId }: NoticeBoxProps) {
  const inner = (
    <>
      <span className="kit-notice__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="kit-notice__column">
        {title !== undefined && <span className="title-small kit-notice__title">{title}</span>}
        <span className="body-medium kit-notice__text">{text}</span>
      </span>
    </>
  );
  if (onTap === undefined) {
    return (
      <div className="kit-notice" data-tone={tone} data-testid={testId}>
        {inner}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="kit-notice kit-notice--tap ripple"
      data-tone={tone}
      data-testid={testId}
      onClick={onTap}
    >
      {inner}
    </button>
  );
}
