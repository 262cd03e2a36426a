import type { ReactNode } from "react";
import { useL10n } from "../../../core/i18n/L10nContext";
import { isoDate } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import { Icon, type IconName } from "../../../core/widgets/Icon";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { intensities, symptomCodes, type DayLog, type Intensity } from "../domain/cycleRecords";
import {
  daySummary,
  intensityLabel,
  moodDescription,
  moodLabel,
  painLabel,
  symptomLabel,
} from "./cycleLabels";
import "./cycleScreens.css";
import { SwitchRow, ChoiceGroup, toggled } from "../../../core/widgets";

const dropColours: Record<Intensity, string> = {
  faible: "#EF9A9A",
  moyenne: "#E53935",
  forte: "#B42318",
};
const dropCount: Record<Intensity, number> = { faible: 1, moyenne: 2, forte: 3 };
// From very unhappy in dark red, through orange and grey, to very happy in green.
const moodFaces: readonly { icon: IconName; colour: string }[] = [
  { icon: "moodVeryBad", colour: "#B42318" },
  { icon: "moodBad", colour: "#DC6803" },
  { icon: "moodNeutral", colour: "#667085" },
  { icon: "moodGood", colour: "#3B7C0F" },
  { icon: "moodVeryGood", colour: "#067647" },
];

function flowDescription(l10n: AppLocalizations, code: Intensity): string {
  switch (code) {
    case "faible":
      return l10n.flowLightDesc;
    case "forte":
      return l10n.flowHeavyDesc;
    default:
      return l10n.flowMediumDesc;
  }
}

/** Drop icons of 20 points in one colour, in a box 60 wide. */
export function Drops({ count, colour }: { count: number; colour: string }) {
  return (
    <span className="cycle-drops" aria-hidden="true" style={{ color: colour }}>
      {Array.from({ length: count }, (_, i) => (
        <Icon key={i} name="drop" size={20} />
      ))}
    </span>
  );
}

/** A row at least 48 high with a radio mark; part of a group of mutually exclusive choices. */
function ChoiceTile({
  leading,
  title,
  subtitle,
  selected,
  onTap,
  testId,
}: {
  leading: ReactNode;
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="cycle-choice ripple"
      data-selected={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="cycle-choice__leading" aria-hidden="true">
        {leading}
      </span>
      <span className="cycle-choice__text">
        <span className="title-small">{title}</span>
        <span className="body-small cycle-muted">{subtitle}</span>
      </span>
      <span className="cycle-choice__radio" aria-hidden="true" data-on={selected} />
    </button>
  );
}

function Heading({ text }: { text: string }) {
  return <h3 className="title-small cycle-heading">{text}</h3>;
}

/** The three intensities (in a period or when one is stored), then spotting. */
function FlowChoices({
  flow,
  inPeriod,
  onChanged,
}: {
  flow: string | null;
  inPeriod: boolean;
  onChanged: (flow: string | null) => void;
}) {
  const l10n = useL10n();
  const toggle = (code: string) => {
    onChanged(flow === code ? null : code);
  };
  const intensityShown =
    inPeriod || (flow !== null && (intensities as readonly string[]).includes(flow));
  return (
    <div role="radiogroup" aria-label={l10n.dailyLogFlow} className="cycle-choices">
      <Heading text={l10n.dailyLogFlow} />
      {intensityShown && (
        <>
          {intensities.map((code) => (
            <ChoiceTile
              key={code}
              testId={`intensity-${code}`}
              leading={<Drops count={dropCount[code]} colour={dropColours[code]} />}
              title={intensityLabel(l10n, code)}
              subtitle={flowDescription(l10n, code)}
              selected={flow === code}
              onTap={() => {
                toggle(code);
              }}
            />
          ))}
          <div className="cycle-gap-8" />
        </>
      )}
      <ChoiceTile
        testId="flow-spotting"
        leading={<Drops count={1} colour="#F8C4C0" />}
        title={l10n.flowSpotting}
        subtitle={l10n.flowSpottingDesc}
        selected={flow === "spotting"}
        onTap={() => {
          toggle("spotting");
        }}
      />
      {!inPeriod && <p className="body-small cycle-muted">{l10n.flowRealPeriodHint}</p>}
    </div>
  );
}

/** One filter chip per symptom, in canonical order. */
export function SymptomChips({
  selected,
  onChanged,
}: {
  selected: ReadonlySet<string>;
  onChanged: (symptoms: ReadonlySet<string>) => void;
}) {
  const l10n = useL10n();
  return (
    <div>
      <Heading text={l10n.dailyLogSymptoms} />
      <ChoiceGroup
        look="chips"
        className="cycle-chips"
        choiceClassName="chip cycle-chip ripple"
        testIdPrefix="symptom-"
        choices={symptomCodes.map((code) => ({ value: code, label: symptomLabel(l10n, code) }))}
        selected={selected}
        onTap={(code) => {
          onChanged(toggled(selected, code));
        }}
      />
    </div>
  );
}

function PainChoices({
  pain,
  onChanged,
}: {
  pain: number | null;
  onChanged: (pain: number | null) => void;
}) {
  const l10n = useL10n();
  return (
    <div role="radiogroup" aria-label={l10n.dailyLogPain}>
      <Heading text={l10n.dailyLogPain} />
      <div className="cycle-chips">
        {[0, 1, 2, 3].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={pain === n}
            aria-label={`${l10n.painOutOf(n)}, ${painLabel(l10n, n)}`}
            className="chip cycle-chip ripple"
            data-selected={pain === n}
            data-testid={`pain-${String(n)}`}
            onClick={() => {
              onChanged(pain === n ? null : n);
            }}
          >
            {`${String(n)} · ${painLabel(l10n, n)}`}
          </button>
        ))}
      </div>
    </div>
  );
}

