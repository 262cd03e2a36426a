import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { fileState } from "./fileState";
import { startStandIn, type StandIn } from "./standin";

let server: StandIn | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

async function start(path: string, lines: string[] = []): Promise<StandIn> {
  server = await startStandIn({ strict: false, state: fileState(path, (l) => lines.push(l)) });
  return server;
}

it("keeps accounts, codes and tokens across a restart", async () => {
  const path = join(mkdtempSync(join(tmpdir(), "standin-")), "state.json");
  const lines: string[] = [];
  const first = await start(path, lines);
  expect(lines).toEqual([`No stand-in state in ${path}: starting empty.`]);
  const user = first.control.addUser({
    prenom: "Soa",
    pin: "1234",
    region_id: 101,
    partage_cycle: true,
  });
  const { access } = first.control.issueTokens(user.id as string);
  // Any handled request saves.
  await fetch(`${first.url}/api/regions/`);
  await first.close();
  server = null;
  expect(readFileSync(path, "utf8")).not.toContain("1234");

  const second = await start(path);
  expect(second.control.users().map((u) => u.code_beneficiaire)).toEqual([user.code_beneficiaire]);
  expect(second.control.checkPin(user.id as string, "1234")).toBe(true);
  const me = await fetch(`${second.url}/api/auth/me/`, {
    method: "PATCH",
    headers: { Authorization: `Bearer ${access}`, "Content-Type": "application/json" },
    body: JSON.stringify({ partage_cycle: false }),
  });
  expect(me.status).toBe(200);
});

it.each([
  ["not JSON", "{"],
  ["a field of the wrong kind", '{"users": 3}'],
])("starts empty on a state file that is %s, and says so", async (_name, text) => {
  const path = join(mkdtempSync(join(tmpdir(), "standin-")), "state.json");
  writeFileSync(path, text);
  const lines: string[] = [];
  const s = await start(path, lines);
  expect(lines).toEqual([`The stand-in state in ${path} is unreadable: starting empty.`]);
  expect(s.control.users()).toEqual([]);
});
