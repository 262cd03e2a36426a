import { useEffect, useState } from "react";
import { useMaybeReadSessionScope, useReadSessionScope } from "../../../app/appScope";
import { debugFailure, useOnePage, toggled } from "../../../core/widgets";
import { AlertContact } from "../../../core/alerts/alertContact";
import {
  DangerSignInfo,
  dangerSigns,
  signCode,
  signLabel,
  type SignEntry,
} from "../../../core/alerts/dangerSigns";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { push } from "../../../core/widgets/navigation/navigation";
import type { DangerPeriod, PregnancyRepository } from "../data/pregnancyRepository";
import { RedAlertScreen } from "./RedAlertScreen";
import "./alerts.css";

/** The saved contact of the open profile, read on first display and on each language change. */
export function useSavedAlertContact(): AlertContact {
  const scope = useMaybeReadSessionScope();
  const lang = useLang();
  const database = scope?.session.activeProfile?.database;
  const [contact, setContact] = useState(AlertContact.empty);
  useEffect(() => {
    if (database === undefined) return;
    let shown = true;
    AlertContact.load(database).then(
      (c) => {
        if (shown) setContact(c);
      },
      (e: unknown) => {
        debugFailure("Alert contact", e);
      },
    );
    return () => {
      shown = false;
    };
  }, [database, lang]);
  return contact;
}

export interface DangerSignsPanelProps {
  readonly kind: DangerPeriod;
  /** Called with the code of each sign raised, right after the red-alert page opens. */
  readonly onAlert: (code: string) => unknown;
}

/** A page holding only the panel. */
export function DangerSignsPanelScreen({
  kind,
  title,
  onAlert,
}: DangerSignsPanelProps & { readonly title: string }) {
  return (
    <AppScreen title={title} testId="danger-signs-panel-screen">
      <DangerSignsPanel kind={kind} onAlert={onAlert} />
    </AppScreen>
  );
}

/**
 * Opens the list for a pregnancy; each sign raised there is recorded for that pregnancy. The
 * record is not awaited and nothing is shown about it.
 */
export function openPregnancyDangerSigns(
  repository: Pick<PregnancyRepository, "recordDanger">,
  pregnancyId: string,
  kind: DangerPeriod,
  title: string,
): Promise<unknown> {
  const record = (code: string) => {
    repository.recordDanger(pregnancyId, code, kind).catch((e: unknown) => {
      debugFailure("Danger sign", e);
    });
  };
  return push(() => <DangerSignsPanelScreen kind={kind} title={title} onAlert={record} />);
}

/** The signs of pregnancy or after the birth, each with why it matters, what to do and an alert. */
function DangerSignsPanel({ kind, onAlert }: DangerSignsPanelProps) {
  const l10n = useL10n();
  const lang = useLang();
  const { services } = useReadSessionScope();
  const config = services.configRepository.current;
  const contact = useSavedAlertContact();
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const openPage = useOnePage();
  // A row without its label in the language would be drawn empty.
  const signs = dangerSigns(config, kind)
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => signLabel(entry, lang) !== "");

  const raise = (entry: SignEntry) => {
    const code = signCode(entry);
    openPage(
      () => RedAlertScreen.open(config, contact, [entry], { kind }),
      code === null ? undefined : () => onAlert(code),
    );
  };

  return (
    <section className="danger-panel" data-testid="danger-panel">
      <div className="danger-panel__header" role="heading" aria-level={2}>
        <Icon name="warning" />
        <span className="title-medium">{l10n.dangerPanelHeader}</span>
      </div>
      <p className="body-medium danger-panel__hint">{l10n.dangerPanelHint}</p>
      {signs.map(({ entry, index }, i) => {
        // Rows without a usable code are keyed by their position, so that keys never collide.
        const code = signCode(entry) ?? String(index);
        const expanded = open.has(i);
        const explanation = DangerSignInfo.explanation(entry, lang);
        return (
          <div key={i} className="danger-item" data-testid={`danger-item-${code}`}>
            {i > 0 && <hr className="divider" />}
            <div className="danger-item__row">
              <button
                type="button"
                className="danger-item__toggle ripple"
                aria-expanded={expanded}
                onClick={() => {
                  setOpen((s) => toggled(s, i));
                }}
              >
                <Icon name="expandMore" className="danger-item__arrow" />
                <span className="body-large">{signLabel(entry, lang)}</span>
              </button>
              <button
                type="button"
                className="danger-item__alert ripple"
                data-testid={`danger-${code}`}
                onClick={() => {
                  raise(entry);
                }}
              >
                <Icon name="campaign" />
                {l10n.dangerAlertButton}
              </button>
            </div>
            {expanded && (
              <div className="danger-item__details">
                {explanation !== "" && (
                  <>
                    <p className="title-small danger-item__heading">{l10n.dangerWhy}</p>
                    <p className="body-medium">{explanation}</p>
                  </>
                )}
                <p className="title-small danger-item__heading">{l10n.dangerWhatToDo}</p>
                <p className="body-medium" data-testid={`danger-todo-${code}`}>
                  {DangerSignInfo.action(entry, lang)}
                </p>
                <button
                  type="button"
                  className="danger-item__open ripple"
                  data-testid={`danger-${code}-open`}
                  onClick={() => {
                    raise(entry);
                  }}
                >
                  <Icon name="warning" />
                  {l10n.dangerOpenAlert}
                </button>
              </div>
            )}
          </div>
        );
      })}
      <p className="body-small danger-panel__footer">{l10n.alertDisclaimer}</p>
    </section>
  );
}
