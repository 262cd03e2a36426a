import type { RemindersPort } from "./reminders";

// A browser has no scheduled notifications that survive the page: nothing is scheduled, and
// both questions answer no.
export const webRemindersPort: RemindersPort = {
  schedule: () => Promise.resolve(),
  cancelGroup: () => Promise.resolve(),
  notificationsAllowed: () => Promise.resolve(false),
  requestNotifications: () => Promise.resolve(false),
};
