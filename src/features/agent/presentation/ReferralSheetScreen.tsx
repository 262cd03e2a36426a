import type { CSSProperties, ReactNode } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { SyncStatus } from "../../../core/sync/syncStatus";
import { formatDate, formatDateTime } from "../../../core/util/format";
import {
  AppScreen,
  Icon,
  NoticeBox,
  showSnackBar,
  SyncStatusPill,
  useLoad,
  useRoute,
  type IconName,
  pendingPage,
  errorPage,
} from "../../../core/widgets";
import { childDangerSigns } from "../domain/agentLabels";
import type { Referral } from "../domain/agentRecords";
import {
  centreTypeLabel,
  measurementLine,
  sexLabel,
  sheetAgeMonths,
  sheetText,
  shownReason,
  signsText,
  type SheetData,
} from "../domain/referralSheet";
import { ReferralStatusPill, UrgencyPill } from "./agentPills";
import { useAgent } from "./agentScope";
import { errorName } from "./agentStore";
import "./agentScreening.css";

interface LoadedSheet extends SheetData {
  readonly referral: Referral;
}

/** One referral as the family shows it at the centre; it re-reads after every sync. */
export function ReferralSheetScreen({ referralId }: { readonly referralId: string }) {
  const l10n = useL10n();
  const lang = useLang();
  const { services } = useReadSessionScope();
  const controller = useAgent();
  const route = useRoute();
  const load = useLoad<LoadedSheet | null>(async () => {
    const repo = controller.repo;
    const referral = await repo.referral(referralId);
    if (referral === null) return null;
    const child = referral.childId === null ? null : await repo.child(referral.childId);
    const measurement =
      referral.measurementId === null ? null : await repo.measurement(referral.measurementId);
    const centre = referral.centreId === null ? null : await repo.centre(referral.centreId);
    return { referral, child, measurement, centre };
  }, [controller, referralId, controller.version]);

  const pending = pendingPage(load, { title: l10n.scrSheetTitle });
  if (pending !== null || load.data === undefined) return pending;
  if (load.data === null) return errorPage({ title: l10n.scrSheetTitle });
  const data = load.data;
  const { referral, child, measurement, centre } = data;
  const agentName = controller.account?.user.displayName ?? null;
  const age = sheetAgeMonths(data);
  const signs = childDangerSigns(services.configRepository.current, lang);

  const copy = () => {
    // Within the tap: a browser grants the clipboard only to a user gesture.
    services.clipboard.writeText(sheetText(data, agentName, l10n, lang, signs)).then(
      () => {
        if (route.isMounted()) showSnackBar(l10n.scrCopied);
      },
      (e: unknown) => {
        console.debug("Referral copy: " + errorName(e));
        if (route.isMounted()) showSnackBar(l10n.kitErrorMessage);
      },
    );
  };

  return (
    <AppScreen
      title={l10n.scrSheetTitle}
      testId="referral-sheet"
      bottom={
        <button type="button" className="btn-outlined" data-testid="referral-copy" onClick={copy}>
          <Icon name="contentCopy" />
          {l10n.scrCopy}
        </button>
      }
    >
      <div className="scr-code-panel">
        <span className="body-medium">{l10n.scrCode}</span>
        <span
          className="scr-code"
          data-testid="referral-code"
          style={{ "--chars": referral.code.length } as CSSProperties}
        >
          {referral.code}
        </span>
        <div className="scr-pills" style={{ justifyContent: "center" }}>
          <ReferralStatusPill referral={referral} testId="referral-status" />
          <UrgencyPill urgency={referral.urgency} testId="referral-urgency" />
          {referral.syncStatus === SyncStatus.conflict && (
            <SyncStatusPill status={referral.syncStatus} />
          )}
        </div>
      </div>
      {referral.oldCode !== null && (
        <>
          <div style={{ height: 12 }} />
          <NoticeBox
            tone="caution"
            icon={<Icon name="info" />}
            text={l10n.scrOldCode + referral.oldCode}
            testId="referral-old-code"
          />
        </>
      )}
      <div style={{ height: 8 }} />
      {child !== null && (
        <Row
          icon={child.sex === "F" ? "female" : "male"}
          label={l10n.scrChild}
          testId="sheet-child"
        >
          {[
            child.name,
            sexLabel(l10n, child.sex),
            formatDate(child.birthDate),
            ...(age === null ? [] : [l10n.agentMonths(age)]),
          ].join(" · ")}
        </Row>
      )}
      {measurement !== null && (
        <Row icon="straighten" label={l10n.scrMeasurements} testId="sheet-measurements">
          {measurementLine(measurement, lang, l10n.scrOedema)}
        </Row>
      )}
      <Row icon="assignmentLate" label={l10n.scrReason} testId="sheet-reason">
        {shownReason(data, l10n, lang, signs)}
      </Row>
      {measurement !== null && measurement.dangerSigns.length > 0 && (
        <Row icon="warning" label={l10n.scrDangerSigns} testId="sheet-signs">
          {signsText(measurement.dangerSigns, signs)}
        </Row>
      )}
      {centre !== null && (
        <Row icon="localHospital" label={l10n.scrCentre} testId="sheet-centre">
          {`${centre.name} (${centreTypeLabel(centre.type)})` +
            (centre.phone === null ? "" : "\n" + centre.phone)}
        </Row>
      )}
      {agentName !== null && (
        <Row icon="badge" label={l10n.scrWorker} testId="sheet-worker">
          {agentName}
        </Row>
      )}
      <Row icon="clock" label={l10n.scrDateTime} testId="sheet-date">
        {formatDateTime(referral.date)}
      </Row>
    </AppScreen>
  );
}

function Row({
  icon,
  label,
  testId,
  children,
}: {
  icon: IconName;
  label: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="scr-row" data-testid={testId}>
      <Icon name={icon} className="scr-row__icon" />
      <span>
        <span className="scr-row__label">{label}</span>
        <span className="body-large scr-row__value">{children}</span>
      </span>
    </div>
  );
}
