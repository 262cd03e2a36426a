/** Texts of the vaccine reminders that the phone shows, of the vaccination calendar and card, and of the vaccine record. */
export interface VaccinesTexts {
  vaccineReminderWeekBeforeTitle: (name: string) => string;
  vaccineReminderWeekBeforeBody: (date: string, doses: string) => string;
  vaccineReminderDayBeforeTitle: (name: string) => string;
  vaccineReminderDayBeforeBody: (doses: string) => string;
  vaccineReminderLateTitle: (name: string) => string;
  vaccineReminderLateBody: (doses: string) => string;
  /** The name of the phone's notification channel. */
  vaccineReminderChannel: string;
  /** What a locked screen shows in place of a reminder. */
  vaccineReminderPublicText: string;
  vaccinesTitle: (name: string) => string;
  vaccinesDownload: string;
  vaccinesReceivedCount: (count: number) => string;
  vaccinesTodoCount: (count: number) => string;
  vaccinesOverdueCount: (count: number) => string;
  vaccinesNextAppointment: string;
  vaccinesAsap: string;
  vaccinesLateNotice: (count: number) => string;
  vaccinesCatchUpTitle: string;
  vaccinesCatchUpNote: string;
  vaccinesRemindersOn: string;
  vaccinesRemindersOff: string;
  vaccinesOverdue: string;
  vaccinesNextAppointments: string;
  vaccinesReceived: string;
  vaccinesExpired: string;
  vaccinesAgeGroup: (age: string, date: string) => string;
  vaccinesAtBirth: string;
  vaccinesWeeks: (weeks: number) => string;
  vaccinesMonths: (months: number) => string;
  vaccinesNoRecord: string;
  vaccinesPaperNote: string;
  vaccinesConfirmedByCard: (answer: string) => string;
  vaccinesYes: string;
  vaccinesNo: string;
  vaccinesCardTitle: string;
  vaccinesCardChild: (name: string, birthDate: string) => string;
  vaccinesCardExported: (date: string) => string;
  vaccinesCardSaved: string;
  vaccinesCardNotSaved: string;
  vaccineStatusDone: (date: string) => string;
  vaccineStatusLate: (date: string) => string;
  vaccineStatusDueToday: string;
  vaccineStatusUpcoming: (date: string) => string;
  vaccineStatusExpired: string;
  vaccineRecordTitle: string;
  vaccineEditTitle: string;
  vaccineSave: string;
  vaccinePlannedOn: (date: string) => string;
  vaccineActualDate: string;
  vaccineCentre: string;
  vaccineWorker: string;
  vaccineCardQuestion: string;
  vaccineCardCaution: string;
  vaccineSameDay: string;
  vaccineDeleteRecord: string;
  vaccineDeleteConfirm: (vaccine: string) => string;
  vaccineCheckDate: (lines: string) => string;
  vaccineDateCorrect: string;
  vaccineIssueBeforeBirth: string;
  vaccineIssueInFuture: string;
  vaccineIssueBeforeMinAge: (date: string) => string;
  vaccineIssueTooSoon: (weeks: number) => string;
  vaccineIssueAfterLastDay: string;
}

