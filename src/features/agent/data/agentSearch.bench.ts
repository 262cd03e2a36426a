// The local beneficiary search over 5,000 stored women, 200 of them followed with a stored file
// of about 20 kB, on the Node engine. Prints the median and the 95th percentile of each query
// (goal: a median under 50 ms); figures only, never asserted.
import { afterAll, beforeAll, bench, describe } from "vitest";
import { openTestDatabase, type TestDatabase } from "../../../core/db/database.testing.node";
import { MemorySecretStore } from "../../../core/platform/secretStore.memory";
import { SystemClock } from "../../../core/util/clock";
import { AgentRepository } from "./agentRepository";
import { ReferralCodeGenerator } from "./referralCodeGenerator";

const WOMEN = 5_000;
const FOLLOWED = 200;
const names = ["Hanta", "Éloïse", "Marie-Claire", "Voahangy", "Lalao", "Fara", "Soa", "Nirina"];
const queries: readonly [string, string][] = [
  ["empty text", ""],
  ["a name fragment", "lala"],
  ["an accented name", "éloïse"],
  ["a code fragment", "ab1-2"],
];

let t: TestDatabase;
let repo: AgentRepository;

beforeAll(async () => {
  t = await openTestDatabase();
  repo = new AgentRepository(t.db, new ReferralCodeGenerator(new MemorySecretStore()), SystemClock);
  const filler = "x".repeat(20_000);
  await t.db.transaction(async (tx) => {
    for (let i = 0; i < WOMEN; i++) {
      const code = `AB${String(i % 97).padStart(2, "0")}-${String(i).padStart(4, "0")}`;
      await tx.insert("beneficiaire", {
        id: `b-${String(i)}`,
        prenom: `${names[i % names.length] ?? ""} ${String(i)}`,
        nom: `Rakoto${String(i % 13)}`,
        identifiant: `user.${String(i)}`,
        phone: `034${String(i).padStart(7, "0")}`,
        code_beneficiaire: code,
        suivie: i < FOLLOWED,
        dossier:
          i < FOLLOWED ? JSON.stringify({ beneficiaire: { id: `b-${String(i)}` }, filler }) : null,
        updated_at: "2026-01-01T00:00:00.000Z",
      });
    }
  });
}, 120_000);

afterAll(async () => {
  for (const [name, text] of queries) {
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      const start = performance.now();
      await repo.beneficiaries({ search: text });
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
    console.log(
      `local search over ${String(WOMEN)} women, ${name}: median ${at(0.5).toFixed(1)} ms, ` +
        `p95 ${at(0.95).toFixed(1)} ms`,
    );
  }
  await t.dispose();
});

describe("local beneficiary search", () => {
  for (const [name, text] of queries) {
    bench(
      name,
      async () => {
        await repo.beneficiaries({ search: text });
      },
      { iterations: 10, time: 0 },
    );
  }
});
