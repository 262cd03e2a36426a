import type { ReactNode } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  AppScreen,
  BigTile,
  Icon,
  NoticeBox,
  StatusPill,
  confirmAction,
  push,
  showDateWheel,
  useLoad,
  useRoute,
  type IconName,
  useTapGuard,
  pendingPage,
} from "../../../core/widgets";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { dateOnly, daysBetween } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { PregnancyContacts } from "../data/pregnancyContacts";
import type { ContactType } from "../data/pregnancyRepository";
import { usePregnancyRepository } from "./usePregnancyRepository";
import {
  PregnancyCalculator,
  displayAge,
  type CareContact,
  type PregnancyDates,
} from "../domain/pregnancyCalculator";
import { contactMoveRange } from "../domain/contactMove";
import type { Pregnancy } from "../domain/pregnancyRecords";
import { pregnancyWeekInfo } from "../domain/pregnancyWeekInfo";
import { ContactsScreen } from "./ContactsScreen";
import { DangerSignsEntry } from "./DangerSignsEntry";
import { openPregnancyDangerSigns } from "./DangerSignsPanel";
import { DeliveryScreen } from "./DeliveryScreen";
import { FollowUpScreen } from "./FollowUpScreen";
import { MovementsScreen } from "./MovementsScreen";
import { PregnancySetupForm } from "./PregnancySetupForm";
import { PregnancyWeekScreen } from "./PregnancyWeekScreen";
import { WomenDietScreen } from "./WomenDietScreen";
import "./pregnancy.css";

/** The entry to the pregnancy follow-up: the dating form, or the open pregnancy's page. */
export function PregnancyHomeScreen() {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const repository = usePregnancyRepository();
  const route = useRoute();
  // One thing at a time on this page: a pushed screen, a dialog or a wheel, and its write.
  const { run } = useTapGuard();
  const load = useLoad(() => PregnancyContacts.load(repository));

  const reload = () => {
    if (route.isMounted() && route.isOnStack()) load.reload();
  };
  const open = (page: () => ReactNode) =>
    run(async () => {
      await push(page);
      reload();
    });
  const startWith = (dates: PregnancyDates, id: string | null) =>
    run(async () => {
      const calculator = new PregnancyCalculator(services.configRepository.current);
      if (id === null) await repository.start(dates, calculator);
      else await repository.updateDates(id, dates, calculator);
      reload();
    });

  const pending = pendingPage(load, { errorTestId: "pregnancy-home-error" });
  const contacts = load.data;
  if (pending !== null || contacts === undefined) return pending;
  const pregnancy = contacts.pregnancy;
  if (pregnancy === null) {
    return <PregnancySetupForm dates={null} onSave={(d) => startWith(d, null)} />;
  }
  const calculator = new PregnancyCalculator(services.configRepository.current);
  const today = dateOnly(services.clock.now());
  const age = calculator.age(pregnancy.dates, today);
  if (age === null) {
    // A row from the server without any dating: ask for the dates instead of failing.
    return (
      <PregnancySetupForm
        dates={pregnancy.dates}
        title={l10n.pregnancyCorrectDates}
        onSave={(d) => startWith(d, pregnancy.id)}
      />
    );
  }
  const delivered = pregnancy.dates.deliveredOn ?? null;
  const due = calculator.dueDate(pregnancy.dates);
  const plan = delivered
    ? contacts.postnatal(calculator, today)
    : contacts.antenatal(calculator, today);
  const next = plan.find((c) => c.status === "next");
  const shown = displayAge(age);
  const kind = delivered ? "post_partum" : "grossesse";
  const dangerTitle = delivered ? l10n.dangerTitleAfterBirth : l10n.dangerTitlePregnancy;
  const openContacts = () => open(() => <ContactsScreen pregnancyId={pregnancy.id} />);

  const endFollowUp = () =>
    run(async () => {
      const ok = await confirmAction({
        message: l10n.pregnancyEndConfirm,
        confirmLabel: l10n.pregnancyConfirm,
      });
      if (!ok || !route.isMounted()) return;
      try {
        await repository.close(pregnancy.id);
      } catch (e) {
        debugFailure("Pregnancy close", e);
      }
      reload();
    });

  const tiles: readonly [string, IconName, string, () => ReactNode][] = [
    [
      "pregnancy-contacts",
      "calendarMonth",
      l10n.contactsTitle,
      () => <ContactsScreen pregnancyId={pregnancy.id} />,
    ],
    [
      "pregnancy-followup",
      "editNote",
      l10n.pregnancyTileFollowUp,
      () => <FollowUpScreen pregnancyId={pregnancy.id} />,
    ],
    [
      "pregnancy-movements",
      "favoriteBorder",
      l10n.pregnancyTileMovements,
      () => <MovementsScreen pregnancyId={pregnancy.id} />,
    ],
    ["pregnancy-diet", "restaurant", l10n.pregnancyTileDiet, () => <WomenDietScreen />],
    [
      "pregnancy-delivery",
      "childCare",
      l10n.pregnancyTileDelivery,
      () => <DeliveryScreen pregnancy={pregnancy} />,
    ],
  ];

  return (
    <AppScreen title={l10n.pregnancyHomeTitle} testId="pregnancy-home">
      <div className="pg-stack">
        <PregnancyStatus
          delivered={delivered}
          today={today}
          weeks={shown.weeks}
          days={shown.days}
          trimester={calculator.trimester(age)}
          due={due}
        />
        {!delivered && (
          <WeekCard
            week={shown.weeks}
            onTap={() => void open(() => <PregnancyWeekScreen currentWeek={shown.weeks} />)}
          />
        )}
        {next !== undefined && (
          <NextContactCard
            contact={next}
            pregnancy={pregnancy}
            calculator={calculator}
            today={today}
            onAll={() => void openContacts()}
            run={run}
            reload={reload}
          />
        )}
        <DangerSignsEntry
          title={dangerTitle}
          testId="pregnancy-danger-signs"
          onTap={() =>
            void run(async () => {
              await openPregnancyDangerSigns(repository, pregnancy.id, kind, dangerTitle);
              reload();
            })
          }
        />
        <PregnancyTiles tiles={tiles} onOpen={(page) => void open(page)} />
        <EndButtons
          onCorrect={() =>
            void open(() => <CorrectDatesPage pregnancy={pregnancy} calculator={calculator} />)
          }
          onEnd={() => void endFollowUp()}
        />
      </div>
    </AppScreen>
  );
}

