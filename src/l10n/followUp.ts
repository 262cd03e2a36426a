/**
 * Texts of the follow-up alert flags: the level words, the titles (each carries the value that
 * raised the flag) and the advice shown for the entry just saved. The keys end with the flag's
 * name, capitalised: `followUpTitle${Capitalize<FlagKind>}`, `followUpAdvice${Capitalize<FlagKind>}`.
 */
export interface FollowUpTexts {
  followUpLevelUrgent: string;
  followUpLevelWarning: string;
  followUpLevelInfo: string;
  followUpTitleBpSevere: (v: string) => string;
  followUpTitleBpHigh: (v: string) => string;
  followUpTitleBpLow: (v: string) => string;
  followUpTitleFeverHigh: (v: string) => string;
  followUpTitleFever: (v: string) => string;
  followUpTitleGlucoseLow: (v: string) => string;
  followUpTitleGlucoseVeryHigh: (v: string) => string;
  followUpTitleGlucoseHighFasting: (v: string) => string;
  followUpTitleGlucoseToCheck: (v: string) => string;
  followUpTitleAnaemiaSevere: (v: string) => string;
  followUpTitleAnaemia: (v: string) => string;
  followUpTitlePreEclampsiaUrgent: (v: string) => string;
  followUpTitlePreEclampsiaSigns: string;
  followUpTitleBreathless: string;
  followUpTitleDizzy: string;
  followUpAdviceBpSevere: string;
  followUpAdviceBpHigh: string;
  followUpAdviceBpLow: string;
  followUpAdviceFeverHigh: string;
  followUpAdviceFever: string;
  followUpAdviceGlucoseLow: string;
  followUpAdviceGlucoseVeryHigh: string;
  followUpAdviceGlucoseHighFasting: string;
  followUpAdviceGlucoseToCheck: string;
  followUpAdviceAnaemiaSevere: string;
  followUpAdviceAnaemia: string;
  followUpAdvicePreEclampsiaUrgent: string;
  followUpAdvicePreEclampsiaSigns: string;
  followUpAdviceBreathless: string;
  followUpAdviceDizzy: string;
  followUpScreenTitle: string;
  followUpSave: string;
  followUpSaveCorrection: string;
  followUpEditing: (date: string) => string;
  followUpCancelEdit: string;
  followUpNoDiagnosis: string;
  followUpDate: string;
  followUpWho: string;
  followUpSourceHome: string;
  followUpSourcePro: string;
  followUpWhat: string;
  followUpChipWeight: string;
  followUpChipBloodPressure: string;
  followUpChipFundalHeight: string;
  followUpChipHemoglobin: string;
  followUpChipGlucose: string;
  followUpChipTemperature: string;
  followUpInputWeight: string;
  followUpInputSystolic: string;
  followUpInputDiastolic: string;
  followUpInputFundalHeight: string;
  followUpInputHemoglobin: string;
  followUpInputGlucose: string;
  followUpInputTemperature: string;
  followUpFastingBox: string;
  followUpFeelTitle: string;
  followUpDelete: string;
  followUpEdit: string;
  followUpOtherSymptom: string;
  followUpSymptomHint: string;
  followUpAddTyped: (text: string) => string;
  followUpLowerSmaller: string;
  followUpEnterOne: string;
  followUpSaved: string;
  followUpCorrected: string;
  followUpTapToCall: string;
  followUpEvolution: string;
  followUpHistory: string;
  followUpEmpty: string;
  /** "SA" or "wk", after a number of weeks. */
  followUpWeeksUnit: string;
  followUpWeightLast: (kg: string, weeks: number) => string;
  followUpWeightSince: (
    kg: string,
    weeks: number,
    difference: string,
    firstWeeks: number,
  ) => string;
  followUpBpLast: (sys: number, dia: number, weeks: number) => string;
  followUpSeriesSystolic: string;
  followUpSeriesDiastolic: string;
  followUpBpCaption: (sys: number, dia: number) => string;
  followUpFastingWord: string;
  followUpDeleteConfirm: string;
}

