import { describe, expect, it } from "vitest";
import { MemorySecretStore } from "../platform/secretStore.memory";
import type { Clock } from "../util/clock";
import { encodeBase64 } from "./base64";
import { ArgumentError, StateError } from "./errors";
import { PinCrypto } from "./pinCrypto";
import { EmailRecovery, ProfileMode, ProfileRecordError } from "./profileInfo";
import { deviceSecretKey, ProfileRegistry, profilesKey } from "./profileRegistry";
import { LockedOut, Unlocked, WrongPin } from "./unlockResult";
import type { UnlockResult } from "./unlockResult";

class FakeClock implements Clock {
  constructor(public ms = Date.UTC(2025, 2, 1, 8, 0, 0)) {}
  now(): Date {
    return new Date(this.ms);
  }
  set(date: Date): void {
    this.ms = date.getTime();
  }
}

function setup(store = new MemorySecretStore()) {
  const clock = new FakeClock();
  const debug: string[] = [];
  const make = () =>
    new ProfileRegistry(store, new PinCrypto(), clock, undefined, (l) => debug.push(l));
  return { store, clock, debug, registry: make(), make };
}

async function withProfile(options?: Parameters<ProfileRegistry["create"]>[3]) {
  const s = setup();
  const created = await s.registry.create(" Rasoa ", ProfileMode.personal, "1234", options);
  return { ...s, id: created.info.id, dataKey: created.dataKey };
}

function expectUnlocked(r: UnlockResult | null): Unlocked {
  expect(r).toBeInstanceOf(Unlocked);
  return r as Unlocked;
}

const storedProfiles = (store: MemorySecretStore): unknown[] =>
  JSON.parse(store.values.get(profilesKey) ?? "[]") as unknown[];

describe("create", () => {
  it("writes the device secret once, then the list; the data key is stored nowhere", async () => {
    const { store, registry } = setup();
    const a = await registry.create(" Rasoa ", ProfileMode.personal, "1234");
    expect(store.log).toEqual([`write ${deviceSecretKey}`, `write ${profilesKey}`]);
    const secret = store.values.get(deviceSecretKey);
    const b = await registry.create("Vola", ProfileMode.agent, "0000");
    expect(store.values.get(deviceSecretKey)).toBe(secret);
    expect((await registry.list()).map((p) => p.displayName)).toEqual(["Rasoa", "Vola"]);
    expect(a.info.failedAttempts).toBe(0);
    const everything = [...store.values.values()].join();
    expect(everything).not.toContain(encodeBase64(a.dataKey));
    expect(everything).not.toContain(encodeBase64(b.dataKey));
  });

  it("keeps the question only with an answer, and no address of blanks", async () => {
    const { registry } = setup();
    const r = await registry.create("A", ProfileMode.personal, "1234", {
      question: "Ville ?",
      answer: "  ",
      email: "   ",
    });
    expect(r.info.recoveryQuestion).toBeNull();
    expect(r.info.recoveryVerifier).toBeNull();
    expect(r.info.email).toBeNull();
    expect(r.info.emailRecovery).toBe(EmailRecovery.none);
  });

  it("refuses a code that is not 4 digits and writes nothing", async () => {
    const { store, registry } = setup();
    await expect(registry.create("A", ProfileMode.personal, "123")).rejects.toThrow(
      expect.objectContaining({ argumentName: "pin", message: "must be 4 digits" }) as Error,
    );
    expect(store.log).toEqual([]);
  });

  it("leaves store and cache as they were when the list write fails", async () => {
    const { store, registry } = await withProfile();
    store.failWriteOnce(profilesKey);
    await expect(registry.create("B", ProfileMode.personal, "1111")).rejects.toThrow();
    expect(await registry.list()).toHaveLength(1);
    expect(storedProfiles(store)).toHaveLength(1);
  });
});

