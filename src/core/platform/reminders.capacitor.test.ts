import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { describe, expect, it } from "vitest";
import { capacitorRemindersPort } from "./reminders.capacitor";
import { LocalReminders } from "./reminders";

// A stand-in for the plugin: pending notifications by id, as the plugin keeps them.
function fakePlugin() {
  const pending = new Map<number, { id: number; title: string; body: string; extra?: unknown }>();
  const channels: unknown[] = [];
  const plugin = {
    createChannel: (c: unknown) => {
      channels.push(c);
      return Promise.resolve();
    },
    getPending: () => Promise.resolve({ notifications: [...pending.values()] }),
    cancel: ({ notifications }: { notifications: { id: number }[] }) => {
      for (const n of notifications) pending.delete(n.id);
      return Promise.resolve();
    },
    schedule: ({
      notifications,
    }: {
      notifications: { id: number; title: string; body: string; extra?: unknown }[];
    }) => {
      for (const n of notifications) pending.set(n.id, n);
      return Promise.resolve({ notifications: notifications.map((n) => ({ id: n.id })) });
    },
  };
  return { plugin: plugin as unknown as LocalNotificationsPlugin, pending, channels };
}

const at = new Date(2030, 0, 1, 9, 0);

describe("the local-notifications adapter", () => {
  it("leaves exactly the items given in the group, and other groups alone", async () => {
    const fake = fakePlugin();
    const reminders = new LocalReminders(capacitorRemindersPort(fake.plugin));
    const r = (key: string, title = key) => ({ key, at, title, body: "b" });
    await reminders.schedule("vaccins-p1", [r("bcg"), r("penta1")], "Vaccines", "Reminder");
    await reminders.schedule("vaccins-p2", [r("bcg2")], "Vaccines", "Reminder");
    await reminders.schedule(
      "vaccins-p1",
      [r("penta1", "again"), r("penta2")],
      "Vaccines",
      "Reminder",
    );
    const titles = [...fake.pending.values()].map((n) => n.title).sort();
    expect(titles).toEqual(["again", "bcg2", "penta2"]);
    expect(fake.channels[0]).toMatchObject({ name: "Vaccines", visibility: 0 });

    await reminders.schedule("vaccins-p2", [], "Vaccines", "Reminder");
    await reminders.cancelGroup("vaccins-p1");
    expect(fake.pending.size).toBe(0);
  });
});