export const vaccinesMg = {
  vaccineReminderWeekBeforeTitle: (name) => `Vaksinin'i ${name} afaka 7 andro`,
  vaccineReminderWeekBeforeBody: (date, doses) => `Ny ${date}: ${doses}. Omano ny karine.`,
  vaccineReminderDayBeforeTitle: (name) => `Vaksinin'i ${name} rahampitso`,
  vaccineReminderDayBeforeBody: (doses) => `${doses}. Aza adino ny karine.`,
  vaccineReminderLateTitle: (name) => `Vaksiny tara ho an'i ${name}`,
  vaccineReminderLateBody: (doses) => `${doses}. Mankanesa any amin'ny toeram-pitsaboana haingana.`,
  vaccineReminderChannel: "Fampahatsiahivana vaksiny",
  vaccineReminderPublicText: "Manana fampahatsiahivana ianao.",
  vaccinesTitle: (name) => `Vakisiny – ${name}`,
  vaccinesDownload: "Alaina ny karine",
  vaccinesReceivedCount: (count) => `${String(count)} voatao`,
  vaccinesTodoCount: (count) => `${String(count)} mbola hatao`,
  vaccinesOverdueCount: (count) => `${String(count)} tara`,
  vaccinesNextAppointment: "Fotoana manaraka",
  vaccinesAsap: "Haingana araka izay azo atao",
  vaccinesLateNotice: (count) =>
    `Vaksiny ${String(count)} tara. Mankanesa any amin'ny toeram-pitsaboana haingana miaraka amin'ny karine: tohizana eo amin'izay nijanonan'ny zaza.`,
  vaccinesCatchUpTitle: "Inona no atao raha tara ny vaksiny iray?",
  vaccinesCatchUpNote:
    "Torohevitra ankapobeny (OMS, mbola hamarinin'ny PEV). Ny mpitsabo no manapaka ny fanarenana.",
  vaccinesRemindersOn:
    "Mandeha ny fampahatsiahivana: 7 andro mialoha, ny andro teo aloha ary rehefa tara.",
  vaccinesRemindersOff: "Maty ny fampahatsiahivana vaksiny. Tsindrio eto hamelana azy.",
  vaccinesOverdue: "Tara",
  vaccinesNextAppointments: "Fotoana manaraka",
  vaccinesReceived: "Vaksiny voatao",
  vaccinesExpired: "Tsy omena intsony amin'ity taona ity",
  vaccinesAgeGroup: (age, date) => `Amin'ny ${age} · ${date}`,
  vaccinesAtBirth: "fahaterahana",
  vaccinesWeeks: (weeks) => `herinandro ${String(weeks)}`,
  vaccinesMonths: (months) => `${String(months)} volana`,
  vaccinesNoRecord: "Tsy misy vaksiny voasoratra. Tsindrio ny vaksiny iray hanoratana azy.",
  vaccinesPaperNote:
    "Ny karinem-baksiny taratasy no fototra. Tehirizo izy ary asehoy isaky ny fitsidihana.",
  vaccinesConfirmedByCard: (answer) => `Voamarina ao amin'ny karinem-baksiny: ${answer}`,
  vaccinesYes: "Eny",
  vaccinesNo: "Tsia",
  vaccinesCardTitle: "KARINEM-BAKSINY – MOVELIRA",
  vaccinesCardChild: (name, birthDate) => `Zaza: ${name}, teraka ny ${birthDate}`,
  vaccinesCardExported: (date) => `Navoaka ny ${date}`,
  vaccinesCardSaved: "Voatahiry ny karine.",
  vaccinesCardNotSaved: "Tsy voatahiry ny karine.",
  vaccineStatusDone: (date) => `Vaksiny natao ny ${date}`,
  vaccineStatusLate: (date) => `Tara – tokony ho ny ${date}`,
  vaccineStatusDueToday: "Hatao androany",
  vaccineStatusUpcoming: (date) => `Mbola hatao – ho ny ${date}`,
  vaccineStatusExpired: "Lany fotoana",
  vaccineRecordTitle: "Hanoratra vaksiny",
  vaccineEditTitle: "Hanova ny vaksiny",
  vaccineSave: "Tehirizo ny vaksiny",
  vaccinePlannedOn: (date) => `Voalahatra ny ${date}`,
  vaccineActualDate: "Daty tena nanaovana ny vaksiny",
  vaccineCentre: "Toeram-pitsaboana",
  vaccineWorker: "Mpitsabo",
  vaccineCardQuestion: "Voamarina ao amin'ny karinem-baksiny ve?",
  vaccineCardCaution:
    "Angataho amin'ny toeram-pitsaboana hanoratra izany ao amin'ny karine amin'ny fitsidihana manaraka.",
  vaccineSameDay: "Natao tamin'io andro io ihany:",
  vaccineDeleteRecord: "Fafao ity soratra ity",
  vaccineDeleteConfirm: (vaccine) =>
    `Hofafana ny soratra momba ny ${vaccine}? Ho "Mbola hatao" indray ny vaksiny.`,
  vaccineCheckDate: (lines) => `Hamarino amin'ny karine ny daty:\n\n${lines}`,
  vaccineDateCorrect: "Marina ny daty",
  vaccineIssueBeforeBirth: "daty talohan'ny nahaterahana",
  vaccineIssueInFuture: "daty mbola ho avy",
  vaccineIssueBeforeMinAge: (date) => `mialoha be ny taona voalahatra (${date})`,
  vaccineIssueTooSoon: (weeks) =>
    `latsaky ny herinandro ${String(weeks)} taorian'ny fatra teo aloha`,
  vaccineIssueAfterLastDay: "taorian'ny fetran-taona amin'ity vaksiny ity",
} satisfies VaccinesTexts;

