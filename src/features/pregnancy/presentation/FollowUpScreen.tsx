import {
  useEffect,
  useId,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  AppScreen,
  DateField,
  Icon,
  NoticeBox,
  showSnackBar,
  useLoad,
  useRoute,
  type IconName,
  useOnePage,
  useTapGuard,
  ChoiceGroup,
  toggled,
  TextField,
  SubmitButton,
} from "../../../core/widgets";
import { AlertContact } from "../../../core/alerts/alertContact";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { addDays, dateOnly } from "../../../core/util/calendar";
import { formatDate, formatDecimal } from "../../../core/util/format";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { usePregnancyRepository } from "./usePregnancyRepository";
import { QuickSymptom } from "../domain/followUp";
import { FlagKind } from "../domain/followUpFlags";
import {
  followUpParams,
  readFollowUpForm,
  type FollowUpFormProblem,
  type FollowUpParam,
} from "../domain/followUpForm";
import { MeasureSource, type FollowUpEntry } from "../domain/pregnancyRecords";
import {
  addFeeling,
  feelingOptions,
  isQuickText,
  namesQuick,
  quickLabels,
  submittedFeeling,
  toggleQuick,
} from "../domain/symptoms";
import { FollowUpHistory, type FollowUpData } from "./FollowUpHistory";
import {
  assessEntry,
  flagAdvice,
  flagTitle,
  levelLook,
  levelWord,
  paramLabel,
  type ShownFlag,
} from "./followUpWording";
import { RedAlertScreen } from "./RedAlertScreen";
import "./pregnancy.css";

const paramIcons: Readonly<Record<FollowUpParam, IconName>> = {
  weight: "tune",
  bloodPressure: "favoriteBorder",
  fundalHeight: "openInFull",
  hemoglobin: "drop",
  glucose: "waterDrop",
  temperature: "science",
};

type Values = Record<FollowUpParam, string>;
const noValues: Values = {
  weight: "",
  bloodPressure: "",
  fundalHeight: "",
  hemoglobin: "",
  glucose: "",
  temperature: "",
};

function inputLabel(param: FollowUpParam, l10n: AppLocalizations): string {
  switch (param) {
    case "weight":
      return l10n.followUpInputWeight;
    case "bloodPressure":
      return l10n.followUpInputSystolic;
    case "fundalHeight":
      return l10n.followUpInputFundalHeight;
    case "hemoglobin":
      return l10n.followUpInputHemoglobin;
    case "glucose":
      return l10n.followUpInputGlucose;
    case "temperature":
      return l10n.followUpInputTemperature;
  }
}

function problemText(p: FollowUpFormProblem, l10n: AppLocalizations): string {
  switch (p.kind) {
    case "checkValue":
      return l10n.kitCheckValue(
        p.param === "diastolic" ? l10n.followUpInputDiastolic : paramLabel(p.param, l10n),
      );
    case "lowerNotSmaller":
      return l10n.followUpLowerSmaller;
    case "empty":
      return l10n.followUpEnterOne;
  }
}

const decimals = (v: number | null, digits: number) =>
  v === null ? "" : formatDecimal(v, { digits });

