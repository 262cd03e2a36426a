// Seeded runs of edits, deletes, sync runs and faults against the stand-in, then a clean run:
// the phone, the model of what she wrote and the server must agree.
import { afterAll, beforeAll, describe, it } from "vitest";
import { startStandIn, type FaultAction, type StandIn } from "../../../test/standin/standin";
import { ApiException } from "./apiClient";
import { PERSONAL, Phone, mulberry32 } from "./phone.testing.node";

let server: StandIn;
/**
 * Faults match pushes only, so a fault added here is not used up by a pull.
 */
const push = { path: "/api/sync/push/" };

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.close();
});

describe("convergence after interrupted runs", () => {
  // The list covers replies lost before, during and after the server's work, an unreadable reply,
  // and results left out with or without the change applied. The 700 ms delay outlasts the 300 ms
  // timeout used below.
  const faults: FaultAction[] = [
    { kind: "drop", phase: "after" },
    { kind: "drop", phase: "before" },
    { kind: "drop", phase: "midbody" },
    { kind: "status", status: 502, body: "html" },
    { kind: "omitResult", apply: true },
    { kind: "omitResult", apply: false },
    { kind: "delay", ms: 700, phase: "after" },
  ];

  it.each([1, 2, 3, 4, 5])(
    "seed %d: 100 steps of edits, deletes, runs and faults, then a clean run",
    async (seed) => {
      const rand = mulberry32(seed);
      // Needs a non-empty list and a rand below 1: with 7 faults, 0.99 gives index 6. Callers
      // check live.length before they pick a row.
      const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)] as T;
      const phone = await Phone.open(server);
      for (let step = 0; step < 100; step++) {
        const r = rand();
        const table = pick(PERSONAL);
        const live = phone.live(table);
        // One draw picks the step: 40% write, 10% delete, 25% plain run and 25% run with a fault.
        // A table with no live row always gets a create, whatever the draw.
        if (r < 0.4 || live.length === 0) {
          if (live.length === 0 || rand() < 0.5) await phone.create(table);
          else await phone.edit(table, pick(live), step);
        } else if (r < 0.5) {
          await phone.remove(table, pick(live));
        } else if (r < 0.75) {
          await phone.sync();
        } else {
          const action = pick(faults);
          server.control.faults.add({ match: push, action });
          // Only the client's own exception is expected from a broken exchange. Anything else is
          // rethrown and fails the seed.
          await phone.sync({ timeoutMs: 300 }).catch((e: unknown) => {
            if (!(e instanceof ApiException)) throw e;
          });
          // A run with nothing to push leaves its fault unused, and it would then hit a later run
          // or the final clean one.
          server.control.faults.clear();
          // Reopening now and then checks that recovery relies on what the database holds, not on
          // objects kept in memory.
          if (rand() < 0.2) await phone.t.reopen();
        }
      }
      await phone.sync();
      await phone.expectConverged();
      await phone.dispose();
    },
    30_000,
  );
});