function MoodChoices({
  mood,
  onChanged,
}: {
  mood: number | null;
  onChanged: (mood: number | null) => void;
}) {
  const l10n = useL10n();
  return (
    <div role="radiogroup" aria-label={l10n.dailyLogMood} className="cycle-choices">
      <Heading text={l10n.dailyLogMood} />
      {moodFaces.map((face, i) => {
        const n = i + 1;
        return (
          <ChoiceTile
            key={n}
            testId={`mood-${String(n)}`}
            leading={
              <Icon
                name={face.icon}
                size={32}
                className="cycle-face"
                color={face.colour}
                data-dimmed={mood !== null && mood !== n}
              />
            }
            title={moodLabel(l10n, n)}
            subtitle={moodDescription(l10n, n)}
            selected={mood === n}
            onTap={() => {
              onChanged(mood === n ? null : n);
            }}
          />
        );
      })}
    </div>
  );
}

/** The four controls of one day's log; every change calls back with a new log. */
export function DayFields({
  log,
  inPeriod,
  onChanged,
}: {
  log: DayLog;
  inPeriod: boolean;
  onChanged: (log: DayLog) => void;
}) {
  const l10n = useL10n();
  return (
    <div className="cycle-day-fields">
      <p className="body-small cycle-muted">{l10n.dailyLogUndoHint}</p>
      <FlowChoices
        flow={log.flow}
        inPeriod={inPeriod}
        onChanged={(flow) => {
          onChanged(log.copyWith({ flow }));
        }}
      />
      <SymptomChips
        selected={log.symptoms}
        onChanged={(symptoms) => {
          onChanged(log.copyWith({ symptoms }));
        }}
      />
      <PainChoices
        pain={log.pain}
        onChanged={(pain) => {
          onChanged(log.copyWith({ pain }));
        }}
      />
      <MoodChoices
        mood={log.mood}
        onChanged={(mood) => {
          onChanged(log.copyWith({ mood }));
        }}
      />
    </div>
  );
}

/** The "Irregular period" switch. */
export function IrregularSwitch({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <SwitchRow
      className="cycle-switch ripple"
      testId="period-irregular"
      checked={value}
      onChange={onChanged}
    >
      <span className="cycle-switch__icon" aria-hidden="true">
        <Icon name="callSplit" />
      </span>
      <span className="cycle-choice__text">
        <span className="title-small">{l10n.cycleIrregularPeriod}</span>
        <span className="body-small cycle-muted">{l10n.cycleIrregularSubtitle}</span>
      </span>
    </SwitchRow>
  );
}

/** A list row with a leading icon, a title, a subtitle and the pencil of "Edit". */
export function EditRow({
  icon,
  noted,
  title,
  subtitle,
  kind,
  onTap,
  testId,
  className = "",
}: {
  icon: IconName;
  noted: boolean;
  title: string;
  subtitle: string;
  /** Names the title's and subtitle's test ids ("day-summary", "period-title"…). */
  kind: "day" | "period";
  onTap: () => void;
  testId: string;
  className?: string;
}) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={`${className} cycle-row ripple`}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="cycle-row__icon" data-noted={noted} aria-hidden="true">
        <Icon name={icon} />
      </span>
      <span className="cycle-choice__text">
        <span className="title-small" data-testid={`${kind}-title`}>
          {title}
        </span>
        <span
          className="body-small cycle-muted"
          data-testid={kind === "day" ? "day-summary" : "period-subtitle"}
        >
          {subtitle}
        </span>
      </span>
      <span className="cycle-row__trailing" role="img" aria-label={l10n.cycleEdit}>
        <Icon name="edit" />
      </span>
    </button>
  );
}

/** A list row for one day and what was noted on it. */
export function DayTile({ log, day, onTap }: { log: DayLog | null; day: Date; onTap: () => void }) {
  const l10n = useL10n();
  const shown = log?.day ?? day;
  return (
    <EditRow
      testId={`day-${isoDate(shown)}`}
      kind="day"
      icon={log?.isSpotting ? "drop" : "editNote"}
      noted={log !== null && !log.isEmpty}
      title={formatDate(shown)}
      subtitle={daySummary(l10n, log)}
      onTap={onTap}
    />
  );
}