export const vaccinesFr = {
  vaccineReminderWeekBeforeTitle: (name) => `Vaccins de ${name} dans 7 jours`,
  vaccineReminderWeekBeforeBody: (date, doses) => `Le ${date} : ${doses}. Préparez le carnet.`,
  vaccineReminderDayBeforeTitle: (name) => `Vaccins de ${name} demain`,
  vaccineReminderDayBeforeBody: (doses) => `${doses}. N'oubliez pas le carnet.`,
  vaccineReminderLateTitle: (name) => `Vaccin en retard pour ${name}`,
  vaccineReminderLateBody: (doses) => `${doses}. Allez au centre de santé dès que possible.`,
  vaccineReminderChannel: "Rappels de vaccins",
  vaccineReminderPublicText: "Vous avez un rappel.",
  vaccinesTitle: (name) => `Vaccins – ${name}`,
  vaccinesDownload: "Télécharger le carnet",
  vaccinesReceivedCount: (count) => `${String(count)} reçu(s)`,
  vaccinesTodoCount: (count) => `${String(count)} à faire`,
  vaccinesOverdueCount: (count) => `${String(count)} en retard`,
  vaccinesNextAppointment: "Prochain rendez-vous",
  vaccinesAsap: "Dès que possible",
  vaccinesLateNotice: (count) =>
    `${String(count)} vaccin(s) en retard. Allez au centre de santé dès que possible avec le carnet : on reprend là où l'enfant s'est arrêté.`,
  vaccinesCatchUpTitle: "Que faire si un vaccin est en retard ?",
  vaccinesCatchUpNote:
    "Conseils généraux (OMS, à valider par le PEV). L'agent de santé décide du rattrapage.",
  vaccinesRemindersOn: "Rappels activés : 7 jours avant, la veille et en cas de retard.",
  vaccinesRemindersOff: "Les rappels de vaccins sont désactivés. Touchez ici pour les autoriser.",
  vaccinesOverdue: "En retard",
  vaccinesNextAppointments: "Prochains rendez-vous",
  vaccinesReceived: "Vaccins reçus",
  vaccinesExpired: "Plus donnés à cet âge",
  vaccinesAgeGroup: (age, date) => `À ${age} · ${date}`,
  vaccinesAtBirth: "la naissance",
  vaccinesWeeks: (weeks) => `${String(weeks)} semaines`,
  vaccinesMonths: (months) => `${String(months)} mois`,
  vaccinesNoRecord: "Aucun vaccin enregistré. Touchez un vaccin pour l'enregistrer.",
  vaccinesPaperNote:
    "Le carnet de vaccination papier reste la référence. Gardez-le et montrez-le à chaque visite.",
  vaccinesConfirmedByCard: (answer) => `Confirmé par le carnet de vaccination : ${answer}`,
  vaccinesYes: "Oui",
  vaccinesNo: "Non",
  vaccinesCardTitle: "CARNET DE VACCINATION – MOVELIRA",
  vaccinesCardChild: (name, birthDate) => `Enfant : ${name}, né(e) le ${birthDate}`,
  vaccinesCardExported: (date) => `Exporté le ${date}`,
  vaccinesCardSaved: "Carnet enregistré.",
  vaccinesCardNotSaved: "Le carnet n'a pas été enregistré.",
  vaccineStatusDone: (date) => `Vaccin reçu le ${date}`,
  vaccineStatusLate: (date) => `En retard – prévu le ${date}`,
  vaccineStatusDueToday: "À faire aujourd'hui",
  vaccineStatusUpcoming: (date) => `À faire – prévu le ${date}`,
  vaccineStatusExpired: "Délai dépassé",
  vaccineRecordTitle: "Enregistrer un vaccin",
  vaccineEditTitle: "Modifier le vaccin",
  vaccineSave: "Enregistrer le vaccin",
  vaccinePlannedOn: (date) => `Prévu par le calendrier le ${date}`,
  vaccineActualDate: "Date réelle de la vaccination",
  vaccineCentre: "Centre de santé",
  vaccineWorker: "Professionnel de santé",
  vaccineCardQuestion: "Confirmé par le carnet de vaccination ?",
  vaccineCardCaution:
    "Demandez au centre de santé de l'écrire dans le carnet à la prochaine visite.",
  vaccineSameDay: "Reçus le même jour :",
  vaccineDeleteRecord: "Supprimer cet enregistrement",
  vaccineDeleteConfirm: (vaccine) =>
    `Supprimer l'enregistrement de ${vaccine} ? Le vaccin sera de nouveau « À faire ».`,
  vaccineCheckDate: (lines) => `Vérifiez la date avec le carnet :\n\n${lines}`,
  vaccineDateCorrect: "La date est juste",
  vaccineIssueBeforeBirth: "date avant la naissance",
  vaccineIssueInFuture: "date dans le futur",
  vaccineIssueBeforeMinAge: (date) => `bien avant l'âge prévu (${date})`,
  vaccineIssueTooSoon: (weeks) => `moins de ${String(weeks)} semaines après la dose précédente`,
  vaccineIssueAfterLastDay: "après l'âge limite de ce vaccin",
} satisfies VaccinesTexts;

