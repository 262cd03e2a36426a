import { useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { dateOnly } from "../../../core/util/calendar";
import {
  AppScreen,
  confirmAction,
  DateField,
  Icon,
  NoticeBox,
  SectionTitle,
  useLoad,
  useRoute,
  pendingPage,
  errorPage,
  SwitchRow,
  ChoiceGroup,
  toggled,
  leaving,
  useTapGuard,
  TextField,
  SubmitButton,
} from "../../../core/widgets";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { childDangerSigns } from "../domain/agentLabels";
import type { Child } from "../domain/agentRecords";
import {
  ageBounds,
  ScreeningCalculator,
  ScreeningProblem,
  type AppetiteTest,
  type ScreeningInput,
  type ScreeningResult,
} from "../domain/screening";
import {
  oedemaGrades,
  type MeasuringPosition,
  type OedemaGrade,
} from "../../../core/growth/childCodes";
import {
  readScreeningForm,
  screeningFormAge,
  unusualValuesMessage,
  type ScreeningField,
} from "../domain/screeningForm";
import { pushAgent, useReadAgent } from "./agentScope";
import { storeAndCount } from "./agentStore";
import { SexAgePill } from "./agentPills";
import { ScreeningResultScreen } from "./ScreeningResultScreen";
import "./agentScreening.css";

const appetites: readonly AppetiteTest[] = ["non_teste", "bon", "mauvais"];

/** The screening form of one child; the result takes its place once the screening is stored. */
export function MeasurementFormScreen({ childId }: { readonly childId: string }) {
  const controller = useReadAgent();
  const load = useLoad(() => controller.repo.child(childId), [controller, childId]);
  const pending = pendingPage(load);
  if (pending !== null || load.data === undefined) return pending;
  if (load.data === null) return errorPage();
  return <MeasurementForm child={load.data} />;
}

function problemText(
  l10n: AppLocalizations,
  p: ScreeningProblem,
  months: number,
  bounds: { min: number; max: number },
): string {
  switch (p) {
    case ScreeningProblem.measureBeforeBirth:
      return l10n.scrBeforeBirth;
    case ScreeningProblem.measureInFuture:
      return l10n.scrInFuture;
    case ScreeningProblem.muacOutsideAge:
      return l10n.scrMuacOutsideAge;
    case ScreeningProblem.outsideAgeRange:
      return months < bounds.min ? l10n.scrYoungerThan(bounds.min) : l10n.scrOlderThan(bounds.max);
  }
}

function MeasurementForm({ child }: { readonly child: Child }) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const controller = useReadAgent();
  const route = useRoute();
  const config = services.configRepository.current;
  const [date, setDate] = useState(() => dateOnly(services.clock.now()));
  const [weight, setWeight] = useState("");
  const [length, setLength] = useState("");
  const [muac, setMuac] = useState("");
  const [position, setPosition] = useState<MeasuringPosition | null>(null);
  const [oedema, setOedema] = useState<OedemaGrade>("aucun");
  const [signs, setSigns] = useState<readonly string[]>([]);
  const [appetite, setAppetite] = useState<AppetiteTest>("non_teste");
  const [complication, setComplication] = useState(false);
  const [breastfeeding, setBreastfeeding] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<ScreeningField, string>>>({});
  const [problems, setProblems] = useState<readonly string[]>([]);
  const { run, busy } = useTapGuard();
  const store = useStoreScreening(child, setProblems);

  const age = screeningFormAge(child.birthDate, date);
  const positionValue: MeasuringPosition = position ?? age.defaultPosition;

  // The unusual-values question is asked under the guard: one at a time, no write meanwhile.
  const submit = () => run(check);

  const check = async () => {
    setFieldErrors({});
    setProblems([]);
    const form = readScreeningForm({
      sex: child.sex,
      birthDate: child.birthDate,
      measuredOn: date,
      weight,
      length,
      muac,
      position,
      oedema,
      dangerSigns: signs,
      complications: complication,
      appetite,
      breastfeedingDifficulties: breastfeeding,
    });
    if (form.errors !== undefined) {
      setFieldErrors(fieldErrorTexts(l10n, form.errors));
      return;
    }
    const input = form.input;
    const result = ScreeningCalculator.compute(
      input,
      config,
      controller.tables,
      services.clock.now(),
    );
    if (result.problems.length > 0) {
      const bounds = ageBounds(config);
      setProblems(result.problems.map((p) => problemText(l10n, p, result.ageMonths, bounds)));
      return;
    }
    if (result.needsCheck) {
      const ok = await confirmAction({
        confirmLabel: l10n.scrMeasurementRight,
        message: unusualValuesMessage(l10n, result),
      });
      if (!ok || !route.isMounted()) return;
    }
    return store(input, result);
  };

  const toggleSign = (code: string) => {
    setSigns((s) => toggled(s, code));
  };

  return (
    <AppScreen
      title={child.name}
      testId="measurement-form"
      bottom={
        <SubmitButton
          testId="measure-submit"
          icon="check"
          label={l10n.scrSubmit}
          disabled={busy}
          onPress={() => void submit()}
        />
      }
    >
      <div className="scr-form">
        <div className="scr-pills">
          <SexAgePill child={child} on={date} />
        </div>
        {problems.map((p, i) => (
          <NoticeBox
            key={i}
            tone="danger"
            icon={<Icon name="error" />}
            text={p}
            testId="measure-problem"
          />
        ))}
        <DateField
          label={l10n.scrDateOfMeasurement}
          value={date}
          first={child.birthDate}
          last={services.clock.now()}
          onChanged={(d) => {
            setDate(dateOnly(d));
          }}
          testId="measure-date"
        />
        <Measures
          weight={weight}
          onWeight={setWeight}
          length={length}
          onLength={setLength}
          muac={muac}
          onMuac={setMuac}
          muacShown={age.muacShown}
          position={positionValue}
          onPosition={setPosition}
          errors={fieldErrors}
        />
        <ClinicalSigns
          oedema={oedema}
          onOedema={setOedema}
          signs={signs}
          onSign={toggleSign}
          appetite={appetite}
          onAppetite={setAppetite}
        />
        <ReferralQuestions
          complication={complication}
          onComplication={setComplication}
          breastfeeding={age.breastfeedingAsked ? breastfeeding : null}
          onBreastfeeding={setBreastfeeding}
        />
      </div>
    </AppScreen>
  );
}

