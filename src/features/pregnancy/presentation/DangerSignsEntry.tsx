import { useL10n } from "../../../core/i18n/L10nContext";
import { Icon } from "../../../core/widgets/Icon";
import "./alerts.css";

/** The red card of the pregnancy home that leads to the danger-sign list. */
export function DangerSignsEntry({
  title,
  onTap,
  testId,
}: {
  title: string;
  onTap: () => void;
  testId?: string;
}) {
  const l10n = useL10n();
  return (
    <button type="button" className="danger-entry ripple" data-testid={testId} onClick={onTap}>
      <span className="danger-entry__row">
        <Icon name="warning" className="danger-entry__icon" />
        <span className="title-medium danger-entry__title">{title}</span>
        <Icon name="chevronRight" className="danger-entry__icon" />
      </span>
      <span className="body-medium danger-entry__text">{l10n.dangerEntrySubtitle}</span>
    </button>
  );
}
