// Push of 5,000 queued changes and pull of 10,000 rows against the stand-in on 127.0.0.1.
// Prints the bytes that crossed the wire and the push's gzip ratio next to the timings.
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { startStandIn, type StandIn } from "../../../test/standin/standin";
import { openTestDatabase, type TestDatabase } from "../db/database.testing.node";
import { newUuid } from "../util/uuid";
import { ApiClient, type FetchLike } from "./apiClient";
import { SyncEngine, SyncReport, TableAdapter } from "./syncEngine";
import { SyncTables } from "./syncTables";
import {
  STAMP,
  TestConfig,
  personalAdapters,
  personalPayloadBuilder,
  personalRebaseTables,
  sampleRows,
  shareCycle,
} from "./sync.testing.node";

const DEVICE = "0f8fad5b-d9cb-469f-a165-70867728950e";
const CHANGES = 5_000;
const ROWS = 10_000;

let server: StandIn;
let t: TestDatabase;
let userId: string;
let tokens: { access: string; refresh: string };
let seeded = false;
/**
 * Byte totals grow as requests finish, but a run is counted only after its check passes. afterAll
 * divides one by the other to report averages per run.
 */
const wire = { pushGzip: 0, pushJson: 0, pullBytes: 0, pushRuns: 0, pullRuns: 0 };

/**
 * Reading the body to measure it consumes it, so the client gets a new Response built from the
 * same bytes with the status and headers carried over.
 */
const counting: FetchLike = async (url, init) => {
  const res = await fetch(url, init);
  const bytes = new Uint8Array(await res.arrayBuffer());
  // Both push totals grow from the same request body, the gzip size as sent and the JSON size
  // after unpacking it, so their ratio compares like with like. A push body that is not a
  // Uint8Array would enter neither total.
  if (init.body instanceof Uint8Array && url.includes("/api/sync/push/")) {
    wire.pushGzip += init.body.byteLength;
    wire.pushJson += gunzipSync(init.body).byteLength;
  }
  if (url.includes("/api/sync/pull/")) wire.pullBytes += bytes.byteLength;
  return new Response(bytes, { status: res.status, headers: res.headers });
};

function engine(adapters = personalAdapters(true)): SyncEngine {
  const api = new ApiClient(server.url, DEVICE, "fr", { tokens, fetchImpl: counting });
  return new SyncEngine(
    t.db,
    api,
    adapters,
    new TestConfig(1),
    new Map(),
    personalPayloadBuilder(),
    personalRebaseTables,
  );
}

beforeAll(async () => {
  server = await startStandIn();
  const user = server.control.addUser({
    prenom: "Soa",
    pin: "1234",
    region_id: 101,
    partage_cycle: true,
  });
  userId = user.id as string;
  tokens = server.control.issueTokens(userId);
  t = await openTestDatabase();
  // personalPayloadBuilder yields null for cycle-only tables unless sharing is on, and the push
  // benchmark queues nothing but cycle rows.
  await shareCycle(t.db, true);
});

afterAll(async () => {
  // Divides by 1,048,576 bytes, so 5,242,880 prints as "5.00".
  const mib = (n: number) => (n / 1_048_576).toFixed(2);
  // The floor of 1 on each divisor prints 0.00 instead of NaN when no run completed. With
  // 1,000,000 bytes of JSON and 50,000 of gzip the ratio reads 20.0:1.
  console.log(
    `push: ${mib(wire.pushGzip / Math.max(1, wire.pushRuns))} MiB gzip per run of ${String(CHANGES)} changes, ` +
      `${mib(wire.pushJson / Math.max(1, wire.pushRuns))} MiB of JSON, ratio ${(wire.pushJson / Math.max(1, wire.pushGzip)).toFixed(1)}:1`,
  );
  console.log(
    `pull: ${mib(wire.pullBytes / Math.max(1, wire.pullRuns))} MiB per run of ${String(ROWS)} rows`,
  );
  await t.dispose();
  await server.close();
});

describe("sync over loopback", () => {
  bench(
    `push ${String(CHANGES)} queued changes`,
    async () => {
      const report = new SyncReport();
      await engine().push(report);
      // A push that applied fewer changes would look fast, so it fails the run and shows the first
      // two errors.
      if (report.applied !== CHANGES)
        throw new Error(`${report.toString()} ${report.errors.slice(0, 2).join(";")}`);
      wire.pushRuns++;
    },
    {
      iterations: 1,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      // Runs before the warm-up and before the measured run, never between iterations: one each.
      async setup() {
        // Fresh rows each round: 5,000 creates of cycles, queued as the repositories queue them.
        const base = sampleRows({ grossesse: "", enfant: "" }).cycle;
        // The outbox must hold exactly CHANGES entries when the run starts, because the run
        // compares report.applied with that number.
        await t.db.execute("DELETE FROM cycle");
        await t.db.execute("DELETE FROM outbox");
        // One transaction holds all 10,000 inserts, a row and its outbox entry for each change.
        await t.db.transaction(async (tx) => {
          for (let i = 0; i < CHANGES; i++) {
            const id = newUuid();
            await tx.insert("cycle", {
              ...base,
              id,
              created_at: STAMP,
              updated_at: STAMP,
              sync_status: "pending",
            });
            // The payload can stay an empty object: for a known table the builder ignores it and
            // reads the current row through row_id.
            await tx.insert("outbox", {
              cle_idempotence: newUuid(),
              table_name: "cycle",
              operation: "create",
              row_id: id,
              payload: "{}",
              created_at: STAMP,
            });
          }
        });
      },
    },
  );

  bench(
    `pull ${String(ROWS)} rows`,
    async () => {
      const report = new SyncReport();
      // With the feed adapter alone, report.received counts only tetee rows and can be compared
      // with ROWS.
      await engine([TableAdapter.of(SyncTables.feed)]).pull(report);
      if (report.received !== ROWS) throw new Error(`received ${String(report.received)}`);
      wire.pullRuns++;
    },
    {
      iterations: 1,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      async setup() {
        // Clearing the local rows together with the pull's meta entry lets the next round receive
        // the whole table again.
        await t.db.execute("DELETE FROM tetee");
        await t.db.execute("DELETE FROM meta WHERE key = 'pull_tetee'");
        // The server's rows outlive a round. Seeding them a second time would make 20,000 and fail
        // the check on ROWS.
        if (seeded) return;
        seeded = true;
        const child = newUuid();
        const rows = sampleRows({ grossesse: "", enfant: child });
        server.control.seedRow(
          "enfant",
          { id: child, ...SyncTables.child.toServer(rows.enfant, {}) },
          userId,
        );
        // The feeds refer to this child and its table is not pulled here, so the parent is
        // inserted locally under the id the server has. A direct insert marked synced adds no
        // outbox entry.
        await t.db.insert("enfant", {
          id: child,
          ...rows.enfant,
          created_at: STAMP,
          updated_at: STAMP,
          sync_status: "synced",
        });
        // The feeds share one converted set of values and differ only in their id.
        const feed = SyncTables.feed.toServer(rows.tetee, {});
        for (let i = 0; i < ROWS; i++)
          server.control.seedRow("tetee", { id: newUuid(), ...feed }, userId);
      },
    },
  );
});
