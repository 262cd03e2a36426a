import { describe, expect, it, vi } from "vitest";
import { MetaKeys } from "../core/db/metaKeys";
import { AuthError, authFailed, authOk } from "../core/auth/authResult";
import type { AuthResult } from "../core/auth/authResult";
import type { AppDatabase } from "../core/db/appDatabase";
import type { RemindersPort } from "../core/platform/reminders";
import { nullRemindersPort } from "../core/platform/reminders";
import { MemorySecretStore } from "../core/platform/secretStore.memory";
import { StateError } from "../core/security/errors";
import { EmailRecovery, ProfileMode } from "../core/security/profileInfo";
import type { ProfileInfo } from "../core/security/profileInfo";
import { PinCrypto } from "../core/security/pinCrypto";
import { ProfileRegistry } from "../core/security/profileRegistry";
import { Unlocked, WrongPin } from "../core/security/unlockResult";
import { SystemClock } from "../core/util/clock";
import type { Language } from "../core/util/language";
import { appPrefsKey } from "./appPrefs";
import type { AppServices, PersonalSyncFactory } from "./appServices";
import { PersonalSyncController as RealPersonalSync } from "../features/account/data/personalSyncController";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { SessionController } from "./sessionController";
import type { SessionStage as Stage } from "./sessionStage";
import { FakeOpener } from "./fakeOpener.testing";
import { ScriptedAuthService, testServices } from "./appServices.testing";
import type { TestServicesOptions } from "./appServices.testing";

const { personal, agent } = ProfileMode;

interface Setup {
  session: SessionController;
  services: AppServices;
  store: MemorySecretStore;
  opener: FakeOpener;
  stages: Stage[];
  debug: string[];
}

async function start(
  o: TestServicesOptions & { prefs?: { language: Language | null; consentV1: boolean } } = {},
): Promise<Setup> {
  const store = o.store ?? new MemorySecretStore();
  if (o.prefs) {
    store.values.set(
      appPrefsKey,
      JSON.stringify({ language: o.prefs.language, consent_v1: o.prefs.consentV1 }),
    );
  }
  const opener = (o.opener as FakeOpener | undefined) ?? new FakeOpener();
  const services = testServices({ ...o, store, opener });
  const debug: string[] = [];
  const session = new SessionController(services, (line) => debug.push(line));
  const stages: Stage[] = [];
  session.subscribe(() => stages.push(session.stage));
  await session.init();
  return { session, services, store, opener, stages, debug };
}

/** Makes profiles straight in the registry, as an earlier run would have. */
async function seedProfiles(store: MemorySecretStore, n: number, mode: ProfileMode = personal) {
  const registry = new ProfileRegistry(store, new PinCrypto(), SystemClock);
  const made: ProfileInfo[] = [];
  for (let i = 0; i < n; i++)
    made.push((await registry.create(`P${String(i)}`, mode, "1234")).info);
  return made;
}

const writeConsent = (db: AppDatabase) =>
  db.setMeta(MetaKeys.consent.key, "2025-01-01T00:00:00.000Z");