export const followUpMg = {
  followUpLevelUrgent: "Maika",
  followUpLevelWarning: "Jereo anio",
  followUpLevelInfo: "Arahi-maso",
  followUpTitleBpSevere: (v) => `Tosidra ambony be (${v} mmHg)`,
  followUpTitleBpHigh: (v) => `Tosidra ambony (${v} mmHg)`,
  followUpTitleBpLow: (v) => `Tosidra ambany (${v} mmHg)`,
  followUpTitleFeverHigh: (v) => `Tazo mafy (${v} °C)`,
  followUpTitleFever: (v) => `Tazo (${v} °C)`,
  followUpTitleGlucoseLow: (v) => `Siramamy ambany ao amin'ny ra (${v} g/L)`,
  followUpTitleGlucoseVeryHigh: (v) => `Siramamy ambony be ao amin'ny ra (${v} g/L)`,
  followUpTitleGlucoseHighFasting: (v) => `Siramamy ambony tsy mbola nihinana (${v} g/L)`,
  followUpTitleGlucoseToCheck: (v) => `Siramamy tokony hojerena indray (${v} g/L)`,
  followUpTitleAnaemiaSevere: (v) => `Tsy fahampian-dra mafy (hemoglobinina ${v} g/dL)`,
  followUpTitleAnaemia: (v) => `Tsy fahampian-dra (hemoglobinina ${v} g/dL)`,
  followUpTitlePreEclampsiaUrgent: (v) =>
    `Tosidra ambony (${v} mmHg) miaraka amin'ny aretin-doha na maso manjavozavo`,
  followUpTitlePreEclampsiaSigns: "Aretin-doha na maso manjavozavo",
  followUpTitleBreathless: "Sempotra",
  followUpTitleDizzy: "Fanina",
  followUpAdviceBpSevere:
    "Mankanesa avy hatrany any amin'ny toeram-piterahana na toeram-pitsaboana: mety ho pre-eklampsia mafy, loza ho anao sy ny zaza.",
  followUpAdviceBpHigh:
    "Miala sasatra 15 minitra mangina, dia refeso indray. Mankanesa mpitsabo anio. Raha marary loha koa ianao, manjavozavo ny maso, marary ny kibo ambony na mivonto tampoka, mankanesa avy hatrany any amin'ny toeram-piterahana.",
  followUpAdviceBpLow:
    "Mitsangana moramora, misotroa rano ary mihinana. Mankanesa mpitsabo raha reraka na fanina.",
  followUpAdviceFeverHigh:
    "Mankanesa avy hatrany any amin'ny toeram-pitsaboana: mandritra ny fitondrana vohoka, mety avy amin'ny tazomoka na aretina mampidi-doza ny zaza ny tazo. Misotroa matetika.",
  followUpAdviceFever:
    "Mankanesa mpitsabo anio (tazomoka, aretin'ny lalan-drano…). Misotroa matetika ary miala sasatra. Aza mihinana fanafody tsy misy torohevitry ny mpitsabo.",
  followUpAdviceGlucoseLow:
    "Mihinana na misotroa zavatra mamy avy hatrany, dia refeso indray. Raha tsy salama ianao na miverina izany, mankanesa any amin'ny toeram-pitsaboana.",
  followUpAdviceGlucoseVeryHigh:
    "Mankanesa mpitsabo anio: tsy maintsy jerena sy arahina ny diabeta mandritra ny fitondrana vohoka.",
  followUpAdviceGlucoseHighFasting:
    "Mety ho diabetan'ny fitondrana vohoka izany. Resaho haingana amin'ny mpitsabo na ny toeram-pitsaboana mba hojerena.",
  followUpAdviceGlucoseToCheck:
    "Miakatra ny siramamy aorian'ny sakafo. Refeso indray rehefa tsy mbola nihinana (maraina, alohan'ny sakafo) ary asehoy amin'ny fitsidihana manaraka.",
  followUpAdviceAnaemiaSevere:
    "Mankanesa avy hatrany any amin'ny toeram-pitsaboana: loza ny tsy fahampian-dra mafy mandritra ny fitondrana vohoka sy ny fiterahana.",
  followUpAdviceAnaemia:
    "Angataho any amin'ny toeram-pitsaboana ny vy sy ny asidra folika. Mihinàna sakafo be vy: ravina maitso, tsaramaso, aty, hena, trondro.",
  followUpAdvicePreEclampsiaUrgent:
    "Famantarana pre-eklampsia ireo. Mankanesa avy hatrany any amin'ny toeram-piterahana.",
  followUpAdvicePreEclampsiaSigns:
    "Refeso ny tosidranao raha azo atao ary mankanesa mpitsabo anio: mety ho famantarana pre-eklampsia izany.",
  followUpAdviceBreathless:
    "Fahita ny sempotra kely amin'ny faran'ny fitondrana vohoka. Mankanesa mpitsabo anio raha mafy, raha tonga na dia miala sasatra aza, na miaraka amin'ny fanaintainan'ny tratra.",
  followUpAdviceDizzy:
    "Mipetraha na mandria amin'ny ilany havia, misotroa ary mihinana. Mankanesa mpitsabo raha miverimberina matetika na raha torana ianao.",
  followUpScreenTitle: "Ny fanaraha-maso ny fitondrana vohoka",
  followUpSave: "Tehirizo",
  followUpSaveCorrection: "Hitahiry ny fanitsiana",
  followUpEditing: (date) =>
    `Manitsy ny fandrefesana tamin'ny ${date} ianao. Ovay ny sanda dia tehirizo.`,
  followUpCancelEdit: "Hanafoana ny fanitsiana",
  followUpNoDiagnosis: "Tsy misolo ny fitiliana ataon'ny mpitsabo ity fampitandremana ity.",
  followUpDate: "Daty nandrefesana",
  followUpWho: "Iza no nandrefy?",
  followUpSourceHome: "Izaho, tao an-trano",
  followUpSourcePro: "Mpitsabo",
  followUpWhat: "Inona no tianao hosoratana?",
  followUpChipWeight: "Lanja",
  followUpChipBloodPressure: "Tosi-dra",
  followUpChipFundalHeight: "Haavon'ny tranon-jaza",
  followUpChipHemoglobin: "Hemôglôbinina",
  followUpChipGlucose: "Siramamy ao amin'ny ra",
  followUpChipTemperature: "Hafanana",
  followUpInputWeight: "Lanja (kg)",
  followUpInputSystolic: "Ambony – sistolika (mmHg)",
  followUpInputDiastolic: "Ambany – diastolika (mmHg)",
  followUpInputFundalHeight: "Haavon'ny tranon-jaza (cm)",
  followUpInputHemoglobin: "Hemôglôbinina (g/dL)",
  followUpInputGlucose: "Siramamy ao amin'ny ra (g/L)",
  followUpInputTemperature: "Hafanana (°C)",
  followUpFastingBox: "Norefesina tsy mbola nihinana (maraina, alohan'ny sakafo)",
  followUpFeelTitle: "Izay tsapako (tsy voatery)",
  followUpDelete: "Fafao",
  followUpEdit: "Hanova",
  followUpOtherSymptom: "Soritr'aretina hafa",
  followUpSymptomHint: "Mitadiava na soraty ny soritr'aretina",
  followUpAddTyped: (text) => `Ampio « ${text} »`,
  followUpLowerSmaller: "Tokony ho kely noho ny ambony ny tosi-dra ambany.",
  followUpEnterOne: "Soraty farafahakeliny sanda iray na fanamarihana.",
  followUpSaved: "Voatahiry.",
  followUpCorrected: "Voahitsy ny fandrefesana.",
  followUpTapToCall: "Tsindrio eto hiantso ny toeram-pitsaboanao.",
  followUpEvolution: "Fivoarana",
  followUpHistory: "Tantaran'ny fandrefesana",
  followUpEmpty: "Mbola tsy misy. Ampio fandrefesana na fanamarihana.",
  followUpWeeksUnit: "SA",
  followUpWeightLast: (kg, w) => `Lanja farany: ${kg} kg amin'ny ${String(w)} SA.`,
  followUpWeightSince: (kg, w, diff, w0) =>
    `Lanja farany: ${kg} kg amin'ny ${String(w)} SA (${diff} kg hatramin'ny ${String(w0)} SA).`,
  followUpBpLast: (sys, dia, w) =>
    `Tosidra farany: ${String(sys)}/${String(dia)} mmHg amin'ny ${String(w)} SA.`,
  followUpSeriesSystolic: "Ambony (systolika)",
  followUpSeriesDiastolic: "Ambany (diastolika)",
  followUpBpCaption: (sys, dia) =>
    `Tsipika tapaka: fetra ${String(sys)}/${String(dia)} mmHg. Raha mihoatra, mankanesa mpitsabo.`,
  followUpFastingWord: "tsy mbola nihinana",
  followUpDeleteConfirm: "Hofafana ve ity voasoratra ity?",
} satisfies FollowUpTexts;

