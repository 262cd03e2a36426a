import { useCallback, useEffect, useRef } from "react";
import type { ReactNode } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  AppScreen,
  Gap,
  Icon,
  NoticeBox,
  SectionTitle,
  StatusPill,
  push,
  showSnackBar,
  useLoad,
  useRoute,
  pendingPage,
  errorPage,
  useTapGuard,
} from "../../../core/widgets";
import { MetaKeys, readMeta, writeMeta } from "../../../core/db/metaKeys";
import { useL10n } from "../../../core/i18n/L10nContext";
import { formatDate } from "../../../core/util/format";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { syncVaccineRemindersInTurn } from "../application/vaccineReminderSync";
import { VaccineSchedule, type VaccineDose } from "../domain/vaccineSchedule";
import { VaccineRecordScreen } from "./VaccineRecordScreen";
import { VaccineStatusPill } from "./VaccineStatusPill";
import { useChildRepository } from "./childScreens";
import {
  ageGroupLabel,
  cardFileName,
  vaccinationCardText,
  vaccineStatusLook,
} from "./vaccineTexts";
import "./child.css";

/** One child's vaccination calendar, its reminders and the exported card. */
export function VaccinesScreen({ childId }: { childId: string }) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const route = useRoute();
  const { run: exporting } = useTapGuard();
  const { load, reload } = useVaccinesLoad(childId);

  const pending = pendingPage(load);
  if (pending !== null || load.data === undefined) return pending;
  const { child: myChild, records, allowed } = load.data;
  if (myChild === null) return errorPage({ errorTestId: "child-missing" });
  const child = myChild.child;

  const config = services.configRepository.current;
  const now = services.clock.now();
  const schedule = VaccineSchedule.build(config, child.birthDate, new Map(), now, { records });
  const received = schedule
    .filter((d) => d.status === "done")
    .sort((a, b) => (a.doneOn?.getTime() ?? 0) - (b.doneOn?.getTime() ?? 0));
  const late = schedule.filter((d) => d.status === "late");
  const todo = schedule.filter((d) => d.status === "dueToday" || d.status === "upcoming");
  const expired = schedule.filter((d) => d.status === "expired");
  const groups = new Map<number, VaccineDose[]>();
  for (const d of todo) groups.set(d.ageDays, [...(groups.get(d.ageDays) ?? []), d]);
  const appointment = VaccineSchedule.nextAppointment(schedule, now);
  const advice = VaccineSchedule.catchUpAdvice(config);
  const sourceLabel = config.sourceLabel("calendrier_pev");

  const openDose = async (dose: VaccineDose) => {
    const saved = await push<boolean>(() => (
      <VaccineRecordScreen child={myChild} dose={dose} schedule={schedule} />
    ));
    if (saved === true && route.isMounted()) reload();
  };

  const allow = async () => {
    await services.reminders.requestPermission();
    if (route.isMounted()) reload();
  };

  // A save that fails says so and frees the button for another try.
  const exportCard = () =>
    exporting(async () => {
      const text = vaccinationCardText(l10n, child, schedule, sourceLabel, now);
      let saved = false;
      try {
        saved = await services.textFileSaver.save(cardFileName(child.name), text);
      } catch (e) {
        debugFailure("Vaccination card", e);
      }
      showSnackBar(saved ? l10n.vaccinesCardSaved : l10n.vaccinesCardNotSaved);
    });

  const tiles = (doses: readonly VaccineDose[]) =>
    doses.map((d) => <DoseTile key={d.code} dose={d} onTap={() => void openDose(d)} />);

  return (
    <AppScreen
      title={l10n.vaccinesTitle(child.name)}
      testId="vaccines-screen"
      actions={
        <button
          type="button"
          className="icon-button"
          aria-label={l10n.vaccinesDownload}
          title={l10n.vaccinesDownload}
          data-testid="vaccines-export-top"
          onClick={() => void exportCard()}
        >
          <Icon name="download" />
        </button>
      }
    >
      <p className="body-small child-muted" data-testid="vaccines-source">
        {sourceLabel}
      </p>
      <CountPills done={received.length} todo={todo.length} late={late.length} />
      <Gap size={12} />
      <div className="child-stack">
        {appointment !== null && (
          <AppointmentCard
            late={late.length > 0}
            date={appointment.date}
            vaccines={appointment.doses.map((d) => d.vaccine)}
          />
        )}
        {late.length > 0 && (
          <NoticeBox
            tone="warning"
            icon={<Icon name="errorOutline" />}
            text={l10n.vaccinesLateNotice(late.length)}
            testId="vaccines-late-notice"
          />
        )}
        {advice.length > 0 && <CatchUpAdvice advice={advice} open={late.length > 0} />}
        <RemindersLine allowed={allowed} onAllow={() => void allow()} />
      </div>
      {late.length > 0 && (
        <Section title={l10n.vaccinesOverdue} testId="vaccines-overdue">
          {tiles(late)}
        </Section>
      )}
      {todo.length > 0 && (
        <Section title={l10n.vaccinesNextAppointments} testId="vaccines-todo">
          {[...groups].map(([age, doses]) => (
            <div key={age} className="child-stack">
              <h3 className="title-small child-muted">
                {l10n.vaccinesAgeGroup(
                  ageGroupLabel(age, l10n),
                  formatDate((doses[0] as VaccineDose).dueDate),
                )}
              </h3>
              {tiles(doses)}
            </div>
          ))}
        </Section>
      )}
      <Section title={l10n.vaccinesReceived} testId="vaccines-received">
        {received.length === 0 ? (
          <p className="body-medium child-muted">{l10n.vaccinesNoRecord}</p>
        ) : (
          tiles(received)
        )}
      </Section>
      {expired.length > 0 && (
        <Section title={l10n.vaccinesExpired} testId="vaccines-expired">
          {tiles(expired)}
        </Section>
      )}
      <Gap size={16} />
      <button
        type="button"
        className="btn-outlined child-wide"
        data-testid="vaccines-export"
        onClick={() => void exportCard()}
      >
        <Icon name="download" />
        {l10n.vaccinesDownload}
      </button>
      <p className="body-small child-muted child-note">{l10n.vaccinesPaperNote}</p>
    </AppScreen>
  );
}

