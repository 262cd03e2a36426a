import type { ToneName } from "../../../core/theme/theme";
import { useL10n } from "../../../core/i18n/L10nContext";
import { Icon, type IconName } from "../../../core/widgets/Icon";
import { StatusPill } from "../../../core/widgets/StatusPill";
import type { PersonalSyncView } from "../data/personalSyncView";
import { personalSyncState } from "../domain/personalSyncState";
import { useNotifier } from "../../../core/widgets/useNotifier";

/** The sync state in one pill: "Syncing…" during a run, else the derived state. */
export function SyncStatePill({
  controller,
  testId,
}: {
  controller: PersonalSyncView;
  testId?: string;
}) {
  useNotifier(controller);
  const l10n = useL10n();
  let icon: IconName;
  let label: string;
  let tone: ToneName;
  if (controller.syncing) {
    [icon, label, tone] = ["sync", l10n.accountSyncing, "info"];
  } else {
    const state = personalSyncState({
      problem: controller.problem,
      refusedCount: controller.refusedCount,
      openConflicts: controller.openConflicts,
      pendingCount: controller.pendingCount,
      hasAccount: controller.account !== null,
    });
    switch (state) {
      case "error":
        [icon, label, tone] = ["syncProblem", l10n.accountSyncProblem, "danger"];
        break;
      case "synced":
        [icon, label, tone] = ["cloudDoneFilled", l10n.accountSynced, "success"];
        break;
      case "pending":
        [icon, label, tone] = [
          "cloudUploadFilled",
          l10n.accountRecordsToSync(controller.pendingCount),
          "warning",
        ];
        break;
      case "local":
        [icon, label, tone] = ["phoneIphone", l10n.accountPhoneOnly, "neutral"];
        break;
    }
  }
  return (
    <StatusPill icon={<Icon name={icon} size={16} />} label={label} tone={tone} testId={testId} />
  );
}
