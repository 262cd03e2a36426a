import { useRef } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { formatDateTime } from "../../../core/util/format";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon, type IconName } from "../../../core/widgets/Icon";
import type { ToneName } from "../../../core/theme/theme";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { StatusPill } from "../../../core/widgets/StatusPill";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { AgentController, SyncProblem } from "../data/agentController";
import { AgentLoginScreen } from "./AgentLoginScreen";
import { pushAgent, useAgent } from "./agentScope";
import "./agent.css";
import { SwitchRow, debugFailure, SubmitButton } from "../../../core/widgets";

function syncProblemMessage(l10n: AppLocalizations, p: SyncProblem): string {
  switch (p) {
    case "offline":
      return l10n.agentProblemOffline;
    case "wifiOnly":
      return l10n.agentProblemWifiOnly;
    case "authExpired":
    case "notLoggedIn":
      return l10n.agentSessionExpired;
    case "server":
      return l10n.agentServerFailed;
  }
}

/** The status pill: syncing, then conflicts, then queued work, else synced. */
function Pill({ c }: { c: AgentController }) {
  const l10n = useL10n();
  const [icon, label, tone]: [IconName, string, ToneName] = c.syncing
    ? ["sync", l10n.agentSyncing, "info"]
    : c.openConflicts > 0
      ? ["callSplit", l10n.agentConflicts(c.openConflicts), "danger"]
      : c.pendingCount > 0
        ? ["cloudUpload", l10n.agentRecordsToSync(c.pendingCount), "warning"]
        : ["cloudDone", l10n.agentSynced, "success"];
  return (
    <StatusPill
      icon={<Icon name={icon} size={16} />}
      label={label}
      tone={tone}
      testId="sync-pill"
    />
  );
}

/** The agent's sync state and controls; rebuilds on every notification of the controller. */
export function SyncScreen() {
  const l10n = useL10n();
  const lang = useLang();
  const c = useAgent();
  const { services } = useReadSessionScope();
  // Two taps can come before React re-renders; the controller also runs once at a time.
  const starting = useRef(false);
  const report = c.lastReport;
  const account = c.account;

  return (
    <AppScreen
      title={l10n.agentSyncTitle}
      testId="agent-sync-screen"
      bottom={
        <SubmitButton
          testId="sync-now"
          icon="sync"
          label={c.syncing ? l10n.agentSyncing : l10n.agentSyncNow}
          busy={c.syncing}
          disabled={c.syncing}
          onPress={() => {
            if (starting.current) return;
            starting.current = true;
            void c.syncNow({ language: lang, manual: true }).finally(() => {
              starting.current = false;
            });
          }}
        />
      }
    >
      <div className="agent-stack">
        <div className="card agent-card">
          <div>
            <Pill c={c} />
          </div>
          <span className="body-medium" data-testid="sync-last">
            {c.lastSync === null
              ? l10n.agentNeverSynced
              : l10n.agentLastSync(formatDateTime(c.lastSync))}
          </span>
          {c.pendingCount > 0 && c.openConflicts > 0 && (
            <span className="body-medium">{l10n.agentRecordsToSync(c.pendingCount)}</span>
          )}
          {report !== null && c.problem === null && !c.syncing && (
            <>
              <span className="body-medium" data-testid="sync-report">
                {l10n.agentSyncFinished(report.sent, report.received)}
              </span>
              {c.refusedCount > 0 && (
                <span className="body-medium" data-testid="sync-refused">
                  {l10n.agentRefused(c.refusedCount)}
                </span>
              )}
              {report.skipped > 0 && (
                <span className="body-medium" data-testid="sync-skipped">
                  {l10n.syncSkipped(report.skipped)}
                </span>
              )}
            </>
          )}
        </div>
        {c.problem !== null && (
          <NoticeBox
            tone="warning"
            icon={<Icon name={c.problem === "offline" ? "wifiOff" : "error"} />}
            text={syncProblemMessage(l10n, c.problem)}
            testId="sync-problem"
          />
        )}
        {c.problem === "authExpired" && (
          <button
            type="button"
            className="btn-outlined"
            data-testid="sync-login-again"
            onClick={() => {
              void pushAgent(c, () => <AgentLoginScreen newProfile={false} inAgentHome={false} />);
            }}
          >
            {l10n.agentLogInAgain}
          </button>
        )}
        {c.openConflicts > 0 && (
          <NoticeBox
            tone="danger"
            icon={<Icon name="callSplit" />}
            text={l10n.agentConflictNotice}
          />
        )}
        <SwitchRow
          className="card agent-switch-card"
          testId="wifi-only"
          checked={c.wifiOnly}
          onChange={(on) => {
            c.setWifiOnly(on).catch((err: unknown) => {
              debugFailure("Wi-Fi only", err);
            });
          }}
        >
          <span className="s-column" style={{ flex: 1 }}>
            <span className="title-medium">{l10n.agentWifiOnly}</span>
            <span className="body-medium s-muted">{l10n.agentWifiOnlySubtitle}</span>
          </span>
        </SwitchRow>
        <div className="s-column">
          <span className="body-medium">{l10n.agentAccount(account?.user.displayName ?? "")}</span>
          <span className="body-small s-muted">{account?.baseUrl ?? ""}</span>
          <span className="body-small s-muted">
            {l10n.agentConfigVersion(services.configRepository.current.version)}
          </span>
        </div>
      </div>
    </AppScreen>
  );
}