describe("the stage rule", () => {
  type Row = [
    open: ProfileMode | null,
    consentAt: boolean | null,
    consentV1: boolean,
    language: Language | null,
    profiles: number,
    welcomeDone: boolean,
    mode: ProfileMode | null,
    stage: Stage,
  ];
  const rows: Row[] = [
    [personal, false, true, "fr", 1, false, null, "consent"],
    [personal, true, false, "fr", 1, false, null, "unlocked"],
    [agent, null, false, "fr", 1, false, null, "consent"],
    [agent, null, true, "fr", 1, false, null, "unlocked"],
    [null, null, false, null, 1, false, null, "chooseLanguage"],
    [null, null, false, "fr", 0, false, null, "welcome"],
    [null, null, false, "fr", 0, true, null, "chooseProfileType"],
    [null, null, false, "fr", 0, false, personal, "createFirstProfile"],
    [null, null, false, "fr", 0, true, agent, "createFirstProfile"],
    [null, null, false, "fr", 2, false, personal, "locked"],
  ];

  it.each(rows)(
    "open %s (consent time %s), consentV1 %s, language %s, %i profile(s), welcomeDone %s, mode %s: %s",
    async (open, consentAt, consentV1, language, profiles, welcomeDone, mode, stage) => {
      const store = new MemorySecretStore();
      await seedProfiles(store, open === null ? profiles : profiles - 1);
      const { session, stages } = await start({ store, prefs: { language, consentV1 } });
      if (welcomeDone) session.startFromWelcome();
      if (mode) session.chooseFirstProfileMode(mode);
      if (open) {
        await session.createProfile(
          "Open",
          open,
          "1234",
          consentAt ? { prepare: writeConsent } : {},
        );
      }
      expect(session.stage).toBe(stage);
      expect(session.profiles).toHaveLength(profiles);
      expect(stages.at(-1)).toBe(stage);
    },
  );

  it("notifies on every recomputation, also when the stage stays the same", async () => {
    const { session, stages } = await start({ prefs: { language: "fr", consentV1: false } });
    const revision = session.revision;
    session.startFromWelcome();
    session.startFromWelcome();
    expect(stages.slice(-2)).toEqual(["chooseProfileType", "chooseProfileType"]);
    expect(session.revision).toBe(revision + 2);
  });
});

describe("first run", () => {
  it("walks language, welcome, type and back, and a restart shows the welcome again", async () => {
    const { session, store } = await start();
    expect(session.stage).toBe("chooseLanguage");
    // The new language's texts are there before anyone hears of the switch.
    const shown: string[] = [];
    const unsubscribe = session.subscribe(() => {
      shown.push(lookupAppLocalizations(session.language ?? "none").localeName);
    });
    await session.setLanguage("fr");
    unsubscribe();
    expect(shown).toEqual(["fr"]);
    expect(session.stage).toBe("welcome");
    expect(JSON.parse(store.values.get(appPrefsKey)!)).toEqual({
      language: "fr",
      consent_v1: false,
    });
    session.startFromWelcome();
    expect(session.stage).toBe("chooseProfileType");
    session.backToWelcome();
    expect(session.stage).toBe("welcome");
    session.startFromWelcome();
    session.chooseFirstProfileMode(personal);
    expect(session.stage).toBe("createFirstProfile");
    session.clearFirstProfileMode();
    expect(session.stage).toBe("chooseProfileType");

    const again = await start({ store });
    expect(again.session.stage).toBe("welcome");
    expect(again.session.language).toBe("fr");
  });

  it("keeps the language when it cannot be stored, and the next operation still runs", async () => {
    const { session, store } = await start({ prefs: { language: "mg", consentV1: false } });
    store.failWriteOnce(appPrefsKey);
    const failed = session.setLanguage("en");
    const next = session.setLanguage("fr");
    await expect(failed).rejects.toThrow();
    expect(session.language).not.toBe("en");
    await next;
    expect(session.language).toBe("fr");
  });

  it("stops at init when the packaged configuration cannot be read", async () => {
    const services = testServices({
      assets: { readText: () => Promise.reject(new Error("gone")) },
    });
    await expect(new SessionController(services).init()).rejects.toThrow("gone");
  });
});

describe("consent", () => {
  it("records a personal profile's own consent and the application-wide flag", async () => {
    const { session, store, opener } = await start({ prefs: { language: "fr", consentV1: true } });
    await session.createProfile("Hanta", personal, "1234");
    expect(session.stage).toBe("consent");
    await session.acceptConsent();
    expect(session.stage).toBe("unlocked");
    expect(JSON.parse(store.values.get(appPrefsKey)!)).toEqual({
      language: "fr",
      consent_v1: true,
    });
    expect(opener.openHandles[0]!.file.meta.get(MetaKeys.consent.key)).toMatch(/^\d{4}-.*Z$/);
    await session.lock();
    await session.unlock(session.profiles[0]!.id, "1234");
    expect(session.stage).toBe("unlocked");
  });

  it("lets an agent profile open straight to unlocked once any profile agreed", async () => {
    const { session } = await start({ prefs: { language: "fr", consentV1: false } });
    await session.createProfile("Agent", agent, "1234");
    expect(session.activeProfile?.personalSync).toBeNull();
    expect(session.stage).toBe("consent");
    await session.acceptConsent();
    expect(session.stage).toBe("unlocked");
    const id = session.activeProfile!.info.id;
    // The session opens the agent's controller with the profile and disposes it on lock.
    const controller = session.activeProfile!.agent!;
    expect(controller.disposed).toBe(false);
    await session.lock();
    expect(controller.disposed).toBe(true);
    await session.unlock(id, "1234");
    expect(session.stage).toBe("unlocked");
  });
});

