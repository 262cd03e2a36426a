import { useEffect, useState, useSyncExternalStore } from "react";
import { useSessionScope } from "../../../app/appScope";
import { debugFailure } from "../../../core/widgets";
import { MetaKeys, readMeta, writeMeta } from "../../../core/db/metaKeys";
import { useL10n } from "../../../core/i18n/L10nContext";
import { push } from "../../../core/widgets/navigation/navigation";
import { loadReminders } from "../application/loadReminders";
import { badgeText, readSeen, seenEntry, unreadCount } from "../domain/reminders";
import { RemindersFeed, remindersRevision, type BellSnapshot } from "../domain/remindersFeed";
import { Icon } from "../../../core/widgets/Icon";
import { NotificationsScreen } from "./NotificationsScreen";
import "./home.css";

/** The app-bar bell: how many reminders are unseen, and the way to their list. */
export function NotificationBell() {
  const l10n = useL10n();
  const { services, session } = useSessionScope();
  const profileId = session.activeProfile?.info.id ?? null;
  const [feed] = useState(() => new RemindersFeed());
  const { items, seen } = useSyncExternalStore(feed.subscribe, () => feed.snapshot);

  useEffect(() => {
    const read = async (syncPhone: boolean): Promise<BellSnapshot | null> => {
      const profile = session.activeProfile;
      if (profile === null) return null;
      const loaded = await loadReminders({ services, session, l10n }, syncPhone);
      return {
        items: loaded,
        seen: readSeen(await readMeta(profile.database, MetaKeys.notificationsSeen)),
      };
    };
    if (profileId === null) return;
    // Only on first show and on a change of language or profile: each such load reschedules
    // the phone's reminders.
    void feed.load(() => read(true));
    const unsubscribe = remindersRevision.subscribe(() => {
      void feed.load(() => read(false));
    });
    // A load still running when the bell goes (or reloads for another profile or language)
    // changes nothing; the feed itself lives on, as React may show the same bell again.
    return () => {
      unsubscribe();
      feed.cancel();
    };
  }, [feed, services, session, profileId, l10n]);

  const unread = unreadCount(items, seen);
  const label = unread === 0 ? l10n.notificationsTooltip : l10n.notificationsUnread(unread);
  return (
    <button
      type="button"
      className="icon-button home-bell"
      data-testid="open-notifications"
      aria-label={label}
      title={label}
      onClick={() => {
        const shown = feed.markAllSeen();
        const database = session.activeProfile?.database;
        if (database !== undefined)
          writeMeta(database, MetaKeys.notificationsSeen, seenEntry(shown)).catch((e: unknown) => {
            debugFailure("Notifications seen", e);
          });
        void push(() => <NotificationsScreen items={shown} />);
      }}
    >
      <Icon name={unread > 0 ? "notificationsActive" : "notificationsNone"} />
      <span className="home-bell__badge" data-testid="notifications-badge" hidden={unread === 0}>
        {unread === 0 ? "" : badgeText(unread)}
      </span>
    </button>
  );
}
