import type { ReactNode } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { BigTile } from "../../../core/widgets";
import type { Child } from "../../agent/domain/agentRecords";
import { FeedingRules } from "../domain/feedingRules";
import { childAge } from "./childScreens";
import { FeedingScreen } from "./FeedingScreen";
import { FeedingIcon } from "./feedingIcons";

type Open = (screen: () => ReactNode) => Promise<unknown>;

/** Which feeding view the child's age today leads to: none past the diary's months. */
function feedingKind(child: Child, now: Date, rules: FeedingRules): "breast" | "meals" | null {
  const { months } = childAge(child.birthDate, now);
  if (months <= rules.exclusiveMaxMonths) return "breast";
  if (rules.logMinMonths <= months && months <= rules.logMaxMonths) return "meals";
  return null;
}

/** The hub's feeding tile: "Breastfeeding" up to the exclusive months, else "Meals". */
export function FeedingTile({ child, open }: { child: Child; open: Open }) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const rules = new FeedingRules(services.configRepository.current, []);
  const { months } = childAge(child.birthDate, services.clock.now());
  const breast = months <= rules.exclusiveMaxMonths;
  return (
    <BigTile
      testId="child-feeding"
      icon={<FeedingIcon name={breast ? "childCare" : "riceBowl"} />}
      title={breast ? l10n.feedingBreastfeeding : l10n.feedingMeals}
      onTap={() => void open(() => <FeedingScreen childId={child.id} />)}
    />
  );
}

/** The list's way to today's feeding, while the child's age has a feeding view. */
export function QuickFeedingButton({ child, open }: { child: Child; open: Open }) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const rules = new FeedingRules(services.configRepository.current, []);
  const kind = feedingKind(child, services.clock.now(), rules);
  if (kind === null) return null;
  return (
    <button
      type="button"
      className="feeding-quick ripple"
      data-testid={`quick-feeding-${child.id}`}
      onClick={() => void open(() => <FeedingScreen childId={child.id} />)}
    >
      <FeedingIcon name={kind === "breast" ? "childCare" : "riceBowl"} />
      {kind === "breast" ? l10n.feedingBreastfeedingToday : l10n.feedingTodaysMeals}
    </button>
  );
}
