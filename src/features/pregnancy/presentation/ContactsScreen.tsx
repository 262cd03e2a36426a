import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  AppScreen,
  Icon,
  SectionTitle,
  StatusPill,
  confirmAction,
  useLoad,
  useRoute,
  type IconName,
  pendingPage,
  errorPage,
  useTapGuard,
} from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { dateOnly, daysBetween } from "../../../core/util/calendar";
import { formatDate } from "../../../core/util/format";
import type { ToneName } from "../../../core/theme/theme";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { PregnancyContacts } from "../data/pregnancyContacts";
import type { ContactType } from "../data/pregnancyRepository";
import { usePregnancyRepository } from "./usePregnancyRepository";
import { PregnancyCalculator, type CareContact } from "../domain/pregnancyCalculator";
import "./pregnancy.css";

function pill(
  c: CareContact,
  l10n: AppLocalizations,
): { label: string; icon: IconName; tone: ToneName } {
  const date = formatDate(c.date);
  switch (c.status) {
    case "done":
      return {
        label: l10n.contactDone(formatDate(c.doneOn ?? c.date)),
        icon: "check",
        tone: "success",
      };
    case "missed":
      return { label: l10n.contactMissed(date), icon: "errorOutline", tone: "warning" };
    case "next":
      return { label: l10n.contactNext(date), icon: "arrowForward", tone: "info" };
    case "upcoming":
      return { label: l10n.contactUpcoming(date), icon: "clock", tone: "neutral" };
  }
}

/** The antenatal plan and, after the birth, the postnatal one, with an "I went" tick each. */
export function ContactsScreen({ pregnancyId }: { pregnancyId: string }) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const repository = usePregnancyRepository();
  const route = useRoute();
  const load = useLoad(() => PregnancyContacts.load(repository));
  // One tick change at a time, from the tap to the end of the new read, its dialog included.
  const { run } = useTapGuard();

  const pending = pendingPage(load, { errorTestId: "contacts-error" });
  if (pending !== null || load.data === undefined) return pending;
  const contacts = load.data;
  if (contacts.pregnancy === null) {
    return errorPage();
  }
  const config = services.configRepository.current;
  const calculator = new PregnancyCalculator(config);
  const today = dateOnly(services.clock.now());
  const delivered = contacts.pregnancy.dates.deliveredOn ?? null;

  const change = (type: ContactType, c: CareContact) =>
    run(async () => {
      try {
        if (c.status === "done") {
          const ok = await confirmAction({
            message: l10n.contactUnmarkConfirm,
            confirmLabel: l10n.pregnancyConfirm,
          });
          if (!ok) return;
          await repository.unmarkContact(pregnancyId, type, c.number);
        } else {
          const doneOn = daysBetween(c.date, today) >= 0 ? c.date : today;
          await repository.markContact(pregnancyId, type, c.number, doneOn);
        }
      } catch (e) {
        debugFailure("Contact", e);
      }
      if (route.isMounted()) load.reload();
    });

  const card = (type: ContactType, c: CareContact) => {
    const p = pill(c, l10n);
    const title =
      type === "cpn"
        ? l10n.contactAntenatalTitle(c.number, c.value)
        : l10n.contactPostnatalTitle(c.number, c.value);
    const key = `contact-${type}-${String(c.number)}`;
    return (
      <label key={key} className="card pg-tick">
        <input
          type="checkbox"
          data-testid={key}
          checked={c.status === "done"}
          onChange={() => void change(type, c)}
        />
        <span className="pg-tick__text">
          <span className="title-small">{title}</span>
          <StatusPill
            label={p.label}
            icon={<Icon name={p.icon} />}
            tone={p.tone}
            testId={`${key}-pill`}
          />
        </span>
        <span title={l10n.contactsWent} className="pg-muted">
          <Icon name="howToReg" />
        </span>
      </label>
    );
  };

  return (
    <AppScreen title={l10n.contactsTitle} testId="contacts-screen">
      <div className="pg-stack">
        <p className="body-small pg-muted pg-went" data-testid="contacts-went">
          {l10n.contactsWent}
        </p>
        {delivered !== null && (
          <>
            <SectionTitle text={l10n.contactsPostnatal} />
            {contacts.postnatal(calculator, today).map((c) => card("pn", c))}
            <p className="body-small pg-muted">{config.sourceLabel("calendrier_postnatal")}</p>
          </>
        )}
        <SectionTitle text={l10n.contactsAntenatal} />
        {contacts.antenatal(calculator, today).map((c) => card("cpn", c))}
        <p className="body-small pg-muted">{config.sourceLabel("calendrier_cpn")}</p>
      </div>
    </AppScreen>
  );
}