/** The age of the pregnancy, its trimester and due date, or the day of the birth. */
function PregnancyStatus({
  delivered,
  today,
  weeks,
  days,
  trimester,
  due,
}: {
  delivered: Date | null;
  today: Date;
  weeks: number;
  days: number;
  trimester: number;
  due: Date | null;
}) {
  const l10n = useL10n();
  return (
    <>
      <section className="card pg-card" data-testid="pregnancy-status">
        {delivered ? (
          <p className="title-medium" data-testid="born-value">
            {l10n.pregnancyBornOn(formatDate(delivered), daysBetween(delivered, today))}
          </p>
        ) : (
          <>
            <span className="body-medium pg-muted">{l10n.pregnancyAgeLabel}</span>
            <span className="headline-medium pg-age" data-testid="ga-value">
              {l10n.pregnancyAgeValue(weeks, days)}
            </span>
            <div className="pg-pills">
              <StatusPill
                tone="info"
                icon={<Icon name="pregnantWoman" />}
                label={l10n.pregnancyTrimester(trimester)}
                testId="trimester"
              />
              {due !== null && (
                <StatusPill
                  tone="neutral"
                  icon={<Icon name="calendar" />}
                  label={l10n.pregnancyDueDate(formatDate(due))}
                  testId="due-date"
                />
              )}
            </div>
          </>
        )}
      </section>
      {!delivered && due !== null && daysBetween(due, today) > 0 && (
        <NoticeBox
          tone="warning"
          icon={<Icon name="warning" />}
          text={l10n.pregnancyDuePassed}
          testId="due-passed"
        />
      )}
    </>
  );
}

/** Correcting the dates, and ending the follow-up. */
function EndButtons({ onCorrect, onEnd }: { onCorrect: () => void; onEnd: () => void }) {
  const l10n = useL10n();
  return (
    <div className="pg-text-buttons">
      <button
        type="button"
        className="btn-text"
        data-testid="pregnancy-correct-dates"
        onClick={onCorrect}
      >
        {l10n.pregnancyCorrectDates}
      </button>
      <button type="button" className="btn-text" data-testid="pregnancy-end" onClick={onEnd}>
        {l10n.pregnancyEnd}
      </button>
    </div>
  );
}

/** The pages of the follow-up, one tile each. */
function PregnancyTiles({
  tiles,
  onOpen,
}: {
  tiles: readonly [string, IconName, string, () => ReactNode][];
  onOpen: (page: () => ReactNode) => void;
}) {
  return (
    <div className="pg-tiles">
      {tiles.map(([key, icon, title, page]) => (
        <BigTile
          key={key}
          testId={key}
          icon={<Icon name={icon} />}
          title={title}
          onTap={() => {
            onOpen(page);
          }}
        />
      ))}
    </div>
  );
}

