// Test-only: a child of a given age and its feeding page over the real encrypted engine.
import type { AppDatabase } from "../../../core/db/appDatabase";
import { addDays, dateOnly } from "../../../core/util/calendar";
import type { Language } from "../../../core/util/language";
import { byTestId, waitUntil } from "../../settings/presentation/settings.testing";
import { childSetup, shown, type ChildSetup } from "./child.testing";
import { FeedingScreen } from "./FeedingScreen";

const milkGroup = {
  numero: 1,
  champ: "lait_maternel",
  en: "Breast milk",
  fr: "Lait maternel",
  mg: "Ronono reny",
};

/** Eight groups, breast milk first, a few foods, the meal rules and three advices. */
export const feedingContent = {
  alimentation_enfant: {
    source: "OMS",
    diversite_minimale_groupes: 5,
    groupes: [
      milkGroup,
      { numero: 2, champ: "cereales", en: "Grains", fr: "Céréales", mg: "Voamaina" },
      { numero: 3, champ: "legumineuses", en: "Pulses", fr: "Légumineuses", mg: "Tsaramaso" },
      { numero: 4, champ: "laitiers", en: "Dairy", fr: "Laitages", mg: "Ronono" },
      { numero: 5, champ: "viandes", en: "Meat and fish", fr: "Viandes et poissons", mg: "Hena" },
      { numero: 6, champ: "oeufs", en: "Eggs", fr: "Œufs", mg: "Atody" },
      { numero: 7, champ: "vitamine_a", en: "Vitamin A", fr: "Vitamine A", mg: "Vitamina A" },
      { numero: 8, champ: "autres", en: "Other fruits", fr: "Autres fruits", mg: "Voankazo hafa" },
    ],
    aliments: [
      {
        code: "lait_maternel",
        groupe: 1,
        en: "Breast milk",
        fr: "Lait maternel",
        mg: "ronono reny",
      },
      { code: "vary", groupe: 2, en: "Rice", fr: "Riz", mg: "vary" },
      { code: "akondro", groupe: 8, en: "Banana", fr: "Banane", mg: "akondro" },
    ],
    frequence_minimale_repas: [
      { age_mois_min: 6, age_mois_max: 8, allaite: true, repas: 2 },
      { age_mois_min: 9, age_mois_max: 23, allaite: true, repas: 3 },
    ],
    conseils: [
      { code: "varier", si_groupes_absents: [], en: "Vary the foods.", fr: "Variez.", mg: "Ovay." },
      { code: "oeufs", si_groupes_absents: [6], en: "Give an egg.", fr: "Un œuf.", mg: "Atody." },
    ],
  },
};

export interface FeedingSetup extends ChildSetup {
  readonly childId: string;
  /** Opens the page and waits for its first load. */
  readonly show: (language?: Language) => Promise<void>;
}

/** A child born `ageDays` before `now`'s day, and its page. */
export async function feedingSetup({
  now,
  ageDays,
  content = feedingContent,
  language = "en",
}: {
  now: Date;
  ageDays: number;
  content?: object;
  language?: Language;
}): Promise<FeedingSetup> {
  const s = await childSetup({ now, content, language });
  const child = await s.repo.addChild("Koto", "M", addDays(dateOnly(now), -ageDays), null);
  const childId = child.child.id;
  return {
    ...s,
    childId,
    show: async (lang) => {
      void s.open(() => <FeedingScreen childId={childId} />, lang ?? language);
      await dayLoaded();
    },
  };
}

/** Waits until the selected day has loaded. */
export async function dayLoaded(): Promise<void> {
  await waitUntil(
    () =>
      document.querySelector('[data-testid="feeding-day-picker"]')?.getAttribute("data-ready") ===
      "true",
    "the day loaded",
  );
}

/** Saves the feed sheet and waits for it to leave. */
export async function saveFeed(): Promise<void> {
  await byTestId("feed-save").click();
  await waitUntil(() => !shown("feed-sheet"), "the feed sheet closed");
}

/** Clicks in the page at once, without waiting for anything. */
export function tapNow(id: string): void {
  const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (el === null) throw new Error(`no ${id}`);
  el.click();
}

export { byTestId };

/** The outbox as "operation table row", in sending order. */
export async function outboxRows(db: AppDatabase): Promise<string[]> {
  const rows = await db.query("outbox", {
    columns: ["table_name", "operation", "row_id"],
    orderBy: "seq",
  });
  return rows.map(
    (r) => `${String(r["operation"])} ${String(r["table_name"])} ${String(r["row_id"])}`,
  );
}