describe("lock-out", () => {
  // Each row: one more wrong code, made when the previous block has ended.
  const table: [failure: number, blockSeconds: number | null][] = [
    [1, null],
    [2, null],
    [3, null],
    [4, null],
    [5, 30],
    [6, 60],
    [7, 300],
    [8, 900],
    [9, 900],
    [10, 900],
  ];

  it("follows the delay table; a block ends exactly at its end", async () => {
    const { registry, clock, store, id } = await withProfile();
    let until: Date | null = null;
    for (const [failure, block] of table) {
      if (until) {
        clock.set(new Date(until.getTime() - 1));
        expect(await registry.unlock(id, "9999")).toEqual(new LockedOut(until));
        const writes = store.log.length;
        expect(await registry.unlock(id, "1234")).toEqual(new LockedOut(until));
        expect(store.log.length).toBe(writes);
        clock.set(until);
      }
      const r = await registry.unlock(id, "9999");
      const expected = block === null ? null : new Date(clock.ms + block * 1000);
      expect(r, `failure ${failure}`).toEqual(new WrongPin(failure, expected));
      until = expected;
    }
  });

  it("shares one counter between answers and codes", async () => {
    const { registry, id, clock } = await withProfile({ question: "Ville ?", answer: "Paris" });
    await registry.checkAnswer(id, "Lyon");
    await registry.checkAnswer(id, "Lyon");
    await registry.unlock(id, "0000");
    await registry.unlock(id, "0000");
    expect(await registry.unlock(id, "0000")).toEqual(new WrongPin(5, new Date(clock.ms + 30_000)));
    expect(await registry.checkAnswer(id, "Paris")).toBeInstanceOf(LockedOut);
  });

  it("a right answer leaves the counter; recover resets it and changes the code", async () => {
    const { registry, id, dataKey } = await withProfile({ question: "Ville ?", answer: "Paris" });
    await registry.unlock(id, "0000");
    await registry.unlock(id, "0000");
    const checked = expectUnlocked(await registry.checkAnswer(id, "  PARIS "));
    expect(checked.dataKey).toEqual(dataKey);
    expect((await registry.find(id))?.failedAttempts).toBe(2);
    const recovered = expectUnlocked(await registry.recover(id, "paris", "5678"));
    expect(recovered.info.failedAttempts).toBe(0);
    expect(recovered.dataKey).toEqual(dataKey);
    expectUnlocked(await registry.unlock(id, "5678"));
    expect(await registry.unlock(id, "1234")).toBeInstanceOf(WrongPin);
  });

  it("a fingerprint unlock during a block opens and clears it", async () => {
    const { registry, id, dataKey } = await withProfile();
    await registry.enableBiometric(id, dataKey);
    for (let i = 0; i < 5; i++) await registry.unlock(id, "0000");
    expect(await registry.unlock(id, "1234")).toBeInstanceOf(LockedOut);
    const r = expectUnlocked(await registry.unlockWithBiometric(id));
    expect(r.dataKey).toEqual(dataKey);
    expect(r.info).toMatchObject({ failedAttempts: 0, lockedUntil: null });
    expectUnlocked(await registry.unlock(id, "1234"));
  });

  it("a right code writes only when there is something to clear", async () => {
    const { registry, id, clock, store, make } = await withProfile();
    let writes = store.log.length;
    expectUnlocked(await registry.unlock(id, "1234"));
    expect(store.log.length).toBe(writes);
    for (let i = 0; i < 5; i++) await registry.unlock(id, "0000");
    clock.ms += 30_000;
    writes = store.log.length;
    const r = expectUnlocked(await registry.unlock(id, "1234"));
    expect(store.log.slice(writes)).toEqual([`write ${profilesKey}`]);
    expect(r.info).toMatchObject({ failedAttempts: 0, lockedUntil: null });
    expect(await make().find(id)).toMatchObject({ failedAttempts: 0, lockedUntil: null });
  });
});