function fieldErrorTexts(
  l10n: AppLocalizations,
  problems: Partial<Record<ScreeningField, string>>,
): Partial<Record<ScreeningField, string>> {
  const labels: Record<ScreeningField, string> = {
    weight: l10n.scrWeight,
    length: l10n.scrLength,
    muac: l10n.scrMuac,
  };
  const errors: Partial<Record<ScreeningField, string>> = {};
  for (const [field, problem] of Object.entries(problems) as [ScreeningField, string][])
    errors[field] =
      problem === "notANumber" ? l10n.scrNumberError : l10n.kitCheckValue(labels[field]);
  return errors;
}

/** Stores a screening and puts its result in the form's place. */
function useStoreScreening(child: Child, setProblems: (problems: readonly string[]) => void) {
  const l10n = useL10n();
  const controller = useReadAgent();
  const route = useRoute();
  return async (input: ScreeningInput, result: ScreeningResult) => {
    const saved = await storeAndCount(controller, "Screening", () =>
      controller.repo.saveMeasurement({
        ascId: controller.account?.user.id ?? "",
        child,
        input,
        result,
      }),
    );
    if (!saved.ok) {
      if (route.isMounted()) setProblems([l10n.kitErrorMessage]);
      return;
    }
    const measurement = saved.value;
    if (!route.isMounted()) return leaving;
    void pushAgent(
      controller,
      () => (
        <ScreeningResultScreen
          child={child}
          input={input}
          result={result}
          measurement={measurement}
        />
      ),
      { replace: true },
    );
    return leaving;
  };
}

