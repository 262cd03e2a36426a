import { useRef, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  useMounted,
  TextField,
  SubmitButton,
  useTapGuard,
  leaving,
  ChoiceGroup,
  type Choice,
} from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { dateOnly } from "../../../core/util/calendar";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap, SectionTitle } from "../../../core/widgets/SectionTitle";
import { DateField } from "../../../core/widgets/wheels/DateField";
import type { Beneficiary, Child } from "../domain/agentRecords";
import type { ChildSex } from "../../../core/growth/childCodes";
import { openScreeningForm } from "./agentRoutes";
import { useReadAgent } from "./agentScope";
import "./agent.css";

/** The earliest birth date offered: 1 January, six years before the current year. */
export function earliestBirthDate(now: Date): Date {
  return new Date(now.getFullYear() - 6, 0, 1);
}

/** "New child": a child of the woman, then straight on to its first screening. */
export function ChildFormScreen({
  mother,
  pregnancyId,
}: {
  mother: Beneficiary;
  pregnancyId: string | null;
}) {
  const l10n = useL10n();
  const c = useReadAgent();
  const { services } = useReadSessionScope();
  const mounted = useMounted();
  const [name, setName] = useState("");
  const [sex, setSex] = useState<ChildSex | null>(null);
  const [birth, setBirth] = useState<Date | undefined>(undefined);
  const { run, busy } = useTapGuard();
  const [error, setError] = useState<string | null>(null);
  // Once stored, a retry must not store the child twice.
  const stored = useRef<Child | null>(null);
  const now = services.clock.now();

  const goOn = (child: Child) => {
    if (mounted()) void openScreeningForm(c, child.id, { replace: true });
  };

  const save = () =>
    run(async () => {
      const problem =
        name.trim() === ""
          ? l10n.agentNeedFirstName
          : sex === null
            ? l10n.agentChooseSex
            : birth === undefined
              ? l10n.agentChooseBirthDate
              : null;
      if (problem !== null || sex === null || birth === undefined) {
        setError(problem);
        return;
      }
      const account = c.account;
      if (account === null) {
        setError(l10n.agentSessionExpired);
        return;
      }
      setError(null);
      let child = stored.current;
      if (child === null) {
        try {
          child = await c.repo.createChild({
            ascId: account.user.id,
            birthDate: birth,
            motherId: mother.id,
            name,
            pregnancyId,
            regionId: mother.regionId ?? account.user.regionId,
            sex,
          });
          stored.current = child;
        } catch (e) {
          debugFailure("New child", e);
          if (mounted()) setError(l10n.kitErrorMessage);
          return;
        }
      }
      try {
        await c.refreshCounts();
      } catch (e) {
        debugFailure("Agent counts", e);
      }
      goOn(child);
      return leaving;
    });

  const motherName =
    mother.displayName !== "" ? mother.displayName : (mother.beneficiaryCode ?? "");
  const sexes: readonly Choice<ChildSex>[] = [
    { value: "F", label: l10n.agentGirl, icon: <Icon name="childCare" /> },
    { value: "M", label: l10n.agentBoy, icon: <Icon name="childFriendly" /> },
  ];

  return (
    <AppScreen
      title={l10n.agentNewChild}
      testId="child-form"
      bottom={
        <SubmitButton
          testId="child-save"
          label={l10n.agentContinue}
          disabled={busy}
          onPress={() => {
            void save();
          }}
        />
      }
    >
      <NoticeBox tone="info" icon={<Icon name="person" />} text={l10n.agentMother(motherName)} />
      <Gap size={12} />
      {error !== null && (
        <>
          <NoticeBox tone="danger" icon={<Icon name="error" />} text={error} testId="child-error" />
          <Gap size={12} />
        </>
      )}
      <div className="agent-stack">
        <TextField
          label={l10n.agentChildName}
          testId="child-name"
          value={name}
          onChange={setName}
          inputProps={{ autoCapitalize: "words", disabled: busy }}
        />
        <SectionTitle text={l10n.agentSex} />
        <ChoiceGroup
          look="chips"
          choices={sexes}
          selected={sex}
          onTap={(value) => {
            setSex(sex === value ? null : value);
          }}
          testIdPrefix="sex-"
          label={l10n.agentSex}
          disabled={busy}
          className="s-row-end agent-sex"
          choiceClassName="btn-outlined"
          selectedClassName="btn-filled"
          keepIcon
        />
        <DateField
          label={l10n.agentDateOfBirth}
          value={birth}
          onChanged={(d) => {
            setBirth(dateOnly(d));
          }}
          first={earliestBirthDate(now)}
          last={now}
          initialDate={now}
          testId="child-birth"
        />
      </div>
    </AppScreen>
  );
}
