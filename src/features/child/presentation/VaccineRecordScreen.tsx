import { useEffect, useRef, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  AppScreen,
  DateField,
  Gap,
  Icon,
  NoticeBox,
  confirmAction,
  pop,
  showSnackBar,
  useRoute,
  toggled,
  TextField,
  SubmitButton,
  leaving,
  useTapGuard,
} from "../../../core/widgets";
import { AlertContact } from "../../../core/alerts/alertContact";
import { useL10n } from "../../../core/i18n/L10nContext";
import { dateOnly, daysBetween } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import type { MyChild } from "../data/childRepository";
import type { VaccineDose } from "../domain/vaccineSchedule";
import { VaccineStatusPill } from "./VaccineStatusPill";
import { useChildRepository } from "./childScreens";
import { dateCheckLines, sameVisitDoses } from "./vaccineTexts";
import "./child.css";

/** Records that one dose was given (with the doses of the same visit), or edits or deletes it. */
export function VaccineRecordScreen({
  child,
  dose,
  schedule,
}: {
  child: MyChild;
  dose: VaccineDose;
  schedule: readonly VaccineDose[];
}) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const repository = useChildRepository();
  const route = useRoute();
  const record = dose.record;
  const editing = record !== null;
  const birth = child.child.birthDate;
  const [date, setDate] = useState<Date | null>(record?.date ?? null);
  const [centre, typeCentre] = useCentre(record?.centre ?? "", editing);
  const [worker, setWorker] = useState(record?.worker ?? "");
  const [card, setCard] = useState<boolean | null>(record?.confirmedByCard ?? null);
  const together = sameVisitDoses(dose, schedule);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(
    () => new Set(together.map((d) => d.code)),
  );
  // The date check and the delete question are asked under the guard: no write while one is open.
  const { run, busy: saving } = useTapGuard();
  const now = services.clock.now();
  const today = dateOnly(now);
  const due = dose.dueDate;
  const wheelStart =
    daysBetween(due, today) < 0 ? today : daysBetween(birth, due) < 0 ? birth : due;

  const write = async (change: () => Promise<void>, where: string) => {
    try {
      await change();
    } catch (e) {
      debugFailure(where, e);
      if (route.isMounted()) showSnackBar(l10n.childWriteFailed);
      return;
    }
    if (route.isMounted()) pop(true);
    return leaving;
  };

  const save = () =>
    run(async () => {
      if (date === null || daysBetween(today, date) > 0) return;
      const doses = schedule.filter((d) => d.code === dose.code || ticked.has(d.code));
      const lines = dateCheckLines(doses, date, schedule, birth, now, l10n);
      if (lines.length > 0) {
        const confirmed = await confirmAction({
          message: l10n.vaccineCheckDate(lines.join("\n")),
          confirmLabel: l10n.vaccineDateCorrect,
        });
        if (!confirmed || !route.isMounted()) return;
      }
      const given = { date: dateOnly(date), centre, worker, confirmedByCard: card };
      return write(
        () =>
          repository().saveVaccines(
            child.child.id,
            doses.map((d) => ({ record: { code: d.code, ...given }, formerCodes: d.formerCodes })),
          ),
        "Vaccine save",
      );
    });

  const remove = () =>
    run(async () => {
      const confirmed = await confirmAction({
        message: l10n.vaccineDeleteConfirm(dose.vaccine),
        confirmLabel: l10n.vaccineDeleteRecord,
        destructive: true,
      });
      if (!confirmed || !route.isMounted()) return;
      return write(
        () => repository().unmarkVaccine(child.child.id, dose.code, dose.formerCodes),
        "Vaccine delete",
      );
    });

  return (
    <AppScreen
      title={editing ? l10n.vaccineEditTitle : l10n.vaccineRecordTitle}
      testId="vaccine-record"
      bottom={
        <SubmitButton
          testId="vaccine-save"
          className="child-wide"
          icon="check"
          label={l10n.vaccineSave}
          disabled={date === null || saving}
          onPress={() => void save()}
        />
      }
    >
      <div className="child-stack">
        <DoseHeading dose={dose} planned={editing ? null : due} />
        <DateField
          label={l10n.vaccineActualDate}
          testId="vaccine-date"
          value={date ?? undefined}
          first={birth}
          last={today}
          initialDate={wheelStart}
          onChanged={(d) => {
            setDate(dateOnly(d));
          }}
        />
        <TextField
          label={l10n.vaccineCentre}
          icon="localHospital"
          testId="vaccine-centre"
          inputProps={{ autoCapitalize: "sentences" }}
          value={centre}
          onChange={typeCentre}
        />
        <TextField
          label={l10n.vaccineWorker}
          icon="person"
          testId="vaccine-professional"
          inputProps={{ autoCapitalize: "words" }}
          value={worker}
          onChange={setWorker}
        />
      </div>
      <Gap size={16} />
      <CardQuestion card={card} onChange={setCard} />
      {together.length > 0 && (
        <SameVisitDoses
          together={together}
          ticked={ticked}
          onToggle={(code) => {
            setTicked(toggled(ticked, code));
          }}
        />
      )}
      {editing && <DeleteRecordButton disabled={saving} onPress={() => void remove()} />}
    </AppScreen>
  );
}