export const followUpFr = {
  followUpLevelUrgent: "Urgent",
  followUpLevelWarning: "À voir aujourd'hui",
  followUpLevelInfo: "À surveiller",
  followUpTitleBpSevere: (v) => `Tension très élevée (${v} mmHg)`,
  followUpTitleBpHigh: (v) => `Tension élevée (${v} mmHg)`,
  followUpTitleBpLow: (v) => `Tension basse (${v} mmHg)`,
  followUpTitleFeverHigh: (v) => `Forte fièvre (${v} °C)`,
  followUpTitleFever: (v) => `Fièvre (${v} °C)`,
  followUpTitleGlucoseLow: (v) => `Glycémie basse (${v} g/L)`,
  followUpTitleGlucoseVeryHigh: (v) => `Glycémie très élevée (${v} g/L)`,
  followUpTitleGlucoseHighFasting: (v) => `Glycémie à jeun élevée (${v} g/L)`,
  followUpTitleGlucoseToCheck: (v) => `Glycémie à vérifier (${v} g/L)`,
  followUpTitleAnaemiaSevere: (v) => `Anémie sévère (hémoglobine ${v} g/dL)`,
  followUpTitleAnaemia: (v) => `Anémie (hémoglobine ${v} g/dL)`,
  followUpTitlePreEclampsiaUrgent: (v) =>
    `Tension élevée (${v} mmHg) avec maux de tête ou vision floue`,
  followUpTitlePreEclampsiaSigns: "Maux de tête ou vision floue",
  followUpTitleBreathless: "Essoufflement",
  followUpTitleDizzy: "Vertiges",
  followUpAdviceBpSevere:
    "Allez immédiatement à la maternité ou au centre de santé : risque de pré-éclampsie grave pour vous et le bébé.",
  followUpAdviceBpHigh:
    "Reposez-vous 15 minutes au calme, puis mesurez de nouveau. Consultez aujourd'hui. Si vous avez aussi mal à la tête, une vision floue, une douleur en haut du ventre ou un gonflement soudain, allez immédiatement à la maternité.",
  followUpAdviceBpLow:
    "Levez-vous doucement, buvez de l'eau et mangez. Consultez si vous avez des malaises ou des vertiges.",
  followUpAdviceFeverHigh:
    "Allez immédiatement au centre de santé : pendant la grossesse, la fièvre peut venir du paludisme ou d'une infection dangereuse pour le bébé. Buvez souvent.",
  followUpAdviceFever:
    "Consultez aujourd'hui (paludisme, infection urinaire…). Buvez souvent et reposez-vous. Ne prenez aucun médicament sans l'avis d'un soignant.",
  followUpAdviceGlucoseLow:
    "Mangez ou buvez tout de suite quelque chose de sucré, puis mesurez de nouveau. Si vous vous sentez mal ou si cela revient, allez au centre de santé.",
  followUpAdviceGlucoseVeryHigh:
    "Consultez aujourd'hui : un diabète doit être recherché et suivi pendant la grossesse.",
  followUpAdviceGlucoseHighFasting:
    "Cela peut être un diabète de grossesse. Parlez-en vite à un agent ou au centre de santé pour un contrôle.",
  followUpAdviceGlucoseToCheck:
    "Après un repas, la glycémie monte. Refaites la mesure à jeun (le matin, avant de manger) et montrez-la à la prochaine consultation.",
  followUpAdviceAnaemiaSevere:
    "Allez immédiatement au centre de santé : une anémie sévère est dangereuse pendant la grossesse et l'accouchement.",
  followUpAdviceAnaemia:
    "Demandez au centre de santé le fer et l'acide folique. Mangez des aliments riches en fer : feuilles vertes, haricots, foie, viande, poisson.",
  followUpAdvicePreEclampsiaUrgent:
    "Ce sont des signes de pré-éclampsie. Allez immédiatement à la maternité.",
  followUpAdvicePreEclampsiaSigns:
    "Mesurez votre tension si possible et consultez aujourd'hui : ce peut être un signe de pré-éclampsie.",
  followUpAdviceBreathless:
    "Un léger essoufflement est fréquent en fin de grossesse. Consultez aujourd'hui s'il est fort, s'il vient au repos ou avec une douleur à la poitrine.",
  followUpAdviceDizzy:
    "Asseyez-vous ou allongez-vous sur le côté gauche, buvez et mangez. Consultez si les vertiges reviennent souvent ou si vous vous évanouissez.",
  followUpScreenTitle: "Mon suivi de grossesse",
  followUpSave: "Enregistrer",
  followUpSaveCorrection: "Enregistrer la correction",
  followUpEditing: (date) =>
    `Vous corrigez la mesure du ${date}. Changez les valeurs puis enregistrez.`,
  followUpCancelEdit: "Annuler la correction",
  followUpNoDiagnosis: "Cette alerte ne remplace pas un diagnostic.",
  followUpDate: "Date de la mesure",
  followUpWho: "Qui a pris la mesure ?",
  followUpSourceHome: "Moi, à la maison",
  followUpSourcePro: "Un professionnel de santé",
  followUpWhat: "Que voulez-vous noter ?",
  followUpChipWeight: "Poids",
  followUpChipBloodPressure: "Tension artérielle",
  followUpChipFundalHeight: "Hauteur utérine",
  followUpChipHemoglobin: "Hémoglobine",
  followUpChipGlucose: "Glycémie",
  followUpChipTemperature: "Température",
  followUpInputWeight: "Poids (kg)",
  followUpInputSystolic: "Haute – systolique (mmHg)",
  followUpInputDiastolic: "Basse – diastolique (mmHg)",
  followUpInputFundalHeight: "Hauteur utérine (cm)",
  followUpInputHemoglobin: "Hémoglobine (g/dL)",
  followUpInputGlucose: "Glycémie (g/L)",
  followUpInputTemperature: "Température (°C)",
  followUpFastingBox: "Mesurée à jeun (le matin, avant de manger)",
  followUpFeelTitle: "Ce que je ressens (facultatif)",
  followUpDelete: "Supprimer",
  followUpEdit: "Modifier",
  followUpOtherSymptom: "Autre symptôme",
  followUpSymptomHint: "Cherchez ou écrivez un symptôme",
  followUpAddTyped: (text) => `Ajouter « ${text} »`,
  followUpLowerSmaller: "La tension basse doit être plus petite que la tension haute.",
  followUpEnterOne: "Écrivez au moins une valeur ou une note.",
  followUpSaved: "Enregistré.",
  followUpCorrected: "Mesure corrigée.",
  followUpTapToCall: "Touchez ici pour appeler votre centre de santé.",
  followUpEvolution: "Évolution",
  followUpHistory: "Historique des mesures",
  followUpEmpty: "Rien encore. Ajoutez une mesure ou une note.",
  followUpWeeksUnit: "SA",
  followUpWeightLast: (kg, w) => `Dernier poids : ${kg} kg à ${String(w)} SA.`,
  followUpWeightSince: (kg, w, diff, w0) =>
    `Dernier poids : ${kg} kg à ${String(w)} SA (${diff} kg depuis ${String(w0)} SA).`,
  followUpBpLast: (sys, dia, w) =>
    `Dernière tension : ${String(sys)}/${String(dia)} mmHg à ${String(w)} SA.`,
  followUpSeriesSystolic: "Haute (systolique)",
  followUpSeriesDiastolic: "Basse (diastolique)",
  followUpBpCaption: (sys, dia) =>
    `Lignes pointillées : limites ${String(sys)}/${String(dia)} mmHg. Au-dessus, consultez.`,
  followUpFastingWord: "à jeun",
  followUpDeleteConfirm: "Supprimer cette saisie ?",
} satisfies FollowUpTexts;

