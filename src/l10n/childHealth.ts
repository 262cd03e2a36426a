// Texts of the personal child area: the children list, the add form, the child hub and the
// growth screen. The health texts need a clinical review before release.

export interface ChildHealthTexts {
  childListTitle: string;
  childAdd: string;
  childMonths: (months: number) => string;
  childDays: (days: number) => string;
  childGirl: string;
  childBoy: string;
  childSave: string;
  childName: string;
  childBirthDate: string;
  childBirthWeight: string;
  childGrowth: string;
  childVaccines: string;
  childUpToDate: string;
  childOverdue: (count: number) => string;
  childDangerSigns: string;
  childEmpty: string;
  childDataNote: string;
  childNameMissing: string;
  childSexMissing: string;
  childBirthDateMissing: string;
  childNumberInvalid: string;
  childWriteFailed: string;
  growthTitle: (name: string) => string;
  growthAdd: string;
  growthLying: string;
  growthStanding: string;
  growthStatus: (label: string) => string;
  growthChartsUnavailable: string;
  growthEmpty: string;
  growthChartHeading: string;
  growthChartLines: string;
  growthHistory: string;
  growthDelete: string;
  growthDeleteConfirm: string;
  growthDate: string;
  growthWeight: string;
  growthLength: string;
  growthUnusual: (weight: string, length: string) => string;
  growthUnusualConfirm: string;
}

export const childHealthMg = {
  childListTitle: "Ny zanako",
  childAdd: "Hanampy zaza",
  childMonths: (months) => `${String(months)} volana`,
  childDays: (days) => `${String(days)} andro`,
  childGirl: "Zazavavy",
  childBoy: "Zazalahy",
  childSave: "Tehirizo",
  childName: "Anarana na solon'anarana",
  childBirthDate: "Daty nahaterahana",
  childBirthWeight: "Lanja tamin'ny nahaterahana (kg, tsy voatery)",
  childGrowth: "Fitomboana",
  childVaccines: "Vakisiny",
  childUpToDate: "Ara-potoana",
  childOverdue: (count) => `${String(count)} tara`,
  childDangerSigns: "Famantarana loza",
  childEmpty: "Ampidiro ny zanakao mba hanaraha-maso ny fitomboany, ny sakafony ary ny vakisiny.",
  childDataNote:
    "Voatahiry ato amin'ity finday ity ny mombamomba ny “Ny zanako” ary alefa any amin'ny mpizara MOVELIRA rehefa misy tambajotra.",
  childNameMissing: "Soraty ny anarana na solon'anarana.",
  childSexMissing: "Safidio zazavavy na zazalahy.",
  childBirthDateMissing: "Safidio ny daty nahaterahana.",
  childNumberInvalid: "Soraty isa (ohatra 8,6).",
  childWriteFailed: "Tsy voatahiry ny fanovana. Andramo indray.",
  growthTitle: (name) => `Fitomboana – ${name}`,
  growthAdd: "Hanampy fandrefesana",
  growthLying: "Mandry",
  growthStanding: "Mijoro",
  growthStatus: (label) => `Toetra: ${label}`,
  growthChartsUnavailable:
    "Tsy misy ny sarin'ny OMS: mbola tsy ato amin'ny fampiharana ny tabilao ofisialy. Voatahiry ny fandrefesana; angataho amin'ny mpiasan'ny fahasalamana ny dikany.",
  growthEmpty: "Mbola tsy misy fandrefesana. Ampidiro ny lanja sy ny halava.",
  growthChartHeading: "Lanjan'ny zaza (kg) araka ny taona (volana)",
  growthChartLines: "Tsipika: fiolahana OMS −3, −2, antonony, +2, +3",
  growthHistory: "Tantaran'ny fandrefesana",
  growthDelete: "Fafao",
  growthDeleteConfirm: "Hofafana ity fandrefesana ity?",
  growthDate: "Daty nandrefesana",
  growthWeight: "Lanja (kg)",
  growthLength: "Halava (cm)",
  growthUnusual: (weight, length) =>
    `Hamarino ny fandrefesana\n\nToa hafahafa ny sanda iray: ${weight} kg, ${length} cm. Refeso indray raha azo atao.`,
  growthUnusualConfirm: "Marina ny fandrefesana",
} satisfies ChildHealthTexts;

