import { neutral, neutralBool, unavailable } from "./neutral";
import { stableId } from "./stableId";

/** One scheduled notification; `key` stays the same for the same reminder across runs. */
export interface LocalReminder {
  readonly key: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** One item of a "schedule" call. */
export interface ReminderItem {
  readonly id: number;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

export interface ScheduleRequest {
  readonly group: string;
  readonly channelName: string;
  readonly publicText: string;
  readonly items: readonly ReminderItem[];
}

/**
 * The native side of reminders. After `schedule` the group's pending notifications are exactly
 * the items given; after `cancelGroup` none of the group fires.
 */
export interface RemindersPort {
  schedule(request: ScheduleRequest): Promise<void>;
  cancelGroup(request: { readonly group: string }): Promise<void>;
  notificationsAllowed(): Promise<unknown>;
  requestNotifications(): Promise<unknown>;
}

export const nullRemindersPort: RemindersPort = {
  schedule: () => unavailable("schedule"),
  cancelGroup: () => unavailable("cancelGroup"),
  notificationsAllowed: () => unavailable("notificationsAllowed"),
  requestNotifications: () => unavailable("requestNotifications"),
};

/** The "schedule" request of a group, items in the order given. */
function scheduleRequest(
  group: string,
  reminders: readonly LocalReminder[],
  channelName: string,
  publicText: string,
): ScheduleRequest {
  return {
    group,
    channelName,
    publicText,
    items: reminders.map((r) => ({
      id: stableId(r.key),
      at: Math.floor(r.at.getTime()),
      title: r.title,
      body: r.body,
    })),
  };
}

/** Scheduled notifications; never fails outward for a missing or failing native side. */
export class LocalReminders {
  constructor(private readonly port: RemindersPort) {}

  /** Replaces the whole group: an empty list empties it. */
  async schedule(
    group: string,
    reminders: readonly LocalReminder[],
    channelName: string,
    publicText: string,
  ): Promise<void> {
    const request = scheduleRequest(group, reminders, channelName, publicText);
    await neutral(() => this.port.schedule(request), undefined);
  }

  async cancelGroup(group: string): Promise<void> {
    await neutral(() => this.port.cancelGroup({ group }), undefined);
  }

  allowed(): Promise<boolean> {
    return neutralBool(() => this.port.notificationsAllowed());
  }

  requestPermission(): Promise<boolean> {
    return neutralBool(() => this.port.requestNotifications());
  }
}
