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
  const { services, session } = useReadSessionScope();
  const repository = useChildRepository();
  const route = useRoute();
  const record = dose.record;
  const editing = record !== null;
  const birth = child.child.birthDate;
  const [date, setDate] = useState<Date | null>(record?.date ?? null);
  const [centre, setCentre] = useState(record?.centre ?? "");
  const [worker, setWorker] = useState(record?.worker ?? "");
  const [card, setCard] = useState<boolean | null>(record?.confirmedByCard ?? null);
  const together = sameVisitDoses(dose, schedule);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(
    () => new Set(together.map((d) => d.code)),
  );
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  // What was typed, read when the alert contact arrives.
  const typedCentre = useRef(centre);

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

  const now = services.clock.now();
  const today = dateOnly(now);
  const due = dose.dueDate;
  const wheelStart =
    daysBetween(due, today) < 0 ? today : daysBetween(birth, due) < 0 ? birth : due;

  const run = async (write: () => Promise<void>, where: string) => {
    busy.current = true;
    setSaving(true);
    try {
      await write();
    } catch (e) {
      debugFailure(where, e);
      busy.current = false;
      if (route.isMounted()) {
        setSaving(false);
        showSnackBar(l10n.childWriteFailed);
      }
      return;
    }
    if (route.isMounted()) pop(true);
  };

  const save = async () => {
    if (busy.current || date === null || daysBetween(today, date) > 0) return;
    const doses = schedule.filter((d) => d.code === dose.code || ticked.has(d.code));
    const lines = dateCheckLines(doses, date, schedule, birth, now, l10n);
    if (lines.length > 0) {
      busy.current = true;
      const confirmed = await confirmAction({
        message: l10n.vaccineCheckDate(lines.join("\n")),
        confirmLabel: l10n.vaccineDateCorrect,
      });
      busy.current = false;
      if (!confirmed || !route.isMounted()) return;
    }
    const given = { date: dateOnly(date), centre, worker, confirmedByCard: card };
    await run(
      () =>
        repository().saveVaccines(
          child.child.id,
          doses.map((d) => ({ record: { code: d.code, ...given }, formerCodes: d.formerCodes })),
        ),
      "Vaccine save",
    );
  };

  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    const confirmed = await confirmAction({
      message: l10n.vaccineDeleteConfirm(dose.vaccine),
      confirmLabel: l10n.vaccineDeleteRecord,
      destructive: true,
    });
    busy.current = false;
    if (!confirmed || !route.isMounted()) return;
    await run(
      () => repository().unmarkVaccine(child.child.id, dose.code, dose.formerCodes),
      "Vaccine delete",
    );
  };

  const chip = (value: boolean, icon: "checklist" | "helpOutline", label: string) => (
    <button
      type="button"
      role="checkbox"
      aria-checked={card === value}
      data-selected={card === value}
      className="child-chip ripple"
      data-testid={`vaccine-card-${value ? "yes" : "no"}`}
      onClick={() => {
        setCard(card === value ? null : value);
      }}
    >
      <Icon name={card === value ? "check" : icon} size={18} />
      {label}
    </button>
  );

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
        <h2 className="title-large">{dose.vaccine}</h2>
        {dose.protects !== "" && <p className="body-medium">{dose.protects}</p>}
        {dose.route !== "" && <p className="body-small child-muted">{dose.route}</p>}
        <span>
          <VaccineStatusPill dose={dose} />
        </span>
        {!editing && (
          <p className="body-medium" data-testid="vaccine-planned">
            {l10n.vaccinePlannedOn(formatDate(due))}
          </p>
        )}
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
          onChange={(t) => {
            typedCentre.current = t;
            setCentre(t);
          }}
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
      {together.length > 0 && (
        <>
          <Gap size={16} />
          <h3 className="title-small">{l10n.vaccineSameDay}</h3>
          {together.map((d) => (
            <label key={d.code} className="child-check" data-testid={`vaccine-together-${d.code}`}>
              <input
                type="checkbox"
                checked={ticked.has(d.code)}
                onChange={() => {
                  setTicked(toggled(ticked, d.code));
                }}
              />
              <span className="child-card__text">
                <span className="title-medium">{d.vaccine}</span>
                {d.protects !== "" && <span className="body-small child-muted">{d.protects}</span>}
              </span>
            </label>
          ))}
        </>
      )}
      {editing && (
        <>
          <Gap size={24} />
          <button
            type="button"
            className="btn-outlined child-wide child-delete"
            data-testid="vaccine-delete"
            disabled={saving}
            onClick={() => void remove()}
          >
            <Icon name="delete" />
            {l10n.vaccineDeleteRecord}
          </button>
        </>
      )}
    </AppScreen>
  );
}
