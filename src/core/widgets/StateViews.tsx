import type { ReactNode } from "react";
import { useL10n } from "../i18n/L10nContext";
import { Icon } from "./Icon";
import "./kit.css";

/** A circular progress indicator, announced as "Loading…". */
export function LoadingView() {
  const l10n = useL10n();
  return (
    <div className="kit-loading" role="status" aria-label={l10n.kitLoading}>
      <span className="kit-spinner" aria-hidden="true" />
      <span className="kit-visually-hidden">{l10n.kitLoading}</span>
    </div>
  );
}

/** A centred icon and message, with an optional action under it. */
export function EmptyView({
  icon,
  message,
  action,
  testId,
}: {
  icon: ReactNode;
  message: string;
  action?: ReactNode;
  testId?: string;
}) {
  return (
    <div className="kit-empty" data-testid={testId}>
      <span className="kit-empty__icon" aria-hidden="true">
        {icon}
      </span>
      <p className="body-large kit-empty__message">{message}</p>
      {action !== undefined && <div className="kit-empty__action">{action}</div>}
    </div>
  );
}

/** "Something went wrong. Try again.", with a "Try again" button only when `onRetry` is given. */
export function ErrorView({ onRetry, testId }: { onRetry?: () => void; testId?: string }) {
  const l10n = useL10n();
  return (
    <EmptyView
      icon={<Icon name="errorOutline" size={48} />}
      message={l10n.kitErrorMessage}
      testId={testId}
      action={
        onRetry === undefined ? undefined : (
          <button type="button" className="btn-outlined" onClick={onRetry}>
            <Icon name="refresh" />
            {l10n.kitTryAgain}
          </button>
        )
      }
    />
  );
}
