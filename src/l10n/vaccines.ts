/** Texts of the vaccine reminders that the phone shows. */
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
} satisfies VaccinesTexts;
