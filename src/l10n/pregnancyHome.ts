/**
 * Texts of the pregnancy home, its dating form, the contacts, delivery and diet screens, and the
 * pregnancy tile of the personal home.
 */
export interface PregnancyHomeTexts {
  pregnancyHomeTitle: string;
  pregnancyAgeLabel: string;
  /** "8 SA + 4 j" */
  pregnancyAgeValue: (weeks: number, days: number) => string;
  pregnancyTrimester: (n: number) => string;
  pregnancyDueDate: (date: string) => string;
  pregnancyBornOn: (date: string, days: number) => string;
  pregnancyDuePassed: string;
  pregnancyWeekCardTitle: string;
  pregnancyWeekCardLink: string;
  nextContactAntenatal: (date: string) => string;
  nextContactPostnatal: (date: string) => string;
  nextContactAntenatalDetail: (n: number, weeks: number, days: number) => string;
  nextContactPostnatalDetail: (n: number, day: number) => string;
  nextContactToday: string;
  nextContactTomorrow: string;
  nextContactInDays: (k: number) => string;
  nextContactMoved: (planned: string) => string;
  nextContactEdit: string;
  nextContactReset: string;
  nextContactDateTitle: string;
  dangerTitlePregnancy: string;
  dangerTitleAfterBirth: string;
  pregnancyTileFollowUp: string;
  pregnancyTileMovements: string;
  pregnancyTileDiet: string;
  pregnancyTileDelivery: string;
  pregnancyCorrectDates: string;
  pregnancyEnd: string;
  pregnancyEndConfirm: string;
  pregnancyConfirm: string;
  setupTitle: string;
  setupQuestion: string;
  setupModeLmp: string;
  setupModeConfirmed: string;
  setupModeDue: string;
  setupLmpFromCycle: (date: string) => string;
  setupDueHint: string;
  setupExamDate: string;
  setupWeeks: string;
  setupDays: string;
  setupConfirmedNote: string;
  setupPrivacy: string;
  setupStart: string;
  pregnancySave: string;
  setupRequired: string;
  setupRange: string;
  contactsTitle: string;
  contactsWent: string;
  contactsPostnatal: string;
  contactsAntenatal: string;
  contactAntenatalTitle: (n: number, weeks: number) => string;
  contactPostnatalTitle: (n: number, day: number) => string;
  contactDone: (date: string) => string;
  contactMissed: (date: string) => string;
  contactNext: (date: string) => string;
  contactUpcoming: (date: string) => string;
  contactUnmarkConfirm: string;
  deliveryTitle: string;
  deliveryDate: string;
  deliveryBreastfeeding: string;
  deliveryModeExclusif: string;
  deliveryModeMixte: string;
  deliveryModeAucun: string;
  deliverySaved: string;
  dietTitle: string;
  dietHint: string;
  dietRule: string;
  dietExamples: (text: string) => string;
  dietTipTitle: string;
  dietAdviceFruitVegetable: string;
  dietAdviceAnimal: string;
  dietAdviceProtein: string;
  dietAdviceLeaves: string;
  dietAdviceVaried: string;
  dietPreviousDays: string;
  dietAverage: (average: string, total: number) => string;
  dietNotNoted: string;
  dietMon: string;
  dietTue: string;
  dietWed: string;
  dietThu: string;
  dietFri: string;
  dietSat: string;
  dietSun: string;
}

const n = String;

