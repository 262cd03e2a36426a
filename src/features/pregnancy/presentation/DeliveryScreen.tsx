import { useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import {
  debugFailure,
  AppScreen,
  DateField,
  SectionTitle,
  showSnackBar,
  useRoute,
  useTapGuard,
  SubmitButton,
} from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { addDays, dateOnly } from "../../../core/util/calendar";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { breastfeedingModes, type BreastfeedingMode } from "../data/pregnancyRepository";
import { usePregnancyRepository } from "./usePregnancyRepository";
import type { Pregnancy } from "../domain/pregnancyRecords";
import "./pregnancy.css";

function modeLabel(mode: BreastfeedingMode, l10n: AppLocalizations): string {
  return mode === "exclusif"
    ? l10n.deliveryModeExclusif
    : mode === "mixte"
      ? l10n.deliveryModeMixte
      : l10n.deliveryModeAucun;
}

function storedMode(mode: string | null): BreastfeedingMode {
  return breastfeedingModes.find((m) => m === mode) ?? "exclusif";
}

/** Records the birth and the breastfeeding mode; the follow-up then turns postnatal. */
export function DeliveryScreen({ pregnancy }: { pregnancy: Pregnancy }) {
  const l10n = useL10n();
  const { services } = useReadSessionScope();
  const repository = usePregnancyRepository();
  const route = useRoute();
  const [date, setDate] = useState<Date | null>(pregnancy.dates.deliveredOn ?? null);
  const [mode, setMode] = useState(() => storedMode(pregnancy.breastfeedingMode));
  const saving = useTapGuard();
  const today = dateOnly(services.clock.now());

  const save = () =>
    saving.run(async () => {
      if (date === null) return;
      try {
        await repository.recordDelivery(pregnancy.id, date, mode);
      } catch (e) {
        // The screen stays as it was, for another try.
        debugFailure("Delivery", e);
        return;
      }
      showSnackBar(l10n.deliverySaved);
      // Its own entry only, once: a back press during the write has closed it already.
      route.entry?.close();
    });

  return (
    <AppScreen
      title={l10n.deliveryTitle}
      testId="delivery-screen"
      bottom={
        <SubmitButton
          testId="delivery-save"
          label={l10n.pregnancySave}
          disabled={date === null || saving.busy}
          onPress={() => void save()}
        />
      }
    >
      <div className="pg-stack">
        <DateField
          testId="delivery-date"
          label={l10n.deliveryDate}
          value={date ?? undefined}
          first={addDays(today, -365)}
          last={today}
          onChanged={setDate}
        />
        <SectionTitle text={l10n.deliveryBreastfeeding} />
        <div className="card pg-choices" role="radiogroup" aria-label={l10n.deliveryBreastfeeding}>
          {breastfeedingModes.map((m) => (
            <label key={m} className="pg-choice">
              <input
                type="radio"
                name="breastfeeding"
                data-testid={`delivery-mode-${m}`}
                checked={mode === m}
                onChange={() => {
                  setMode(m);
                }}
              />
              <span className="body-large">{modeLabel(m, l10n)}</span>
            </label>
          ))}
        </div>
      </div>
    </AppScreen>
  );
}
