import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import type { ReminderItem } from "../domain/reminders";
import { Icon } from "../../../core/widgets/Icon";
import "./home.css";

/** The reminders current when the bell was tapped. */
export function NotificationsScreen({ items }: { items: readonly ReminderItem[] }) {
  const l10n = useL10n();
  return (
    <AppScreen title={l10n.notificationsTitle} testId="notifications-screen">
      {items.length === 0 ? (
        <p className="body-large home-notices__empty" data-testid="notifications-empty">
          {l10n.notificationsEmpty}
        </p>
      ) : (
        <div className="home-notices">
          {items.map((item) => (
            <NoticeBox
              key={item.id}
              icon={<Icon name="notificationsNone" />}
              text={item.text}
              tone="info"
              testId={`notification-${item.id}`}
            />
          ))}
        </div>
      )}
    </AppScreen>
  );
}
