// Texts of the cycle calendar: mark labels, status words, month and week-day names, the range
// panel and the hint. "Cancel" and "Today" are the kit's. Then the status card and the signal
// boxes of the cycle page.
import { plural } from "./plural";

export interface CycleTexts {
  calPeriod: string;
  calPredicted: string;
  calRisk: string;
  calFertile: string;
  calOvulation: string;
  calLogged: string;
  calEstimated: string;
  calJanuary: string;
  calFebruary: string;
  calMarch: string;
  calApril: string;
  calMay: string;
  calJune: string;
  calJuly: string;
  calAugust: string;
  calSeptember: string;
  calOctober: string;
  calNovember: string;
  calDecember: string;
  calMon: string;
  calTue: string;
  calWed: string;
  calThu: string;
  calFri: string;
  calSat: string;
  calSun: string;
  calPreviousMonth: string;
  calNextMonth: string;
  calRangeFirstDay: (date: string) => string;
  calRangeUsual: (days: number) => string;
  /** The day's information: date, mark label and status word. */
  calInfo: (date: string, label: string, status: string) => string;
  calNothingExpected: (date: string) => string;
  calHint: string;
  heroIntro: string;
  heroPhasePeriod: string;
  heroPhaseLate: string;
  heroPhasePeriodSoon: string;
  heroPhaseOvulation: string;
  heroPhaseFertile: string;
  heroPhaseCalm: string;
  heroNextPeriod: (date: string) => string;
  heroNextRange: (earliest: string, latest: string) => string;
  heroPeriodDay: (day: number) => string;
  heroPeriodSince: (date: string) => string;
  heroPeriodUntil: (date: string) => string;
  heroLate: (days: number) => string;
  heroToday: string;
  /** The count of the countdown; its number is drawn larger. */
  heroCount: (days: number) => string;
  heroUntilNext: string;
  /** The countdown read as one label. */
  heroCountLabel: (days: number) => string;
  signalShortCycles: (days: number) => string;
  signalLongCycles: (days: number) => string;
  signalLongPeriod: (days: number) => string;
  signalHeavyBleeding: string;
  signalAmenorrhoea: (days: number) => string;
  signalLate: (days: number) => string;
  signalAdvice: string;
  signalOpenPregnancy: string;
}

export const cycleMg = {
  calPeriod: "Fadim-bolana",
  calPredicted: "Fadim-bolana andrasana",
  calRisk: "Mbola mety hitondrana vohoka",
  calFertile: "Fotoana mety hitondrana vohoka",
  calOvulation: "Fiterahan'ny atody",
  calLogged: "Voasoratra",
  calEstimated: "Vinavina",
  calJanuary: "Janoary",
  calFebruary: "Febroary",
  calMarch: "Martsa",
  calApril: "Aprily",
  calMay: "Mey",
  calJune: "Jona",
  calJuly: "Jolay",
  calAugust: "Aogositra",
  calSeptember: "Septambra",
  calOctober: "Oktobra",
  calNovember: "Novambra",
  calDecember: "Desambra",
  calMon: "Alt",
  calTue: "Tal",
  calWed: "Alr",
  calThu: "Alk",
  calFri: "Zom",
  calSat: "Sab",
  calSun: "Alh",
  calPreviousMonth: "Volana teo aloha",
  calNextMonth: "Volana manaraka",
  calRangeFirstDay: (date) =>
    `Andro voalohany: ${date}. Tsindrio izao ny andro farany tamin'ny fadim-bolanao.`,
  calRangeUsual: (days) => `Faharetany mahazatra (${String(days)} andro)`,
  calInfo: (date, label, status) => `${date}: ${label} · ${status}`,
  calNothingExpected: (date) => `${date}: tsy misy andrasana amin'io andro io.`,
  calHint:
    "Tsindrio andro efa lasa hanoratana fadim-bolana (ny andro voalohany, avy eo ny farany), na fadim-bolana voasoratra hanitsiana azy. Tsindrio andro ho avy hahitana izay andrasana.",
  heroIntro:
    "Soraty ny daty nahatongavan'ny fadim-bolanao: hanampy anao hanaraka ny fadim-bolanao sy hahafantatra mialoha ny manaraka aho.",
  heroPhasePeriod: "Fotoana hikarakarana ny tenanao izao.",
  heroPhaseLate: "Tara ny fadim-bolanao. Aza manahy, ireto ny tokony hatao.",
  heroPhasePeriodSoon: "Efa akaiky ny fadim-bolanao. Mitondrà kotony na fiarovana.",
  heroPhaseOvulation: "Azo inoana fa anio no andro fiterahan'ny atodinao.",
  heroPhaseFertile: "Ao anatin'ny fotoana mety hitondrana vohoka ianao.",
  heroPhaseCalm: "Mandeha toy ny mahazatra ny fadim-bolanao. Karakarao ny tenanao.",
  heroNextPeriod: (date) => `Tokony ho tonga manodidina ny ${date} ny fadim-bolanao manaraka.`,
  heroNextRange: (earliest, latest) =>
    `Azo inoana fa eo anelanelan'ny ${earliest} sy ny ${latest}.`,
  heroPeriodDay: (day) => `Andro ${String(day)} amin'ny fadim-bolanao`,
  heroPeriodSince: (date) => `Fadim-bolana nanomboka ny ${date}`,
  heroPeriodUntil: (date) => `Tokony haharitra hatramin'ny ${date} eo ho eo.`,
  // Malagasy has a single form.
  heroLate: (days) => `Tara andro ${String(days)}`,
  heroToday: "Mety ho tonga anio ny fadim-bolanao.",
  heroCount: (days) => `${String(days)} andro`,
  heroUntilNext: "sisa alohan'ny fadim-bolanao manaraka",
  heroCountLabel: (days) => `Andro ${String(days)} sisa alohan'ny fadim-bolanao manaraka`,
  signalShortCycles: (days) =>
    `Fadim-bolana maromaro nifanalavitra latsaky ny andro ${String(days)}.`,
  signalLongCycles: (days) =>
    `Fadim-bolana maromaro nifanalavitra mihoatra ny andro ${String(days)}.`,
  signalLongPeriod: (days) => `Fadim-bolana naharitra mihoatra ny andro ${String(days)}.`,
  signalHeavyBleeding: "Fandehanan-dra be dia be.",
  signalAmenorrhoea: (days) =>
    `Tsy nisy fadim-bolana nandritra ny andro mihoatra ny ${String(days)}.`,
  signalLate: (days) =>
    `Tara andro ${String(days)} ny fadim-bolanao. Mety bevohoka ianao: manaova fitiliana vohoka.`,
  signalAdvice: "Torohevitra: miresaha amin'ny mpiasan'ny fahasalamana. Tsy fitiliana aretina ity.",
  signalOpenPregnancy: "Sokafy ny “Ny fitondrana vohoka”",
} satisfies CycleTexts;

