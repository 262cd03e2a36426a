import { useState } from "react";
import { useSessionScope } from "../../../app/appScope";
import { debugFailure, useMounted } from "../../../core/widgets/useMounted";
import { useTapGuard } from "../../../core/widgets/useTapGuard";
import { useL10n } from "../../../core/i18n/L10nContext";
import type { Language } from "../../../core/util/language";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { BigTile } from "../../../core/widgets/BigTile";
import { Icon, type IconName } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap } from "../../../core/widgets/SectionTitle";
import {
  languageNames,
  languageScreenHeading,
  languageScreenIntro,
} from "../../../l10n/onboarding";
import "../../../core/widgets/screens.css";

const tiles: readonly [Language, IconName][] = [
  ["mg", "recordVoiceOver"],
  ["fr", "chatBubbleOutline"],
  ["en", "public"],
];

/** The choice of Malagasy, French or English; `onDone` closes it when it was pushed. */
export function LanguageScreen({ onDone }: { onDone?: () => void }) {
  const l10n = useL10n();
  const { session } = useSessionScope();
  const mounted = useMounted();
  const { run } = useTapGuard();
  const [failed, setFailed] = useState(false);
  const pushed = onDone !== undefined;

  const choose = (code: Language) =>
    run(async () => {
      setFailed(false);
      try {
        await session.setLanguage(code);
      } catch (e) {
        debugFailure("Language", e);
        if (mounted()) setFailed(true);
        return;
      }
      if (mounted()) onDone?.();
    });

  return (
    <AppScreen testId="language-screen" showBack={false}>
      <Gap size={24} />
      {pushed ? (
        <div className="s-icon-center">
          <Icon name="translate" size={48} />
        </div>
      ) : (
        <>
          <img
            className="s-logo s-lang-logo"
            src="assets/images/logo_v1.png"
            alt=""
            width={180}
            height={180}
          />
          <Gap size={12} />
          <p
            className="s-text s-center s-muted body-medium s-lang-intro"
            data-testid="app-intro-short"
          >
            {languageScreenIntro.map((line) => (
              <span key={line} style={{ display: "block" }}>
                {line}
              </span>
            ))}
          </p>
        </>
      )}
      <Gap size={16} />
      <h1 className="headline-small s-heading s-center s-lang-heading">
        {languageScreenHeading.map((line) => (
          <span key={line} style={{ display: "block" }}>
            {line}
          </span>
        ))}
      </h1>
      <Gap size={24} />
      {tiles.map(([code, icon], i) => (
        <div key={code}>
          {i > 0 && <Gap size={12} />}
          <BigTile
            icon={<Icon name={icon} size={28} />}
            title={languageNames[code]}
            highlighted={pushed && session.language === code}
            testId={`lang-${code}`}
            onTap={() => {
              void choose(code);
            }}
          />
        </div>
      ))}
      <Gap size={16} />
      {failed && (
        <>
          <NoticeBox
            tone="danger"
            icon={<Icon name="errorOutline" />}
            text={l10n.authErrorUnknown}
          />
          <Gap size={12} />
        </>
      )}
      {session.language === "mg" && (
        <p className="s-text s-center s-muted body-small" data-testid="language-review-note">
          {l10n.languageReviewNote}
        </p>
      )}
    </AppScreen>
  );
}