function CorrectDatesPage({
  pregnancy,
  calculator,
}: {
  pregnancy: Pregnancy;
  calculator: PregnancyCalculator;
}) {
  const l10n = useL10n();
  const repository = usePregnancyRepository();
  const route = useRoute();
  return (
    <PregnancySetupForm
      dates={pregnancy.dates}
      title={l10n.pregnancyCorrectDates}
      onSave={async (dates) => {
        await repository.updateDates(pregnancy.id, dates, calculator);
        // Its own entry only, and only once: a back press during the write already closed it.
        route.entry?.close();
      }}
    />
  );
}

function WeekCard({ week, onTap }: { week: number; onTap: () => void }) {
  const l10n = useL10n();
  const lang = useLang();
  return (
    <button
      type="button"
      className="card pg-card pg-week ripple"
      data-testid="pregnancy-week"
      onClick={onTap}
    >
      <span className="pg-week__head">
        <span className="title-medium">{l10n.pregnancyWeekCardTitle}</span>
        <Icon name="chevronRight" />
      </span>
      <span className="body-medium" data-testid="pregnancy-week-intro">
        {l10n.weekIntro(week)}
      </span>
      <span className="body-medium pg-clamp">{pregnancyWeekInfo(week).babyIn(lang)}</span>
      <span className="label-large pg-link">{l10n.pregnancyWeekCardLink}</span>
    </button>
  );
}

function countdown(k: number, l10n: AppLocalizations): string {
  if (k === 0) return l10n.nextContactToday;
  if (k === 1) return l10n.nextContactTomorrow;
  return l10n.nextContactInDays(k);
}

function NextContactCard({
  contact,
  pregnancy,
  calculator,
  today,
  onAll,
  run,
  reload,
}: {
  contact: CareContact;
  pregnancy: Pregnancy;
  calculator: PregnancyCalculator;
  today: Date;
  onAll: () => void;
  run: (action: () => Promise<void>) => Promise<void>;
  reload: () => void;
}) {
  const l10n = useL10n();
  const repository = usePregnancyRepository();
  const route = useRoute();
  const delivered = pregnancy.dates.deliveredOn ?? null;
  const type: ContactType = delivered ? "pn" : "cpn";
  const date = formatDate(contact.date);
  let detail: string;
  if (delivered) {
    detail = l10n.nextContactPostnatalDetail(contact.number, contact.value);
  } else {
    const on = calculator.age(pregnancy.dates, contact.date);
    const a = on === null ? { weeks: 0, days: 0 } : displayAge(on);
    detail = l10n.nextContactAntenatalDetail(contact.number, a.weeks, a.days);
  }

  const move = (to: Date | null) => async () => {
    try {
      await repository.moveContact(pregnancy.id, type, contact.number, to);
    } catch (e) {
      debugFailure("Contact move", e);
    }
    reload();
  };

  const changeDate = () =>
    run(async () => {
      const chosen = await showDateWheel({
        title: l10n.nextContactDateTitle,
        ...contactMoveRange(calculator, pregnancy.dates, contact.date, today),
      });
      if (chosen === undefined || !route.isMounted()) return;
      await move(chosen)();
    });

  return (
    <section className="card pg-card" data-testid="next-contact-card">
      <p className="title-medium" data-testid="next-contact">
        {delivered ? l10n.nextContactPostnatal(date) : l10n.nextContactAntenatal(date)}
      </p>
      <p className="body-medium" data-testid="next-contact-detail">
        {detail}
      </p>
      <p className="title-small pg-primary" data-testid="next-contact-countdown">
        {countdown(daysBetween(today, contact.date), l10n)}
      </p>
      {contact.moved && (
        <p className="body-small pg-muted" data-testid="next-contact-moved">
          {l10n.nextContactMoved(formatDate(contact.planned))}
        </p>
      )}
      <div className="pg-text-buttons">
        <button
          type="button"
          className="btn-text"
          data-testid="next-contact-edit"
          onClick={() => void changeDate()}
        >
          {l10n.nextContactEdit}
        </button>
        {contact.moved && (
          <button
            type="button"
            className="btn-text"
            data-testid="next-contact-reset"
            onClick={() => void run(move(null))}
          >
            {l10n.nextContactReset}
          </button>
        )}
        <button type="button" className="btn-text" data-testid="next-contact-all" onClick={onAll}>
          {l10n.contactsTitle}
        </button>
      </div>
    </section>
  );
}
