import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase, type TestDatabase } from "../../../core/db/testing.node";
import { isoDate } from "../../../core/util/calendar";
import { SystemClock } from "../../../core/util/clock";
import { CycleRepository } from "./cycleRepository";

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(async () => {
  await t.dispose();
});

async function addPeriod(start: string): Promise<void> {
  const now = new Date().toISOString();
  await t.db.insert("cycle", {
    id: crypto.randomUUID(),
    date_debut: start,
    created_at: now,
    updated_at: now,
  });
}

describe("CycleRepository.lastPeriodStart", () => {
  it("is null without any period", async () => {
    expect(await new CycleRepository(t.db, SystemClock).lastPeriodStart()).toBeNull();
  });

  it("gives the latest start, whatever the order of entry, as a local calendar day", async () => {
    for (const start of ["2025-03-02", "2025-05-28", "2024-12-30", "2025-04-30"]) {
      await addPeriod(start);
    }
    const last = await new CycleRepository(t.db, SystemClock).lastPeriodStart();
    expect(last && isoDate(last)).toBe("2025-05-28");
    expect(last?.getHours()).toBe(0);
  });

  it("lets a database error reach the caller", async () => {
    await t.db.close();
    await expect(new CycleRepository(t.db, SystemClock).lastPeriodStart()).rejects.toThrow();
  });
});