export const cycleFr = {
  calPeriod: "Règles",
  calPredicted: "Règles prévues",
  calRisk: "Grossesse possible",
  calFertile: "Fertile",
  calOvulation: "Ovulation",
  calLogged: "Noté",
  calEstimated: "Estimé",
  calJanuary: "janvier",
  calFebruary: "février",
  calMarch: "mars",
  calApril: "avril",
  calMay: "mai",
  calJune: "juin",
  calJuly: "juillet",
  calAugust: "août",
  calSeptember: "septembre",
  calOctober: "octobre",
  calNovember: "novembre",
  calDecember: "décembre",
  calMon: "lun",
  calTue: "mar",
  calWed: "mer",
  calThu: "jeu",
  calFri: "ven",
  calSat: "sam",
  calSun: "dim",
  calPreviousMonth: "Mois précédent",
  calNextMonth: "Mois suivant",
  calRangeFirstDay: (date) =>
    `Premier jour : ${date}. Touchez maintenant le dernier jour de vos règles.`,
  calRangeUsual: (days) => `Durée habituelle (${String(days)} j)`,
  calInfo: (date, label, status) => `${date} : ${label} · ${status}`,
  calNothingExpected: (date) => `${date} : rien de prévu ce jour-là.`,
  calHint:
    "Touchez un jour passé pour noter des règles (le premier jour, puis le dernier), ou des règles notées pour les corriger. Touchez un jour à venir pour voir ce qui est prévu.",
  heroIntro:
    "Note les dates de tes règles : je t'aiderai à suivre ton cycle et à prévoir les prochaines.",
  heroPhasePeriod: "C'est le moment de prendre soin de toi.",
  heroPhaseLate: "Tes règles sont en retard. Pas d'inquiétude, voici quoi faire.",
  heroPhasePeriodSoon:
    "Tes règles arrivent bientôt. Garde une serviette ou une protection avec toi.",
  heroPhaseOvulation: "Aujourd'hui est probablement ton jour d'ovulation.",
  heroPhaseFertile: "Tu es dans ta période fertile.",
  heroPhaseCalm: "Ton cycle se déroule comme d'habitude. Prends soin de toi.",
  heroNextPeriod: (date) => `Tes prochaines règles devraient arriver vers le ${date}.`,
  heroNextRange: (earliest, latest) => `Plutôt entre le ${earliest} et le ${latest}.`,
  heroPeriodDay: (day) => `Jour ${String(day)} de tes règles`,
  heroPeriodSince: (date) => `Règles en cours depuis le ${date}`,
  heroPeriodUntil: (date) => `Elles devraient durer jusqu'au ${date} environ.`,
  heroLate: (days) =>
    plural(days, { one: "1 jour de retard", other: `${String(days)} jours de retard` }),
  heroToday: "Tes règles pourraient arriver aujourd'hui.",
  heroCount: (days) => plural(days, { one: "1 jour", other: `${String(days)} jours` }),
  heroUntilNext: "avant tes prochaines règles",
  heroCountLabel: (days) =>
    plural(days, {
      one: "1 jour avant tes prochaines règles",
      other: `${String(days)} jours avant tes prochaines règles`,
    }),
  signalShortCycles: (days) => `Plusieurs cycles de moins de ${String(days)} jours.`,
  signalLongCycles: (days) => `Plusieurs cycles de plus de ${String(days)} jours.`,
  signalLongPeriod: (days) => `Des règles de plus de ${String(days)} jours.`,
  signalHeavyBleeding: "Saignements très abondants.",
  signalAmenorrhoea: (days) => `Pas de règles depuis plus de ${String(days)} jours.`,
  signalLate: (days) =>
    `Tes règles ont ${String(days)} jour(s) de retard. Tu es peut-être enceinte : fais un test de grossesse.`,
  signalAdvice: "Conseil : parle à un agent de santé. Ceci n'est pas un diagnostic.",
  signalOpenPregnancy: "Ouvrir « Ma grossesse »",
} satisfies CycleTexts;

