/**
 * Texts of the agent's child screen, screening form and result, centre picker, referral sheet,
 * referrals list, pregnancy referral and follow-ups.
 */
export interface AgentScreeningTexts {
  scrConflictNotice: string;
  scrHistory: string;
  scrNothingToFollowUp: string;
  scrDateOfMeasurement: string;
  scrWeight: string;
  scrLength: string;
  scrMuac: string;
  scrZScores: string;
  scrLying: string;
  scrStanding: string;
  scrMuacFrom6: string;
  scrOedema: string;
  scrOedemaNone: string;
  scrDangerSigns: string;
  scrAppetite: string;
  scrAppetiteNotTested: string;
  scrAppetiteGood: string;
  scrAppetitePoor: string;
  scrComplication: string;
  scrBreastfeeding: string;
  scrSubmit: string;
  scrNumberError: string;
  scrBeforeBirth: string;
  scrInFuture: string;
  scrMuacOutsideAge: string;
  scrOlderThan: (max: number) => string;
  scrYoungerThan: (min: number) => string;
  scrCheckMeasurement: string;
  scrUnusual: string;
  scrMeasureAgain: string;
  scrMeasurementRight: string;
  scrResultTitle: string;
  scrSaved: string;
  scrNoReferral: string;
  scrReferTo: string;
  scrNextCheck: string;
  scrMeasurements: string;
  scrWeightForHeight: string;
  scrWeightForAge: string;
  scrHeightForAge: string;
  scrAdvice: string;
  /** `files`: the missing table files joined by ", ". */
  scrTablesMissing: (files: string) => string;
  scrNotDiagnosis: string;
  scrFinish: string;
  scrCreateReferral: string;
  scrChooseCentre: string;
  scrNoCentre: string;
  scrOtherCentres: string;
  scrSheetTitle: string;
  scrCode: string;
  scrChild: string;
  scrReason: string;
  scrCentre: string;
  scrWorker: string;
  scrDateTime: string;
  scrCopy: string;
  scrCopied: string;
  scrOldCode: string;
  scrNoReferrals: string;
  scrPregnancyTitle: string;
  scrMother: string;
  scrNoPregnancy: string;
  scrLmp: string;
  scrDueDate: string;
  scrWhichSigns: string;
  scrChooseAndRefer: string;
  scrChooseSign: string;
  scrNotArrived: (hours: number) => string;
  scrChildrenDue: string;
  scrMissed: string;
}