describe("unlock and lock", () => {
  it("counts a wrong code, refreshes the profiles and notifies without changing the stage", async () => {
    const store = new MemorySecretStore();
    const [p] = await seedProfiles(store, 1);
    const { session, stages } = await start({ store, prefs: { language: "fr", consentV1: true } });
    const before = stages.length;
    const result = await session.unlock(p!.id, "0000");
    expect(result).toBeInstanceOf(WrongPin);
    expect(session.profiles[0]!.failedAttempts).toBe(1);
    expect(stages.slice(before)).toEqual(["locked"]);
    expect(session.stage).toBe("locked");
  });

  it("passes the code to the sync controller and starts a run on unlock", async () => {
    const store = new MemorySecretStore();
    const [p] = await seedProfiles(store, 1);
    const spy = spySync();
    const { session } = await start({
      store,
      prefs: { language: "fr", consentV1: false },
      personalSync: spy.factory,
    });
    await session.unlock(p!.id, "1234");
    expect(spy.events).toEqual(["init", "rememberPin 1234", "syncNow"]);
  });

  it("closes the database and disposes the controller on lock; a second lock notifies nobody", async () => {
    const store = new MemorySecretStore();
    const [p] = await seedProfiles(store, 1);
    const spy = spySync();
    const { session, opener, stages } = await start({
      store,
      prefs: { language: "fr", consentV1: false },
      personalSync: spy.factory,
    });
    await session.unlock(p!.id, "1234");
    const key = session.activeProfile!.dataKey;
    await session.lock();
    expect(session.stage).toBe("locked");
    expect(opener.openHandles).toEqual([]);
    expect(spy.events.at(-1)).toBe("dispose");
    expect(key.every((b) => b === 0)).toBe(true);
    const count = stages.length;
    await session.lock();
    expect(stages.length).toBe(count);
  });

  it("closes a profile opened while a lock was asked, without an unlocked notice or a sync", async () => {
    const store = new MemorySecretStore();
    const [p] = await seedProfiles(store, 1);
    const spy = spySync();
    const opener = new FakeOpener();
    let release!: () => void;
    opener.gate = new Promise((r) => (release = r));
    const { session, stages } = await start({
      store,
      opener,
      prefs: { language: "fr", consentV1: true },
      personalSync: spy.factory,
    });
    const opening = opener.nextOpening();
    const unlock = session.unlock(p!.id, "1234");
    await opening;
    const lock = session.lock();
    release();
    expect(await unlock).toBeInstanceOf(Unlocked);
    const count = stages.length;
    await lock;
    expect(session.stage).toBe("locked");
    expect(session.activeProfile).toBeNull();
    expect(opener.openHandles).toEqual([]);
    expect(stages).not.toContain("unlocked");
    expect(stages.length).toBe(count);
    expect(spy.events).not.toContain("syncNow");
    expect(spy.events.at(-1)).toBe("dispose");
  });

  it("closes the handle and disposes the controller when the controller fails to start", async () => {
    const store = new MemorySecretStore();
    const [p] = await seedProfiles(store, 1);
    const spy = spySync({ failInit: true });
    const { session, opener } = await start({
      store,
      prefs: { language: "fr", consentV1: false },
      personalSync: spy.factory,
    });
    await expect(session.unlock(p!.id, "1234")).rejects.toThrow("init failed");
    expect(opener.openHandles).toEqual([]);
    expect(spy.events).toEqual(["init", "dispose"]);
    expect(session.activeProfile).toBeNull();
    expect(session.profiles.map((x) => x.id)).toEqual([p!.id]);
    expect(session.stage).toBe("locked");
  });

  it("requires an open profile for the operations on it", async () => {
    const { session } = await start({ prefs: { language: "fr", consentV1: false } });
    expect(() => session.changePin("1234", "4321")).toThrow(StateError);
    expect(() => session.setBiometric(true)).toThrow(StateError);
    expect(() => session.setRecoveryQuestion("1234", "Q?", "aa")).toThrow(StateError);
    expect(() => session.confirmEmailRecovery("pw")).toThrow(StateError);
  });
});

