import { useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { readMeasure } from "../../../core/util/measureLimits";
import {
  debugFailure,
  AppScreen,
  DateField,
  Gap,
  Icon,
  NoticeBox,
  pop,
  showSnackBar,
  useRoute,
  ChoiceGroup,
  TextField,
  SubmitButton,
  useTapGuard,
  leaving,
} from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { dateOnly, localDate } from "../../../core/util/calendar";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { useChildRepository } from "./childScreens";
import "./child.css";

type Sex = "F" | "M";

export interface NewChildInput {
  readonly name: string;
  readonly sex: Sex | null;
  readonly birthDate: Date | null;
  readonly weightText: string;
}

/** The first failed check, in the form's order, or the birth weight (null for none). */
export function checkNewChild(
  input: NewChildInput,
  l10n: AppLocalizations,
): { error: string } | { weightKg: number | null } {
  if (input.name.trim() === "") return { error: l10n.childNameMissing };
  if (input.sex === null) return { error: l10n.childSexMissing };
  if (input.birthDate === null) return { error: l10n.childBirthDateMissing };
  const text = input.weightText.trim();
  if (text === "") return { weightKg: null };
  const weight = readMeasure("birthWeight", text);
  return weight.problem === undefined
    ? { weightKg: weight.value }
    : { error: l10n.childNumberInvalid };
}

/** The form that adds a child; closes itself once the child is saved. */
export function AddMyChildScreen() {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const repository = useChildRepository();
  const route = useRoute();
  const [name, setName] = useState("");
  const [weightText, setWeightText] = useState("");
  const [sex, setSex] = useState<Sex | null>(null);
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { run, busy: saving } = useTapGuard();

  const now = services.clock.now();
  const today = dateOnly(now);

  const save = () =>
    run(async () => {
      const checked = checkNewChild({ name, sex, birthDate, weightText }, l10n);
      if ("error" in checked) {
        setError(checked.error);
        return;
      }
      if (sex === null || birthDate === null) return;
      try {
        await repository().addChild(name, sex, birthDate, checked.weightKg);
      } catch (e) {
        debugFailure("Add child", e);
        if (route.isMounted()) showSnackBar(l10n.childWriteFailed);
        return;
      }
      if (route.isMounted()) pop();
      return leaving;
    });

  return (
    <AppScreen
      title={l10n.childAdd}
      testId="add-my-child-screen"
      bottom={
        <SubmitButton
          testId="my-child-save"
          className="child-wide"
          label={l10n.childSave}
          disabled={saving}
          onPress={() => void save()}
        />
      }
    >
      {error !== null && (
        <>
          <NoticeBox
            tone="danger"
            icon={<Icon name="error" />}
            text={error}
            testId="my-child-error"
          />
          <Gap size={16} />
        </>
      )}
      <TextField
        label={l10n.childName}
        testId="my-child-name"
        inputProps={{ autoCapitalize: "words" }}
        value={name}
        onChange={setName}
      />
      <Gap size={16} />
      <ChoiceGroup<Sex>
        look="segments"
        className="child-segments"
        choiceClassName="child-segment ripple"
        label={`${l10n.childGirl} / ${l10n.childBoy}`}
        testIdPrefix="my-child-sex-"
        choices={[
          { value: "F", label: l10n.childGirl, icon: <Icon name="girl" size={18} /> },
          { value: "M", label: l10n.childBoy, icon: <Icon name="boy" size={18} /> },
        ]}
        selected={sex}
        onTap={(v) => {
          setSex(v === sex ? null : v);
        }}
      />
      <Gap size={16} />
      <DateField
        label={l10n.childBirthDate}
        testId="my-child-birth"
        value={birthDate ?? undefined}
        first={localDate(today.getFullYear() - 5, 1, 1)}
        last={today}
        onChanged={(d) => {
          setBirthDate(dateOnly(d));
        }}
      />
      <Gap size={16} />
      <TextField
        kind="decimal"
        label={l10n.childBirthWeight}
        icon="monitorWeight"
        testId="my-child-weight"
        value={weightText}
        onChange={setWeightText}
      />
    </AppScreen>
  );
}