function Measures({
  weight,
  onWeight,
  length,
  onLength,
  muac,
  onMuac,
  muacShown,
  position,
  onPosition,
  errors,
}: {
  weight: string;
  onWeight: (v: string) => void;
  length: string;
  onLength: (v: string) => void;
  muac: string;
  onMuac: (v: string) => void;
  muacShown: boolean;
  position: MeasuringPosition;
  onPosition: (p: MeasuringPosition) => void;
  errors: Partial<Record<ScreeningField, string>>;
}) {
  const l10n = useL10n();
  return (
    <>
      <TextField
        testId="field-weight"
        icon="scale"
        label={l10n.scrWeight}
        value={weight}
        onChange={onWeight}
        errorTestId="error-weight"
        error={errors.weight}
        kind="decimal"
      />
      <TextField
        testId="field-length"
        icon="height"
        label={l10n.scrLength}
        value={length}
        onChange={onLength}
        errorTestId="error-length"
        error={errors.length}
        kind="decimal"
      />
      <ChoiceGroup
        look="segments"
        className="scr-segments"
        choiceClassName="scr-chip"
        testIdPrefix="position-"
        choices={[
          { value: "couche", label: l10n.scrLying, icon: <Icon name="lyingDown" size={18} /> },
          { value: "debout", label: l10n.scrStanding, icon: <Icon name="standing" size={18} /> },
        ]}
        selected={position}
        onTap={onPosition}
      />
      {muacShown ? (
        <TextField
          testId="field-muac"
          icon="straighten"
          label={l10n.scrMuac}
          value={muac}
          onChange={onMuac}
          errorTestId="error-muac"
          error={errors.muac}
          kind="whole"
        />
      ) : (
        <NoticeBox
          tone="info"
          icon={<Icon name="info" />}
          text={l10n.scrMuacFrom6}
          testId="muac-notice"
        />
      )}
    </>
  );
}

function ClinicalSigns({
  oedema,
  onOedema,
  signs,
  onSign,
  appetite,
  onAppetite,
}: {
  oedema: OedemaGrade;
  onOedema: (g: OedemaGrade) => void;
  signs: readonly string[];
  onSign: (code: string) => void;
  appetite: AppetiteTest;
  onAppetite: (a: AppetiteTest) => void;
}) {
  const l10n = useL10n();
  const lang = useLang();
  const { services } = useReadSessionScope();
  const config = services.configRepository.current;
  return (
    <>
      <SectionTitle text={l10n.scrOedema} />
      <ChoiceGroup
        look="chips"
        className="scr-chips"
        choiceClassName="scr-chip"
        testIdPrefix="oedema-"
        choices={oedemaGrades.map((g) => ({
          value: g,
          label: g === "aucun" ? l10n.scrOedemaNone : g,
        }))}
        selected={oedema}
        onTap={onOedema}
      />
      <SectionTitle text={l10n.scrDangerSigns} />
      <ChoiceGroup
        look="chips"
        className="scr-chips"
        choiceClassName="scr-chip"
        testIdPrefix="sign-"
        choices={childDangerSigns(config, lang).map((s) => ({
          value: s.code,
          label: s.text,
          icon: <Icon name="warning" size={18} />,
        }))}
        selected={signs}
        onTap={onSign}
      />
      <SectionTitle text={l10n.scrAppetite} />
      <ChoiceGroup
        look="chips"
        className="scr-chips"
        choiceClassName="scr-chip"
        testIdPrefix="appetite-"
        choices={appetites.map((a) => ({
          value: a,
          label:
            a === "non_teste"
              ? l10n.scrAppetiteNotTested
              : a === "bon"
                ? l10n.scrAppetiteGood
                : l10n.scrAppetitePoor,
        }))}
        selected={appetite}
        onTap={onAppetite}
      />
    </>
  );
}

/** The complication switch, and the breastfeeding one when the age asks it (else null). */
function ReferralQuestions({
  complication,
  onComplication,
  breastfeeding,
  onBreastfeeding,
}: {
  complication: boolean;
  onComplication: (on: boolean) => void;
  breastfeeding: boolean | null;
  onBreastfeeding: (on: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <SwitchRow
        className="scr-switch"
        testId="complications"
        checked={complication}
        onChange={onComplication}
      >
        <span className="body-large">{l10n.scrComplication}</span>
      </SwitchRow>
      {breastfeeding !== null && (
        <SwitchRow
          className="scr-switch"
          testId="breastfeeding"
          checked={breastfeeding}
          onChange={onBreastfeeding}
        >
          <span className="body-large">{l10n.scrBreastfeeding}</span>
        </SwitchRow>
      )}
    </>
  );
}