export const agentScreeningMg = {
  scrConflictNotice:
    "Misy dika hafa ao amin'ny mpizara. Tsy misy voasolo: ny toeram-pitsaboana no hisafidy.",
  scrHistory: "Tantaran'ny fandrefesana",
  scrNothingToFollowUp: "Tsy misy hampahatsiahivina androany.",
  scrDateOfMeasurement: "Daty nandrefesana",
  scrWeight: "Lanja (kg)",
  scrLength: "Halava (cm)",
  scrMuac: "Refin'ny sandry – PB (mm)",
  scrZScores: "Z-scores (OMS 2006)",
  scrLying: "Mandry",
  scrStanding: "Mijoro",
  scrMuacFrom6: "Refesina manomboka amin'ny 6 volana ny PB.",
  scrOedema: "Fivontosana amin'ny tongotra roa",
  scrOedemaNone: "Tsy misy",
  scrDangerSigns: "Famantarana loza",
  scrAppetite: "Fitiliana fahazotoan-komana",
  scrAppetiteNotTested: "Tsy natao",
  scrAppetiteGood: "Tsara",
  scrAppetitePoor: "Ratsy",
  scrComplication: "Fahasarotana ara-pahasalamana",
  scrBreastfeeding: "Fahasarotana amin'ny fampinonoana",
  scrSubmit: "Tehirizo ary jereo ny vokatra",
  scrNumberError: "Soraty isa (ohatra: 8,6).",
  scrBeforeBirth: "Talohan'ny nahaterahana ny daty nandrefesana.",
  scrInFuture: "Mbola ho avy ny daty nandrefesana.",
  scrMuacOutsideAge: "Eo anelanelan'ny 6 sy 59 volana ihany no ampidirina ny PB.",
  scrOlderThan: (max) =>
    `Mihoatra ny ${String(max)} volana ity zaza ity: tsy mihatra aminy ity fitiliana ity.`,
  scrYoungerThan: (min) =>
    `Latsaky ny ${String(min)} volana ity zaza ity: tsy mihatra aminy ity fitiliana ity.`,
  scrCheckMeasurement: "Hamarino ny fandrefesana",
  scrUnusual: "Misy sanda hafahafa: ",
  scrMeasureAgain: ". Refeso indray raha azo atao.",
  scrMeasurementRight: "Marina ny fandrefesana",
  scrResultTitle: "Vokatry ny fitiliana",
  scrSaved: "Voatahiry ny fandrefesana.",
  scrNoReferral: "Tsy alefa: torohevitra sy fitiliana manaraka.",
  scrReferTo: "Alefa any amin'ny: ",
  scrNextCheck: "Fizahana manaraka: ",
  scrMeasurements: "Fandrefesana",
  scrWeightForHeight: "Lanja araka ny halava",
  scrWeightForAge: "Lanja araka ny taona",
  scrHeightForAge: "Halava araka ny taona",
  scrAdvice: "Torohevitra – ",
  scrTablesMissing: (files) =>
    `Tsy voakajy ny z-scores: tsy ao amin'ny fampiharana ny tabilao OMS (${files}). Ny mpizara no hanao ny kajy raha manana ny tabilaony izy.`,
  scrNotDiagnosis: "Tsy misolo ny fitiliana ataon'ny mpitsabo ity fampitandremana ity.",
  scrFinish: "Vita",
  scrCreateReferral: "Hamorona taratasy fandefasana",
  scrChooseCentre: "Safidio ny toeram-pitsaboana alefa",
  scrNoCentre:
    "Tsy misy toeram-pitsaboana voatahiry. Ampifanaraho indray mandeha mba hahazoana ny lisitra.",
  scrOtherCentres: "Toeram-pitsaboana hafa",
  scrSheetTitle: "Taratasy fandefasana",
  scrCode: "Kaody",
  scrChild: "Zaza",
  scrReason: "Antony",
  scrCentre: "Toeram-pitsaboana alefa",
  scrWorker: "Mpiasa nandefa",
  scrDateTime: "Daty sy ora",
  scrCopy: "Adikao ny taratasy",
  scrCopied: "Voadika.",
  scrOldCode: "Kaody taloha, efa nampiasaina ka nosoloina: ",
  scrNoReferrals: "Mbola tsy misy zaza nalefa.",
  scrPregnancyTitle: "Handefa vehivavy bevohoka",
  scrMother: "Reny: ",
  scrNoPregnancy:
    "Tsy misy fitondrana vohoka voasoratra: omeo ny daty nahitany fadim-bolana farany na ny daty andrasana hiterahana.",
  scrLmp: "Fadim-bolana farany",
  scrDueDate: "Daty andrasana hiterahana",
  scrWhichSigns: "Inona avy ireo famantarana loza hitanao?",
  scrChooseAndRefer: "Safidio ny toeram-pitsaboana ary alefaso",
  scrChooseSign: "Misafidiana famantarana iray farafahakeliny.",
  scrNotArrived: (hours) =>
    `Tsy tonga tany amin'ny toeram-pitsaboana taorian'ny ${String(hours)} ora`,
  scrChildrenDue: "Zaza tokony hojerena indray",
  scrMissed: "Fotoana tsy nalehana",
} satisfies AgentScreeningTexts;

