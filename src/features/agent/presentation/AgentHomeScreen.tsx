import { useReadSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { formatDateTime } from "../../../core/util/format";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { BigTile } from "../../../core/widgets/BigTile";
import { ConfigBanner } from "../../../core/widgets/ConfigBanner";
import { Icon, type IconName } from "../../../core/widgets/Icon";
import { Gap } from "../../../core/widgets/SectionTitle";
import { LoadingView } from "../../../core/widgets/StateViews";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { homeActions } from "../../home/presentation/homeActions";
import type { AgentController } from "../data/agentController";
import { AgentLoginScreen } from "./AgentLoginScreen";
import { openFollowUps, openReferrals } from "./agentRoutes";
import { AgentScope, pushAgent, useAgent } from "./agentScope";
import { ScreeningStartScreen } from "./ScreeningStartScreen";
import { SyncScreen } from "./SyncScreen";
import "./agent.css";

/** The Sync tile's icon and subtitle. */
function syncTileLook(
  l10n: AppLocalizations,
  c: Pick<AgentController, "syncing" | "pendingCount" | "lastSync">,
): { icon: IconName; subtitle: string } {
  if (c.syncing) return { icon: "sync", subtitle: l10n.agentSyncing };
  if (c.pendingCount === 0) {
    return {
      icon: "cloudDone",
      subtitle:
        c.lastSync === null
          ? l10n.agentNeverSynced
          : l10n.agentLastSync(formatDateTime(c.lastSync)),
    };
  }
  return { icon: "cloudUpload", subtitle: l10n.agentRecordsToSync(c.pendingCount) };
}

/** The root screen of an open agent profile, over the controller the session opened with it. */
export function AgentHomeScreen() {
  const { session } = useReadSessionScope();
  const controller = session.activeProfile?.agent ?? null;
  if (controller === null) return <LoadingHome />;
  return (
    <AgentScope controller={controller}>
      <AgentHomeBody />
    </AgentScope>
  );
}

function LoadingHome() {
  const { session } = useReadSessionScope();
  return (
    <AppScreen showBack={false} testId="agent-home" actions={homeActions(session)}>
      <LoadingView />
    </AppScreen>
  );
}

function AgentHomeBody() {
  const l10n = useL10n();
  const { session } = useReadSessionScope();
  const c = useAgent();
  if (!c.loaded) return <LoadingHome />;
  if (c.account === null) {
    return (
      <div data-testid="agent-home" style={{ display: "contents" }}>
        <AgentLoginScreen newProfile={false} inAgentHome />
      </div>
    );
  }
  const sync = syncTileLook(l10n, c);
  return (
    <AppScreen title="MOVELIRA" showBack={false} testId="agent-home" actions={homeActions(session)}>
      <h2 className="headline-small s-heading" data-testid="agent-hello">
        {l10n.agentHello(c.account.user.prenom)}
      </h2>
      <Gap size={8} />
      <ConfigBanner />
      <Gap size={12} />
      <div className="agent-stack">
        <BigTile
          icon={<Icon name="childCare" />}
          title={l10n.agentTileScreen}
          subtitle={l10n.agentTileScreenSubtitle}
          highlighted
          testId="agent-screen"
          onTap={() => {
            void pushAgent(c, () => <ScreeningStartScreen />);
          }}
        />
        <BigTile
          icon={<Icon name="medicalInformation" />}
          title={l10n.agentTileReferrals}
          testId="agent-referrals"
          onTap={() => {
            void openReferrals(c);
          }}
        />
        <BigTile
          icon={<Icon name="eventRepeat" />}
          title={l10n.agentTileFollowUps}
          testId="agent-follow-ups"
          onTap={() => {
            void openFollowUps(c);
          }}
        />
        <BigTile
          icon={<Icon name={sync.icon} />}
          title={l10n.agentSyncTitle}
          subtitle={sync.subtitle}
          testId="agent-sync"
          onTap={() => {
            void pushAgent(c, () => <SyncScreen />);
          }}
        />
      </div>
    </AppScreen>
  );
}