describe("codes and keys", () => {
  it("changePin keeps the data key; the old code no longer opens", async () => {
    const { registry, id, dataKey } = await withProfile();
    await registry.changePin(id, dataKey, "4321");
    const r = expectUnlocked(await registry.unlock(id, "4321"));
    expect(PinCrypto.passphrase(r.dataKey)).toBe(PinCrypto.passphrase(dataKey));
    expect(await registry.unlock(id, "1234")).toBeInstanceOf(WrongPin);
    await expect(registry.changePin(id, dataKey, "12345")).rejects.toThrow(
      expect.objectContaining({ argumentName: "newPin" }) as Error,
    );
  });

  it("a changePin whose write fails rejects and changes nothing, also for a new registry", async () => {
    const { registry, id, dataKey, store, make } = await withProfile();
    store.failWriteOnce(profilesKey);
    await expect(registry.changePin(id, dataKey, "4321")).rejects.toThrow();
    for (const r of [registry, make()]) {
      expect(await r.unlock(id, "4321")).toBeInstanceOf(WrongPin);
      expectUnlocked(await r.unlock(id, "1234"));
    }
  });

  it("after a second prepareEmailRecovery the first secret is a counted failure", async () => {
    const { registry, id, dataKey } = await withProfile({ email: " a@b.cc " });
    await registry.prepareEmailRecovery(id, dataKey);
    const first = await registry.pendingEmailSecret(id);
    await registry.prepareEmailRecovery(id, dataKey);
    const second = await registry.pendingEmailSecret(id);
    expect(second).not.toEqual(first);
    expect((await registry.find(id))?.emailRecovery).toBe(EmailRecovery.pending);
    expect(await registry.recoverWithEmailSecret(id, first!, "5555")).toEqual(
      new WrongPin(1, null),
    );
    const r = expectUnlocked(await registry.recoverWithEmailSecret(id, second!, "5555"));
    expect(r.dataKey).toEqual(dataKey);
    expect(r.info.failedAttempts).toBe(0);
    expectUnlocked(await registry.unlock(id, "5555"));
  });

  it("marks e-mail recovery active and to confirm", async () => {
    const { registry, id, dataKey, store } = await withProfile({ email: "a@b.cc" });
    await registry.prepareEmailRecovery(id, dataKey, { email: " c@d.ee " });
    expect((await registry.find(id))?.email).toBe("c@d.ee");
    await registry.markEmailToConfirm(id);
    expect((await registry.find(id))?.emailRecovery).toBe(EmailRecovery.toConfirm);
    expect(await registry.pendingEmailSecret(id)).not.toBeNull();
    await registry.markEmailActive(id);
    expect((await registry.find(id))?.emailRecovery).toBe(EmailRecovery.active);
    expect(store.values.has(`email_secret_${id}`)).toBe(false);
  });

  it("fingerprint unlock needs both the flag and the key", async () => {
    const { registry, id, dataKey, store } = await withProfile();
    expect(await registry.unlockWithBiometric(id)).toBeNull();
    await registry.enableBiometric(id, dataKey);
    await store.delete(`bio_key_${id}`);
    expect((await registry.find(id))?.biometric).toBe(true);
    expect(await registry.unlockWithBiometric(id)).toBeNull();
    await registry.enableBiometric(id, dataKey);
    await registry.disableBiometric(id);
    expect(store.values.has(`bio_key_${id}`)).toBe(false);
    expect(await registry.unlockWithBiometric(id)).toBeNull();
  });

  it("raises the programming errors", async () => {
    const { registry, id, dataKey } = await withProfile();
    await expect(registry.checkAnswer(id, "x")).rejects.toThrow(
      new StateError("no recovery question"),
    );
    await expect(registry.recoverWithEmailSecret(id, new Uint8Array(32), "1111")).rejects.toThrow(
      new StateError("no e-mail recovery"),
    );
    await expect(registry.prepareEmailRecovery(id, dataKey)).rejects.toThrow(
      new StateError("no e-mail address"),
    );
    await expect(registry.setRecoveryQuestion(id, dataKey, "Q ?", " ")).rejects.toThrow(
      ArgumentError,
    );
    await expect(registry.unlock("0f8fad5b-d9cb-469f-a165-70867728950e", "1234")).rejects.toThrow(
      StateError,
    );
  });

  it("setRecoveryQuestion replaces the question", async () => {
    const { registry, id, dataKey } = await withProfile({ question: "Old ?", answer: "one" });
    await registry.setRecoveryQuestion(id, dataKey, "  New ? ", "Two  Words");
    expect((await registry.find(id))?.recoveryQuestion).toBe("New ?");
    expect(await registry.checkAnswer(id, "one")).toBeInstanceOf(WrongPin);
    expectUnlocked(await registry.checkAnswer(id, "two words"));
  });

  it("remove deletes the keys and the record; an unknown id still rewrites the list", async () => {
    const { registry, id, dataKey, store } = await withProfile({ email: "a@b.cc" });
    await registry.enableBiometric(id, dataKey);
    await registry.prepareEmailRecovery(id, dataKey);
    let from = store.log.length;
    await registry.remove("0f8fad5b-d9cb-469f-a165-70867728950e");
    expect(store.log.slice(from).at(-1)).toBe(`write ${profilesKey}`);
    expect(await registry.list()).toHaveLength(1);
    from = store.log.length;
    await registry.remove(id);
    expect(store.log.slice(from)).toEqual([
      `delete bio_key_${id}`,
      `delete email_secret_${id}`,
      `write ${profilesKey}`,
    ]);
    expect(await registry.list()).toEqual([]);
  });
});