export const agentScreeningFr = {
  scrConflictNotice:
    "Une autre version existe sur le serveur. Rien n'est écrasé : le centre choisira.",
  scrHistory: "Historique des mesures",
  scrNothingToFollowUp: "Rien à relancer aujourd'hui.",
  scrDateOfMeasurement: "Date de la mesure",
  scrWeight: "Poids (kg)",
  scrLength: "Taille (cm)",
  scrMuac: "Périmètre brachial – PB (mm)",
  scrZScores: "Z-scores (OMS 2006)",
  scrLying: "Couché",
  scrStanding: "Debout",
  scrMuacFrom6: "Le PB se mesure à partir de 6 mois.",
  scrOedema: "Œdèmes bilatéraux (les deux pieds)",
  scrOedemaNone: "Aucun",
  scrDangerSigns: "Signes de danger",
  scrAppetite: "Test d'appétit",
  scrAppetiteNotTested: "Non testé",
  scrAppetiteGood: "Bon",
  scrAppetitePoor: "Mauvais",
  scrComplication: "Complication médicale",
  scrBreastfeeding: "Difficultés d'allaitement",
  scrSubmit: "Enregistrer et voir le résultat",
  scrNumberError: "Écrivez un nombre (ex. 8,6).",
  scrBeforeBirth: "La date de mesure est avant la naissance.",
  scrInFuture: "La date de mesure est dans le futur.",
  scrMuacOutsideAge: "Le PB ne se saisit qu'entre 6 et 59 mois.",
  scrOlderThan: (max) =>
    `Cet enfant a plus de ${String(max)} mois : ce dépistage ne s'applique pas.`,
  scrYoungerThan: (min) =>
    `Cet enfant a moins de ${String(min)} mois : ce dépistage ne s'applique pas.`,
  scrCheckMeasurement: "Vérifiez la mesure",
  scrUnusual: "Une valeur semble inhabituelle : ",
  scrMeasureAgain: ". Mesurez à nouveau si possible.",
  scrMeasurementRight: "La mesure est juste",
  scrResultTitle: "Résultat du dépistage",
  scrSaved: "Mesure enregistrée.",
  scrNoReferral: "Pas de référencement : conseils et prochain dépistage.",
  scrReferTo: "Orienter vers : ",
  scrNextCheck: "Prochain contrôle : ",
  scrMeasurements: "Mesures",
  scrWeightForHeight: "Poids pour taille",
  scrWeightForAge: "Poids pour âge",
  scrHeightForAge: "Taille pour âge",
  scrAdvice: "Conseil – ",
  scrTablesMissing: (files) =>
    `Z-scores non calculés : tables OMS absentes de l'application (${files}). Le serveur les calculera s'il a ses tables.`,
  scrNotDiagnosis: "Cette alerte ne remplace pas un diagnostic.",
  scrFinish: "Terminer",
  scrCreateReferral: "Créer la fiche de référencement",
  scrChooseCentre: "Choisir le centre de destination",
  scrNoCentre: "Aucun centre enregistré. Synchronisez une fois pour charger la liste.",
  scrOtherCentres: "Autres centres",
  scrSheetTitle: "Fiche de référencement",
  scrCode: "Code",
  scrChild: "Enfant",
  scrReason: "Motif",
  scrCentre: "Centre de destination",
  scrWorker: "Agent référent",
  scrDateTime: "Date et heure",
  scrCopy: "Copier la fiche",
  scrCopied: "Copié.",
  scrOldCode: "Ancien code, déjà utilisé et remplacé : ",
  scrNoReferrals: "Aucun référencement pour le moment.",
  scrPregnancyTitle: "Référer une femme enceinte",
  scrMother: "Mère : ",
  scrNoPregnancy:
    "Aucune grossesse enregistrée : indiquez la date des dernières règles ou la date prévue d'accouchement.",
  scrLmp: "Dernières règles",
  scrDueDate: "Date prévue d'accouchement",
  scrWhichSigns: "Quels signes de danger voyez-vous ?",
  scrChooseAndRefer: "Choisir le centre et référer",
  scrChooseSign: "Choisissez au moins un signe.",
  scrNotArrived: (hours) => `Non arrivés au centre après ${String(hours)} h`,
  scrChildrenDue: "Enfants à revoir",
  scrMissed: "Rendez-vous manqués",
} satisfies AgentScreeningTexts;

