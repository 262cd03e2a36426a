import { useState } from "react";
import { useSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  useMounted,
  SubmitButton,
  useTapGuard,
  leaving,
} from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { push } from "../../../core/widgets/navigation/navigation";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap } from "../../../core/widgets/SectionTitle";
import { nextLanguage } from "../domain/nextLanguage";
import { PrivacyPolicyScreen } from "./PrivacyPolicyScreen";
import { Point } from "./WelcomeScreen";
import "../../../core/widgets/screens.css";

/** What is saved and sent; agreeing opens the home. There is no way to refuse. */
export function ConsentScreen() {
  const l10n = useL10n();
  const { session } = useSessionScope();
  const mounted = useMounted();
  // A double tap calls acceptConsent once; after it the session moves on from this screen.
  const { run, busy: disabled } = useTapGuard();
  const [failed, setFailed] = useState(false);
  const personal = session.activeProfile?.personalSync != null;

  const accept = () =>
    run(async () => {
      setFailed(false);
      try {
        await session.acceptConsent();
      } catch (e) {
        debugFailure("Consent", e);
        if (mounted()) setFailed(true);
        return;
      }
      return leaving;
    });

  const switchLanguage = () => {
    session.setLanguage(nextLanguage(session.language)).catch((e: unknown) => {
      debugFailure("Language", e);
    });
  };

  return (
    <AppScreen
      title={l10n.consentTitle}
      showBack={false}
      testId="consent-screen"
      leading={
        <button
          type="button"
          className="icon-button"
          aria-label={l10n.languageButton}
          title={l10n.languageButton}
          onClick={switchLanguage}
        >
          <Icon name="translate" />
        </button>
      }
      bottom={
        <SubmitButton
          testId="consent-accept"
          label={l10n.consentAccept}
          disabled={disabled}
          onPress={() => {
            void accept();
          }}
        />
      }
    >
      {failed && (
        <>
          <NoticeBox
            tone="danger"
            icon={<Icon name="errorOutline" />}
            text={l10n.authErrorUnknown}
            testId="consent-error"
          />
          <Gap size={16} />
        </>
      )}
      <div data-testid="consent-points" className="s-column">
        <Point icon="editNote" title={l10n.consentSavedTitle} text={l10n.consentSavedText} />
        <Gap size={16} />
        {personal ? (
          <>
            <Point icon="cloudUpload" title={l10n.consentSentTitle} text={l10n.consentSentText} />
            <Gap size={16} />
            <Point icon="waterDrop" title={l10n.consentCycleTitle} text={l10n.consentCycleText} />
          </>
        ) : (
          <Point
            icon="shield"
            title={l10n.consentProtectedTitle}
            text={l10n.consentProtectedText}
          />
        )}
        <Gap size={16} />
        <Point icon="tune" title={l10n.consentControlTitle} text={l10n.consentControlText} />
        <Gap size={16} />
      </div>
      <button
        type="button"
        className="btn-text s-link-start"
        data-testid="consent-policy"
        onClick={() => {
          void push(() => <PrivacyPolicyScreen />);
        }}
      >
        <Icon name="policy" />
        {l10n.consentReadPolicy}
      </button>
      <Gap size={12} />
    </AppScreen>
  );
}
