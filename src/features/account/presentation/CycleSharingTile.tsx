import { useL10n } from "../../../core/i18n/L10nContext";
import { confirmAction } from "../../../core/widgets/confirmAction";
import { Icon } from "../../../core/widgets/Icon";
import type { PersonalSyncView } from "../data/personalSyncView";
import { Switch } from "../../../core/widgets/Switch";
import { useNotifier } from "../../../core/widgets/useNotifier";
import "./account.css";

/** The cycle-sharing switch: each flip is confirmed first, then the switch follows the controller. */
export function CycleSharingTile({ controller }: { controller: PersonalSyncView }) {
  useNotifier(controller);
  const l10n = useL10n();
  const on = controller.cycleSharing;

  const flip = async () => {
    const next = !on;
    const confirmed = await confirmAction(
      next
        ? { message: l10n.accountShareCycleQuestion, confirmLabel: l10n.accountShare }
        : { message: l10n.accountStopSharingQuestion, confirmLabel: l10n.accountStopSharing },
    );
    if (confirmed) await controller.setCycleSharing(next);
  };

  return (
    <label className="account-row ripple" data-testid="share-cycle">
      <span className="account-row__icon">
        <Icon name="drop" />
      </span>
      <span className="account-row__text">
        <span className="title-medium">{l10n.accountShareCycle}</span>
        <span className="body-medium account-muted">{l10n.accountShareCycleSubtitle}</span>
      </span>
      <span className="account-row__trailing">
        <Switch
          checked={on}
          testId="share-cycle-switch"
          onChange={() => {
            void flip().catch((e: unknown) => {
              console.debug("Personal sync: " + String(e));
            });
          }}
        />
      </span>
    </label>
  );
}
