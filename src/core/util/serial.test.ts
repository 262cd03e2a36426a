import { describe, expect, it } from "vitest";
import { Coalescing, Mutex, SingleFlight } from "./serial";

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("Mutex", () => {
  // Each task: [delay in ms, fails]; the log shows starts and ends.
  it.each<[string, [number, boolean][], string[]]>([
    [
      "keeps call order, one task at a time",
      [
        [20, false],
        [0, false],
        [5, false],
      ],
      ["start 0", "end 0", "start 1", "end 1", "start 2", "end 2"],
    ],
    [
      "goes on after a rejection",
      [
        [5, true],
        [0, false],
      ],
      ["start 0", "fail 0", "start 1", "end 1"],
    ],
  ])("%s", async (_name, tasks, expected) => {
    const mutex = new Mutex();
    const log: string[] = [];
    const results = tasks.map(([ms, fails], i) =>
      mutex.run(async () => {
        log.push(`start ${i}`);
        await tick(ms);
        if (fails) {
          log.push(`fail ${i}`);
          throw new Error(`task ${i}`);
        }
        log.push(`end ${i}`);
        return i;
      }),
    );
    const settled = await Promise.allSettled(results);
    expect(log).toEqual(expected);
    settled.forEach((s, i) => {
      // The caller of a failed task gets its rejection; the others their own answer.
      if (tasks[i]?.[1]) expect(s).toEqual({ status: "rejected", reason: new Error(`task ${i}`) });
      else expect(s).toEqual({ status: "fulfilled", value: i });
    });
  });
});

describe("SingleFlight", () => {
  function counted(fails = false) {
    const calls: string[] = [];
    let release = () => {};
    const flight = new SingleFlight(async (arg: string) => {
      calls.push(arg);
      await new Promise<void>((r) => (release = r));
      if (fails) throw new Error("run failed");
      return `${arg} #${calls.length}`;
    });
    return {
      flight,
      calls,
      release: () => {
        release();
      },
    };
  }

  it.each<[string, boolean]>([
    ["a second caller joins the run in flight with its answer", false],
    ["a second caller joins the run in flight with its rejection", true],
  ])("%s", async (_name, fails) => {
    const f = counted(fails);
    const first = f.flight.run("a");
    const second = f.flight.run("b");
    expect(second).toBe(first);
    expect(f.flight.current).toBe(first);
    await tick(0);
    f.release();
    const both = await Promise.allSettled([first, second]);
    expect(both.map((s) => (s.status === "fulfilled" ? s.value : "rejected"))).toEqual(
      fails ? ["rejected", "rejected"] : ["a #1", "a #1"],
    );
    // The first caller's argument ran, once.
    expect(f.calls).toEqual(["a"]);
    expect(f.flight.current).toBeNull();
  });

  it("starts a new run for a call after the first ended, also after a failure", async () => {
    for (const fails of [false, true]) {
      const f = counted(fails);
      const first = f.flight.run("a");
      await tick(0);
      f.release();
      await first.catch(() => undefined);
      const next = f.flight.run("b");
      expect(next).not.toBe(first);
      await tick(0);
      f.release();
      await next.catch(() => undefined);
      expect(f.calls).toEqual(["a", "b"]);
    }
  });

  it("is taken before the task's first step, so a call from inside joins", async () => {
    let inner: Promise<number> | null = null;
    const flight: SingleFlight<[], number> = new SingleFlight(() => {
      inner = flight.run();
      return Promise.resolve(1);
    });
    const outer = flight.run();
    expect(await outer).toBe(1);
    expect(inner).toBe(outer);
  });
});

describe("Mutex.pending and settled", () => {
  it("counts the tasks queued or running, and a task's caller sees it ended", async () => {
    const m = new Mutex();
    const seen: number[] = [];
    const first = m.run(() => tick(5)).then(() => seen.push(m.pending));
    const second = m.run(() => Promise.reject(new Error("x"))).catch(() => seen.push(m.pending));
    expect(m.pending).toBe(2);
    let settled = false;
    void m.settled().then(() => (settled = true));
    await first;
    expect(settled).toBe(false);
    await Promise.all([first, second, m.settled()]);
    expect([seen, settled]).toEqual([[1, 0], true]);
  });
});

describe("Coalescing", () => {
  it("folds the calls made during a run into one more run with the latest arguments, per key", async () => {
    const log: string[] = [];
    const errors: unknown[] = [];
    const c = new Coalescing<[string, number]>(
      async (key, n) => {
        log.push(`start ${key}${String(n)}`);
        await tick(5);
        if (n === 3) throw new Error("run failed");
        log.push(`end ${key}${String(n)}`);
      },
      (e) => errors.push(e),
    );
    const calls = [
      c.run("a", "a", 1),
      c.run("b", "b", 1),
      c.run("a", "a", 2),
      c.run("a", "a", 3),
      c.run("a", "a", 4),
    ];
    await Promise.all(calls);
    expect(log.filter((l) => l.endsWith("b1"))).toEqual(["start b1", "end b1"]);
    expect(log.filter((l) => !l.endsWith("b1"))).toEqual([
      "start a1",
      "end a1",
      "start a4",
      "end a4",
    ]);
    // Both keys ran at once.
    expect(log.indexOf("start b1")).toBeLessThan(log.indexOf("end a1"));
    expect(errors).toEqual([]);
    // A key whose runs ended starts afresh, and a failed run settles its callers.
    await expect(c.run("a", "a", 3)).resolves.toBeUndefined();
    expect(errors).toHaveLength(1);
    await c.run("a", "a", 5);
    expect(log.at(-1)).toBe("end a5");
  });
});