export const pregnancyHomeMg = {
  pregnancyHomeTitle: "Ny fitondrana vohoka",
  pregnancyAgeLabel: "Taonan'ny vohoka",
  pregnancyAgeValue: (w, d) => `${n(w)} SA + ${n(d)} a`,
  pregnancyTrimester: (t) => `Telovolana faha-${n(t)}`,
  pregnancyDueDate: (date) => `Daty mety hiterahana: ${date}`,
  pregnancyBornOn: (date, days) => `Teraka ny ${date} ny zaza · andro ${n(days)}`,
  pregnancyDuePassed:
    "Efa lasa ny daty andrasana hiterahana. Raha efa teraka ny zaza, soraty ny fiterahana.",
  pregnancyWeekCardTitle: "Ny vohoka isan-kerinandro",
  pregnancyWeekCardLink: "Jereo ny herinandroko",
  nextContactAntenatal: (date) => `Fizahana mialoha ny fiterahana manaraka (CPN): ${date}`,
  nextContactPostnatal: (date) => `Fizahana aorian'ny fiterahana manaraka: ${date}`,
  nextContactAntenatalDetail: (k, w, d) =>
    `CPN ${n(k)} · ${n(w)} SA + ${n(d)} andro amin'io daty io`,
  nextContactPostnatalDetail: (k, v) => `Fizahana aorian'ny fiterahana ${n(k)} · andro ${n(v)}`,
  nextContactToday: "Anio",
  nextContactTomorrow: "Rahampitso",
  nextContactInDays: (k) => `Afaka ${n(k)} andro`,
  nextContactMoved: (planned) => `Daty novainao (nokasaina ny ${planned})`,
  nextContactEdit: "Hanova ny daty",
  nextContactReset: "Hiverina amin'ny daty nokasaina",
  nextContactDateTitle: "Datin'ny fizahana",
  dangerTitlePregnancy: "Famantarana mampidi-doza mandritra ny fitondrana vohoka",
  dangerTitleAfterBirth: "Famantarana mampidi-doza aorian'ny fiterahana",
  pregnancyTileFollowUp: "Ny fanaraha-maso ny fitondrana vohoka",
  pregnancyTileMovements: "Fihetsiky ny zaza",
  pregnancyTileDiet: "Ny sakafoko",
  pregnancyTileDelivery: "Fiterahana",
  pregnancyCorrectDates: "Hanitsy ny daty",
  pregnancyEnd: "Hamarana ity fanarahana ity",
  pregnancyEndConfirm:
    "Hamarana ity fanarahana ity ve? Mijanona ato amin'ny finday ny angon-drakitra.",
  pregnancyConfirm: "Hamafiso",
  setupTitle: "Hanomboka ny fanarahana ny fitondrana vohoka",
  setupQuestion: "Ahoana no ahafantaranao ny fe-potoanao?",
  setupModeLmp: "Daty nanombohan'ny fadim-bolana farany",
  setupModeConfirmed: "Fe-potoana nohamarinin'ny mpitsabo",
  setupModeDue: "Daty andrasana hiterahana",
  setupLmpFromCycle: (date) =>
    `Daty nalaina tao amin'ny « Ny fadim-bolako »: nanomboka ny ${date} ny fadim-bolanao farany. Azonao ovaina izany.`,
  setupDueHint: "Nomen'ny mpitsabo. Mety efa lasa na mbola ho avy.",
  setupExamDate: "Datin'ny sary (écho) na ny fizahana",
  setupWeeks: "Herinandro (SA) tamin'io andro io",
  setupDays: "+ andro",
  setupConfirmedNote:
    "Ny fe-potoana nohamarinin'ny mpitsabo no arahina mialoha ny datin'ny fadim-bolana.",
  setupPrivacy: "Mijanona ato amin'ity finday ity ny angon-drakitry ny vohoka, raha tsy alefanao.",
  setupStart: "Hanomboka",
  pregnancySave: "Tehirizo",
  setupRequired: "Tsy maintsy fenoina",
  setupRange: "Hamarino ny daty: tokony ho eo anelanelan'ny 0 sy 42 herinandro ny vohoka.",
  contactsTitle: "Fizahana",
  contactsWent: "Nandeha aho",
  contactsPostnatal: "Fizahana aorian'ny fiterahana",
  contactsAntenatal: "Fizahana mialoha ny fiterahana (CPN)",
  contactAntenatalTitle: (k, w) => `CPN ${n(k)} · ${n(w)} SA`,
  contactPostnatalTitle: (k, v) => `Fizahana aorian'ny fiterahana ${n(k)} · andro ${n(v)}`,
  contactDone: (date) => `Natao ny ${date}`,
  contactMissed: (date) => `Mbola tsy natao (tokony ho ny ${date})`,
  contactNext: (date) => `Manaraka: ${date}`,
  contactUpcoming: (date) => `Ho ny ${date}`,
  contactUnmarkConfirm: "Hesorina ve ny « Nandeha aho »?",
  deliveryTitle: "Fiterahana",
  deliveryDate: "Datin'ny fiterahana",
  deliveryBreastfeeding: "Fomba fampinonoana",
  deliveryModeExclusif: "Ronono reny ihany",
  deliveryModeMixte: "Mifangaro",
  deliveryModeAucun: "Tsy misy ronono reny",
  deliverySaved: "Voatahiry ny fiterahana. Manomboka ny fanarahana aorian'ny fiterahana.",
  dietTitle: "Ny sakafoko",
  dietHint:
    "Mariho ireo vondron-tsakafo nohaninao androany mba hanarahana ny fahasamihafan'ny sakafonao.",
  dietRule:
    "Indray mandeha monja isan'andro no marihina ny vondrona tsirairay, na dia sakafo maromaro avy amin'io vondrona io aza no nohaninao.",
  dietExamples: (text) => `Ohatra: ${text}`,
  dietTipTitle: "Torohevitra androany",
  dietAdviceFruitVegetable:
    "Androany, eritrereto ny hanampy voankazo na legioma amin'ny sakafonao: akondro, manga, papay na anana kely.",
  dietAdviceAnimal:
    "Raha azo atao, ampio trondro kely, atody na ronono: ny trondro madinika maina, ohatra, mora vidy sady manankarena vy.",
  dietAdviceProtein:
    "Eritrereto ny voanjobory, ny tsaramaso na ny voanjo: mifanaraka tsara amin'ny vary izy ireo ary manome proteinina.",
  dietAdviceLeaves:
    "Ny ravin-kazo maitso mavana (anamamy, ravitoto) ao amin'ny laokanao dia manome vy, ilaina ho anao sy ny zazakelinao.",
  dietAdviceVaried: "Arahabaina, sakafo isan-karazany no nohaninao androany. Tohizo izany!",
  dietPreviousDays: "Ireo andro teo aloha",
  dietAverage: (avg, total) =>
    `Salan'isa amin'ireo andro voasoratra: vondrona ${avg} amin'ny ${n(total)}`,
  dietNotNoted: "Tsy voasoratra",
  dietMon: "Alt",
  dietTue: "Tal",
  dietWed: "Alr",
  dietThu: "Alk",
  dietFri: "Zom",
  dietSat: "Sab",
  dietSun: "Alh",
} satisfies PregnancyHomeTexts;