export const followUpEn = {
  followUpLevelUrgent: "Urgent",
  followUpLevelWarning: "See someone today",
  followUpLevelInfo: "To watch",
  followUpTitleBpSevere: (v) => `Very high blood pressure (${v} mmHg)`,
  followUpTitleBpHigh: (v) => `High blood pressure (${v} mmHg)`,
  followUpTitleBpLow: (v) => `Low blood pressure (${v} mmHg)`,
  followUpTitleFeverHigh: (v) => `High fever (${v} °C)`,
  followUpTitleFever: (v) => `Fever (${v} °C)`,
  followUpTitleGlucoseLow: (v) => `Low blood sugar (${v} g/L)`,
  followUpTitleGlucoseVeryHigh: (v) => `Very high blood sugar (${v} g/L)`,
  followUpTitleGlucoseHighFasting: (v) => `High fasting blood sugar (${v} g/L)`,
  followUpTitleGlucoseToCheck: (v) => `Blood sugar to check (${v} g/L)`,
  followUpTitleAnaemiaSevere: (v) => `Severe anaemia (haemoglobin ${v} g/dL)`,
  followUpTitleAnaemia: (v) => `Anaemia (haemoglobin ${v} g/dL)`,
  followUpTitlePreEclampsiaUrgent: (v) =>
    `High blood pressure (${v} mmHg) with headache or blurred vision`,
  followUpTitlePreEclampsiaSigns: "Headache or blurred vision",
  followUpTitleBreathless: "Shortness of breath",
  followUpTitleDizzy: "Dizziness",
  followUpAdviceBpSevere:
    "Go to the maternity unit or health centre immediately: risk of severe pre-eclampsia for you and the baby.",
  followUpAdviceBpHigh:
    "Rest quietly for 15 minutes, then measure again. See a health worker today. If you also have a headache, blurred vision, pain in the upper belly or sudden swelling, go to the maternity unit immediately.",
  followUpAdviceBpLow:
    "Stand up slowly, drink water and eat. See a health worker if you feel faint or dizzy.",
  followUpAdviceFeverHigh:
    "Go to the health centre immediately: in pregnancy, fever can come from malaria or an infection dangerous for the baby. Drink often.",
  followUpAdviceFever:
    "See a health worker today (malaria, urine infection…). Drink often and rest. Take no medicine without a health worker's advice.",
  followUpAdviceGlucoseLow:
    "Eat or drink something sweet right away, then measure again. If you feel unwell or it happens again, go to the health centre.",
  followUpAdviceGlucoseVeryHigh:
    "See a health worker today: diabetes must be checked and followed during pregnancy.",
  followUpAdviceGlucoseHighFasting:
    "This can be pregnancy diabetes. Talk to a health worker or the health centre soon for a check.",
  followUpAdviceGlucoseToCheck:
    "Blood sugar rises after a meal. Measure again fasting (in the morning, before eating) and show it at the next visit.",
  followUpAdviceAnaemiaSevere:
    "Go to the health centre immediately: severe anaemia is dangerous in pregnancy and at birth.",
  followUpAdviceAnaemia:
    "Ask the health centre for iron and folic acid. Eat iron-rich foods: green leaves, beans, liver, meat, fish.",
  followUpAdvicePreEclampsiaUrgent:
    "These are signs of pre-eclampsia. Go to the maternity unit immediately.",
  followUpAdvicePreEclampsiaSigns:
    "Measure your blood pressure if you can and see a health worker today: it can be a sign of pre-eclampsia.",
  followUpAdviceBreathless:
    "Mild shortness of breath is common late in pregnancy. See a health worker today if it is strong, comes at rest or with chest pain.",
  followUpAdviceDizzy:
    "Sit down or lie on your left side, drink and eat. See a health worker if it often comes back or if you faint.",
  followUpScreenTitle: "My pregnancy follow-up",
  followUpSave: "Save",
  followUpSaveCorrection: "Save the correction",
  followUpEditing: (date) =>
    `You are correcting the measurement of ${date}. Change the values, then save.`,
  followUpCancelEdit: "Cancel the correction",
  followUpNoDiagnosis: "This alert does not replace a diagnosis.",
  followUpDate: "Date of the measurement",
  followUpWho: "Who took the measurement?",
  followUpSourceHome: "Me, at home",
  followUpSourcePro: "A health professional",
  followUpWhat: "What do you want to record?",
  followUpChipWeight: "Weight",
  followUpChipBloodPressure: "Blood pressure",
  followUpChipFundalHeight: "Fundal height",
  followUpChipHemoglobin: "Haemoglobin",
  followUpChipGlucose: "Blood sugar",
  followUpChipTemperature: "Temperature",
  followUpInputWeight: "Weight (kg)",
  followUpInputSystolic: "Upper – systolic (mmHg)",
  followUpInputDiastolic: "Lower – diastolic (mmHg)",
  followUpInputFundalHeight: "Fundal height (cm)",
  followUpInputHemoglobin: "Haemoglobin (g/dL)",
  followUpInputGlucose: "Blood sugar (g/L)",
  followUpInputTemperature: "Temperature (°C)",
  followUpFastingBox: "Taken fasting (in the morning, before eating)",
  followUpFeelTitle: "How I feel (optional)",
  followUpDelete: "Delete",
  followUpEdit: "Edit",
  followUpOtherSymptom: "Other symptom",
  followUpSymptomHint: "Search or write a symptom",
  followUpAddTyped: (text) => `Add “${text}”`,
  followUpLowerSmaller: "The lower pressure must be smaller than the upper one.",
  followUpEnterOne: "Enter at least one value or a note.",
  followUpSaved: "Saved.",
  followUpCorrected: "Measurement corrected.",
  followUpTapToCall: "Tap here to call your health centre.",
  followUpEvolution: "Evolution",
  followUpHistory: "Measurement history",
  followUpEmpty: "Nothing yet. Add a measurement or a note.",
  followUpWeeksUnit: "wk",
  followUpWeightLast: (kg, w) => `Last weight: ${kg} kg at ${String(w)} weeks.`,
  followUpWeightSince: (kg, w, diff, w0) =>
    `Last weight: ${kg} kg at ${String(w)} weeks (${diff} kg since ${String(w0)} weeks).`,
  followUpBpLast: (sys, dia, w) =>
    `Last blood pressure: ${String(sys)}/${String(dia)} mmHg at ${String(w)} weeks.`,
  followUpSeriesSystolic: "Upper (systolic)",
  followUpSeriesDiastolic: "Lower (diastolic)",
  followUpBpCaption: (sys, dia) =>
    `Dashed lines: limits ${String(sys)}/${String(dia)} mmHg. Above them, see a health worker.`,
  followUpFastingWord: "fasting",
  followUpDeleteConfirm: "Delete this entry?",
} satisfies FollowUpTexts;
