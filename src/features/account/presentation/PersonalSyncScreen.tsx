import { useL10n } from "../../../core/i18n/L10nContext";
import { formatDate, formatDateTime } from "../../../core/util/format";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { push } from "../../../core/widgets/navigation/navigation";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { PersonalSyncView } from "../data/personalSyncView";
import type { PersonalSyncProblem } from "../domain/personalSyncState";
import { CycleSharingTile } from "./CycleSharingTile";
import { MyCodeScreen } from "./MyCodeScreen";
import { RegionField } from "./RegionField";
import { SyncStatePill } from "./SyncStatePill";
import { useNotifier } from "../../../core/widgets/useNotifier";
import "./account.css";
import { SubmitButton } from "../../../core/widgets";

function problemText(
  l10n: AppLocalizations,
  problem: PersonalSyncProblem,
  detail: string | null,
): string {
  switch (problem) {
    case "offline":
      return l10n.accountProblemOffline;
    case "noServer":
      return l10n.accountProblemNoServer;
    case "noPin":
      return l10n.accountProblemNoPin;
    case "noRegion":
      return l10n.accountProblemNoRegion;
    case "regionUnknown":
      return l10n.accountProblemRegionUnknown(detail ?? "");
    case "authExpired":
      return l10n.accountProblemAuthExpired;
    case "server":
      return l10n.accountProblemServer;
  }
}

function logError(e: unknown): void {
  console.debug("Personal sync: " + String(e));
}

/** The personal account's sync state, its problem, and the account's entries. */
export function PersonalSyncScreen({ controller: c }: { controller: PersonalSyncView }) {
  useNotifier(c);
  const l10n = useL10n();
  const hasAccount = c.account !== null;
  const region = c.registration?.region ?? null;
  const showRegion =
    !hasAccount &&
    (c.problem === "noRegion" ||
      c.problem === "regionUnknown" ||
      region === null ||
      region.trim() === "");
  const report = c.lastReport;

  return (
    <AppScreen
      title={l10n.accountSyncTitle}
      bottom={
        <SubmitButton
          testId="personal-sync-now"
          icon="sync"
          label={c.syncing ? l10n.accountSyncing : l10n.accountSyncNow}
          busy={c.syncing}
          disabled={c.syncing}
          onPress={() => {
            void c.syncNow().catch(logError);
          }}
        />
      }
    >
      <div className="account-stack">
        <div className="card account-card">
          <div>
            <SyncStatePill controller={c} testId="personal-sync-state" />
          </div>
          <span className="body-medium" data-testid="personal-sync-last">
            {c.lastSync === null
              ? l10n.accountNeverSynced
              : l10n.accountLastSync + formatDateTime(c.lastSync)}
          </span>
          {c.pendingCount > 0 && (
            <span className="body-medium">{l10n.accountRecordsToSync(c.pendingCount)}</span>
          )}
          {c.refusedCount > 0 && (
            <span className="body-medium">{l10n.accountRefused(c.refusedCount)}</span>
          )}
          {c.openConflicts > 0 && (
            <span className="body-medium">{l10n.accountConflicts(c.openConflicts)}</span>
          )}
          {report !== null && c.problem === null && !c.syncing && (
            <span className="body-medium" data-testid="personal-sync-report">
              {l10n.accountSyncFinished(report.sent, report.received)}
            </span>
          )}
          {report !== null && report.skipped > 0 && c.problem === null && !c.syncing && (
            <span className="body-medium" data-testid="personal-sync-skipped">
              {l10n.syncSkipped(report.skipped)}
            </span>
          )}
        </div>
        {!hasAccount && c.problem !== "noServer" && (
          <NoticeBox
            icon={<Icon name="cloudOff" />}
            tone="info"
            text={l10n.accountWillBeCreated}
            testId="personal-sync-no-account"
          />
        )}
        {c.problem !== null && (
          <NoticeBox
            icon={
              <Icon
                name={
                  c.problem === "offline"
                    ? "wifiOff"
                    : c.problem === "noServer"
                      ? "cloudOff"
                      : "error"
                }
              />
            }
            tone="warning"
            text={problemText(l10n, c.problem, c.problemDetail)}
            testId="personal-sync-problem"
          />
        )}
        {showRegion && (
          <RegionField
            // A new field when the rejected name changes, so that it starts on that name.
            key={c.problem === "regionUnknown" ? `unknown:${c.problemDetail ?? ""}` : "region"}
            value={region}
            onChanged={(name) => {
              if (name !== null) void c.setRegion(name).catch(logError);
            }}
          />
        )}
        {c.openConflicts > 0 && (
          <NoticeBox
            icon={<Icon name="callSplit" />}
            tone="danger"
            text={l10n.accountConflictNotice}
          />
        )}
        <div className="card account-card--tiles">
          <button
            type="button"
            className="account-row ripple"
            data-testid="open-my-code"
            onClick={() => {
              void push(() => <MyCodeScreen controller={c} />);
            }}
          >
            <span className="account-row__icon">
              <Icon name="qrCode" />
            </span>
            <span className="account-row__text">
              <span className="title-medium">{l10n.accountMyCode}</span>
              <span className="body-medium account-muted">
                {c.account !== null
                  ? (c.account.user.identifiant ?? "")
                  : l10n.accountCodeAfterFirstSync}
              </span>
            </span>
            <span className="account-row__trailing">
              <Icon name="chevronRight" />
            </span>
          </button>
          <hr className="account-divider" />
          <CycleSharingTile controller={c} />
        </div>
        {c.consentAt !== null && (
          <p className="body-small account-muted" data-testid="personal-sync-consent">
            {l10n.accountConsentGiven + formatDate(c.consentAt)}
          </p>
        )}
      </div>
    </AppScreen>
  );
}
