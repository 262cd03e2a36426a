import { Icon } from "../../../core/widgets/Icon";
import { useReadSessionScope } from "../../../app/appScope";
import { debugFailure } from "../../../app/useMounted";
import { useL10n } from "../../../core/i18n/L10nContext";

/** Closes the open profile. */
export function LockButton() {
  const l10n = useL10n();
  const { session } = useReadSessionScope();
  return (
    <button
      type="button"
      className="btn-outlined"
      data-testid="home-lock"
      onClick={() => {
        session.lock().catch((e: unknown) => {
          debugFailure("Lock", e);
        });
      }}
    >
      <Icon name="lock" />
      {l10n.lockButton}
    </button>
  );
}
