import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets";

/** One child's vaccination calendar. */
export function VaccinesScreen({ childId }: { childId: string }) {
  const l10n = useL10n();
  return <AppScreen title={l10n.childVaccines} testId={`vaccines-${childId}`} />;
}
