import type {
  LocalNotificationsPlugin,
  PendingLocalNotificationSchema,
} from "@capacitor/local-notifications";
import { LocalNotifications } from "@capacitor/local-notifications";
import type { RemindersPort, ScheduleRequest } from "./reminders";

// The plugin knows no groups: each notification carries its group in `extra`, and a new
// schedule first cancels the group's pending ids that are not in the new set.
//
// Known limit: the plugin has no public version of a notification, so `publicText` cannot be
// shown. The channel's lock-screen visibility is private, so the body (health content) never
// appears on a locked screen; the system's "contents hidden" text takes its place.

const channelId = "movelira-reminders";
const visibilityPrivate = 0;

function groupOf(n: PendingLocalNotificationSchema): unknown {
  const extra: unknown = n.extra;
  return typeof extra === "object" && extra !== null
    ? (extra as { group?: unknown }).group
    : undefined;
}

export function capacitorRemindersPort(
  plugin: LocalNotificationsPlugin = LocalNotifications,
): RemindersPort {
  async function pendingOf(group: string): Promise<number[]> {
    const { notifications } = await plugin.getPending();
    return notifications.filter((n) => groupOf(n) === group).map((n) => n.id);
  }

  async function cancel(ids: readonly number[]): Promise<void> {
    if (ids.length > 0) await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  return {
    async schedule(request: ScheduleRequest) {
      await plugin.createChannel({
        id: channelId,
        name: request.channelName,
        visibility: visibilityPrivate,
      });
      const wanted = new Set(request.items.map((i) => i.id));
      await cancel((await pendingOf(request.group)).filter((id) => !wanted.has(id)));
      if (request.items.length === 0) return;
      await plugin.schedule({
        notifications: request.items.map((i) => ({
          id: i.id,
          title: i.title,
          body: i.body,
          channelId,
          extra: { group: request.group },
          // Reminders of a day need no exact alarm; asking for one opens the system's alarm
          // settings on every reschedule.
          isExactNotification: false,
          schedule: { at: new Date(i.at), allowWhileIdle: true },
        })),
      });
    },
    async cancelGroup({ group }) {
      await cancel(await pendingOf(group));
    },
    async notificationsAllowed() {
      return (await plugin.checkPermissions()).display === "granted";
    },
    async requestNotifications() {
      return (await plugin.requestPermissions()).display === "granted";
    },
  };
}