describe("createProfile", () => {
  it("opens the new personal profile with its pending registration and clears the first-run mode", async () => {
    const { session, opener } = await start({ prefs: { language: "fr", consentV1: false } });
    session.startFromWelcome();
    session.chooseFirstProfileMode(personal);
    const info = await session.createProfile(" Hanta ", personal, "2468", {
      phone: " 034 ",
      region: "Sava",
      recoveryQuestion: "Ville ?",
      recoveryAnswer: "Tana",
    });
    expect(info.displayName).toBe("Hanta");
    expect(info.recoveryQuestion).toBe("Ville ?");
    expect(session.firstProfileMode).toBeNull();
    expect(session.activeProfile?.info.id).toBe(info.id);
    expect(JSON.parse(opener.openHandles[0]!.file.meta.get("inscription_en_attente")!)).toEqual({
      prenom: "Hanta",
      region: "Sava",
      phone: "034",
      pin: "2468",
    });
  });

  it("removes a half-made profile when its preparation fails; a retry makes exactly one", async () => {
    const { session, opener } = await start({ prefs: { language: "fr", consentV1: false } });
    session.chooseFirstProfileMode(personal);
    const prepare = vi.fn(() => Promise.reject(new Error("prepare failed")));
    await expect(session.createProfile("A", personal, "1234", { prepare })).rejects.toThrow(
      "prepare failed",
    );
    expect(session.profiles).toEqual([]);
    expect(opener.files.size).toBe(0);
    expect(opener.openHandles).toEqual([]);
    expect(session.stage).toBe("createFirstProfile");
    await session.createProfile("A", personal, "1234");
    expect(session.profiles).toHaveLength(1);
    expect(opener.files.size).toBe(1);
  });

  it("starts the e-mail registration of a personal profile with an address", async () => {
    const auth = new ScriptedAuthService();
    const { session } = await start({
      prefs: { language: "fr", consentV1: false },
      authService: auth,
    });
    await session.createProfile("A", personal, "1234", { email: " a@x.mg " });
    expect(await session.emailRecoverySync).toBeNull();
    expect(auth.calls[0]?.slice(0, 2)).toEqual(["register", "a@x.mg"]);
    expect(session.activeProfile?.info.emailRecovery).toBe(EmailRecovery.active);
  });
});

describe("deleteProfile", () => {
  it.each([
    [false, "welcome"],
    [true, "chooseProfileType"],
  ] as const)("of the last open profile (welcome left: %s) gives %s", async (left, stage) => {
    const cancelled: string[] = [];
    const reminders: RemindersPort = {
      ...nullRemindersPort,
      cancelGroup: ({ group }) => {
        cancelled.push(group);
        return Promise.resolve();
      },
    };
    const { session, opener } = await start({
      prefs: { language: "fr", consentV1: true },
      reminders,
    });
    if (left) session.startFromWelcome();
    const info = await session.createProfile("A", agent, "1234");
    await session.deleteProfile(info.id);
    expect(session.activeProfile).toBeNull();
    expect(opener.files.size).toBe(0);
    expect(session.profiles).toEqual([]);
    expect(cancelled).toEqual([`vaccins-${info.id}`]);
    expect(session.stage).toBe(stage);
  });
});

