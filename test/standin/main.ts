// Runs the stand-in on its own for local trials:
//   npm run server -- [--port 8787] [--host 127.0.0.1] [--prefix /prog] [--seed seed.json]
//                     [--state file.json] [--agent-seed] [--time-zone Indian/Antananarivo]
// --port 0 takes a free port; --state keeps the accounts and rows in that file across runs.
// The seed file: {"users": [{"id", "prenom", "pin", "region_id", "partage_cycle", "refresh"?}],
//                 "rows": [{"table", "owner", "row"}], "config": <envelope>?}
import { readFileSync } from "node:fs";
import { fileState } from "./fileState";
import { startStandIn } from "./standin";
import type { StandInTable } from "./schema";

function arg(name: string): string | undefined {
  // The last one wins, so that an option given after a script's own is the one used.
  const i = process.argv.lastIndexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

interface Seed {
  users?: {
    id?: string;
    prenom: string;
    pin: string;
    region_id: number | null;
    partage_cycle: boolean;
    refresh?: string;
  }[];
  rows?: { table: StandInTable; owner: string; row: Record<string, unknown> }[];
  config?: { version: number } & Record<string, unknown>;
}

const standIn = await startStandIn({
  host: arg("host") ?? "127.0.0.1",
  port: Number(arg("port") ?? "8787"),
  prefix: arg("prefix") ?? "",
  controlRoutes: true,
  ...(arg("state") !== undefined && { state: fileState(arg("state") as string) }),
  ...(arg("time-zone") !== undefined && { timeZone: arg("time-zone") as string }),
});

if (process.argv.includes("--agent-seed")) standIn.control.loadAgentSeed();

const seedPath = arg("seed");
if (seedPath !== undefined) {
  const seed = JSON.parse(readFileSync(seedPath, "utf8")) as Seed;
  for (const u of seed.users ?? []) {
    const user = standIn.control.addUser(u);
    if (u.refresh !== undefined) standIn.control.adoptRefreshToken(user.id as string, u.refresh);
  }
  for (const r of seed.rows ?? []) standIn.control.seedRow(r.table, r.row, r.owner);
  if (seed.config) standIn.control.setConfig(seed.config);
}

console.log(`Programme-server stand-in on ${standIn.url} (control routes under /__standin/)`);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
