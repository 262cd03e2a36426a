import { useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { asMapList, localizedText, member } from "../../../core/config/readers";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { formatDate, formatDecimal } from "../../../core/util/format";
import {
  AppScreen,
  Icon,
  NoticeBox,
  pop,
  SectionTitle,
  useRoute,
  SubmitButton,
  leaving,
  useTapGuard,
} from "../../../core/widgets";
import { WhoTablesLoader } from "../../child/domain/whoTables";
import type { Child, Measurement } from "../domain/agentRecords";
import { centreTypeLabel, measurementLine } from "../domain/referralSheet";
import {
  ScreeningCalculator,
  type ScreeningInput,
  type ScreeningResult,
} from "../domain/screening";
import { ClassificationPill, UrgencyPill } from "./agentPills";
import { pushAgent, useAgent } from "./agentScope";
import { storeAndCount } from "./agentStore";
import { pickCentre } from "./pickCentre";
import { ReferralSheetScreen } from "./ReferralSheetScreen";
import "./agentScreening.css";

export interface ScreeningResultProps {
  readonly child: Child;
  readonly input: ScreeningInput;
  readonly result: ScreeningResult;
  readonly measurement: Measurement;
}

/** What a stored screening found, and the way to its referral. */
export function ScreeningResultScreen({ child, input, result, measurement }: ScreeningResultProps) {
  const l10n = useL10n();
  const lang = useLang();
  const { services } = useReadSessionScope();
  const controller = useAgent();
  const route = useRoute();
  const config = services.configRepository.current;
  const { run, busy } = useTapGuard();
  const [failed, setFailed] = useState(false);

  const advice = (() => {
    if (result.advice === null) return null;
    const entry = asMapList(member(config.alimentationEnfant, "conseils")).find(
      (e) => member(e, "code") === result.advice,
    );
    return entry === undefined ? null : localizedText(entry, lang);
  })();
  const z = result.zScores;
  const zParts = [
    [l10n.scrWeightForHeight, z.whz],
    [l10n.scrWeightForAge, z.waz],
    [l10n.scrHeightForAge, z.haz],
  ].flatMap(([label, v]) =>
    v === null ? [] : [`${String(label)} ${formatDecimal(v as number, { digits: 2 })}`],
  );

  // The centre is picked under the guard too: one picker at a time.
  const refer = () =>
    run(async () => {
      const centre = await pickCentre(controller, result.centreType, () => route.isMounted());
      if (centre === null || !route.isMounted()) return;
      setFailed(false);
      const made = await storeAndCount(controller, "Referral", () =>
        controller.repo.createReferral({
          ascId: controller.account?.user.id ?? "",
          centre,
          child,
          measurement,
          motif: ScreeningCalculator.motif(input, result),
          result,
        }),
      );
      if (!made.ok) {
        if (route.isMounted()) setFailed(true);
        return;
      }
      const referral = made.value;
      if (!route.isMounted()) return leaving;
      void pushAgent(controller, () => <ReferralSheetScreen referralId={referral.id} />, {
        replace: true,
      });
      return leaving;
    });

  return (
    <AppScreen
      title={l10n.scrResultTitle}
      testId="screening-result"
      bottom={
        result.centreType === null ? (
          <SubmitButton
            testId="result-done"
            label={l10n.scrFinish}
            onPress={() => {
              pop();
            }}
          />
        ) : (
          <SubmitButton
            testId="create-referral"
            icon="description"
            label={l10n.scrCreateReferral}
            disabled={busy}
            onPress={() => void refer()}
          />
        )
      }
    >
      {failed && (
        <>
          <NoticeBox
            tone="danger"
            icon={<Icon name="error" />}
            text={l10n.kitErrorMessage}
            testId="result-error"
          />
          <div style={{ height: 12 }} />
        </>
      )}
      <NoticeBox
        tone="success"
        icon={<Icon name="check" />}
        text={l10n.scrSaved}
        testId="result-saved"
      />
      <div style={{ height: 12 }} />
      <ResultCard name={child.name} result={result} />
      <SectionTitle text={l10n.scrMeasurements} />
      <p className="body-large scr-line" data-testid="result-measurements">
        {measurementLine(input, lang, l10n.scrOedema)}
      </p>
      <SectionTitle text={l10n.scrZScores} />
      {zParts.length === 0 ? (
        <NoticeBox
          tone="caution"
          icon={<Icon name="tableChart" />}
          text={l10n.scrTablesMissing(WhoTablesLoader.missingFiles(controller.tables).join(", "))}
          testId="result-tables-missing"
        />
      ) : (
        <p className="body-large scr-line" data-testid="result-zscores">
          {zParts.join(" · ")}
        </p>
      )}
      {advice !== null && (
        <>
          <SectionTitle text={l10n.scrAdvice + config.sourceLabel("alimentation_enfant", lang)} />
          <NoticeBox
            tone="info"
            icon={<Icon name="lightbulb" />}
            text={advice}
            testId="result-advice"
          />
        </>
      )}
      <p className="scr-small">{l10n.scrNotDiagnosis}</p>
    </AppScreen>
  );
}

/** The child, the classification, where to go and when to come back. */
function ResultCard({ name, result }: { name: string; result: ScreeningResult }) {
  const l10n = useL10n();
  return (
    <div className="card scr-sheet" data-testid="result-card">
      <h2 className="title-large scr-result-name">{name}</h2>
      <p className="body-medium scr-line">{l10n.agentMonths(result.ageMonths)}</p>
      <div className="scr-big-pill">
        <ClassificationPill code={result.classification} testId="result-classification" />
      </div>
      {result.centreType === null ? (
        <p className="body-large scr-line" data-testid="result-orientation">
          {l10n.scrNoReferral}
        </p>
      ) : (
        <>
          <p className="body-large scr-line" data-testid="result-orientation">
            {l10n.scrReferTo + centreTypeLabel(result.centreType)}
          </p>
          <div className="scr-pills">
            <UrgencyPill urgency={result.urgency} testId="result-urgency" />
          </div>
        </>
      )}
      {result.nextCheck !== null && (
        <p className="body-medium scr-line scr-pills" data-testid="result-next-check">
          <Icon name="calendar" className="scr-info" />
          {l10n.scrNextCheck + formatDate(result.nextCheck)}
        </p>
      )}
    </div>
  );
}
