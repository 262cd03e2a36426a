import { useRef, useState, type ReactNode } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { dateOnly } from "../../../core/util/calendar";
import {
  AppScreen,
  confirmAction,
  DateField,
  ErrorView,
  Icon,
  LoadingView,
  NoticeBox,
  SectionTitle,
  useLoad,
  useRoute,
  type IconName,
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
import { SexAgePill } from "./AgentChildScreen";
import { ScreeningResultScreen } from "./ScreeningResultScreen";
import "./agentScreening.css";

const appetites: readonly AppetiteTest[] = ["non_teste", "bon", "mauvais"];

/** The screening form of one child; the result takes its place once the screening is stored. */
export function MeasurementFormScreen({ childId }: { readonly childId: string }) {
  const controller = useReadAgent();
  const load = useLoad(() => controller.repo.child(childId), [controller, childId]);
  if (load.data === undefined) {
    return load.status === "error" ? <ErrorView onRetry={load.reload} /> : <LoadingView />;
  }
  if (load.data === null) return <ErrorView />;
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
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<ScreeningField, string>>>({});
  const [problems, setProblems] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Read through a call: an await in between may have set it.
  const isBusy = () => busyRef.current;

  const age = screeningFormAge(child.birthDate, date);
  const positionValue: MeasuringPosition = position ?? age.defaultPosition;

  const submit = async () => {
    if (busyRef.current) return;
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
      const labels: Record<ScreeningField, string> = {
        weight: l10n.scrWeight,
        length: l10n.scrLength,
        muac: l10n.scrMuac,
      };
      const errors: Partial<Record<ScreeningField, string>> = {};
      for (const [field, problem] of Object.entries(form.errors) as [ScreeningField, string][])
        errors[field] =
          problem === "notANumber" ? l10n.scrNumberError : l10n.kitCheckValue(labels[field]);
      setFieldErrors(errors);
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
    setSigns((s) => (s.includes(code) ? s.filter((c) => c !== code) : [...s, code]));
  };

  return (
    <AppScreen
      title={child.name}
      testId="measurement-form"
      bottom={
        <button
          type="button"
          className="btn-filled"
          data-testid="measure-submit"
          disabled={busy}
          onClick={() => void submit()}
        >
          <Icon name="check" />
          {l10n.scrSubmit}
        </button>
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
        <NumberField
          field="weight"
          icon="scale"
          label={l10n.scrWeight}
          value={weight}
          onChange={setWeight}
          error={fieldErrors.weight}
          inputMode="decimal"
        />
        <NumberField
          field="length"
          icon="height"
          label={l10n.scrLength}
          value={length}
          onChange={setLength}
          error={fieldErrors.length}
          inputMode="decimal"
        />
        <div className="scr-segments" role="radiogroup">
          {(
            [
              ["couche", l10n.scrLying, "lyingDown"],
              ["debout", l10n.scrStanding, "standing"],
            ] as const
          ).map(([code, label, icon]) => (
            <button
              key={code}
              type="button"
              role="radio"
              className="scr-chip"
              aria-checked={positionValue === code}
              data-testid={"position-" + code}
              onClick={() => {
                setPosition(code);
              }}
            >
              <Icon name={icon} size={18} />
              {label}
            </button>
          ))}
        </div>
        {age.muacShown ? (
          <NumberField
            field="muac"
            icon="straighten"
            label={l10n.scrMuac}
            value={muac}
            onChange={setMuac}
            error={fieldErrors.muac}
            inputMode="numeric"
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
        <Chips>
          {oedemaGrades.map((g) => (
            <Chip
              key={g}
              testId={"oedema-" + g}
              on={oedema === g}
              onTap={() => {
                setOedema(g);
              }}
            >
              {g === "aucun" ? l10n.scrOedemaNone : g}
            </Chip>
          ))}
        </Chips>
        <SectionTitle text={l10n.scrDangerSigns} />
        <Chips>
          {childDangerSigns(config, lang).map((s) => (
            <Chip
              key={s.code}
              testId={"sign-" + s.code}
              on={signs.includes(s.code)}
              onTap={() => {
                toggleSign(s.code);
              }}
            >
              <Icon name="warning" size={18} />
              {s.text}
            </Chip>
          ))}
        </Chips>
        <SectionTitle text={l10n.scrAppetite} />
        <Chips>
          {appetites.map((a) => (
            <Chip
              key={a}
              testId={"appetite-" + a}
              on={appetite === a}
              onTap={() => {
                setAppetite(a);
              }}
            >
              {a === "non_teste"
                ? l10n.scrAppetiteNotTested
                : a === "bon"
                  ? l10n.scrAppetiteGood
                  : l10n.scrAppetitePoor}
            </Chip>
          ))}
        </Chips>
        <Switch
          testId="complications"
          label={l10n.scrComplication}
          on={complication}
          onChange={setComplication}
        />
        {age.breastfeedingAsked && (
          <Switch
            testId="breastfeeding"
            label={l10n.scrBreastfeeding}
            on={breastfeeding}
            onChange={setBreastfeeding}
          />
        )}
      </div>
    </AppScreen>
  );
}

function NumberField({
  field,
  icon,
  label,
  value,
  onChange,
  error,
  inputMode,
}: {
  field: ScreeningField;
  icon: IconName;
  label: string;
  value: string;
  onChange: (v: string) => void;
  error: string | undefined;
  inputMode: "decimal" | "numeric";
}) {
  return (
    <label className="s-field">
      <span className="s-field__label body-medium">
        <Icon name={icon} />
        {label}
      </span>
      <span className="s-field__control">
        <input
          className="text-field"
          data-testid={"field-" + field}
          type="text"
          inputMode={inputMode}
          autoComplete="off"
          value={value}
          aria-invalid={error !== undefined}
          onChange={(e) => {
            onChange(e.target.value);
          }}
        />
      </span>
      {error !== undefined && (
        <span className="body-small scr-field-error" data-testid={"error-" + field}>
          {error}
        </span>
      )}
    </label>
  );
}

function Chips({ children }: { children: ReactNode }) {
  return <div className="scr-chips">{children}</div>;
}

function Chip({
  testId,
  on,
  onTap,
  children,
}: {
  testId: string;
  on: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="scr-chip"
      aria-pressed={on}
      data-testid={testId}
      onClick={onTap}
    >
      {on && <Icon name="check" size={18} />}
      {children}
    </button>
  );
}

function Switch({
  testId,
  label,
  on,
  onChange,
}: {
  testId: string;
  label: string;
  on: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <label className="scr-switch">
      <span className="body-large">{label}</span>
      <input
        type="checkbox"
        role="switch"
        checked={on}
        data-testid={testId}
        onChange={(e) => {
          onChange(e.target.checked);
        }}
      />
    </label>
  );
}
