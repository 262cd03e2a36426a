import { useRef, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { dangerSigns, signCode } from "../../../core/alerts/dangerSigns";
import { localizedText } from "../../../core/config/readers";
import { useL10n, useLang } from "../../../core/i18n/L10nContext";
import { addDays, dateOnly } from "../../../core/util/calendar";
import {
  AppScreen,
  DateField,
  Icon,
  NoticeBox,
  useRoute,
  toggled,
  SubmitButton,
  leaving,
  useTapGuard,
} from "../../../core/widgets";
import type { AgentPregnancy, Beneficiary } from "../domain/agentRecords";
import { pregnancyReason, type OfferedSign } from "../domain/referralSheet";
import { pushAgent, useReadAgent } from "./agentScope";
import { storeAndCount } from "./agentStore";
import { pickCentre } from "./pickCentre";
import { ReferralSheetScreen } from "./ReferralSheetScreen";
import "./agentScreening.css";

/** Refers a pregnant woman with danger signs, recording her pregnancy first when there is none. */
export function PregnancyReferralScreen({
  beneficiary,
  pregnancy: given,
}: {
  readonly beneficiary: Beneficiary;
  readonly pregnancy: AgentPregnancy | null;
}) {
  const l10n = useL10n();
  const lang = useLang();
  const { services } = useReadSessionScope();
  const controller = useReadAgent();
  const route = useRoute();
  const today = dateOnly(services.clock.now());
  const [ticked, setTicked] = useState<readonly string[]>([]);
  const [lmp, setLmp] = useState<Date | undefined>(undefined);
  const [due, setDue] = useState<Date | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const { run, busy } = useTapGuard();
  // A pregnancy stored before a failed referral stands as the given one: a retry makes no other.
  const [created, setCreated] = useState<AgentPregnancy | null>(null);
  const createdRef = useRef<AgentPregnancy | null>(null);
  const pregnancy = given ?? created;

  const offered: OfferedSign[] = dangerSigns(
    services.configRepository.current,
    "grossesse",
  ).flatMap((entry) => {
    const code = signCode(entry);
    return code === null ? [] : [{ code, text: localizedText(entry, lang) }];
  });
  const mother = beneficiary.displayName || (beneficiary.beneficiaryCode ?? "");

  const fail = () => {
    if (route.isMounted()) setError(l10n.kitErrorMessage);
  };

  // The centre is picked under the guard too: one picker at a time.
  const refer = () =>
    run(async () => {
      const known = given ?? createdRef.current;
      if (known === null && lmp === undefined && due === undefined) {
        setError(l10n.scrNoPregnancy);
        return;
      }
      if (ticked.length === 0) {
        setError(l10n.scrChooseSign);
        return;
      }
      const centre = await pickCentre(controller, "csb", () => route.isMounted());
      if (centre === null || !route.isMounted()) return;
      setError(null);
      let current = given ?? createdRef.current;
      if (current === null) {
        const made = await storeAndCount(
          controller,
          "Pregnancy",
          () =>
            controller.repo.createPregnancy({
              dueDate: due ?? null,
              lmp: lmp ?? null,
              userId: beneficiary.id,
            }),
          { count: false },
        );
        if (!made.ok) {
          fail();
          return;
        }
        current = made.value;
        createdRef.current = current;
        if (route.isMounted()) setCreated(current);
      }
      const pregnancy = current;
      const codes = [...ticked];
      const referred = await storeAndCount(controller, "Pregnancy referral", () =>
        controller.repo.createPregnancyReferral({
          ascId: controller.account?.user.id ?? "",
          centre,
          motif: pregnancyReason(codes, offered),
          pregnancy,
          dangerCodes: codes,
        }),
      );
      if (!referred.ok) {
        fail();
        return;
      }
      const referral = referred.value;
      if (!route.isMounted()) return leaving;
      void pushAgent(controller, () => <ReferralSheetScreen referralId={referral.id} />, {
        replace: true,
      });
      return leaving;
    });

  const toggle = (code: string) => {
    setTicked((t) => toggled(t, code));
  };

  return (
    <AppScreen
      title={l10n.scrPregnancyTitle}
      testId="pregnancy-referral"
      bottom={
        <SubmitButton
          testId="pregnancy-refer"
          icon="assignmentLate"
          label={l10n.scrChooseAndRefer}
          disabled={busy}
          onPress={() => void refer()}
        />
      }
    >
      <div className="scr-form">
        <NoticeBox
          tone="info"
          icon={<Icon name="pregnantWoman" />}
          text={l10n.scrMother + mother}
        />
        {error !== null && (
          <NoticeBox
            tone="danger"
            icon={<Icon name="error" />}
            text={error}
            testId="pregnancy-refer-error"
          />
        )}
        {pregnancy === null && (
          <PregnancyDates today={today} lmp={lmp} onLmp={setLmp} due={due} onDue={setDue} />
        )}
        <h2 className="title-medium scr-line">{l10n.scrWhichSigns}</h2>
        <div className="card scr-sheet">
          {offered.map((s) => (
            <label key={s.code} className="scr-check-row">
              <input
                type="checkbox"
                checked={ticked.includes(s.code)}
                data-testid={"sign-" + s.code}
                onChange={() => {
                  toggle(s.code);
                }}
              />
              <span className="body-large">{s.text}</span>
            </label>
          ))}
        </div>
      </div>
    </AppScreen>
  );
}

/** The dates of a pregnancy not yet on the phone: either one is enough. */
function PregnancyDates({
  today,
  lmp,
  onLmp,
  due,
  onDue,
}: {
  today: Date;
  lmp: Date | undefined;
  onLmp: (date: Date) => void;
  due: Date | undefined;
  onDue: (date: Date) => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <p className="body-medium scr-line">{l10n.scrNoPregnancy}</p>
      <DateField
        label={l10n.scrLmp}
        value={lmp}
        first={addDays(today, -300)}
        last={today}
        onChanged={(d) => {
          onLmp(dateOnly(d));
        }}
        testId="pregnancy-lmp"
      />
      <DateField
        label={l10n.scrDueDate}
        value={due}
        first={addDays(today, -60)}
        last={addDays(today, 300)}
        onChanged={(d) => {
          onDue(dateOnly(d));
        }}
        testId="pregnancy-due"
      />
    </>
  );
}