/** The page where a follow-up entry is recorded, with its flags, history and charts. */
export function FollowUpScreen({ pregnancyId }: { pregnancyId: string }) {
  const l10n = useL10n();
  const lang = useLang();
  const { services } = useReadSessionScope();
  const repository = usePregnancyRepository();
  const route = useRoute();
  const form = useFollowUpForm(services.clock.now());
  const { day, source, shown, editing } = form;
  const [error, setError] = useState<string | null>(null);
  const saving = useTapGuard();
  const openPage = useOnePage();
  const topRef = useRef<HTMLDivElement>(null);
  const flags = useShownFlags();

  const load = useLoad<FollowUpData>(async () => ({
    pregnancy: await repository.current(),
    entries: await repository.followUps(pregnancyId),
  }));
  const today = dateOnly(services.clock.now());

  const clearForm = () => {
    form.clear();
    setError(null);
  };

  const save = () =>
    saving.run(async () => {
      const result = form.read();
      if (result.problem !== undefined) {
        setError(problemText(result.problem, l10n));
        return;
      }
      const entry = result.entry;
      const found = assessEntry(services.configRepository, entry, lang);
      try {
        if (editing === null) await repository.addFollowUp(pregnancyId, entry);
        else await repository.updateFollowUp(entry);
      } catch (e) {
        // The form and the previous flags stay for another try.
        debugFailure("Follow-up", e);
        return;
      }
      if (!route.isMounted()) return;
      clearForm();
      flags.show(found);
      load.reload();
      showSnackBar(editing === null ? l10n.followUpSaved : l10n.followUpCorrected);
    });

  const edit = (entry: FollowUpEntry) => {
    setError(null);
    form.fill(entry);
    flags.show([]);
    topRef.current?.closest(".kit-screen__body")?.scrollTo({ top: 0 });
  };

  const openAlert = (title: string) => {
    const sign = { code: "suivi", [lang]: title };
    openPage(() =>
      RedAlertScreen.open(services.configRepository.current, AlertContact.empty, [sign]),
    );
  };

  return (
    <AppScreen
      title={l10n.followUpScreenTitle}
      testId="followup-screen"
      bottom={
        <SubmitButton
          testId="followup-add"
          icon={editing === null ? "personAdd" : "check"}
          label={editing === null ? l10n.followUpSave : l10n.followUpSaveCorrection}
          onPress={() => void save()}
        />
      }
    >
      <div className="pg-stack" ref={topRef}>
        {editing !== null && <EditingNotice day={editing.day} onCancel={clearForm} />}
        {flags.shown.length > 0 && (
          <FlagList flags={flags.shown} listRef={flags.listRef} onAlert={openAlert} />
        )}
        <DateField
          testId="followup-date"
          label={l10n.followUpDate}
          value={day}
          first={addDays(today, -365)}
          last={today}
          onChanged={form.setDay}
        />
        <SourceChoice source={source} onSource={form.setSource} />
        <h2 className="title-small">{l10n.followUpWhat}</h2>
        <ChoiceGroup
          look="chips"
          className="pg-chips"
          choiceClassName="chip pg-chip ripple"
          testIdPrefix="param-"
          choices={followUpParams.map((p) => ({
            value: p,
            label: paramLabel(p, l10n),
            icon: <Icon name={paramIcons[p]} size={18} />,
          }))}
          selected={shown}
          onTap={(p) => {
            form.setShown((s) => toggled(s, p));
          }}
        />
        {error !== null && (
          <NoticeBox
            tone="danger"
            icon={<Icon name="error" />}
            text={error}
            testId="followup-error"
          />
        )}
        <MeasureFields
          shown={shown}
          values={form.values}
          onValue={form.setValue}
          diastolic={form.diastolic}
          onDiastolic={form.setDiastolic}
          fasting={form.fasting}
          onFasting={form.setFasting}
        />
        <Feelings
          feelings={form.feelings}
          onFeelings={form.setFeelings}
          symptom={form.symptom}
          onSymptom={form.setSymptom}
        />
        <FollowUpHistory
          load={load}
          editing={editing}
          onEdit={edit}
          onDeleted={(entry) => {
            if (editing?.id === entry.id) clearForm();
            load.reload();
          }}
        />
      </div>
    </AppScreen>
  );
}

