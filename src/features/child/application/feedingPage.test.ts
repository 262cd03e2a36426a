/*
 * Drives the feeding page controller through a real repository and a test database, so the checks
 * cover both the state a view would draw and the rows that end up stored. Each test starts from a
 * page whose first load has landed, then acts on the controller without awaiting its writes. State
 * set by a tap is checked at once; whatever follows a queued write or a load is polled for.
 */
import { describe, expect, it, vi } from "vitest";
import { SteppingClock, sharedTestDatabase } from "../../../core/db/database.testing.node";
import { addDays, dateOnly, isoDate, parseIsoDate } from "../../../core/util/calendar";
import { ChildRepository } from "../data/childRepository";
import { diaryRow } from "../domain/feedingDay";
import { FeedingPageController } from "./feedingPage";

const t = sharedTestDatabase(["outbox", "meta", "enfant", "journal_alimentaire"]);

/**
 * Waits for the first load before handing the page over: until then the state has no data, so a
 * difficulty toggle would not show, and the load landing later would replace the row set by an
 * early tap.
 */
async function page() {
  const clock = new SteppingClock();
  const repo = new ChildRepository(t.db, clock);
  const child = await repo.addChild("Naina", "M", parseIsoDate("2024-09-01"), null);
  const report = { debug: vi.fn(), writeFailed: vi.fn() };
  const c = new FeedingPageController(() => repo, child.child.id, clock, report);
  c.show();
  await vi.waitFor(() => {
    expect(c.state.status).toBe("done");
  });
  return { c, repo, id: child.child.id, report, today: dateOnly(clock.now()) };
}

/**
 * Only inserts into the diary table abort. The database outlives the test, so whoever calls this
 * must drop the trigger again.
 */
const failInserts = () =>
  t.db.execute(
    "CREATE TRIGGER fail_feeding BEFORE INSERT ON journal_alimentaire BEGIN SELECT RAISE(ABORT, 'x'); END",
  );

describe("FeedingPageController", () => {
  it("builds each tap on the one before, writes them in order and shows the last", async () => {
    const { c, repo, id, today } = await page();
    c.save(diaryRow(today, new Set(["riz"]), 1, 0));
    const first = c.latest();
    c.save(diaryRow(today, new Set([...first.foods, "oeuf"]), first.meals + 1, 0));
    c.toggleDifficulty("douleur");
    c.toggleDifficulty("engorgement");
    c.toggleDifficulty("douleur");
    expect([...c.latest().foods]).toEqual(["riz", "oeuf"]);
    expect(c.state.data?.difficulties).toEqual(new Set(["engorgement"]));
    // The first save's re-read is ignored because a second save has begun by then, so this list
    // can only come from the second.
    await vi.waitFor(() => {
      expect(c.state.data?.recent).toHaveLength(1);
    });
    const stored = await repo.feeding(id, today);
    expect([stored?.meals, stored?.foods]).toEqual([2, new Set(["riz", "oeuf"])]);
    await vi.waitFor(async () => {
      expect(await repo.breastfeedingDifficultiesOf(id)).toEqual(new Set(["engorgement"]));
    });
  });

  it("on a failed write reports once, shows what is stored, and the next write still runs", async () => {
    const { c, repo, id, report, today } = await page();
    await failInserts();
    try {
      c.save(diaryRow(today, new Set(["riz"]), 1, 0));
      await vi.waitFor(() => {
        expect(report.writeFailed).toHaveBeenCalledTimes(1);
      });
      // The failed save had already put its row in the state; the reload brings back the stored
      // value, which is none.
      await vi.waitFor(() => {
        expect(c.state.data?.log).toBeNull();
      });
    } finally {
      await t.db.execute("DROP TRIGGER fail_feeding");
    }
    c.toggleDifficulty("douleur");
    await vi.waitFor(async () => {
      expect(await repo.breastfeedingDifficultiesOf(id)).toEqual(new Set(["douleur"]));
    });
    expect(report.debug).toHaveBeenCalledWith("Feeding write", expect.anything());
  });

  it("keeps only the latest day's load, and a hidden page writes without notifying", async () => {
    const { c, repo, id, today } = await page();
    const yesterday = addDays(today, -1);
    await repo.saveFeeding(id, diaryRow(yesterday, new Set(["riz"]), 1, 0));
    // The three moves end on yesterday (-1, -2, -1), and each starts a load that makes the one
    // before it stale.
    c.move(-1);
    c.move(-1);
    c.move(1);
    await vi.waitFor(() => {
      expect(c.state.data?.dayKey).toBe(isoDate(yesterday));
    });
    expect([c.state.status, c.state.data?.log?.meals]).toEqual(["done", 1]);

    const seen = vi.fn();
    c.subscribe(seen);
    // Once hidden, the controller leaves its state untouched and notifies nobody, so the save can
    // be seen only in the database.
    c.hide();
    c.save(diaryRow(yesterday, new Set(["riz"]), 3, 0));
    await vi.waitFor(async () => {
      expect((await repo.feeding(id, yesterday))?.meals).toBe(3);
    });
    expect(seen).not.toHaveBeenCalled();
  });

  it("says when the child is gone", async () => {
    const { c, repo, id } = await page();
    await t.db.execute("DELETE FROM enfant WHERE id = ?", [id]);
    c.retry();
    expect(c.state.status).toBe("loading");
    await vi.waitFor(() => {
      expect(c.state.status).toBe("missing");
    });
    expect(await repo.child(id)).toBeNull();
  });
});