export const cycleEn = {
  calPeriod: "Period",
  calPredicted: "Expected period",
  calRisk: "Pregnancy possible",
  calFertile: "Fertile",
  calOvulation: "Ovulation",
  calLogged: "Logged",
  calEstimated: "Estimated",
  calJanuary: "January",
  calFebruary: "February",
  calMarch: "March",
  calApril: "April",
  calMay: "May",
  calJune: "June",
  calJuly: "July",
  calAugust: "August",
  calSeptember: "September",
  calOctober: "October",
  calNovember: "November",
  calDecember: "December",
  calMon: "Mon",
  calTue: "Tue",
  calWed: "Wed",
  calThu: "Thu",
  calFri: "Fri",
  calSat: "Sat",
  calSun: "Sun",
  calPreviousMonth: "Previous month",
  calNextMonth: "Next month",
  calRangeFirstDay: (date) => `First day: ${date}. Now tap the last day of your period.`,
  calRangeUsual: (days) => `Usual length (${String(days)} d)`,
  calInfo: (date, label, status) => `${date}: ${label} · ${status}`,
  calNothingExpected: (date) => `${date}: nothing expected that day.`,
  calHint:
    "Tap a past day to log a period (the first day, then the last), or a logged period to correct it. Tap a future day to see what is expected.",
  heroIntro:
    "Log the dates of your periods: I'll help you follow your cycle and foresee the next ones.",
  heroPhasePeriod: "It's time to take care of yourself.",
  heroPhaseLate: "Your period is late. Don't worry, here is what to do.",
  heroPhasePeriodSoon: "Your period is coming soon. Keep a pad or protection with you.",
  heroPhaseOvulation: "Today is probably your ovulation day.",
  heroPhaseFertile: "You are in your fertile period.",
  heroPhaseCalm: "Your cycle is going on as usual. Take care of yourself.",
  heroNextPeriod: (date) => `Your next period should come around ${date}.`,
  heroNextRange: (earliest, latest) => `Most likely between ${earliest} and ${latest}.`,
  heroPeriodDay: (day) => `Day ${String(day)} of your period`,
  heroPeriodSince: (date) => `Period since ${date}`,
  heroPeriodUntil: (date) => `It should last until about ${date}.`,
  heroLate: (days) => plural(days, { one: "1 day late", other: `${String(days)} days late` }),
  heroToday: "Your period could come today.",
  heroCount: (days) => plural(days, { one: "1 day", other: `${String(days)} days` }),
  heroUntilNext: "until your next period",
  heroCountLabel: (days) =>
    plural(days, {
      one: "1 day until your next period",
      other: `${String(days)} days until your next period`,
    }),
  signalShortCycles: (days) => `Several cycles shorter than ${String(days)} days.`,
  signalLongCycles: (days) => `Several cycles longer than ${String(days)} days.`,
  signalLongPeriod: (days) => `A period longer than ${String(days)} days.`,
  signalHeavyBleeding: "Very heavy bleeding.",
  signalAmenorrhoea: (days) => `No period for more than ${String(days)} days.`,
  signalLate: (days) =>
    `Your period is ${String(days)} day(s) late. You may be pregnant: take a pregnancy test.`,
  signalAdvice: "Advice: talk to a health worker. This is not a diagnosis.",
  signalOpenPregnancy: "Open “My pregnancy”",
} satisfies CycleTexts;