export const childHealthFr = {
  childListTitle: "Mon enfant",
  childAdd: "Ajouter un enfant",
  childMonths: (months) => `${String(months)} mois`,
  childDays: (days) => `${String(days)} jours`,
  childGirl: "Fille",
  childBoy: "Garçon",
  childSave: "Enregistrer",
  childName: "Prénom ou surnom",
  childBirthDate: "Date de naissance",
  childBirthWeight: "Poids de naissance (kg, facultatif)",
  childGrowth: "Croissance",
  childVaccines: "Vaccins",
  childUpToDate: "À jour",
  childOverdue: (count) => `${String(count)} en retard`,
  childDangerSigns: "Signes de danger",
  childEmpty: "Ajoutez votre enfant pour suivre sa croissance, ses repas et ses vaccins.",
  childDataNote:
    "Les données de « Mon enfant » sont enregistrées sur ce téléphone et envoyées au serveur MOVELIRA quand il y a du réseau.",
  childNameMissing: "Écrivez un prénom ou un surnom.",
  childSexMissing: "Choisissez fille ou garçon.",
  childBirthDateMissing: "Choisissez la date de naissance.",
  childNumberInvalid: "Écrivez un nombre (ex. 8,6).",
  childWriteFailed: "La modification n'a pas été enregistrée. Réessayez.",
  growthTitle: (name) => `Croissance – ${name}`,
  growthAdd: "Ajouter une mesure",
  growthLying: "Couché",
  growthStanding: "Debout",
  growthStatus: (label) => `État : ${label}`,
  growthChartsUnavailable:
    "Courbes OMS indisponibles : les tables officielles ne sont pas encore dans l'application. Les mesures sont enregistrées ; demandez à un agent de santé de les interpréter.",
  growthEmpty: "Aucune mesure pour l'instant. Ajoutez le poids et la taille.",
  growthChartHeading: "Poids de l'enfant (kg) selon l'âge (mois)",
  growthChartLines: "Lignes : courbes OMS −3, −2, médiane, +2, +3",
  growthHistory: "Historique des mesures",
  growthDelete: "Supprimer",
  growthDeleteConfirm: "Supprimer cette mesure ?",
  growthDate: "Date de la mesure",
  growthWeight: "Poids (kg)",
  growthLength: "Taille (cm)",
  growthUnusual: (weight, length) =>
    `Vérifiez la mesure\n\nUne valeur semble inhabituelle : ${weight} kg, ${length} cm. Mesurez à nouveau si possible.`,
  growthUnusualConfirm: "La mesure est juste",
} satisfies ChildHealthTexts;

export const childHealthEn = {
  childListTitle: "My child",
  childAdd: "Add a child",
  childMonths: (months) => `${String(months)} months`,
  childDays: (days) => `${String(days)} days`,
  childGirl: "Girl",
  childBoy: "Boy",
  childSave: "Save",
  childName: "First name or nickname",
  childBirthDate: "Date of birth",
  childBirthWeight: "Birth weight (kg, optional)",
  childGrowth: "Growth",
  childVaccines: "Vaccines",
  childUpToDate: "Up to date",
  childOverdue: (count) => `${String(count)} overdue`,
  childDangerSigns: "Danger signs",
  childEmpty: "Add your child to follow their growth, meals and vaccines.",
  childDataNote:
    "The data of “My child” is saved on this phone and sent to the MOVELIRA server when there is network.",
  childNameMissing: "Write a first name or a nickname.",
  childSexMissing: "Choose girl or boy.",
  childBirthDateMissing: "Choose the date of birth.",
  childNumberInvalid: "Write a number (e.g. 8.6).",
  childWriteFailed: "The change could not be saved. Try again.",
  growthTitle: (name) => `Growth – ${name}`,
  growthAdd: "Add a measurement",
  growthLying: "Lying down",
  growthStanding: "Standing",
  growthStatus: (label) => `Status: ${label}`,
  growthChartsUnavailable:
    "WHO charts unavailable: the official tables are not in the app yet. Measurements are saved; ask a health worker to interpret them.",
  growthEmpty: "No measurement yet. Add the weight and height.",
  growthChartHeading: "Child's weight (kg) by age (months)",
  growthChartLines: "Lines: WHO curves −3, −2, median, +2, +3",
  growthHistory: "Measurement history",
  growthDelete: "Delete",
  growthDeleteConfirm: "Delete this measurement?",
  growthDate: "Date of the measurement",
  growthWeight: "Weight (kg)",
  growthLength: "Height (cm)",
  growthUnusual: (weight, length) =>
    `Check the measurement\n\nA value looks unusual: ${weight} kg, ${length} cm. Measure again if possible.`,
  growthUnusualConfirm: "The measurement is right",
} satisfies ChildHealthTexts;
