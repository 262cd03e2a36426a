import type { ReactNode } from "react";
import { useSessionScope } from "../../../app/appScope";
import { debugFailure, useTapGuard } from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { BigTile } from "../../../core/widgets/BigTile";
import { Icon, type IconName } from "../../../core/widgets/Icon";
import { Gap } from "../../../core/widgets/SectionTitle";
import { push } from "../../../core/widgets/navigation/navigation";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { AgentAccessScreen } from "../../agent/presentation/AgentAccessScreen";
import { MyChildrenScreen } from "../../child/presentation/MyChildrenScreen";
import { CycleHomeScreen } from "../../cycle/presentation/CycleHomeScreen";
import { PregnancyHomeScreen } from "../../pregnancy/presentation/PregnancyHomeScreen";
import { remindersRevision } from "../domain/remindersFeed";
import { homeActions } from "./homeActions";
import "./home.css";

interface HomeTile {
  readonly key: string;
  readonly icon: IconName;
  readonly title: (l10n: AppLocalizations) => string;
  readonly subtitle?: (l10n: AppLocalizations) => string;
  /** The screen the tile opens; a tile without one is not drawn. */
  readonly screen: (() => ReactNode) | null;
}

/** The home's tiles, in their order. */
export const homeTiles: readonly HomeTile[] = [
  { key: "tile-cycle", icon: "drop", title: (l) => l.tileCycle, screen: () => <CycleHomeScreen /> },
  {
    key: "tile-pregnancy",
    icon: "pregnantWoman",
    title: (l) => l.tilePregnancy,
    screen: () => <PregnancyHomeScreen />,
  },
  {
    key: "tile-child",
    icon: "childCare",
    title: (l) => l.tileChild,
    screen: () => <MyChildrenScreen />,
  },
  {
    key: "tile-agent",
    icon: "lock",
    title: (l) => l.tileAgent,
    subtitle: (l) => l.tileAgentSubtitle,
    screen: () => <AgentAccessScreen />,
  },
];

/** The root of an unlocked personal profile: the greeting and the tiles of the four areas. */
export function PersonalHomeScreen() {
  const l10n = useL10n();
  const { session } = useSessionScope();
  const name = session.activeProfile?.info.displayName ?? "";
  // Two taps before the page shows must push one screen.
  const { run } = useTapGuard();
  return (
    <AppScreen
      title={l10n.appTitle}
      showBack={false}
      testId="personal-home"
      actions={homeActions(session)}
    >
      <h2 className="headline-small home-greeting" data-testid="home-greeting">
        {l10n.homeGreeting(name)}
      </h2>
      <div className="home-tiles">
        {homeTiles.map(({ key, icon, title, subtitle, screen }) => {
          if (screen === null) return null;
          return (
            <div key={key}>
              {key === "tile-agent" && <Gap size={12} />}
              <BigTile
                testId={key}
                icon={<Icon name={icon} />}
                title={title(l10n)}
                {...(subtitle ? { subtitle: subtitle(l10n) } : {})}
                onTap={() => {
                  void run(async () => {
                    try {
                      await push(screen);
                    } catch (e) {
                      debugFailure("Home tile", e);
                      return;
                    }
                    // However the screen closes, the bell recomputes once.
                    remindersRevision.raise();
                  });
                }}
              />
            </div>
          );
        })}
      </div>
    </AppScreen>
  );
}
