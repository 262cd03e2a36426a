import { describe, expect, it } from "vitest";
import { MemorySecretStore } from "../../../core/platform/secretStore.memory";
import { FormatError } from "../../../core/util/errors";
import {
  ReferralCodeGenerator,
  referralCounterKey,
  referralPrefixKey,
} from "./referralCodeGenerator";

/** Bytes 10, 11, 12… give the prefixes ABCDEF, GHJKMN… */
function countingRandom() {
  let next = 10;
  return (n: number) => Uint8Array.from({ length: n }, () => next++);
}

const codeShape = /^MVL-[0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4,}-[0-9A-HJKMNP-TV-Y]$/;

describe("ReferralCodeGenerator", () => {
  it("a fresh install makes and keeps a prefix and starts the counter at 1", async () => {
    const store = new MemorySecretStore();
    const gen = new ReferralCodeGenerator(store, countingRandom());
    expect(await gen.next()).toBe("MVL-ABCD-EF01-9");
    expect(store.values.get(referralPrefixKey)).toBe("ABCDEF");
    expect(store.values.get(referralCounterKey)).toBe("1");
    expect(await gen.next()).toBe("MVL-ABCD-EF02-" + ReferralCodeGenerator.checkChar("ABCDEF02"));
    expect(store.values.get(referralCounterKey)).toBe("2");
  });

  it("goes on from the stored state, in a new generator over the same store", async () => {
    const store = new MemorySecretStore({
      [referralPrefixKey]: "ABCDEF",
      [referralCounterKey]: "31",
    });
    const code = await new ReferralCodeGenerator(store, countingRandom()).next();
    expect(code).toBe("MVL-ABCD-EF10-8");
    expect(code).toMatch(codeShape);
    expect(store.values.get(referralCounterKey)).toBe("32");
  });

  it("a rotation replaces the prefix and keeps the counter", async () => {
    const store = new MemorySecretStore();
    const gen = new ReferralCodeGenerator(store, countingRandom());
    await gen.next();
    await gen.rotatePrefix();
    expect(store.values.get(referralPrefixKey)).toBe("GHJKMN");
    expect(store.values.get(referralCounterKey)).toBe("1");
    expect(await gen.next()).toMatch(/^MVL-GHJK-MN02-.$/);
  });

  it("two codes asked for at once differ and share one prefix", async () => {
    const store = new MemorySecretStore();
    const a = new ReferralCodeGenerator(store, countingRandom());
    const b = new ReferralCodeGenerator(store, countingRandom());
    const codes = await Promise.all([a.next(), b.next(), a.next()]);
    expect(new Set(codes).size).toBe(3);
    expect(codes.map((c) => c.slice(4, 11))).toEqual(["ABCD-EF", "ABCD-EF", "ABCD-EF"]);
    expect(store.values.get(referralCounterKey)).toBe("3");
    expect(store.log.filter((l) => l === `write ${referralPrefixKey}`)).toHaveLength(1);
  });

  it.each(["x", "-1", "1.5", "", "99999999999999999999"])(
    "a stored counter %j fails with a format error and writes nothing",
    async (stored) => {
      const store = new MemorySecretStore({
        [referralPrefixKey]: "ABCDEF",
        [referralCounterKey]: stored,
      });
      await expect(new ReferralCodeGenerator(store).next()).rejects.toBeInstanceOf(FormatError);
      expect(store.log).toEqual([]);
    },
  );

  it.each(["ABCDEI", "ABCDE", "abcdef", "ABCDEFG", ""])(
    "a stored prefix %j fails with a format error before the counter moves",
    async (stored) => {
      const store = new MemorySecretStore({
        [referralPrefixKey]: stored,
        [referralCounterKey]: "4",
      });
      await expect(new ReferralCodeGenerator(store).next()).rejects.toBeInstanceOf(FormatError);
      expect(store.log).toEqual([]);
      expect(store.values.get(referralCounterKey)).toBe("4");
    },
  );

  it("a failed counter write hands out no code, and the next call reuses the count", async () => {
    const store = new MemorySecretStore({
      [referralPrefixKey]: "ABCDEF",
      [referralCounterKey]: "4",
    });
    const gen = new ReferralCodeGenerator(store);
    store.failWriteOnce(referralCounterKey);
    await expect(gen.next()).rejects.toThrow();
    expect(store.values.get(referralCounterKey)).toBe("4");
    expect(await gen.next()).toBe(ReferralCodeGenerator.format("ABCDEF", 5));
  });

  it("draws its prefix from the secure random source by default", async () => {
    const store = new MemorySecretStore();
    expect(await new ReferralCodeGenerator(store).next()).toMatch(codeShape);
    expect(store.values.get(referralPrefixKey)).toMatch(/^[0-9A-HJKMNP-TV-Z]{6}$/);
  });
});