export const pregnancyHomeFr = {
  pregnancyHomeTitle: "Ma grossesse",
  pregnancyAgeLabel: "Âge de la grossesse",
  pregnancyAgeValue: (w, d) => `${n(w)} SA + ${n(d)} j`,
  pregnancyTrimester: (t) => `${n(t)}e trimestre`,
  pregnancyDueDate: (date) => `Date probable d'accouchement : ${date}`,
  pregnancyBornOn: (date, days) => `Bébé né le ${date} · J+${n(days)}`,
  pregnancyDuePassed:
    "La date prévue d'accouchement est passée. Si le bébé est né, enregistrez l'accouchement.",
  pregnancyWeekCardTitle: "Ma grossesse semaine par semaine",
  pregnancyWeekCardLink: "Voir ma semaine",
  nextContactAntenatal: (date) => `Prochaine consultation prénatale (CPN) : ${date}`,
  nextContactPostnatal: (date) => `Prochaine consultation postnatale : ${date}`,
  nextContactAntenatalDetail: (k, w, d) => `CPN ${n(k)} · ${n(w)} SA + ${n(d)} j à cette date`,
  nextContactPostnatalDetail: (k, v) => `Consultation postnatale ${n(k)} · J${n(v)}`,
  nextContactToday: "Aujourd'hui",
  nextContactTomorrow: "Demain",
  nextContactInDays: (k) => `Dans ${n(k)} jours`,
  nextContactMoved: (planned) => `Date modifiée par vous (prévue le ${planned})`,
  nextContactEdit: "Modifier la date",
  nextContactReset: "Revenir à la date prévue",
  nextContactDateTitle: "Date de la consultation",
  dangerTitlePregnancy: "Signes d'alerte pendant la grossesse",
  dangerTitleAfterBirth: "Signes d'alerte après l'accouchement",
  pregnancyTileFollowUp: "Mon suivi de grossesse",
  pregnancyTileMovements: "Mouvements du bébé",
  pregnancyTileDiet: "Mes repas",
  pregnancyTileDelivery: "Accouchement",
  pregnancyCorrectDates: "Corriger les dates",
  pregnancyEnd: "Terminer ce suivi",
  pregnancyEndConfirm: "Terminer ce suivi de grossesse ? Les données restent sur le téléphone.",
  pregnancyConfirm: "Confirmer",
  setupTitle: "Commencer le suivi de grossesse",
  setupQuestion: "Comment connaissez-vous votre terme ?",
  setupModeLmp: "Date des dernières règles",
  setupModeConfirmed: "Terme confirmé par un professionnel",
  setupModeDue: "Date prévue d'accouchement (DPA)",
  setupLmpFromCycle: (date) =>
    `Date reprise de « Mon cycle » : vos dernières règles ont commencé le ${date}. Vous pouvez la changer.`,
  setupDueHint: "Donnée par un professionnel de santé. Elle peut être passée ou à venir.",
  setupExamDate: "Date de l'échographie ou de la consultation",
  setupWeeks: "Semaines (SA) ce jour-là",
  setupDays: "+ jours",
  setupConfirmedNote: "Le terme confirmé par un professionnel passe avant la date des règles.",
  setupPrivacy:
    "Les données de grossesse restent sur ce téléphone, sauf si vous activez la synchronisation.",
  setupStart: "Commencer le suivi",
  pregnancySave: "Enregistrer",
  setupRequired: "Obligatoire",
  setupRange: "Vérifiez la date : la grossesse doit avoir entre 0 et 42 semaines.",
  contactsTitle: "Consultations",
  contactsWent: "J'y suis allée",
  contactsPostnatal: "Consultations postnatales",
  contactsAntenatal: "Consultations prénatales (CPN)",
  contactAntenatalTitle: (k, w) => `CPN ${n(k)} · ${n(w)} SA`,
  contactPostnatalTitle: (k, v) => `Consultation postnatale ${n(k)} · J${n(v)}`,
  contactDone: (date) => `Faite le ${date}`,
  contactMissed: (date) => `Pas encore faite (prévue le ${date})`,
  contactNext: (date) => `Prochaine : ${date}`,
  contactUpcoming: (date) => `Prévue le ${date}`,
  contactUnmarkConfirm: "Retirer « J'y suis allée » ?",
  deliveryTitle: "Accouchement",
  deliveryDate: "Date de l'accouchement",
  deliveryBreastfeeding: "Mode d'allaitement",
  deliveryModeExclusif: "Lait maternel seul",
  deliveryModeMixte: "Mixte",
  deliveryModeAucun: "Pas de lait maternel",
  deliverySaved: "Accouchement enregistré. Le suivi après l'accouchement commence.",
  dietTitle: "Mes repas",
  dietHint:
    "Cochez les groupes d'aliments consommés aujourd'hui pour suivre la diversité de votre alimentation.",
  dietRule:
    "Chaque groupe se coche une seule fois par jour, même si vous avez mangé plusieurs aliments de ce groupe.",
  dietExamples: (text) => `Ex. : ${text}`,
  dietTipTitle: "Conseil du jour",
  dietAdviceFruitVegetable:
    "Aujourd'hui, pensez à ajouter un fruit ou un légume à votre alimentation : une banane, une mangue, une papaye ou un peu d'anana.",
  dietAdviceAnimal:
    "Si possible, ajoutez un peu de poisson, un œuf ou du lait : les petits poissons séchés, par exemple, sont peu chers et riches en fer.",
  dietAdviceProtein:
    "Pensez aux voanjobory, aux haricots ou aux arachides : ils se mélangent bien au riz et apportent des protéines.",
  dietAdviceLeaves:
    "Des feuilles vert foncé (anamamy, ravitoto) dans votre laoka apportent du fer, important pour vous et votre bébé.",
  dietAdviceVaried: "Bravo, vous avez mangé des aliments variés aujourd'hui. Continuez ainsi !",
  dietPreviousDays: "Mes jours précédents",
  dietAverage: (avg, total) => `En moyenne sur les jours notés : ${avg} groupes sur ${n(total)}`,
  dietNotNoted: "Non renseigné",
  dietMon: "lun",
  dietTue: "mar",
  dietWed: "mer",
  dietThu: "jeu",
  dietFri: "ven",
  dietSat: "sam",
  dietSun: "dim",
} satisfies PregnancyHomeTexts;