describe("e-mail recovery", () => {
  /** A personal profile with a pending address whose first registration is held by the test. */
  async function pendingProfile(register: (call: number) => Promise<AuthResult>) {
    const auth = new ScriptedAuthService();
    let n = 0;
    auth.register = (...args) => {
      auth.calls.push(["register", ...args]);
      return register(n++);
    };
    const s = await start({ prefs: { language: "fr", consentV1: true }, authService: auth });
    const info = await s.session.createProfile("A", personal, "1234", { email: "anna@x.mg" });
    return { ...s, auth, info };
  }

  it("shares one registration between overlapping callers", async () => {
    let answer!: (r: AuthResult) => void;
    const { session, auth } = await pendingProfile(() => new Promise((r) => (answer = r)));
    const first = session.emailRecoverySync!;
    const second = session.syncEmailRecovery();
    expect(second).toBe(first);
    await vi.waitFor(() => {
      expect(auth.count("register")).toBe(1);
    });
    answer(authFailed(AuthError.offline));
    expect(await first).toBe(AuthError.offline);
    expect(await second).toBe(AuthError.offline);
    expect(auth.count("register")).toBe(1);
    expect(session.emailRecoverySync).toBeNull();
  });

  it("leaves the registry alone when another profile was opened during the registration", async () => {
    let answer!: (r: AuthResult) => void;
    const { session, auth, info, store } = await pendingProfile(
      () => new Promise((r) => (answer = r)),
    );
    await vi.waitFor(() => {
      expect(auth.count("register")).toBe(1);
    });
    // The hosted call does not hold the session: the lock and the switch go through meanwhile.
    await session.lock();
    await session.createProfile("B", agent, "5678");
    answer(authOk());
    expect(await session.emailRecoverySync).toBeNull();
    const a = session.profiles.find((p) => p.id === info.id);
    expect(a?.emailRecovery).toBe(EmailRecovery.pending);
    expect(await store.read(`email_secret_${info.id}`)).not.toBeNull();
  });

  it("turns a thrown error into unknown with one debug line that does not hold the address", async () => {
    const { session, debug } = await pendingProfile(() =>
      Promise.reject(Object.assign(new Error("boom for anna@x.mg"), { code: undefined })),
    );
    expect(await session.emailRecoverySync).toBe(AuthError.unknown);
    const lines = debug.filter((l) => l.startsWith("E-mail recovery: "));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain("anna@x.mg");
  });

  it("marks an address already in use as to be confirmed", async () => {
    const { session } = await pendingProfile(() =>
      Promise.resolve(authFailed(AuthError.emailInUse)),
    );
    expect(await session.emailRecoverySync).toBe(AuthError.emailInUse);
    expect(session.activeProfile?.info.emailRecovery).toBe(EmailRecovery.toConfirm);
  });

  it("answers unknown to enableEmailRecovery without an open profile", async () => {
    const { session } = await start({ prefs: { language: "fr", consentV1: true } });
    expect(await session.enableEmailRecovery("a@x.mg")).toBe(AuthError.unknown);
  });

  it("enables recovery for the open profile with the trimmed address", async () => {
    const auth = new ScriptedAuthService();
    const { session } = await start({
      prefs: { language: "fr", consentV1: true },
      authService: auth,
    });
    await session.createProfile("A", personal, "1234");
    expect(await session.enableEmailRecovery("  b@x.mg ")).toBeNull();
    expect(session.activeProfile?.info.email).toBe("b@x.mg");
    expect(session.activeProfile?.info.emailRecovery).toBe(EmailRecovery.active);
  });

  it("refuses to read a secret for a profile without an address", async () => {
    const { session } = await start({ prefs: { language: "fr", consentV1: true } });
    const info = await session.createProfile("A", agent, "1234");
    await expect(session.fetchEmailSecret(info.id, "pw")).rejects.toThrow(StateError);
    await expect(session.sendPasswordReset(info.id)).rejects.toThrow(StateError);
  });
});

function spySync(o: { failInit?: boolean } = {}) {
  const events: string[] = [];
  /** The real controller, noting the calls that the session makes. */
  class SpySync extends RealPersonalSync {
    override async init(): Promise<void> {
      events.push("init");
      if (o.failInit) throw new Error("init failed");
      await super.init();
    }
    override dispose(): void {
      events.push("dispose");
      super.dispose();
    }
    override syncNow(): ReturnType<RealPersonalSync["syncNow"]> {
      events.push("syncNow");
      return super.syncNow();
    }
    override rememberPin(pin: string): Promise<void> {
      events.push(`rememberPin ${pin}`);
      return super.rememberPin(pin);
    }
  }
  const factory: PersonalSyncFactory = (db, deps) => new SpySync(db, deps);
  return { events, factory };
}
