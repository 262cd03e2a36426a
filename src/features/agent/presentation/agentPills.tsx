import { useL10n } from "../../../core/i18n/L10nContext";
import { Icon, type IconName } from "../../../core/widgets/Icon";
import { StatusPill } from "../../../core/widgets/StatusPill";
import {
  classificationLook,
  referralStatusLook,
  urgencyLook,
  type AgentPillIcon,
  type AgentPillLook,
  type ReferralState,
} from "../domain/agentLabels";
import type { Child } from "../domain/agentRecords";
import { ageInMonths, sexLabel } from "../domain/referralSheet";

const icons: Record<AgentPillIcon, IconName> = {
  report: "report",
  warning: "warning",
  pram: "childFriendly",
  checkCircle: "checkCircle",
  question: "helpOutline",
  emergency: "emergency",
  priorityHigh: "priorityHigh",
  clock: "clock",
  outbox: "outbox",
  personCheck: "howToReg",
  medicalBag: "medicalServices",
  calendarRepeat: "eventRepeat",
  exit: "logout",
  send: "send",
};

function Pill({ look, testId }: { look: AgentPillLook; testId: string | undefined }) {
  return (
    <StatusPill
      icon={<Icon name={icons[look.icon]} size={16} />}
      label={look.label}
      tone={look.tone}
      testId={testId}
    />
  );
}

/** The classification of a screening; none reads "Not classified". */
export function ClassificationPill({ code, testId }: { code: string | null; testId?: string }) {
  return <Pill look={classificationLook(useL10n(), code)} testId={testId} />;
}

/** The urgency of an orientation or referral; nothing at all outside "rouge", "orange", "jaune". */
export function UrgencyPill({ urgency, testId }: { urgency: string | null; testId?: string }) {
  const look = urgencyLook(useL10n(), urgency);
  return look === null ? null : <Pill look={look} testId={testId} />;
}

/** Where a referral stands between the phone, the server and the centre. */
export function ReferralStatusPill({
  referral,
  testId,
}: {
  referral: ReferralState;
  testId?: string;
}) {
  return <Pill look={referralStatusLook(useL10n(), referral)} testId={testId} />;
}

/** Sex and age in months, as the child screen and the screening form show them. */
export function SexAgePill({ child, on }: { child: Child; on: Date }) {
  const l10n = useL10n();
  return (
    <StatusPill
      tone="info"
      icon={<Icon name={child.sex === "F" ? "female" : "male"} size={16} />}
      label={`${sexLabel(l10n, child.sex)} · ${l10n.agentMonths(ageInMonths(child.birthDate, on))}`}
      testId="child-sex-age"
    />
  );
}
