import { useL10n } from "../../../core/i18n/L10nContext";
import { Icon, StatusPill } from "../../../core/widgets";
import type { VaccineDose } from "../domain/vaccineSchedule";
import { vaccineStatusLabel, vaccineStatusLook } from "./vaccineTexts";

/** A dose's status pill; the record screen shows it too. */
export function VaccineStatusPill({ dose }: { dose: VaccineDose }) {
  const l10n = useL10n();
  const look = vaccineStatusLook(dose.status);
  return (
    <StatusPill
      icon={<Icon name={look.icon} />}
      tone={look.tone}
      label={vaccineStatusLabel(dose, l10n)}
      testId={`vaccine-status-${dose.code}`}
    />
  );
}
