// The sensible limits of every configured number. A reader takes a number outside its limits as
// absent, so the built-in default applies; the dry run refuses an update that carries one. One
// table serves both, so what is refused and what is ignored never drift apart.
import type { ClinicalConfig } from "./clinicalConfig";
import { NumberRange, isJsonObject, member } from "./readers";

/** The same limits for every element of a list. */
class EachElement<T extends RangeSpec> {
  constructor(readonly each: T) {}
}

type RangeSpec = NumberRange | EachElement<RangeSpec> | { readonly [key: string]: RangeSpec };

function each<T extends RangeSpec>(spec: T): EachElement<T> {
  return new EachElement(spec);
}

const sixYearsInDays = 2192;
const childDays = new NumberRange(0, sixYearsInDays);
const childMonths = new NumberRange(0, 72);
const pregnancyWeeks = new NumberRange(0, 45);
const pregnancyDays = new NumberRange(1, 45 * 7);
const yearDays = new NumberRange(0, 366);
const yearHours = new NumberRange(0, 366 * 24);
const count = new NumberRange(0, 100);
const zScore = new NumberRange(-20, 20);
const pressureMmHg = new NumberRange(20, 300);
const temperatureC = new NumberRange(30, 45);
const glucoseGL = new NumberRange(0, 10);
const haemoglobinGdL = new NumberRange(0, 25);

export const configRanges = {
  calendrier_pev: {
    doses: each({
      age_jours: childDays,
      fin_fenetre_jours: childDays,
      age_max_jours: childDays,
      intervalle_min_jours: childDays,
    }),
  },
  calendrier_cpn: { contacts_semaines_amenorrhee: each(pregnancyWeeks) },
  calendrier_postnatal: { contacts_jours_apres_accouchement: each(yearDays) },
  grossesse: {
    duree_naegele_jours: pregnancyDays,
    trimestres_debut_sa: each(pregnancyWeeks),
    journal_mouvements_a_partir_sa: pregnancyWeeks,
    premiers_mouvements_sa: each(pregnancyWeeks),
    tension_alerte_systolique: pressureMmHg,
    tension_alerte_diastolique: pressureMmHg,
    tension_severe_systolique: pressureMmHg,
    tension_severe_diastolique: pressureMmHg,
    tension_basse_systolique: pressureMmHg,
    tension_basse_diastolique: pressureMmHg,
    fievre_a_partir_c: temperatureC,
    fievre_forte_a_partir_c: temperatureC,
    glycemie_basse_g_l: glucoseGL,
    glycemie_tres_elevee_g_l: glucoseGL,
    glycemie_jeun_max_g_l: glucoseGL,
    glycemie_controle_g_l: glucoseGL,
    anemie_hb_sous_g_dl: haemoglobinGdL,
    anemie_severe_hb_sous_g_dl: haemoglobinGdL,
  },
  cycle: {
    cycles_pour_moyenne: count,
    cycles_pour_prediction_fiable: count,
    duree_cycle_par_defaut_jours: yearDays,
    marge_premier_cycle_jours: yearDays,
    marge_max_jours: yearDays,
    ovulation_avant_regles_jours: yearDays,
    fenetre_fertile_jours_avant_ovulation: yearDays,
    fenetre_fertile_jours_apres_ovulation: yearDays,
    risque_jours_avant_fenetre: yearDays,
    risque_jours_apres_fenetre: yearDays,
    signaux: {
      cycle_court_jours: yearDays,
      cycle_long_jours: yearDays,
      regles_longues_jours: yearDays,
      amenorrhee_jours: yearDays,
    },
  },
  alimentation_enfant: {
    journal_age_min_mois: childMonths,
    journal_age_max_mois: childMonths,
    allaitement_exclusif_age_max_mois: childMonths,
    diversite_minimale_groupes: count,
    groupes: each({ numero: count }),
    aliments: each({ groupe: count }),
    conseils: each({ si_groupes_absents: each(count) }),
    frequence_minimale_repas: each({
      age_mois_min: childMonths,
      age_mois_max: childMonths,
      repas: count,
      dont_lait_min: count,
    }),
  },
  croissance: { affichage_parent: each({ z_min: zScore }) },
  malnutrition: {
    age_min_mois: childMonths,
    age_max_mois: childMonths,
    plausibilite: { z_min: zScore, z_max: zScore },
    orientation: { regles: each({ prochain_controle_jours: yearDays }) },
    suivi: { delai_alerte_non_arrivee_heures: yearHours },
  },
} as const satisfies Readonly<Record<string, Readonly<Record<string, RangeSpec>>>>;

/** The keys of a table level whose values are single numbers. */
export type NumberKeys<T> = { [K in keyof T]: T[K] extends NumberRange ? K : never }[keyof T];

function walk(v: unknown, spec: RangeSpec, path: string, out: string[]): void {
  if (spec instanceof NumberRange) {
    if (typeof v === "number" && !spec.includes(v)) out.push(`${path} = ${String(v)}`);
  } else if (spec instanceof EachElement) {
    if (Array.isArray(v))
      v.forEach((e: unknown, i) => {
        walk(e, spec.each, `${path}[${String(i)}]`, out);
      });
  } else if (isJsonObject(v)) {
    for (const [key, inner] of Object.entries(spec))
      walk(member(v, key), inner, `${path}.${key}`, out);
  }
}

/**
 * Every configured number outside its limits, as "section.path = value"; empty when all are
 * sensible. Values of another type are the readers' business: they read them as absent.
 */
export function outOfRangeNumbers(c: ClinicalConfig): string[] {
  const out: string[] = [];
  for (const [name, spec] of Object.entries(configRanges)) walk(c.section(name), spec, name, out);
  return out;
}