describe("stored state", () => {
  it("skips unreadable records, says so without values and writes them back unchanged", async () => {
    const { store, make, debug } = setup();
    const a = make();
    await a.create("A", ProfileMode.personal, "1111");
    await a.create("C", ProfileMode.personal, "3333");
    const [good1, good2] = storedProfiles(store);
    store.values.set(
      profilesKey,
      JSON.stringify([good1, { id: 5, display_name: "SECRET" }, good2]),
    );
    const b = make();
    expect((await b.list()).map((p) => p.displayName)).toEqual(["A", "C"]);
    expect(debug).toHaveLength(1);
    expect(debug[0]).toContain("1");
    expect(debug[0]).not.toContain("SECRET");
    await b.create("D", ProfileMode.personal, "4444");
    const stored = storedProfiles(store);
    expect(stored).toHaveLength(4);
    expect(stored[1]).toEqual({ id: 5, display_name: "SECRET" });
  });

  it.each([
    ["not a JSON array", '{"id": 1}'],
    ["not JSON", "[{"],
  ])("fails every operation when the list is %s", async (_name, text) => {
    const { registry } = setup(new MemorySecretStore({ [profilesKey]: text }));
    await expect(registry.list()).rejects.toThrow(ProfileRecordError);
    await expect(registry.create("A", ProfileMode.personal, "1234")).rejects.toThrow(
      ProfileRecordError,
    );
  });

  it("never replaces a device secret that is present but unreadable", async () => {
    const { registry, id, store } = await withProfile();
    store.values.set(deviceSecretKey, "AAAA");
    await expect(registry.unlock(id, "1234")).rejects.toThrow(/device_secret_v1/);
    expect(store.values.get(deviceSecretKey)).toBe("AAAA");
  });

  it("a lost device secret makes every code wrong, while fingerprint unlock still opens", async () => {
    const { registry, id, store, dataKey } = await withProfile();
    await registry.enableBiometric(id, dataKey);
    store.values.delete(deviceSecretKey);
    expect(await registry.unlock(id, "1234")).toEqual(new WrongPin(1, null));
    expectUnlocked(await registry.unlockWithBiometric(id));
  });

  it("surfaces store read errors", async () => {
    const { registry, store } = setup();
    store.failRead(profilesKey);
    await expect(registry.list()).rejects.toThrow(/injected read/);
  });
});

// Each of these loses a write when the operations are not serialised.
describe("concurrent calls", () => {
  it("two first creates make one device secret and both profiles open", async () => {
    const { registry, store, make } = setup();
    const [a, b] = await Promise.all([
      registry.create("A", ProfileMode.personal, "1111"),
      registry.create("B", ProfileMode.personal, "2222"),
    ]);
    expect(store.log.filter((l) => l === `write ${deviceSecretKey}`)).toHaveLength(1);
    const fresh = make();
    expectUnlocked(await fresh.unlock(a.info.id, "1111"));
    expectUnlocked(await fresh.unlock(b.info.id, "2222"));
  });

  it("changePin with markEmailActive keeps both", async () => {
    const { registry, id, dataKey, make } = await withProfile({ email: "a@b.cc" });
    await registry.prepareEmailRecovery(id, dataKey);
    await Promise.all([registry.changePin(id, dataKey, "9876"), registry.markEmailActive(id)]);
    const fresh = make();
    expectUnlocked(await fresh.unlock(id, "9876"));
    expect((await fresh.find(id))?.emailRecovery).toBe(EmailRecovery.active);
  });

  it("enableBiometric with prepareEmailRecovery keeps both", async () => {
    const { registry, id, dataKey, make } = await withProfile({ email: "a@b.cc" });
    await Promise.all([
      registry.enableBiometric(id, dataKey),
      registry.prepareEmailRecovery(id, dataKey),
    ]);
    const info = await make().find(id);
    expect(info).toMatchObject({ biometric: true, emailRecovery: EmailRecovery.pending });
    expect(info?.emailVerifier).not.toBeNull();
  });

  it("a failed operation does not block the next", async () => {
    const { registry, id, dataKey, store } = await withProfile();
    store.failWriteOnce(profilesKey);
    const results = await Promise.allSettled([
      registry.changePin(id, dataKey, "4321"),
      registry.changePin(id, dataKey, "8765"),
    ]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "fulfilled"]);
    expectUnlocked(await registry.unlock(id, "8765"));
  });
});
