import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets";

/** One child's growth. */
export function GrowthScreen({ childId }: { childId: string }) {
  const l10n = useL10n();
  return <AppScreen title={l10n.childGrowth} testId={`growth-${childId}`} />;
}
