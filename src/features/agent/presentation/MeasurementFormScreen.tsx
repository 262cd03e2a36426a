import { useRef, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { dateOnly, daysBetween, wholeMonths } from "../../../core/util/calendar";
import { readMeasure, type MeasureKind } from "../../../core/util/measureLimits";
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
  type MeasuringPosition,
  type OedemaGrade,
  type ScreeningInput,
  type ScreeningResult,
} from "../domain/screening";
import { pushAgent, useReadAgent } from "./agentScope";
import { storeAndCount } from "./agentStore";
import { SexAgePill } from "./agentPills";
import { ScreeningResultScreen } from "./ScreeningResultScreen";
import "./agentScreening.css";

const oedemaGrades: readonly OedemaGrade[] = ["aucun", "+", "++", "+++"];
const appetites: readonly AppetiteTest[] = ["non_teste", "bon", "mauvais"];

type FieldKey = "weight" | "length" | "muac";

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
  const lang = useLang();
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
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<FieldKey, string>>>({});
  const [problems, setProblems] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Read through a call: an await in between may have set it.
  const isBusy = () => busyRef.current;

  const ageDays = daysBetween(child.birthDate, date);
  const ageMonths = ageDays < 0 ? 0 : wholeMonths(ageDays);
  const positionValue: MeasuringPosition = position ?? (ageDays > 730 ? "debout" : "couche");
  const muacShown = ageDays >= 0 && ageMonths >= 6;

  const submit = async () => {
    if (busyRef.current) return;
    setFieldErrors({});
    setProblems([]);
    const errors: Partial<Record<FieldKey, string>> = {};
    const read = (field: FieldKey, kind: MeasureKind, text: string, label: string) => {
      const reading = readMeasure(kind, text);
      if (reading.problem === "notANumber") errors[field] = l10n.scrNumberError;
      if (reading.problem === "outsideLimits") errors[field] = l10n.kitCheckValue(label);
      return reading.problem === undefined ? reading.value : null;
    };
    const weightKg = read("weight", "childWeight", weight, l10n.scrWeight);
    const lengthCm = read("length", "childLength", length, l10n.scrLength);
    // Below 6 months the MUAC field is hidden: what it still holds is neither checked nor sent.
    const muacMm =
      ageMonths >= 6 && muac.trim() !== "" ? read("muac", "childMuac", muac, l10n.scrMuac) : null;
    if (weightKg === null || lengthCm === null || Object.keys(errors).length > 0) {
      setFieldErrors(errors);
      return;
    }
    const input: ScreeningInput = {
      sex: child.sex,
      birthDate: child.birthDate,
      measuredOn: date,
      weightKg,
      lengthCm,
      position: positionValue,
      muacMm,
      oedema,
      dangerSigns: [...signs],
      complications: complication,
      appetite,
      breastfeedingDifficulties: ageMonths < 6 ? breastfeeding : false,
    };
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
      const labels: Record<string, string> = {
        poids_kg: l10n.scrWeight,
        taille_cm: l10n.scrLength,
        pb_mm: l10n.scrMuac,
      };
      const unusual = result.outOfRange.map((k) => labels[k] ?? k);
      if (result.implausible) unusual.push(l10n.scrZScores);
      const ok = await confirmAction({
        confirmLabel: l10n.scrMeasurementRight,
        message: `${l10n.scrCheckMeasurement}\n\n${l10n.scrUnusual}${unusual.join(", ")}${l10n.scrMeasureAgain}`,
      });
      if (!ok || !route.isMounted() || isBusy()) return;
    }
    busyRef.current = true;
    setBusy(true);
    await store(input, result);
  };

  const store = async (input: ScreeningInput, result: ScreeningResult) => {
    const saved = await storeAndCount(controller, "Screening", () =>
      controller.repo.saveMeasurement({
        ascId: controller.account?.user.id ?? "",
        child,
        input,
        result,
      }),
    );
    if (!saved.ok) {
      busyRef.current = false;
      if (!route.isMounted()) return;
      setBusy(false);
      setProblems([l10n.kitErrorMessage]);
      return;
    }
    const measurement = saved.value;
    if (!route.isMounted()) return;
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
        <TextField
          testId="field-weight"
          icon="scale"
          label={l10n.scrWeight}
          value={weight}
          onChange={setWeight}
          errorTestId="error-weight"
          error={fieldErrors.weight}
          kind="decimal"
        />
        <TextField
          testId="field-length"
          icon="height"
          label={l10n.scrLength}
          value={length}
          onChange={setLength}
          errorTestId="error-length"
          error={fieldErrors.length}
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
          selected={positionValue}
          onTap={setPosition}
        />
        {muacShown ? (
          <TextField
            testId="field-muac"
            icon="straighten"
            label={l10n.scrMuac}
            value={muac}
            onChange={setMuac}
            errorTestId="error-muac"
            error={fieldErrors.muac}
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
          onTap={setOedema}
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
          onTap={toggleSign}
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
          onTap={setAppetite}
        />
        <SwitchRow
          className="scr-switch"
          testId="complications"
          checked={complication}
          onChange={setComplication}
        >
          <span className="body-large">{l10n.scrComplication}</span>
        </SwitchRow>
        {ageMonths < 6 && (
          <SwitchRow
            className="scr-switch"
            testId="breastfeeding"
            checked={breastfeeding}
            onChange={setBreastfeeding}
          >
            <span className="body-large">{l10n.scrBreastfeeding}</span>
          </SwitchRow>
        )}
      </div>
    </AppScreen>
  );
}