export const agentScreeningEn = {
  scrConflictNotice:
    "Another version exists on the server. Nothing is overwritten: the centre will choose.",
  scrHistory: "Measurement history",
  scrNothingToFollowUp: "Nothing to follow up today.",
  scrDateOfMeasurement: "Date of the measurement",
  scrWeight: "Weight (kg)",
  scrLength: "Height (cm)",
  scrMuac: "Mid-upper arm circumference – MUAC (mm)",
  scrZScores: "Z-scores (WHO 2006)",
  scrLying: "Lying down",
  scrStanding: "Standing",
  scrMuacFrom6: "MUAC is measured from 6 months.",
  scrOedema: "Bilateral oedema (both feet)",
  scrOedemaNone: "None",
  scrDangerSigns: "Danger signs",
  scrAppetite: "Appetite test",
  scrAppetiteNotTested: "Not tested",
  scrAppetiteGood: "Good",
  scrAppetitePoor: "Poor",
  scrComplication: "Medical complication",
  scrBreastfeeding: "Breastfeeding difficulties",
  scrSubmit: "Save and see the result",
  scrNumberError: "Write a number (e.g. 8.6).",
  scrBeforeBirth: "The measurement date is before the birth.",
  scrInFuture: "The measurement date is in the future.",
  scrMuacOutsideAge: "MUAC is only entered between 6 and 59 months.",
  scrOlderThan: (max) =>
    `This child is older than ${String(max)} months: this screening does not apply.`,
  scrYoungerThan: (min) =>
    `This child is younger than ${String(min)} months: this screening does not apply.`,
  scrCheckMeasurement: "Check the measurement",
  scrUnusual: "A value looks unusual: ",
  scrMeasureAgain: ". Measure again if possible.",
  scrMeasurementRight: "The measurement is right",
  scrResultTitle: "Screening result",
  scrSaved: "Measurement saved.",
  scrNoReferral: "No referral: advice and next screening.",
  scrReferTo: "Refer to: ",
  scrNextCheck: "Next check: ",
  scrMeasurements: "Measurements",
  scrWeightForHeight: "Weight for height",
  scrWeightForAge: "Weight for age",
  scrHeightForAge: "Height for age",
  scrAdvice: "Advice – ",
  scrTablesMissing: (files) =>
    `Z-scores not computed: WHO tables missing from the app (${files}). The server will compute them if it has its tables.`,
  scrNotDiagnosis: "This alert does not replace a diagnosis.",
  scrFinish: "Finish",
  scrCreateReferral: "Create the referral sheet",
  scrChooseCentre: "Choose the destination centre",
  scrNoCentre: "No centre saved. Sync once to load the list.",
  scrOtherCentres: "Other centres",
  scrSheetTitle: "Referral sheet",
  scrCode: "Code",
  scrChild: "Child",
  scrReason: "Reason",
  scrCentre: "Destination centre",
  scrWorker: "Referring health worker",
  scrDateTime: "Date and time",
  scrCopy: "Copy the sheet",
  scrCopied: "Copied.",
  scrOldCode: "Old code, already used and replaced: ",
  scrNoReferrals: "No referrals yet.",
  scrPregnancyTitle: "Refer a pregnant woman",
  scrMother: "Mother: ",
  scrNoPregnancy: "No pregnancy recorded: give the date of the last period or the due date.",
  scrLmp: "Last period",
  scrDueDate: "Due date",
  scrWhichSigns: "Which danger signs do you see?",
  scrChooseAndRefer: "Choose the centre and refer",
  scrChooseSign: "Choose at least one sign.",
  scrNotArrived: (hours) => `Not at the centre after ${String(hours)} h`,
  scrChildrenDue: "Children to see again",
  scrMissed: "Missed appointments",
} satisfies AgentScreeningTexts;