export const pregnancyHomeEn = {
  pregnancyHomeTitle: "My pregnancy",
  pregnancyAgeLabel: "Pregnancy age",
  pregnancyAgeValue: (w, d) => `${n(w)} wk + ${n(d)} d`,
  pregnancyTrimester: (t) => `Trimester ${n(t)}`,
  pregnancyDueDate: (date) => `Expected due date: ${date}`,
  pregnancyBornOn: (date, days) => `Baby born on ${date} · day ${n(days)}`,
  pregnancyDuePassed: "The expected due date has passed. If the baby is born, record the delivery.",
  pregnancyWeekCardTitle: "My pregnancy week by week",
  pregnancyWeekCardLink: "See my week",
  nextContactAntenatal: (date) => `Next antenatal visit (ANC): ${date}`,
  nextContactPostnatal: (date) => `Next postnatal visit: ${date}`,
  nextContactAntenatalDetail: (k, w, d) => `ANC ${n(k)} · ${n(w)} weeks + ${n(d)} d on that date`,
  nextContactPostnatalDetail: (k, v) => `Postnatal visit ${n(k)} · day ${n(v)}`,
  nextContactToday: "Today",
  nextContactTomorrow: "Tomorrow",
  nextContactInDays: (k) => `In ${n(k)} days`,
  nextContactMoved: (planned) => `Date changed by you (planned on ${planned})`,
  nextContactEdit: "Change the date",
  nextContactReset: "Back to the planned date",
  nextContactDateTitle: "Date of the visit",
  dangerTitlePregnancy: "Warning signs during pregnancy",
  dangerTitleAfterBirth: "Warning signs after the birth",
  pregnancyTileFollowUp: "My pregnancy follow-up",
  pregnancyTileMovements: "Baby's movements",
  pregnancyTileDiet: "My meals",
  pregnancyTileDelivery: "Delivery",
  pregnancyCorrectDates: "Correct the dates",
  pregnancyEnd: "End this follow-up",
  pregnancyEndConfirm: "End this pregnancy follow-up? The data stays on the phone.",
  pregnancyConfirm: "Confirm",
  setupTitle: "Start the pregnancy follow-up",
  setupQuestion: "How do you know how far along you are?",
  setupModeLmp: "Date of the last period",
  setupModeConfirmed: "Term confirmed by a professional",
  setupModeDue: "Expected due date",
  setupLmpFromCycle: (date) =>
    `Date taken from “My cycle”: your last period started on ${date}. You can change it.`,
  setupDueHint: "Given by a health professional. It can be in the past or in the future.",
  setupExamDate: "Date of the ultrasound or consultation",
  setupWeeks: "Weeks that day",
  setupDays: "+ days",
  setupConfirmedNote:
    "The term confirmed by a professional comes before the date of the last period.",
  setupPrivacy: "Pregnancy data stays on this phone unless you turn on sync.",
  setupStart: "Start the follow-up",
  pregnancySave: "Save",
  setupRequired: "Required",
  setupRange: "Check the date: the pregnancy must be between 0 and 42 weeks.",
  contactsTitle: "Consultations",
  contactsWent: "I went",
  contactsPostnatal: "Postnatal consultations",
  contactsAntenatal: "Antenatal consultations (ANC)",
  contactAntenatalTitle: (k, w) => `ANC ${n(k)} · ${n(w)} wk`,
  contactPostnatalTitle: (k, v) => `Postnatal visit ${n(k)} · day ${n(v)}`,
  contactDone: (date) => `Done on ${date}`,
  contactMissed: (date) => `Not done yet (planned on ${date})`,
  contactNext: (date) => `Next: ${date}`,
  contactUpcoming: (date) => `Planned on ${date}`,
  contactUnmarkConfirm: "Remove “I went”?",
  deliveryTitle: "Delivery",
  deliveryDate: "Date of delivery",
  deliveryBreastfeeding: "Breastfeeding",
  deliveryModeExclusif: "Breast milk only",
  deliveryModeMixte: "Mixed",
  deliveryModeAucun: "No breast milk",
  deliverySaved: "Delivery saved. The follow-up after delivery begins.",
  dietTitle: "My meals",
  dietHint: "Tick the food groups eaten today to follow the diversity of your diet.",
  dietRule: "Each group is ticked only once a day, even if you ate several foods of that group.",
  dietExamples: (text) => `E.g.: ${text}`,
  dietTipTitle: "Tip of the day",
  dietAdviceFruitVegetable:
    "Today, think of adding a fruit or a vegetable to your diet: a banana, a mango, a papaya or some greens.",
  dietAdviceAnimal:
    "If you can, add a little fish, an egg or milk: small dried fish, for example, are cheap and rich in iron.",
  dietAdviceProtein:
    "Think of voanjobory, beans or peanuts: they go well with rice and bring protein.",
  dietAdviceLeaves:
    "Dark green leaves (anamamy, ravitoto) in your side dish bring iron, important for you and your baby.",
  dietAdviceVaried: "Well done, you ate varied foods today. Keep it up!",
  dietPreviousDays: "My previous days",
  dietAverage: (avg, total) => `On average over the days noted: ${avg} groups out of ${n(total)}`,
  dietNotNoted: "Not noted",
  dietMon: "Mon",
  dietTue: "Tue",
  dietWed: "Wed",
  dietThu: "Thu",
  dietFri: "Fri",
  dietSat: "Sat",
  dietSun: "Sun",
} satisfies PregnancyHomeTexts;
