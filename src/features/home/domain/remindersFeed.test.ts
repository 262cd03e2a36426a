import { describe, expect, it } from "vitest";
import { RemindersFeed, type BellSnapshot } from "./remindersFeed";

function deferred() {
  let resolve: (s: BellSnapshot) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<BellSnapshot>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const snapshot = (...ids: string[]): BellSnapshot => ({
  items: ids.map((id) => ({ id, text: id })),
  seen: new Set(),
});
const ids = (feed: RemindersFeed) => feed.snapshot.items.map((i) => i.id);

describe("RemindersFeed", () => {
  it("keeps the load started last, even when an earlier one finishes after it", async () => {
    const feed = new RemindersFeed();
    const first = deferred();
    const second = deferred();
    const a = feed.load(() => first.promise);
    const b = feed.load(() => second.promise);
    second.resolve(snapshot("new"));
    await b;
    first.resolve(snapshot("old"));
    await a;
    expect(ids(feed)).toEqual(["new"]);
  });

  it("keeps what it had when a load fails, finds nothing, or ends after a cancel", async () => {
    const feed = new RemindersFeed();
    await feed.load(() => Promise.resolve(snapshot("A")));
    await feed.load(() => Promise.reject(new Error("read failed")));
    await feed.load(() => Promise.resolve(null));
    expect(ids(feed)).toEqual(["A"]);
    const late = deferred();
    const pending = feed.load(() => late.promise);
    feed.cancel();
    late.resolve(snapshot("B"));
    await pending;
    expect(ids(feed)).toEqual(["A"]);
    // The same bell shown again loads as before.
    await feed.load(() => Promise.resolve(snapshot("C")));
    expect(ids(feed)).toEqual(["C"]);
  });

  it("marks exactly the current reminders seen", async () => {
    const feed = new RemindersFeed();
    await feed.load(() => Promise.resolve({ ...snapshot("A", "C"), seen: new Set(["A", "B"]) }));
    let told = 0;
    feed.subscribe(() => told++);
    expect(feed.markAllSeen().map((i) => i.id)).toEqual(["A", "C"]);
    expect([...feed.snapshot.seen]).toEqual(["A", "C"]);
    expect(told).toBe(1);
  });
});
