// Texts of the cycle calendar: mark labels, status words, month and week-day names, the range
// panel and the hint. "Cancel" and "Today" are the kit's.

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
} satisfies CycleTexts;
