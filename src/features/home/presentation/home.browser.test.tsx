import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { addDays, localDate } from "../../../core/util/calendar";
import { pop } from "../../../core/widgets/navigation/navigation";
import { expectAccessible } from "../../../core/widgets/harness.testing";
import { ChildRepository } from "../../child/data/childRepository";
import { cycleSetup } from "../../cycle/presentation/cycle.testing";
import { byTestId, unmountScreen, waitUntil } from "../../settings/presentation/settings.testing";
import { remindersRevision } from "../domain/remindersFeed";
import { ProfileMode } from "../../../core/security/profileInfo";
import { AppScopeContext } from "../../../core/widgets/scope";
import { L10nProvider } from "../../../core/i18n/L10nContext";
import { homeActions } from "./homeActions";
import { NotificationBell } from "./NotificationBell";
import { homeTiles, PersonalHomeScreen } from "./PersonalHomeScreen";

beforeEach(() => {
  remindersRevision.resetForTests();
});
afterEach(unmountScreen);

const badge = () => byTestId("notifications-badge");

describe("PersonalHomeScreen and the bell", () => {
  it("reloads the bell without rescheduling when a tile's screen closes, and marks what was shown", async () => {
    // The phone refuses every reschedule: the bell must not care.
    const s = await cycleSetup({ failingReminders: true });
    void s.show(() => <PersonalHomeScreen />);
    await expect.element(byTestId("home-greeting")).toHaveTextContent("Hello Ana");
    await expectAccessible();
    expect(document.querySelectorAll('[data-testid^="tile-"]').length).toBe(
      homeTiles.filter((t) => t.screen !== null).length,
    );
    await waitUntil(() => s.schedules.length === 1, "the first load's reschedule");
    await expect.element(badge()).not.toBeVisible();

    await byTestId("tile-cycle").click();
    await expect.element(byTestId("cycle-screen")).toBeVisible();
    // Two overdue doses appear while the cycle page is open.
    const children = new ChildRepository(s.session.activeProfile!.database, s.clock);
    const { child } = await children.addChild(
      "Mamy",
      "F",
      addDays(localDate(2025, 3, 10), -30),
      null,
    );
    pop();
    await expect.element(badge()).toHaveTextContent("1");
    expect(remindersRevision.value).toBe(1);
    expect(s.schedules.length).toBe(1);
    await expect
      .element(byTestId("open-notifications"))
      .toHaveAccessibleName("Notifications: 1 unread");

    await byTestId("open-notifications").click();
    await expect
      .element(byTestId(`notification-vaccines:${child.id}:2`))
      .toHaveTextContent("Mamy: 2 vaccine(s) overdue");
    await expectAccessible();
    const db = s.session.activeProfile!.database;
    await expect
      .poll(() => db.getMetaJson("notifications_seen"))
      .toEqual({
        ids: [`vaccines:${child.id}:2`],
      });
    pop();
    await expect.element(badge()).not.toBeVisible();
    // The list's own closing is no tile's: nothing to recompute.
    expect(remindersRevision.value).toBe(1);
  });

  it("shows the reminders when React mounts the bell twice, as the app's StrictMode does", async () => {
    const s = await cycleSetup();
    const children = new ChildRepository(s.session.activeProfile!.database, s.clock);
    await children.addChild("Mamy", "F", addDays(localDate(2025, 3, 10), -30), null);
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    root.render(
      <StrictMode>
        <AppScopeContext.Provider value={{ services: s.services, session: s.session }}>
          <L10nProvider language="en">
            <NotificationBell />
          </L10nProvider>
        </AppScopeContext.Provider>
      </StrictMode>,
    );
    try {
      await expect.element(badge()).toHaveTextContent("1");
      await expect.element(badge()).toBeVisible();
    } finally {
      root.unmount();
      container.remove();
    }
  });

  it("shows the empty list, and no bell for an agent profile", async () => {
    const s = await cycleSetup();
    void s.show(() => <PersonalHomeScreen />);
    await byTestId("open-notifications").click();
    await expect
      .element(byTestId("notifications-empty"))
      .toHaveTextContent("No notifications for now.");

    const agent = { activeProfile: { info: { mode: ProfileMode.agent } } };
    void s.show(() => <header>{homeActions(agent)}</header>);
    await expect.element(byTestId("open-settings")).toBeVisible();
    expect(page.getByTestId("open-notifications").query()).toBeNull();
    expect(page.getByTestId("lock-now").query()).not.toBeNull();
  });
});