function Section({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section data-testid={testId}>
      <SectionTitle text={title} />
      <div className="child-stack">{children}</div>
    </section>
  );
}

function recordLines(dose: VaccineDose, l10n: AppLocalizations): ReactNode {
  const r = dose.record;
  if (r === null) return null;
  return (
    <>
      {r.centre !== "" && (
        <span className="body-small child-line">
          <Icon name="localHospital" size={16} />
          {r.centre}
        </span>
      )}
      {r.worker !== "" && (
        <span className="body-small child-line">
          <Icon name="person" size={16} />
          {r.worker}
        </span>
      )}
      {r.confirmedByCard !== null && (
        <span className="body-small child-line">
          <Icon name={r.confirmedByCard ? "checklist" : "helpOutline"} size={16} />
          {l10n.vaccinesConfirmedByCard(r.confirmedByCard ? l10n.vaccinesYes : l10n.vaccinesNo)}
        </span>
      )}
    </>
  );
}

function DoseTile({ dose, onTap }: { dose: VaccineDose; onTap: () => void }) {
  const l10n = useL10n();
  const look = vaccineStatusLook(dose.status);
  return (
    <button
      type="button"
      className="card child-dose ripple"
      data-testid={`vaccine-${dose.code}`}
      onClick={onTap}
    >
      <Icon name={look.icon} className="child-dose__icon" data-tone={look.tone} />
      <span className="child-card__text">
        <span className="title-medium">{dose.vaccine}</span>
        {dose.protects !== "" && <span className="body-small child-muted">{dose.protects}</span>}
        <span>
          <VaccineStatusPill dose={dose} />
        </span>
        {recordLines(dose, l10n)}
      </span>
      <Icon name="chevronRight" />
    </button>
  );
}

