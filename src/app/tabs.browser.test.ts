import { expect, it } from "vitest";
import { anotherTabRuns, browserTabLocks } from "./tabs";

it("a hold is refused while another holds it, and granted once released", async () => {
  const locks = browserTabLocks()!;
  const release = await locks.tryHold("tabs-test-hold");
  expect(release).not.toBeNull();
  expect(await locks.tryHold("tabs-test-hold")).toBeNull();
  await release!();
  const again = await locks.tryHold("tabs-test-hold");
  expect(again).not.toBeNull();
  await again!();
  expect(browserTabLocks({})).toBeNull();
});

it("without locks, the first page runs and a later one learns that it does", async () => {
  expect(await anotherTabRuns()).toBe(false);
  expect(await anotherTabRuns()).toBe(true);
});
