import type { SyncStatus } from "../sync/syncStatus";
import type { ToneName } from "../theme/theme";
import { useL10n } from "../i18n/L10nContext";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { Icon, type IconName } from "./Icon";
import { StatusPill } from "./StatusPill";

const looks: Record<
  SyncStatus,
  { icon: IconName; tone: ToneName; label: (l: AppLocalizations) => string }
> = {
  saved: { icon: "smartphone", tone: "neutral", label: (l) => l.syncStatusSaved },
  pending: { icon: "cloudUpload", tone: "warning", label: (l) => l.syncStatusPending },
  synced: { icon: "cloudDone", tone: "success", label: (l) => l.syncStatusSynced },
  conflict: { icon: "callSplit", tone: "danger", label: (l) => l.syncStatusConflict },
};

/** Where a row stands with the server, on the agent's screens. */
export function SyncStatusPill({ status, testId }: { status: SyncStatus; testId?: string }) {
  const l10n = useL10n();
  const look = looks[status];
  return (
    <StatusPill
      icon={<Icon name={look.icon} size={16} />}
      label={look.label(l10n)}
      tone={look.tone}
      testId={testId}
    />
  );
}
