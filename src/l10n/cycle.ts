// Texts of the cycle calendar: mark labels, status words, month and week-day names, the range
// panel and the hint. "Cancel" and "Today" are the kit's. Then the status card and the signal
// boxes of the cycle page, and the page itself with its daily log and period sheet.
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
  cycleTitle: string;
  cycleCalendarTitle: string;
  cycleMyCycles: string;
  cyclesLogged: (count: number) => string;
  cycleAverageCycle: (average: string) => string;
  cycleAveragePeriod: (average: string) => string;
  cycleRegular: string;
  cycleIrregular: string;
  cycleLengthLabel: string;
  cycleLengthNote: string;
  cycleLengthDays: (days: number) => string;
  cycleLess: string;
  cycleMore: string;
  cycleMyPeriods: string;
  cyclePeriodsHint: string;
  cycleAddPastPeriod: string;
  cyclePeriodOngoing: (start: string) => string;
  cyclePeriodRange: (start: string, end: string, days: number) => string;
  cycleEdit: string;
  cycleOutsideDays: string;
  cycleStartToday: string;
  cycleStartedFeedback: string;
  cycleDaySavedFeedback: string;
  cycleEndedFeedback: string;
  cyclePredictionsFeedback: string;
  cycleDeletedFeedback: string;
  cycleOverlap: string;
  intensityLight: string;
  intensityMedium: string;
  intensityHeavy: string;
  symptomCramps: string;
  symptomHeadache: string;
  symptomFatigue: string;
  symptomBloating: string;
  symptomTenderBreasts: string;
  symptomBackPain: string;
  symptomNausea: string;
  symptomSpots: string;
  cycleIrregularPeriod: string;
  cycleIrregularSubtitle: string;
  dailyLogTitle: string;
  dailyLogIntro: string;
  dailyLogSave: string;
  dailyLogEndToday: string;
  dailyLogEndOther: string;
  dailyLogEndTitle: string;
  dailyLogOutside: string;
  dailyLogUndoHint: string;
  dailyLogFlow: string;
  dailyLogSymptoms: string;
  dailyLogPain: string;
  dailyLogMood: string;
  flowLightDesc: string;
  flowMediumDesc: string;
  flowHeavyDesc: string;
  flowSpotting: string;
  flowSpottingDesc: string;
  flowRealPeriodHint: string;
  pain0: string;
  pain1: string;
  pain2: string;
  pain3: string;
  painOutOf: (pain: number) => string;
  mood1: string;
  mood2: string;
  mood3: string;
  mood4: string;
  mood5: string;
  mood1Desc: string;
  mood2Desc: string;
  mood3Desc: string;
  mood4Desc: string;
  mood5Desc: string;
  daySheetTitle: (date: string) => string;
  cycleSave: string;
  cycleDelete: string;
  daySheetDeleteConfirm: string;
  dayNothingNoted: string;
  dayPain: (label: string) => string;
  dayMood: (label: string) => string;
  periodSheetEdit: string;
  periodRequired: string;
  periodEndBeforeStart: string;
  periodStartField: string;
  periodEndField: string;
  periodLength: string;
  periodLengthHint: string;
  periodDurationChip: (days: number) => string;
  periodDayByDay: string;
  periodDayByDayHint: string;
  periodDeleteConfirm: string;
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
  cycleTitle: "Ny fadim-bolako",
  cycleCalendarTitle: "Tetiandro",
  cycleMyCycles: "Ny fadim-bolana voasoratra",
  cyclesLogged: (count) => `Fadim-bolana ${String(count)} voasoratra`,
  cycleAverageCycle: (average) => `Salan'ny fadim-bolana: andro ${average}`,
  cycleAveragePeriod: (average) => `Fadim-bolana: andro ${average} eo ho eo`,
  cycleRegular: "Ara-potoana",
  cycleIrregular: "Tsy ara-potoana",
  cycleLengthLabel: "Ny faharetan'ny fadim-bolako matetika",
  cycleLengthNote:
    "Matetika andro 3 ka hatramin'ny 8. Io faharetana io no ampiasaina amin'ny vinavina, sy hanakatonana fadim-bolana tsy voasoratra ny fiafarany.",
  cycleLengthDays: (days) => `andro ${String(days)}`,
  cycleLess: "Latsaka",
  cycleMore: "Mihoatra",
  cycleMyPeriods: "Ny fadim-bolana nisy",
  cyclePeriodsHint:
    "Tsindrio ny fadim-bolana iray raha hanova ny daty na hanitsy ny voasoratra isan'andro.",
  cycleAddPastPeriod: "Hanampy fadim-bolana efa lasa",
  cyclePeriodOngoing: (start) => `${start} – mbola mitohy`,
  cyclePeriodRange: (start, end, days) => `${start} – ${end} (${String(days)} a)`,
  cycleEdit: "Ovay",
  cycleOutsideDays: "Andro voasoratra ivelan'ny fadim-bolana",
  cycleStartToday: "Tonga androany ny fadim-bolako",
  cycleStartedFeedback: "Voaray: nanomboka ny fadim-bolanao. Mitandrema tsara ny tenanao androany.",
  cycleDaySavedFeedback: "Voaray. Mitandrema tsara ny tenanao androany.",
  cycleEndedFeedback: "Voaray, vita ny fadim-bolanao. Misaotra nanoratra.",
  cyclePredictionsFeedback: "Voaray. Vaovao ny vinavina.",
  cycleDeletedFeedback: "Voafafa ity fadim-bolana ity. Vaovao ny vinavina.",
  cycleOverlap: "Mifanindry amin'ny fadim-bolana efa voasoratra ireo daty ireo.",
  intensityLight: "Kely",
  intensityMedium: "Antonony",
  intensityHeavy: "Be",
  symptomCramps: "Kibo mikentrona",
  symptomHeadache: "Aretin'andoha",
  symptomFatigue: "Havizanana",
  symptomBloating: "Kibo mivonto",
  symptomTenderBreasts: "Nono marary",
  symptomBackPain: "Lamosina marary",
  symptomNausea: "Maloiloy",
  symptomSpots: "Mony",
  cycleIrregularPeriod: "Fadim-bolana tsy ara-potoana",
  cycleIrregularSubtitle:
    "Aloha, tara na hafa noho ny mahazatra. Vinavina fotsiny ny faminaniana amin'izay.",
  dailyLogTitle: "Ny fanaraha-maso isan'andro",
  dailyLogIntro:
    "Soraty isan'andro ny hamaroan'ny rà, ny fanaintainana, ny toe-po ary ny famantarana. Mitohy ny fadim-bolanao mandra-pilazanao fa vita izy.",
  dailyLogSave: "Tehirizo ny an'androany",
  dailyLogEndToday: "Vita androany ny fadim-bolako",
  dailyLogEndOther: "Misafidy daty fiafarana hafa",
  dailyLogEndTitle: "Fiafaran'ny fadim-bolana",
  dailyLogOutside: "Toe-po, fanaintainana na rà kely mitete ivelan'ny fadim-bolana.",
  dailyLogUndoHint: "Tsindrio indray ny safidy iray raha hanafoana azy.",
  dailyLogFlow: "Hamaroan'ny rà",
  dailyLogSymptoms: "Famantarana",
  dailyLogPain: "Fanaintainana",
  dailyLogMood: "Toe-po",
  flowLightDesc: "Rà kely",
  flowMediumDesc: "Fandehanan-drà mahazatra",
  flowHeavyDesc: "Rà be dia be",
  flowSpotting: "Rà kely mitete (spotting)",
  flowSpottingDesc: "Rà vitsy mitete na dian-drà, tsy tena fadim-bolana izany",
  flowRealPeriodHint: "Tena fadim-bolana ve izany? Tsindrio ny “Tonga androany ny fadim-bolako”.",
  pain0: "Tsy misy",
  pain1: "Kely",
  pain2: "Antonony",
  pain3: "Mafy",
  painOutOf: (pain) => `${String(pain)} amin'ny 3`,
  mood1: "Ratsy be",
  mood2: "Ratsy",
  mood3: "Antonony",
  mood4: "Tsara",
  mood5: "Tsara be",
  mood1Desc: "Malahelo be, sahirana na mora tezitra",
  mood2Desc: "Malahelo, manahy na ratsy fanahy",
  mood3Desc: "Toe-po mahazatra, tsy tsara tsy ratsy",
  mood4Desc: "Milamina, tony na afa-po",
  mood5Desc: "Faly, ravoravo ary feno hery",
  daySheetTitle: (date) => `Voasoratra tamin'ny ${date}`,
  cycleSave: "Tehirizo",
  cycleDelete: "Fafao",
  daySheetDeleteConfirm: "Hofafana ve ny voasoratra tamin'ity andro ity?",
  dayNothingNoted: "Tsy misy voasoratra",
  dayPain: (label) => `Fanaintainana: ${label}`,
  dayMood: (label) => `Toe-po: ${label}`,
  periodSheetEdit: "Ovay",
  periodRequired: "Tsy maintsy fenoina",
  periodEndBeforeStart: "Tsy maintsy aorian'ny fiandohana ny fiafarana.",
  periodStartField: "Fiandohan'ny fadim-bolana",
  periodEndField: "Fiafaran'ny fadim-bolana (tsy voatery)",
  periodLength: "Faharetana",
  periodLengthHint: "Tsindrio ny faharetana iray hamenoana ny daty fiafarana.",
  periodDurationChip: (days) => `${String(days)} andro`,
  periodDayByDay: "Isan'andro",
  periodDayByDayHint: "Tsindrio ny andro iray hijerena na hanitsiana ny voasoratra.",
  periodDeleteConfirm: "Hofafana ve ity fadim-bolana ity?",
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
  cycleTitle: "Mon cycle",
  cycleCalendarTitle: "Calendrier",
  cycleMyCycles: "Mes cycles",
  cyclesLogged: (count) => `${String(count)} cycle(s) enregistré(s)`,
  cycleAverageCycle: (average) => `Cycle moyen : ${average} jours`,
  cycleAveragePeriod: (average) => `Règles : ${average} jours en moyenne`,
  cycleRegular: "Régulier",
  cycleIrregular: "Irrégulier",
  cycleLengthLabel: "Mes règles durent d'habitude",
  cycleLengthNote:
    "En général de 3 à 8 jours. Cette durée sert aux prévisions, et à clore des règles dont la fin n'a pas été notée.",
  cycleLengthDays: (days) => `${String(days)} jours`,
  cycleLess: "Moins",
  cycleMore: "Plus",
  cycleMyPeriods: "Mes règles",
  cyclePeriodsHint:
    "Touche des règles pour changer leurs dates ou corriger le suivi de chaque jour.",
  cycleAddPastPeriod: "Ajouter des règles passées",
  cyclePeriodOngoing: (start) => `${start} – en cours`,
  cyclePeriodRange: (start, end, days) => `${start} – ${end} (${String(days)} j)`,
  cycleEdit: "Modifier",
  cycleOutsideDays: "Jours notés hors des règles",
  cycleStartToday: "Mes règles ont commencé aujourd'hui",
  cycleStartedFeedback: "C'est noté : tes règles ont commencé. Prends soin de toi aujourd'hui.",
  cycleDaySavedFeedback: "C'est noté. Prends soin de toi aujourd'hui.",
  cycleEndedFeedback: "C'est noté, tes règles sont terminées. Merci de les avoir notées.",
  cyclePredictionsFeedback: "C'est noté. Tes prévisions sont à jour.",
  cycleDeletedFeedback: "Ces règles sont supprimées. Tes prévisions sont à jour.",
  cycleOverlap: "Ces dates chevauchent des règles déjà notées.",
  intensityLight: "Faible",
  intensityMedium: "Moyen",
  intensityHeavy: "Abondant",
  symptomCramps: "Crampes",
  symptomHeadache: "Maux de tête",
  symptomFatigue: "Fatigue",
  symptomBloating: "Ballonnements",
  symptomTenderBreasts: "Seins sensibles",
  symptomBackPain: "Mal de dos",
  symptomNausea: "Nausées",
  symptomSpots: "Boutons",
  cycleIrregularPeriod: "Règles irrégulières",
  cycleIrregularSubtitle:
    "Plus tôt, plus tard ou différentes de d'habitude. Les prévisions restent alors une estimation.",
  dailyLogTitle: "Mon suivi du jour",
  dailyLogIntro:
    "Note chaque jour ton flux, ta douleur, ton humeur et tes symptômes. Tes règles continuent jusqu'à ce que tu dises qu'elles sont terminées.",
  dailyLogSave: "Enregistrer le suivi du jour",
  dailyLogEndToday: "Mes règles se sont terminées aujourd'hui",
  dailyLogEndOther: "Choisir une autre date de fin",
  dailyLogEndTitle: "Fin des règles",
  dailyLogOutside: "Humeur, douleur ou petites pertes de sang en dehors des règles.",
  dailyLogUndoHint: "Touche à nouveau un choix pour l'annuler.",
  dailyLogFlow: "Flux",
  dailyLogSymptoms: "Symptômes",
  dailyLogPain: "Douleur",
  dailyLogMood: "Humeur",
  flowLightDesc: "Peu de sang",
  flowMediumDesc: "Saignement habituel",
  flowHeavyDesc: "Beaucoup de sang",
  flowSpotting: "Petites pertes de sang (spotting)",
  flowSpottingDesc: "Quelques gouttes ou trace de sang, ce ne sont pas de vraies règles",
  flowRealPeriodHint: "Ce sont de vraies règles ? Touche « Mes règles ont commencé aujourd'hui ».",
  pain0: "Aucune",
  pain1: "Légère",
  pain2: "Modérée",
  pain3: "Forte",
  painOutOf: (pain) => `${String(pain)} sur 3`,
  mood1: "Très mal",
  mood2: "Mal",
  mood3: "Neutre",
  mood4: "Bien",
  mood5: "Très bien",
  mood1Desc: "Très triste, stressée ou irritable",
  mood2Desc: "Triste, inquiète ou de mauvaise humeur",
  mood3Desc: "Humeur normale, ni bonne ni mauvaise",
  mood4Desc: "Calme, détendue ou contente",
  mood5Desc: "Heureuse, joyeuse et pleine d'énergie",
  daySheetTitle: (date) => `Suivi du ${date}`,
  cycleSave: "Enregistrer",
  cycleDelete: "Supprimer",
  daySheetDeleteConfirm: "Effacer le suivi de ce jour ?",
  dayNothingNoted: "Rien de noté",
  dayPain: (label) => `Douleur : ${label}`,
  dayMood: (label) => `Humeur : ${label}`,
  periodSheetEdit: "Modifier",
  periodRequired: "Obligatoire",
  periodEndBeforeStart: "La fin doit être après le début.",
  periodStartField: "Début des règles",
  periodEndField: "Fin des règles (facultatif)",
  periodLength: "Durée",
  periodLengthHint: "Touche une durée pour remplir la date de fin.",
  periodDurationChip: (days) => `${String(days)} j`,
  periodDayByDay: "Jour par jour",
  periodDayByDayHint: "Touche un jour pour revoir ou corriger ce qui a été noté.",
  periodDeleteConfirm: "Supprimer ces règles ?",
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
  cycleTitle: "My cycle",
  cycleCalendarTitle: "Calendar",
  cycleMyCycles: "My cycles",
  cyclesLogged: (count) => `${String(count)} cycle(s) logged`,
  cycleAverageCycle: (average) => `Average cycle: ${average} days`,
  cycleAveragePeriod: (average) => `Period: ${average} days on average`,
  cycleRegular: "Regular",
  cycleIrregular: "Irregular",
  cycleLengthLabel: "My period usually lasts",
  cycleLengthNote:
    "Usually 3 to 8 days. This length is used for the predictions, and to close a period whose end was not noted.",
  cycleLengthDays: (days) => `${String(days)} days`,
  cycleLess: "Less",
  cycleMore: "More",
  cycleMyPeriods: "My periods",
  cyclePeriodsHint: "Tap a period to change its dates or correct the log of each day.",
  cycleAddPastPeriod: "Add a past period",
  cyclePeriodOngoing: (start) => `${start} – ongoing`,
  cyclePeriodRange: (start, end, days) => `${start} – ${end} (${String(days)} d)`,
  cycleEdit: "Edit",
  cycleOutsideDays: "Days noted outside periods",
  cycleStartToday: "My period started today",
  cycleStartedFeedback: "Got it: your period has started. Take care of yourself today.",
  cycleDaySavedFeedback: "Got it. Take care of yourself today.",
  cycleEndedFeedback: "Got it, your period has ended. Thank you for logging.",
  cyclePredictionsFeedback: "Got it. Your predictions are up to date.",
  cycleDeletedFeedback: "This period is deleted. Your predictions are up to date.",
  cycleOverlap: "These dates overlap a period already logged.",
  intensityLight: "Light",
  intensityMedium: "Medium",
  intensityHeavy: "Heavy",
  symptomCramps: "Cramps",
  symptomHeadache: "Headache",
  symptomFatigue: "Fatigue",
  symptomBloating: "Bloating",
  symptomTenderBreasts: "Tender breasts",
  symptomBackPain: "Back pain",
  symptomNausea: "Nausea",
  symptomSpots: "Spots",
  cycleIrregularPeriod: "Irregular period",
  cycleIrregularSubtitle:
    "Earlier, later or different from usual. Predictions then stay an estimate.",
  dailyLogTitle: "My daily log",
  dailyLogIntro:
    "Note your flow, pain, mood and symptoms each day. Your period goes on until you say it has ended.",
  dailyLogSave: "Save today's log",
  dailyLogEndToday: "My period ended today",
  dailyLogEndOther: "Choose another end date",
  dailyLogEndTitle: "End of period",
  dailyLogOutside: "Mood, pain or light blood loss outside your period.",
  dailyLogUndoHint: "Tap a choice again to undo it.",
  dailyLogFlow: "Flow",
  dailyLogSymptoms: "Symptoms",
  dailyLogPain: "Pain",
  dailyLogMood: "Mood",
  flowLightDesc: "Little blood",
  flowMediumDesc: "Usual bleeding",
  flowHeavyDesc: "A lot of blood",
  flowSpotting: "Light blood loss (spotting)",
  flowSpottingDesc: "A few drops or a trace of blood, this is not a real period",
  flowRealPeriodHint: "Is it a real period? Tap “My period started today”.",
  pain0: "None",
  pain1: "Light",
  pain2: "Moderate",
  pain3: "Strong",
  painOutOf: (pain) => `${String(pain)} out of 3`,
  mood1: "Very bad",
  mood2: "Bad",
  mood3: "Neutral",
  mood4: "Good",
  mood5: "Very good",
  mood1Desc: "Very sad, stressed or irritable",
  mood2Desc: "Sad, worried or in a bad mood",
  mood3Desc: "Normal mood, neither good nor bad",
  mood4Desc: "Calm, relaxed or content",
  mood5Desc: "Happy, joyful and full of energy",
  daySheetTitle: (date) => `Log of ${date}`,
  cycleSave: "Save",
  cycleDelete: "Delete",
  daySheetDeleteConfirm: "Erase the log of this day?",
  dayNothingNoted: "Nothing noted",
  dayPain: (label) => `Pain: ${label}`,
  dayMood: (label) => `Mood: ${label}`,
  periodSheetEdit: "Edit",
  periodRequired: "Required",
  periodEndBeforeStart: "The end must be after the start.",
  periodStartField: "Start of period",
  periodEndField: "End of period (optional)",
  periodLength: "Length",
  periodLengthHint: "Tap a length to fill in the end date.",
  periodDurationChip: (days) => `${String(days)} d`,
  periodDayByDay: "Day by day",
  periodDayByDayHint: "Tap a day to review or correct what was noted.",
  periodDeleteConfirm: "Delete this period?",
} satisfies CycleTexts;
