// Texts of the personal home: the greeting, the four tiles, the notification bell, the list of
// reminders and the reminders' own texts. "Settings" and "Lock" are the settings' and session's.

export interface HomeTexts {
  homeGreeting: (name: string) => string;
  tileCycle: string;
  tilePregnancy: string;
  tileChild: string;
  tileAgent: string;
  tileAgentSubtitle: string;
  notificationsTooltip: string;
  notificationsUnread: (count: number) => string;
  notificationsTitle: string;
  notificationsEmpty: string;
  reminderAntenatal: (date: string) => string;
  reminderPostnatal: (date: string) => string;
  reminderVaccines: (name: string, count: number) => string;
}

export const homeMg = {
  homeGreeting: (name: string) => "Manao ahoana " + name,
  tileCycle: "Ny fadim-bolako",
  tilePregnancy: "Ny fitondrana vohoka",
  tileChild: "Ny zanako",
  tileAgent: "Tsy fahampian-tsakafo sy fitsaboana",
  tileAgentSubtitle: "Ho an'ny mpiasan'ny fahasalamana ihany (mila kaonty)",
  notificationsTooltip: "Fampandrenesana",
  notificationsUnread: (count: number) =>
    "Fampandrenesana : " + String(count) + " tsy mbola novakiana",
  notificationsTitle: "Fampandrenesana",
  notificationsEmpty: "Tsy misy fampandrenesana aloha.",
  reminderAntenatal: (date: string) => "Fizahana mialoha ny fiterahana manaraka: " + date,
  reminderPostnatal: (date: string) => "Fizahana aorian'ny fiterahana manaraka: " + date,
  reminderVaccines: (name: string, count: number) => name + ": vakisiny " + String(count) + " tara",
} satisfies HomeTexts;

export const homeFr = {
  homeGreeting: (name: string) => "Bonjour " + name,
  tileCycle: "Mon cycle",
  tilePregnancy: "Ma grossesse",
  tileChild: "Mon enfant",
  tileAgent: "Malnutrition & prise en charge",
  tileAgentSubtitle: "Réservé aux agents de santé (identifiants requis)",
  notificationsTooltip: "Notifications",
  notificationsUnread: (count: number) => "Notifications : " + String(count) + " non lue(s)",
  notificationsTitle: "Notifications",
  notificationsEmpty: "Aucune notification pour le moment.",
  reminderAntenatal: (date: string) => "Prochaine consultation prénatale le " + date,
  reminderPostnatal: (date: string) => "Prochaine consultation postnatale : " + date,
  reminderVaccines: (name: string, count: number) =>
    name + " : " + String(count) + " vaccin(s) en retard",
} satisfies HomeTexts;

export const homeEn = {
  homeGreeting: (name: string) => "Hello " + name,
  tileCycle: "My cycle",
  tilePregnancy: "My pregnancy",
  tileChild: "My child",
  tileAgent: "Malnutrition & care",
  tileAgentSubtitle: "For health workers only (login required)",
  notificationsTooltip: "Notifications",
  notificationsUnread: (count: number) => "Notifications: " + String(count) + " unread",
  notificationsTitle: "Notifications",
  notificationsEmpty: "No notifications for now.",
  reminderAntenatal: (date: string) => "Next antenatal consultation on " + date,
  reminderPostnatal: (date: string) => "Next postnatal visit: " + date,
  reminderVaccines: (name: string, count: number) =>
    name + ": " + String(count) + " vaccine(s) overdue",
} satisfies HomeTexts;