/** The child, records and permission; a reload also rebuilds the phone's reminders. */
function useVaccinesLoad(childId: string) {
  const l10n = useL10n();
  const { services, session } = useReadSessionScope();
  const repository = useChildRepository();
  const route = useRoute();
  const load = useLoad(async () => {
    const repo = repository();
    const child = await repo.child(childId);
    const records = await repo.vaccineRecords(childId);
    const allowed = await services.reminders.allowed();
    return { child, records, allowed };
  });

  const { reload: reloadData } = load;
  // Each reload also rebuilds the phone's reminders, in the background, errors ignored.
  const reload = useCallback(() => {
    reloadData();
    const profile = session.activeProfile;
    if (profile === null) return;
    void syncVaccineRemindersInTurn(
      services.configRepository.current,
      repository(),
      l10n,
      services.clock.now(),
      profile.info.id,
      services.reminders,
    );
  }, [reloadData, session, services, repository, l10n]);

  // Asked once per profile: the key is written first, so a dismissed question stays answered.
  const askedOnce = useRef(false);
  useEffect(() => {
    if (askedOnce.current) return;
    askedOnce.current = true;
    const database = session.activeProfile?.database;
    if (database === undefined) return;
    void (async () => {
      try {
        if (await readMeta(database, MetaKeys.remindersAsked)) return;
        await writeMeta(database, MetaKeys.remindersAsked, true);
        if (!(await services.reminders.allowed())) await services.reminders.requestPermission();
      } catch (e) {
        debugFailure("Reminder permission", e);
        return;
      }
      if (route.isMounted()) reload();
    })();
  }, [session, services, route, reload]);

  return { load, reload };
}

function CountPills({ done, todo, late }: { done: number; todo: number; late: number }) {
  const l10n = useL10n();
  return (
    <div className="child-pills">
      <StatusPill
        icon={<Icon name="checkCircle" />}
        tone="success"
        label={l10n.vaccinesReceivedCount(done)}
        testId="vaccines-count-done"
      />
      <StatusPill
        icon={<Icon name="clock" />}
        tone="info"
        label={l10n.vaccinesTodoCount(todo)}
        testId="vaccines-count-todo"
      />
      <StatusPill
        icon={<Icon name="error" />}
        tone={late > 0 ? "warning" : "neutral"}
        label={l10n.vaccinesOverdueCount(late)}
        testId="vaccines-count-late"
      />
    </div>
  );
}

function AppointmentCard({
  late,
  date,
  vaccines,
}: {
  late: boolean;
  date: Date;
  vaccines: readonly string[];
}) {
  const l10n = useL10n();
  return (
    <div
      className="card child-appointment"
      data-tone={late ? "warning" : "info"}
      data-testid="vaccines-next"
    >
      <Icon name="event" />
      <span className="child-card__text">
        <span className="label-large">{l10n.vaccinesNextAppointment}</span>
        <strong className="title-medium">{late ? l10n.vaccinesAsap : formatDate(date)}</strong>
        <span className="body-medium">{vaccines.join(", ")}</span>
      </span>
    </div>
  );
}

function CatchUpAdvice({ advice, open }: { advice: readonly string[]; open: boolean }) {
  const l10n = useL10n();
  return (
    <details className="card child-advice" open={open} data-testid="vaccines-catchup">
      <summary className="child-advice__title ripple">
        <Icon name="helpOutline" />
        <span className="title-small">{l10n.vaccinesCatchUpTitle}</span>
      </summary>
      {advice.map((line, i) => (
        <p key={i} className="body-medium child-advice__line">
          <Icon name="check" size={18} />
          {line}
        </p>
      ))}
      <p className="body-small child-muted">{l10n.vaccinesCatchUpNote}</p>
    </details>
  );
}

function RemindersLine({ allowed, onAllow }: { allowed: boolean; onAllow: () => void }) {
  const l10n = useL10n();
  return allowed ? (
    <p className="body-small child-line" data-testid="vaccines-reminders-on">
      <Icon name="bell" size={18} />
      {l10n.vaccinesRemindersOn}
    </p>
  ) : (
    <NoticeBox
      tone="info"
      icon={<Icon name="bellOff" />}
      text={l10n.vaccinesRemindersOff}
      onTap={onAllow}
      testId="vaccines-reminders-off"
    />
  );
}
