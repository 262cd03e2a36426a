// The README's commands, run as a newcomer runs them: through npm, as processes of their own, so
// that tsx and Node resolve the modules (Vitest's resolver would hide a specifier they refuse).
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, test } from "vitest";

const READY_MS = 60_000;
const STOP_MS = 10_000;
const stateDir = mkdtempSync(join(tmpdir(), "readme-commands-"));

interface Running {
  child: ChildProcess;
  output: () => string;
  /** The first capture of `pattern` in the output; fails if the process ends or time runs out. */
  waitFor: (pattern: RegExp) => Promise<string>;
}

const running = new Set<Running>();

function launch(npmArgs: string[]): Running {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NO_COLOR: "1",
    MOVELIRA_STANDIN_STATE: join(stateDir, `${running.size}-${Date.now()}.json`),
  };
  // What a newcomer's shell would not have set.
  delete env.VITE_CONFIG_NATIVE_IGNORE_WARNING;
  delete env.MOVELIRA_OFFLINE;
  delete env.FORCE_COLOR;
  // Its own process group, so that stopping it stops npm, tsx, Vite and the stand-in together.
  const child = spawn("npm", npmArgs, { env, detached: true, stdio: ["ignore", "pipe", "pipe"] });
  let text = "";
  const listeners = new Set<() => void>();
  const onData = (d: Buffer) => {
    // eslint-disable-next-line no-control-regex
    text += d.toString("utf8").replace(/\x1b\[[0-9;]*m/g, "");
    for (const l of listeners) l();
  };
  child.stdout.on("data", onData);
  child.stderr.on("data", onData);
  let exited = false;
  child.on("exit", () => {
    exited = true;
    for (const l of listeners) l();
  });
  const run: Running = {
    child,
    output: () => text,
    waitFor: (pattern) =>
      new Promise((resolve, reject) => {
        const done = () => {
          clearTimeout(timer);
          listeners.delete(check);
        };
        const check = () => {
          const m = pattern.exec(text);
          if (m) {
            done();
            resolve(m[1] ?? m[0]);
          } else if (exited) {
            done();
            reject(new Error(`npm ${npmArgs.join(" ")} ended before ${pattern}:\n${text}`));
          }
        };
        const timer = setTimeout(() => {
          done();
          reject(new Error(`npm ${npmArgs.join(" ")}: no ${pattern} in ${READY_MS} ms:\n${text}`));
        }, READY_MS);
        listeners.add(check);
        check();
      }),
  };
  running.add(run);
  return run;
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function stop(run: Running): Promise<void> {
  running.delete(run);
  const pid = run.child.pid;
  if (pid === undefined || !groupAlive(pid)) return;
  process.kill(-pid, "SIGTERM");
  const deadline = Date.now() + STOP_MS;
  while (groupAlive(pid) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  if (groupAlive(pid)) process.kill(-pid, "SIGKILL");
}

afterEach(async () => {
  await Promise.all([...running].map(stop));
});
afterAll(() => {
  rmSync(stateDir, { recursive: true, force: true });
});

const STAND_IN = /stand-in on (http:\/\/127\.0\.0\.1:\d+)/;
const APP = /Local:\s+(http:\/\/127\.0\.0\.1:\d+)\//;

/** An agent's login, with the headers the app sends. */
async function agentLogin(standIn: string): Promise<Response> {
  return fetch(`${standIn}/api/auth/login/`, {
    method: "POST",
    headers: {
      accept: "application/json",
      "accept-language": "fr",
      "content-type": "application/json",
      "x-device-id": "0b7c2a52-3f4e-4d6a-9c1b-2e8f5a6d7c90",
    },
    body: JSON.stringify({ identifiant: "asc.rakoto", pin: "2468" }),
  });
}

describe("the README's commands", () => {
  test.each([
    { name: "npm run server -- --port 0", login: 401 },
    { name: "npm run server -- --port 0 --agent-seed", login: 200 },
  ])("$name serves the stand-in", { timeout: 90_000 }, async (c) => {
    const run = launch(c.name.split(" ").slice(1));
    const standIn = await run.waitFor(STAND_IN);
    const res = await agentLogin(standIn);
    expect(res.status).toBe(c.login);
    if (c.login === 200) {
      expect(((await res.json()) as { utilisateur: { profile: string } }).utilisateur.profile).toBe(
        "asc",
      );
    }
  });

  test.each([
    { name: "npm start -- --port 0", online: true },
    { name: "npm start -- --offline --port 0", online: false },
  ])("$name serves the app, with the stand-in when online", { timeout: 90_000 }, async (c) => {
    const run = launch(c.name.split(" ").slice(1));
    const app = await run.waitFor(APP);
    const page = await fetch(app);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    // The entry module, transformed: it carries the server address the app was built with.
    const entry = await (await fetch(`${app}/src/main.tsx`)).text();
    const standIn = STAND_IN.exec(run.output())?.[1];
    if (c.online) {
      expect(standIn).toBeDefined();
      expect(entry).toContain(`"VITE_PROGRAMME_SERVER_URL": "${standIn}"`);
      expect((await agentLogin(standIn as string)).status).toBe(401);
    } else {
      expect(standIn).toBeUndefined();
      expect(entry).toContain(`"VITE_PROGRAMME_SERVER_URL": ""`);
    }
    // Loading the Vite config prints nothing a person has to wade through.
    expect(run.output()).not.toContain("configLoader");
  });
});