export const vaccinesEn = {
  vaccineReminderWeekBeforeTitle: (name) => `${name}'s vaccines in 7 days`,
  vaccineReminderWeekBeforeBody: (date, doses) => `On ${date}: ${doses}. Get the card ready.`,
  vaccineReminderDayBeforeTitle: (name) => `${name}'s vaccines tomorrow`,
  vaccineReminderDayBeforeBody: (doses) => `${doses}. Don't forget the card.`,
  vaccineReminderLateTitle: (name) => `Overdue vaccine for ${name}`,
  vaccineReminderLateBody: (doses) => `${doses}. Go to the health centre as soon as possible.`,
  vaccineReminderChannel: "Vaccine reminders",
  vaccineReminderPublicText: "You have a reminder.",
  vaccinesTitle: (name) => `Vaccines – ${name}`,
  vaccinesDownload: "Download the card",
  vaccinesReceivedCount: (count) => `${String(count)} received`,
  vaccinesTodoCount: (count) => `${String(count)} to do`,
  vaccinesOverdueCount: (count) => `${String(count)} overdue`,
  vaccinesNextAppointment: "Next appointment",
  vaccinesAsap: "As soon as possible",
  vaccinesLateNotice: (count) =>
    `${String(count)} vaccine(s) overdue. Go to the health centre as soon as possible with the card: the schedule resumes where the child stopped.`,
  vaccinesCatchUpTitle: "What to do if a vaccine is overdue?",
  vaccinesCatchUpNote:
    "General advice (WHO, to be validated by the EPI). The health worker decides the catch-up.",
  vaccinesRemindersOn: "Reminders on: 7 days before, the day before and when overdue.",
  vaccinesRemindersOff: "Vaccine reminders are off. Tap here to allow them.",
  vaccinesOverdue: "Overdue",
  vaccinesNextAppointments: "Next appointments",
  vaccinesReceived: "Vaccines received",
  vaccinesExpired: "No longer given at this age",
  vaccinesAgeGroup: (age, date) => `At ${age} · ${date}`,
  vaccinesAtBirth: "birth",
  vaccinesWeeks: (weeks) => `${String(weeks)} weeks`,
  vaccinesMonths: (months) => `${String(months)} months`,
  vaccinesNoRecord: "No vaccine recorded. Tap a vaccine to record it.",
  vaccinesPaperNote:
    "The paper vaccination card remains the reference. Keep it and show it at every visit.",
  vaccinesConfirmedByCard: (answer) => `Confirmed by the vaccination card: ${answer}`,
  vaccinesYes: "Yes",
  vaccinesNo: "No",
  vaccinesCardTitle: "VACCINATION CARD – MOVELIRA",
  vaccinesCardChild: (name, birthDate) => `Child: ${name}, born on ${birthDate}`,
  vaccinesCardExported: (date) => `Exported on ${date}`,
  vaccinesCardSaved: "Card saved.",
  vaccinesCardNotSaved: "The card was not saved.",
  vaccineStatusDone: (date) => `Vaccine received on ${date}`,
  vaccineStatusLate: (date) => `Overdue – due on ${date}`,
  vaccineStatusDueToday: "To do today",
  vaccineStatusUpcoming: (date) => `To do – due on ${date}`,
  vaccineStatusExpired: "Time limit passed",
  vaccineRecordTitle: "Record a vaccine",
  vaccineEditTitle: "Edit the vaccine",
  vaccineSave: "Save the vaccine",
  vaccinePlannedOn: (date) => `Planned by the schedule on ${date}`,
  vaccineActualDate: "Actual date of vaccination",
  vaccineCentre: "Health centre",
  vaccineWorker: "Health worker",
  vaccineCardQuestion: "Confirmed by the vaccination card?",
  vaccineCardCaution: "Ask the health centre to write it on the card at the next visit.",
  vaccineSameDay: "Received the same day:",
  vaccineDeleteRecord: "Delete this record",
  vaccineDeleteConfirm: (vaccine) =>
    `Delete the record of ${vaccine}? The vaccine will be "To do" again.`,
  vaccineCheckDate: (lines) => `Check the date with the card:\n\n${lines}`,
  vaccineDateCorrect: "The date is correct",
  vaccineIssueBeforeBirth: "date before birth",
  vaccineIssueInFuture: "date in the future",
  vaccineIssueBeforeMinAge: (date) => `well before the planned age (${date})`,
  vaccineIssueTooSoon: (weeks) => `less than ${String(weeks)} weeks after the previous dose`,
  vaccineIssueAfterLastDay: "after the age limit of this vaccine",
} satisfies VaccinesTexts;
