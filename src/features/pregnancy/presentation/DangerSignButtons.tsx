import { useReadSessionScope } from "../../../app/appScope";
import { dangerSigns, signCode, signLabel } from "../../../core/alerts/dangerSigns";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { useSavedAlertContact } from "./DangerSignsPanel";
import { RedAlertScreen } from "./RedAlertScreen";
import { useOnePage } from "../../../core/widgets";
import "./alerts.css";

/** A child's danger signs; child health opens it with the kind "enfant". */
export function DangerSignsScreen({ kind, title }: { kind: "enfant"; title: string }) {
  const l10n = useL10n();
  return (
    <AppScreen title={title} testId="danger-signs-screen">
      <div className="danger-buttons-page">
        <NoticeBox tone="danger" icon={<Icon name="touchApp" />} text={l10n.dangerTapHint} />
        <DangerSignButtons kind={kind} />
        <p className="body-small danger-panel__footer">{l10n.alertDisclaimer}</p>
      </div>
    </AppScreen>
  );
}

/** One large red button per sign; a tap opens the red-alert page and records nothing. */
function DangerSignButtons({ kind }: { kind: "enfant" }) {
  const lang = useLang();
  const { services } = useReadSessionScope();
  const config = services.configRepository.current;
  const contact = useSavedAlertContact();
  const openPage = useOnePage();
  const signs = dangerSigns(config, kind)
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => signLabel(entry, lang) !== "");
  return (
    <div className="danger-buttons">
      {signs.map(({ entry, index }) => (
        <button
          key={index}
          type="button"
          className="danger-button ripple"
          data-testid={`danger-${signCode(entry) ?? String(index)}`}
          onClick={() => {
            openPage(() => RedAlertScreen.open(config, contact, [entry], { kind }));
          }}
        >
          <Icon name="warning" />
          <span className="title-medium">{signLabel(entry, lang)}</span>
        </button>
      ))}
    </div>
  );
}