/** The "Other symptom" field and its suggestions, as an ARIA combobox. */
function SymptomField({
  text,
  onText,
  feelings,
  onAdd,
}: {
  text: string;
  onText: (text: string) => void;
  feelings: readonly string[];
  onAdd: (label: string) => void;
}) {
  const l10n = useL10n();
  const lang = useLang();
  const id = useId();
  const [focused, setFocused] = useState(false);
  const [active, setActive] = useState(-1);
  const options = feelingOptions(feelings, text, lang);
  const open = focused && options.length > 0;
  const optionId = (i: number) => `${id}-option-${String(i)}`;
  const activeIndex = active < options.length ? active : -1;

  const choose = (label: string) => {
    onAdd(label);
    setActive(-1);
  };

  return (
    <div className="pg-combo">
      <TextField
        label={l10n.followUpOtherSymptom}
        testId="followup-notes"
        value={text}
        onChange={(t) => {
          onText(t);
          setActive(-1);
        }}
        placeholder={l10n.followUpSymptomHint}
        wrapHint
        before={<Icon name="inbox" />}
        after={<Icon name="expandMore" />}
        inputProps={{
          role: "combobox",
          "aria-expanded": open,
          "aria-controls": `${id}-list`,
          "aria-autocomplete": "list",
          "aria-activedescendant": open && activeIndex >= 0 ? optionId(activeIndex) : undefined,
          autoCapitalize: "sentences",
          enterKeyHint: "done",
          onFocus: () => {
            setFocused(true);
          },
          onBlur: () => {
            setFocused(false);
          },
          onKeyDown: (e) => {
            if (e.key === "ArrowDown" && options.length > 0) {
              e.preventDefault();
              setActive((a) => (a + 1) % options.length);
            } else if (e.key === "ArrowUp" && options.length > 0) {
              e.preventDefault();
              setActive((a) => (a <= 0 ? options.length - 1 : a - 1));
            } else if (e.key === "Enter") {
              e.preventDefault();
              const picked = activeIndex >= 0 ? options[activeIndex] : undefined;
              choose(picked?.label ?? submittedFeeling(text, lang));
            } else if (e.key === "Escape") {
              setFocused(false);
            }
          },
        }}
      />
      {open && (
        <ul className="pg-combo__list" role="listbox" id={`${id}-list`}>
          {options.map((o, i) => (
            <li
              key={i}
              id={optionId(i)}
              role="option"
              aria-selected={i === activeIndex}
              className="pg-combo__option body-medium"
              data-active={i === activeIndex}
              data-testid={o.index === undefined ? "symptom-add" : `symptom-${String(o.index)}`}
              // Keeps the focus in the field, so that the list shows again after the choice.
              onMouseDown={(e) => {
                e.preventDefault();
              }}
              onClick={() => {
                choose(o.label);
              }}
            >
              <Icon name={o.index === undefined ? "personAdd" : "medicalServices"} size={18} />
              {o.index === undefined ? l10n.followUpAddTyped(o.label) : o.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The form's fields, emptied after a save and filled from an entry to correct it. */
function useFollowUpForm(now: Date) {
  const [values, setValues] = useState<Values>(noValues);
  const [diastolic, setDiastolic] = useState("");
  const [symptom, setSymptom] = useState("");
  const [feelings, setFeelings] = useState<readonly string[]>([]);
  const [shown, setShown] = useState<readonly FollowUpParam[]>(["weight", "bloodPressure"]);
  const [day, setDay] = useState(() => dateOnly(now));
  const [source, setSource] = useState(MeasureSource.home);
  const [fasting, setFasting] = useState(false);
  const [editing, setEditing] = useState<FollowUpEntry | null>(null);

  const clear = () => {
    setValues(noValues);
    setDiastolic("");
    setSymptom("");
    setFeelings([]);
    setEditing(null);
    setFasting(false);
  };

  const fill = (entry: FollowUpEntry) => {
    clear();
    setEditing(entry);
    setDay(entry.day);
    setSource(entry.source);
    setFasting(entry.fasting === true);
    const next: Values = {
      weight: decimals(entry.weightKg, 1),
      bloodPressure: entry.systolic === null ? "" : String(entry.systolic),
      fundalHeight: decimals(entry.fundalHeightCm, 1),
      hemoglobin: decimals(entry.hemoglobin, 1),
      glucose: decimals(entry.glucose, 2),
      temperature: decimals(entry.temperature, 1),
    };
    setValues(next);
    setDiastolic(entry.diastolic === null ? "" : String(entry.diastolic));
    const filled = followUpParams.filter((p) => next[p] !== "");
    setShown(filled.length === 0 ? ["weight"] : filled);
    setFeelings(entry.notes.split(", ").filter((t) => t.trim() !== ""));
  };

  const read = () => {
    const notes = symptom.trim() === "" ? [...feelings] : [...feelings, symptom.trim()];
    return readFollowUpForm({
      values,
      diastolic,
      shown,
      notes,
      day,
      source,
      fasting,
      id: editing?.id ?? "",
    });
  };

  const setValue = (p: FollowUpParam, v: string) => {
    setValues((old) => ({ ...old, [p]: v }));
  };

  return {
    values,
    diastolic,
    symptom,
    feelings,
    shown,
    day,
    source,
    fasting,
    editing,
    setValue,
    setDiastolic,
    setSymptom,
    setFeelings,
    setShown,
    setDay,
    setSource,
    setFasting,
    clear,
    fill,
    read,
  };
}

/** The flags of the last save; a save that holds an urgent one brings it into sight. */
function useShownFlags() {
  const [shown, setShown] = useState<readonly ShownFlag[]>([]);
  const listRef = useRef<HTMLDivElement>(null);
  const showUrgent = useRef(false);
  useEffect(() => {
    if (!showUrgent.current) return;
    showUrgent.current = false;
    // Only urgent flags are buttons (they call for help).
    const urgent = listRef.current?.querySelector<HTMLElement>("button");
    urgent?.scrollIntoView({ block: "start" });
    urgent?.focus({ preventScroll: true });
  }, [shown]);
  const show = (flags: readonly ShownFlag[]) => {
    showUrgent.current = flags.some((f) => FlagKind.level(f.kind) === "urgent");
    setShown(flags);
  };
  return { shown, show, listRef };
}

function EditingNotice({ day, onCancel }: { day: Date; onCancel: () => void }) {
  const l10n = useL10n();
  return (
    <>
      <NoticeBox
        tone="info"
        icon={<Icon name="edit" />}
        text={l10n.followUpEditing(formatDate(day))}
        testId="followup-editing"
      />
      <div className="pg-end">
        <button
          type="button"
          className="btn-text"
          data-testid="followup-cancel-edit"
          onClick={onCancel}
        >
          {l10n.followUpCancelEdit}
        </button>
      </div>
    </>
  );
}

/** The flags of the last save; an urgent one is a button that opens the red alert. */
function FlagList({
  flags,
  listRef,
  onAlert,
}: {
  flags: readonly ShownFlag[];
  listRef: RefObject<HTMLDivElement | null>;
  onAlert: (title: string) => void;
}) {
  const l10n = useL10n();
  return (
    <div className="pg-stack pg-flags" ref={listRef}>
      {flags.map((flag, i) => {
        const level = FlagKind.level(flag.kind);
        const look = levelLook[level];
        const title = flagTitle(flag, l10n);
        const advice = flagAdvice(flag.kind, l10n);
        return (
          <NoticeBox
            key={i}
            tone={look.tone}
            icon={<Icon name={look.icon} />}
            title={`${levelWord(level, l10n)} · ${title}`}
            text={level === "urgent" ? `${advice}\n${l10n.followUpTapToCall}` : advice}
            testId={`followup-flag-${String(i)}`}
            {...(level === "urgent"
              ? {
                  onTap: () => {
                    onAlert(title);
                  },
                }
              : {})}
          />
        );
      })}
      <p className="body-small pg-muted" data-testid="followup-advice">
        {l10n.followUpNoDiagnosis}
      </p>
    </div>
  );
}

function SourceChoice({
  source,
  onSource,
}: {
  source: MeasureSource;
  onSource: (source: MeasureSource) => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <h2 className="title-small">{l10n.followUpWho}</h2>
      <div className="pg-chips" role="radiogroup" aria-label={l10n.followUpWho}>
        {MeasureSource.values.map((s) => (
          <button
            key={s.code}
            type="button"
            role="radio"
            aria-checked={s === source}
            className="chip pg-chip ripple"
            data-selected={s === source}
            data-testid={`followup-source-${s.code}`}
            onClick={() => {
              onSource(s);
            }}
          >
            <Icon
              name={
                s === source
                  ? "checkCircle"
                  : s === MeasureSource.home
                    ? "place"
                    : "medicalServices"
              }
              size={18}
            />
            {s === MeasureSource.home ? l10n.followUpSourceHome : l10n.followUpSourcePro}
          </button>
        ))}
      </div>
    </>
  );
}

function MeasureFields({
  shown,
  values,
  onValue,
  diastolic,
  onDiastolic,
  fasting,
  onFasting,
}: {
  shown: readonly FollowUpParam[];
  values: Values;
  onValue: (param: FollowUpParam, value: string) => void;
  diastolic: string;
  onDiastolic: (value: string) => void;
  fasting: boolean;
  onFasting: (fasting: boolean) => void;
}) {
  const l10n = useL10n();
  return followUpParams
    .filter((p) => shown.includes(p))
    .map((p) => (
      <div key={p} className="pg-stack pg-stack--tight">
        <div className="pg-row">
          <TextField
            className="pg-grow-1"
            testId={p === "bloodPressure" ? "followup-bp-sys" : `followup-${p}`}
            icon={paramIcons[p]}
            label={inputLabel(p, l10n)}
            kind={p === "bloodPressure" ? "whole" : "decimal"}
            value={values[p]}
            onChange={(v) => {
              onValue(p, v);
            }}
          />
          {p === "bloodPressure" && (
            <TextField
              className="pg-grow-1"
              testId="followup-bp-dia"
              label={l10n.followUpInputDiastolic}
              kind="whole"
              value={diastolic}
              onChange={onDiastolic}
            />
          )}
        </div>
        {p === "glucose" && (
          <label className="pg-check">
            <input
              type="checkbox"
              data-testid="followup-glucose-fasting"
              checked={fasting}
              onChange={(e) => {
                onFasting(e.currentTarget.checked);
              }}
            />
            <span className="body-medium">{l10n.followUpFastingBox}</span>
          </label>
        )}
      </div>
    ));
}

/** How she feels: the quick symptoms, the ones she typed, and the field to type one. */
function Feelings({
  feelings,
  onFeelings,
  symptom,
  onSymptom,
}: {
  feelings: readonly string[];
  onFeelings: Dispatch<SetStateAction<readonly string[]>>;
  symptom: string;
  onSymptom: (text: string) => void;
}) {
  const l10n = useL10n();
  const lang = useLang();
  const quick = quickLabels(lang);
  const chipOn = (q: QuickSymptom) => feelings.some((f) => namesQuick(f, q, lang));
  return (
    <>
      <h2 className="title-small">{l10n.followUpFeelTitle}</h2>
      <div className="pg-chips">
        {QuickSymptom.values.map((q, i) => {
          const on = chipOn(q);
          return (
            <button
              key={q}
              type="button"
              aria-pressed={on}
              className="chip pg-chip ripple"
              data-selected={on}
              data-testid={`quick-symptom-${String(i)}`}
              onClick={() => {
                onFeelings((f) => toggleQuick(f, q, lang));
              }}
            >
              <Icon name={on ? "checkCircle" : "personAdd"} size={18} />
              {quick[i]}
            </button>
          );
        })}
      </div>
      {feelings.some((f) => !isQuickText(f, lang)) && (
        <div className="pg-chips">
          {feelings.map((f, i) =>
            isQuickText(f, lang) ? null : (
              <span key={i} className="chip pg-chip" data-testid={`feeling-chip-${String(i)}`}>
                {f}
                <button
                  type="button"
                  className="pg-chip__delete"
                  aria-label={l10n.followUpDelete}
                  title={l10n.followUpDelete}
                  onClick={() => {
                    onFeelings((all) => all.filter((_, j) => j !== i));
                  }}
                >
                  <Icon name="close" size={18} />
                </button>
              </span>
            ),
          )}
        </div>
      )}
      <SymptomField
        text={symptom}
        onText={onSymptom}
        feelings={feelings}
        onAdd={(label) => {
          onFeelings((f) => addFeeling(f, label, lang));
          onSymptom("");
        }}
      />
    </>
  );
}
