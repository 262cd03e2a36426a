import { useEffect, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { formatDateTime } from "../../../core/util/format";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { BigTile } from "../../../core/widgets/BigTile";
import { ConfigBanner } from "../../../core/widgets/ConfigBanner";
import { Icon, type IconName } from "../../../core/widgets/Icon";
import { Gap } from "../../../core/widgets/SectionTitle";
import { LoadingView } from "../../../core/widgets/StateViews";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { homeActions } from "../../home/presentation/homeActions";
import { AgentController } from "../data/agentController";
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

/** The root screen of an open agent profile: one controller for as long as it is shown. */
export function AgentHomeScreen() {
  const { session, services } = useReadSessionScope();
  const lang = useLang();
  const [controller, setController] = useState<AgentController | null>(null);
  const database = session.activeProfile?.database ?? null;

  useEffect(() => {
    if (database === null) return;
    const c = new AgentController(database, services.networkStatus, {
      configRepository: services.configRepository,
      deviceIdentity: services.deviceIdentity,
      secretStore: services.secretStore,
      whoTables: services.whoTables,
      clock: services.clock,
    });
    // Made and disposed by the effect, so that StrictMode's first controller is disposed too.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(c);
    void c.init().then(
      () => {
        // A first controller of StrictMode, disposed meanwhile, starts nothing.
        if (!c.disposed && c.account !== null) void c.syncNow({ language: lang });
      },
      (e: unknown) => {
        console.debug("Agent home: " + (e instanceof Error ? e.name : typeof e));
      },
    );
    return () => {
      c.dispose();
    };
    // The language of the automatic run is the one at the home's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [database, services]);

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
