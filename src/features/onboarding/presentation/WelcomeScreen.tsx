import { useReadSessionScope } from "../../../app/appScope";
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon, type IconName } from "../../../core/widgets/Icon";
import { pop, push } from "../../../core/widgets/navigation/navigation";
import { Gap } from "../../../core/widgets/SectionTitle";
import { LanguageScreen } from "./LanguageScreen";
import "../../../core/widgets/screens.css";
import { SubmitButton } from "../../../core/widgets/SubmitButton";

/** Pushes the language screen, which closes itself once a language is stored. */
export function pushLanguageScreen(): void {
  void push(() => (
    <LanguageScreen
      onDone={() => {
        pop();
      }}
    />
  ));
}

/** One line of a list with its icon in a light-blue badge, read as one element. */
export function Point({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <div className="s-point" role="group" aria-label={`${title}. ${text}`}>
      <span className="s-badge" aria-hidden="true">
        <Icon name={icon} />
      </span>
      <span className="s-point__text" aria-hidden="true">
        <span className="title-medium s-point__title">{title}</span>
        <span className="body-large s-muted s-point__body">{text}</span>
      </span>
    </div>
  );
}

/** What the application does, and the start of the first profile. */
export function WelcomeScreen() {
  const l10n = useL10n();
  const { session } = useReadSessionScope();
  const pillars: [IconName, string, string][] = [
    ["calendarMonth", l10n.pillarCycleTitle, l10n.pillarCycleText],
    ["pregnantWoman", l10n.pillarPregnancyTitle, l10n.pillarPregnancyText],
    ["childCare", l10n.pillarChildTitle, l10n.pillarChildText],
    ["healthAndSafety", l10n.pillarNutritionTitle, l10n.pillarNutritionText],
  ];
  return (
    <AppScreen
      showBack={false}
      testId="welcome-screen"
      bottom={
        <SubmitButton
          testId="welcome-start"
          icon="arrowForward"
          label={l10n.welcomeStart}
          onPress={() => {
            session.startFromWelcome();
          }}
        />
      }
    >
      <div className="s-row-end">
        <button
          type="button"
          className="btn-text"
          data-testid="welcome-language"
          onClick={pushLanguageScreen}
        >
          <Icon name="translate" />
          {l10n.languageButton}
        </button>
      </div>
      <img className="s-logo" src="assets/images/logo_v1.png" alt="" width={120} height={120} />
      <Gap size={16} />
      <h1 className="headline-small s-welcome-title" data-testid="welcome-title">
        {l10n.welcomeTitle}
      </h1>
      <Gap size={8} />
      <p className="s-text s-center title-medium">{l10n.welcomeSubtitle}</p>
      <Gap size={24} />
      <p className="s-text body-large">{l10n.welcomeIntro}</p>
      <Gap size={16} />
      {pillars.map(([icon, title, text]) => (
        <div key={title}>
          <Point icon={icon} title={title} text={text} />
          <Gap size={16} />
        </div>
      ))}
      <Gap size={8} />
      <p className="s-text s-center s-muted title-small" data-testid="welcome-conclusion">
        {l10n.welcomeConclusion}
      </p>
    </AppScreen>
  );
}