/** Whether the dose is on the child's card, with a caution when it is not. */
function CardQuestion({
  card,
  onChange,
}: {
  card: boolean | null;
  onChange: (card: boolean | null) => void;
}) {
  const l10n = useL10n();
  const chip = (value: boolean, icon: "checklist" | "helpOutline", label: string) => (
    <button
      type="button"
      role="checkbox"
      aria-checked={card === value}
      data-selected={card === value}
      className="child-chip ripple"
      data-testid={`vaccine-card-${value ? "yes" : "no"}`}
      onClick={() => {
        onChange(card === value ? null : value);
      }}
    >
      <Icon name={card === value ? "check" : icon} size={18} />
      {label}
    </button>
  );

  return (
    <>
      <p className="body-medium">{l10n.vaccineCardQuestion}</p>
      <div className="child-pills">
        {chip(true, "checklist", l10n.vaccinesYes)}
        {chip(false, "helpOutline", l10n.vaccinesNo)}
      </div>
      {card === false && (
        <>
          <Gap size={12} />
          <NoticeBox
            tone="caution"
            icon={<Icon name="lightbulb" />}
            text={l10n.vaccineCardCaution}
            testId="vaccine-card-caution"
          />
        </>
      )}
    </>
  );
}

/** The other doses given at the same visit, ticked to be recorded together. */
function SameVisitDoses({
  together,
  ticked,
  onToggle,
}: {
  together: readonly VaccineDose[];
  ticked: ReadonlySet<string>;
  onToggle: (code: string) => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <Gap size={16} />
      <h3 className="title-small">{l10n.vaccineSameDay}</h3>
      {together.map((d) => (
        <label key={d.code} className="child-check" data-testid={`vaccine-together-${d.code}`}>
          <input
            type="checkbox"
            checked={ticked.has(d.code)}
            onChange={() => {
              onToggle(d.code);
            }}
          />
          <span className="child-card__text">
            <span className="title-medium">{d.vaccine}</span>
            {d.protects !== "" && <span className="body-small child-muted">{d.protects}</span>}
          </span>
        </label>
      ))}
    </>
  );
}

/**
 * The centre field, filled with the alert contact's centre for a new record until something is
 * typed; what was typed wins over a late read.
 */
function useCentre(first: string, editing: boolean): [string, (text: string) => void] {
  const { session } = useReadSessionScope();
  const route = useRoute();
  const [centre, setCentre] = useState(first);
  // What was typed, read when the alert contact arrives.
  const typedCentre = useRef(first);

  useEffect(() => {
    if (editing || typedCentre.current !== "") return;
    const database = session.activeProfile?.database;
    if (database === undefined) return;
    AlertContact.load(database).then(
      (contact) => {
        if (route.isMounted() && typedCentre.current === "") {
          typedCentre.current = contact.centreName;
          setCentre(contact.centreName);
        }
      },
      (e: unknown) => {
        debugFailure("Alert contact", e);
      },
    );
  }, [editing, session, route]);
  const type = (text: string) => {
    typedCentre.current = text;
    setCentre(text);
  };
  return [centre, type];
}

/** The vaccine, what it protects against, its route, status and planned day. */
function DoseHeading({ dose, planned }: { dose: VaccineDose; planned: Date | null }) {
  const l10n = useL10n();
  return (
    <>
      <h2 className="title-large">{dose.vaccine}</h2>
      {dose.protects !== "" && <p className="body-medium">{dose.protects}</p>}
      {dose.route !== "" && <p className="body-small child-muted">{dose.route}</p>}
      <span>
        <VaccineStatusPill dose={dose} />
      </span>
      {planned !== null && (
        <p className="body-medium" data-testid="vaccine-planned">
          {l10n.vaccinePlannedOn(formatDate(planned))}
        </p>
      )}
    </>
  );
}

function DeleteRecordButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const l10n = useL10n();
  return (
    <>
      <Gap size={24} />
      <button
        type="button"
        className="btn-outlined child-wide child-delete"
        data-testid="vaccine-delete"
        disabled={disabled}
        onClick={onPress}
      >
        <Icon name="delete" />
        {l10n.vaccineDeleteRecord}
      </button>
    </>
  );
}
