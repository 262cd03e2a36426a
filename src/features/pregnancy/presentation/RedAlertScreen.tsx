import { useCallback, useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { debugFailure, useTapGuard } from "../../../core/widgets";
import { AlertContact } from "../../../core/alerts/alertContact";
import {
  DangerSignInfo,
  dangerSectionText,
  reportedLine,
  type DangerKind,
  type SignEntry,
} from "../../../core/alerts/dangerSigns";
import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { haptics } from "../../../core/widgets/haptics";
import { Icon, type IconName } from "../../../core/widgets/Icon";
import { push } from "../../../core/widgets/navigation/navigation";
import { useRoute } from "../../../core/widgets/navigation/route";
import { showSnackBar } from "../../../core/widgets/navigation/snackbar";
import { AlertContactScreen } from "./AlertContactScreen";
import "./alerts.css";

export interface RedAlertScreenProps {
  /** Source of the section "signes_danger". */
  readonly config: ClinicalConfig;
  /** The reported signs, in the order given. */
  readonly signs: readonly SignEntry[];
  /** The contact known to the caller; the page reads the saved one itself. */
  readonly contact: AlertContact;
  /** Only "enfant" changes the page. */
  readonly kind?: DangerKind;
}

/** The one emergency page of every danger alert. It records nothing. */
export function RedAlertScreen({
  config,
  signs,
  contact,
  kind = "grossesse",
}: RedAlertScreenProps) {
  const l10n = useL10n();
  const lang = useLang();
  const { services, session } = useReadSessionScope();
  const route = useRoute();
  const [shown, setShown] = useState(contact);
  // Only the latest read is shown: a slow first read never replaces a newer one.
  const reads = useRef(0);
  // One call, one map and one contact form at a time.
  const calling = useTapGuard().run;
  const mapping = useTapGuard().run;
  const adding = useTapGuard().run;

  // Null without an open profile or when the read fails: the contact shown then stays.
  const readSaved = useCallback(async (): Promise<AlertContact | null> => {
    const database = session.activeProfile?.database;
    if (database === undefined) return null;
    try {
      return await AlertContact.load(database);
    } catch (e) {
      debugFailure("Alert contact", e);
      return null;
    }
  }, [session]);

  const refresh = useCallback(async () => {
    const id = ++reads.current;
    const saved = await readSaved();
    if (saved !== null && id === reads.current && route.isMounted()) setShown(saved);
  }, [readSaved, route]);

  // Once on first display; a change of language does not read again.
  useEffect(() => {
    void refresh();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const addCentre = () =>
    adding(async () => {
      await push(() => <AlertContactScreen />);
      await refresh();
    });

  const call = (number: string) =>
    calling(async () => {
      const outcome = await services.phoneCaller.call(number);
      if (outcome === "failed") showSnackBar(l10n.alertCallFailed(number));
    });

  const openMap = (query: string) =>
    mapping(async () => {
      await services.phoneCaller.openMap(query);
    });

  const mention = dangerSectionText(config, "mention", lang) || l10n.alertDisclaimer;
  const orientation = dangerSectionText(config, "message_orientation", lang);
  const reported = signs.map((s) => reportedLine(s, lang, l10n.alertYouReported));
  const go = kind === "enfant" ? l10n.alertGoChild : l10n.alertGoMother;
  const actions = signs.map((s) => DangerSignInfo.action(s, lang));
  const heading = [l10n.alertTitle, ...reported, go].join(" ");

  return (
    <div className="red-alert" data-testid="red-alert-screen">
      <main className="red-alert__column">
        <div
          className="red-alert__block"
          role="heading"
          aria-level={1}
          aria-live="assertive"
          aria-label={heading}
        >
          <div className="red-alert__title-row" aria-hidden="true">
            <Icon name="warningFilled" size={44} />
            <span className="headline-small red-alert__title" data-testid="alert-title">
              {l10n.alertTitle}
            </span>
          </div>
          {reported.map((line, i) => (
            <p
              key={i}
              className="body-large red-alert__line"
              data-testid={`alert-reported-${i}`}
              aria-hidden="true"
            >
              {line}
            </p>
          ))}
          <p className="title-medium red-alert__go" data-testid="alert-go" aria-hidden="true">
            {go}
          </p>
        </div>
        <CentreCard
          contact={shown}
          onCall={(n) => void call(n)}
          onRoute={(q) => void openMap(q)}
          onAdd={() => void addCentre()}
        />
        <p className="body-medium red-alert__disclaimer" data-testid="alert-disclaimer">
          {mention}
        </p>
        <details className="red-alert__instructions">
          <summary className="red-alert__summary" data-testid="alert-instructions">
            <Icon name="medicalInformation" />
            <span className="title-medium">{l10n.alertInstructions}</span>
            <Icon name="expandMore" className="red-alert__chevron" />
          </summary>
          <ul className="red-alert__actions" data-testid="alert-actions">
            {actions.map((a, i) => (
              <li key={i} className="body-medium">
                {a}
              </li>
            ))}
            {orientation !== "" && <li className="body-medium">{orientation}</li>}
          </ul>
        </details>
        <button
          type="button"
          className="red-alert__close"
          data-testid="alert-close"
          onClick={() => {
            route.entry?.close();
          }}
        >
          {l10n.alertClose}
        </button>
      </main>
    </div>
  );
}

// The red page open now, if any: there is never more than one.
let openPage: Promise<unknown> | null = null;

/**
 * Opens the page over the current one; resolves when it closes. No caller waits for it. While a
 * red page is open, another call opens nothing and gives the pending result.
 */
RedAlertScreen.open = function open(
  config: ClinicalConfig,
  contact: AlertContact,
  signs: readonly SignEntry[],
  { kind = "grossesse" }: { kind?: DangerKind } = {},
): Promise<unknown> {
  if (openPage !== null) return openPage;
  // The haptic is a nicety: its failure never keeps the page from showing.
  try {
    Promise.resolve(haptics().heavyImpact?.()).catch((e: unknown) => {
      debugFailure("Haptics", e);
    });
  } catch (e) {
    debugFailure("Haptics", e);
  }
  const page = push(() => (
    <RedAlertScreen config={config} signs={signs} contact={contact} kind={kind} />
  )).finally(() => {
    openPage = null;
  });
  openPage = page;
  return page;
};

function CentreCard({
  contact,
  onCall,
  onRoute,
  onAdd,
}: {
  contact: AlertContact;
  onCall: (number: string) => void;
  onRoute: (query: string) => void;
  onAdd: () => void;
}) {
  const l10n = useL10n();
  const c = contact;
  const route = [c.centreName, c.centreDirections].filter((s) => s !== "").join(", ");
  const known = c.hasCentre || c.agentPhone !== "";
  return (
    <section className="red-alert__card" data-testid="alert-centre">
      <div className="red-alert__card-head">
        <Icon name="localHospital" className="red-alert__red" />
        <span className="title-small red-alert__muted">{l10n.alertYourCentre}</span>
      </div>
      {known ? (
        <>
          {c.centreName !== "" && (
            <p className="title-large red-alert__name" data-testid="alert-centre-name">
              {c.centreName}
            </p>
          )}
          {c.centrePhone !== "" && (
            <>
              <BigButton
                icon="phone"
                label={l10n.alertCallCentre}
                testId="alert-call"
                onTap={() => {
                  onCall(c.centrePhone);
                }}
              />
              <Line icon="phone" text={c.centrePhone} testId="alert-centre-phone" />
            </>
          )}
          {c.centreDirections !== "" && (
            <Line icon="directions" text={c.centreDirections} testId="alert-centre-directions" />
          )}
          {c.agentPhone !== "" &&
            (c.centrePhone === "" ? (
              <BigButton
                icon="phone"
                label={l10n.alertCallAgent(c.agentPhone)}
                testId="alert-call-agent"
                onTap={() => {
                  onCall(c.agentPhone);
                }}
              />
            ) : (
              <button
                type="button"
                className="red-alert__agent ripple"
                data-testid="alert-call-agent"
                onClick={() => {
                  onCall(c.agentPhone);
                }}
              >
                <Icon name="supportAgent" />
                {l10n.alertCallAgent(c.agentPhone)}
              </button>
            ))}
          {route !== "" && (
            <button
              type="button"
              className="btn-text red-alert__text-button"
              data-testid="alert-route"
              onClick={() => {
                onRoute(route);
              }}
            >
              <Icon name="map" />
              {l10n.alertOpenDirections}
            </button>
          )}
          {c.centrePhone === "" && c.agentPhone === "" && (
            <button
              type="button"
              className="btn-text red-alert__text-button"
              data-testid="alert-add-phone"
              onClick={onAdd}
            >
              {l10n.alertAddPhone}
            </button>
          )}
        </>
      ) : (
        <>
          <p className="body-large red-alert__none" data-testid="alert-no-centre">
            {l10n.alertNoCentre}
          </p>
          <BigButton
            icon="addLocation"
            label={l10n.alertAddCentre}
            testId="alert-add-centre"
            onTap={onAdd}
          />
        </>
      )}
    </section>
  );
}

function BigButton({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: IconName;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="title-large red-alert__big ripple"
      data-testid={testId}
      onClick={onTap}
    >
      <Icon name={icon} size={28} />
      {label}
    </button>
  );
}

function Line({ icon, text, testId }: { icon: IconName; text: string; testId: string }): ReactNode {
  return (
    <p className="body-large red-alert__info">
      <Icon name={icon} className="red-alert__muted" />
      <span className="red-alert__selectable" data-testid={testId}>
        {text}
      </span>
    </p>
  );
}
