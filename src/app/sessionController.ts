import { AuthError } from "../core/auth/authResult";
import type { AuthResult } from "../core/auth/authResult";
import { AppDatabase } from "../core/db/appDatabase";
import { ArgumentError, StateError } from "../core/security/errors";
import { PinCrypto } from "../core/security/pinCrypto";
import { ProfileInUseError } from "../core/security/tabLocks";
import { EmailRecovery, ProfileMode } from "../core/security/profileInfo";
import type { ProfileInfo } from "../core/security/profileInfo";
import { Unlocked } from "../core/security/unlockResult";
import type { UnlockResult } from "../core/security/unlockResult";
import { isLanguage } from "../core/util/language";
import type { Language } from "../core/util/language";
import { Notifier } from "../core/util/notifier";
import { Mutex, SingleFlight } from "../core/util/serial";
import { loadAppLocalizations } from "../l10n/app_localizations";
import type { PersonalSync } from "../features/account/data/personalSyncView";
import type { AgentController } from "../features/agent/data/agentController";
import { vaccineReminderGroup } from "../features/child/domain/vaccineReminders";
import { ActiveProfile } from "./activeProfile";
import { appPrefsKey, encodeAppPrefs, parseAppPrefs } from "./appPrefs";
import type { AppPrefs } from "./appPrefs";
import type { AppServices } from "./appServices";
import { SessionStage, stageFor } from "./sessionStage";

export interface NewProfileOptions {
  readonly email?: string | null;
  readonly phone?: string | null;
  /** Receives the new database before the profile becomes active. */
  readonly prepare?: ((db: AppDatabase) => Promise<void>) | null;
  readonly recoveryQuestion?: string | null;
  readonly recoveryAnswer?: string | null;
  /** The chosen region name of a personal profile. */
  readonly region?: string | null;
}

interface ActivateOptions {
  readonly pin?: string;
  readonly prepare?: (db: AppDatabase) => Promise<void>;
  /** The caller restores the stage on failure: the creation screen must stay mounted. */
  readonly creating?: boolean;
}

type Debug = (line: string) => void;

/**
 * The application-wide stage machine and owner of the one open profile.
 *
 * The operations that change the session run one at a time, in call order. A queued operation
 * never calls another queued one (that would wait for itself); it uses the internal steps. The
 * hosted e-mail calls stay outside the queue: a slow network must never hold back a lock.
 */
export class SessionController extends Notifier {
  private _stage: SessionStage = SessionStage.loading;
  private _language: Language | null = null;
  private _consentV1 = false;
  private _firstProfileMode: ProfileMode | null = null;
  private _welcomeDone = false;
  private _profiles: readonly ProfileInfo[] = Object.freeze([]);
  private _active: ActiveProfile | null = null;
  private readonly _emailRecoverySync = new SingleFlight(() => this._syncEmail());
  private readonly _queue = new Mutex();
  private _opening = false;
  private _lockRequested = false;
  /** Releases the open profile's hold, which keeps other tabs from opening it. */
  private _release: (() => Promise<void>) | null = null;

  constructor(
    readonly services: AppServices,
    private readonly _debug: Debug = (line) => {
      console.debug(line);
    },
  ) {
    super();
  }

  get stage(): SessionStage {
    return this._stage;
  }
  get language(): Language | null {
    return this._language;
  }
  get consentV1(): boolean {
    return this._consentV1;
  }
  get firstProfileMode(): ProfileMode | null {
    return this._firstProfileMode;
  }
  get welcomeDone(): boolean {
    return this._welcomeDone;
  }
  get profiles(): readonly ProfileInfo[] {
    return this._profiles;
  }
  get activeProfile(): ActiveProfile | null {
    return this._active;
  }
  get emailRecoverySync(): Promise<AuthError | null> | null {
    return this._emailRecoverySync.current;
  }
  /** Counts notifications: screens re-render on it, also when the stage stays the same. */
  get revision(): number {
    return this.version;
  }

  // ---- start-up and first run ----

  /** Loads the configuration (its failure ends start-up), the preferences and the profiles. */
  init(): Promise<void> {
    return this._serial(async () => {
      await this.services.configRepository.load();
      const prefs = parseAppPrefs(await this.services.secretStore.read(appPrefsKey));
      this._language = prefs.language;
      this._consentV1 = prefs.consentV1;
      this._profiles = await this.services.registry.list();
      this._refreshStage();
    });
  }

  setLanguage(code: Language): Promise<void> {
    if (!isLanguage(code)) return Promise.reject(new ArgumentError("code", "must be mg, fr or en"));
    return this._serial(async () => {
      // Its texts fetched, then stored: a failed fetch or write changes nothing.
      await loadAppLocalizations(code);
      await this._savePrefs({ language: code, consentV1: this._consentV1 });
      this._language = code;
      this._refreshStage();
    });
  }

  acceptConsent(): Promise<void> {
    return this._serial(async () => {
      await this._savePrefs({ language: this._language, consentV1: true });
      this._consentV1 = true;
      const active = this._active;
      if (active?.personalSync) {
        await active.personalSync.acceptConsent(active.info.displayName);
      }
      this._refreshStage();
    });
  }

  startFromWelcome(): void {
    this._welcomeDone = true;
    this._refreshStage();
  }

  backToWelcome(): void {
    this._welcomeDone = false;
    this._refreshStage();
  }

  chooseFirstProfileMode(mode: ProfileMode): void {
    this._firstProfileMode = mode;
    this._refreshStage();
  }

  clearFirstProfileMode(): void {
    this._firstProfileMode = null;
    this._refreshStage();
  }

  // ---- opening and closing profiles ----

  /**
   * Creates, opens and activates a profile. When anything fails after the record was made, the
   * record and its database file are removed again, so a retry cannot leave a duplicate.
   */
  createProfile(
    displayName: string,
    mode: ProfileMode,
    pin: string,
    options: NewProfileOptions = {},
  ): Promise<ProfileInfo> {
    return this._serial(() =>
      this._openingStep(async () => {
        const registry = this.services.registry;
        const created = await registry.create(displayName, mode, pin, {
          email: options.email ?? null,
          question: options.recoveryQuestion ?? null,
          answer: options.recoveryAnswer ?? null,
        });
        const id = created.info.id;
        const previousMode = this._firstProfileMode;
        try {
          let info = created.info;
          if (info.email !== null && mode === ProfileMode.personal) {
            await registry.prepareEmailRecovery(id, created.dataKey);
            info = (await registry.find(id)) ?? info;
          }
          this._firstProfileMode = null;
          const prepare = async (db: AppDatabase) => {
            if (mode === ProfileMode.personal) {
              await this.services.prepareRegistration(
                db,
                displayName,
                options.phone ?? null,
                pin,
                options.region ?? null,
              );
            }
            if (options.prepare) await options.prepare(db);
          };
          await this._activate(new Unlocked(info, created.dataKey), { prepare, creating: true });
          return info;
        } catch (e) {
          // Back on the screen that asked, which can try again.
          this._firstProfileMode = previousMode;
          await this._removeCreated(id);
          throw e;
        }
      }),
    );
  }

  unlock(profileId: string, pin: string): Promise<UnlockResult> {
    return this._serial(() =>
      this._openingStep(async () => {
        const result = await this.services.registry.unlock(profileId, pin);
        await this._afterCheck(result, pin);
        return result;
      }),
    );
  }

  unlockWithBiometric(profileId: string): Promise<boolean> {
    return this._serial(() =>
      this._openingStep(async () => {
        const result = await this.services.registry.unlockWithBiometric(profileId);
        if (result === null) return false;
        await this._activate(result, {});
        return true;
      }),
    );
  }

  recover(profileId: string, answer: string, newPin: string): Promise<UnlockResult> {
    return this._serial(() =>
      this._openingStep(async () => {
        const result = await this.services.registry.recover(profileId, answer, newPin);
        await this._afterCheck(result, newPin);
        return result;
      }),
    );
  }

  recoverWithEmailSecret(
    profileId: string,
    secret: Uint8Array,
    newPin: string,
  ): Promise<UnlockResult> {
    return this._serial(() =>
      this._openingStep(async () => {
        const result = await this.services.registry.recoverWithEmailSecret(
          profileId,
          secret,
          newPin,
        );
        await this._afterCheck(result, newPin);
        return result;
      }),
    );
  }

  /** Reads the records again: a block or a change may have come from another screen or tab. */
  refreshProfiles(): Promise<readonly ProfileInfo[]> {
    return this._serial(async () => {
      this._profiles = await this.services.registry.list();
      this.notify();
      return this._profiles;
    });
  }

  /** Closes the open profile. A lock asked during an opening closes that profile once it is open. */
  lock(): Promise<void> {
    if (this._opening) this._lockRequested = true;
    return this._serial(async () => {
      if (this._active === null) return;
      await this._closeActive();
      this._refreshStage();
    });
  }

  deleteProfile(profileId: string): Promise<void> {
    return this._serial(async () => {
      const registry = this.services.registry;
      try {
        if (this._active?.info.id === profileId) await this._closeActive();
        await this._deleteFiles(profileId);
        await registry.remove(profileId);
        await this.services.reminders.cancelGroup(vaccineReminderGroup(profileId));
      } finally {
        await this._refreshProfilesQuietly();
        this._refreshStage();
      }
    });
  }

  // ---- operations on the open profile ----

  changePin(oldPin: string, newPin: string): Promise<UnlockResult> {
    const active = this._requireActive();
    return this._serial(async () => {
      this._requireSame(active);
      const registry = this.services.registry;
      const result = await registry.unlock(active.info.id, oldPin);
      if (result instanceof Unlocked) {
        await registry.changePin(active.info.id, result.dataKey, newPin);
        if (active.personalSync) await active.personalSync.pinChanged(oldPin, newPin);
      }
      this._profiles = await registry.list();
      this.notify();
      return result;
    });
  }

  setBiometric(enabled: boolean): Promise<void> {
    const active = this._requireActive();
    return this._serial(async () => {
      this._requireSame(active);
      const registry = this.services.registry;
      if (enabled) await registry.enableBiometric(active.info.id, active.dataKey);
      else await registry.disableBiometric(active.info.id);
      await this._refreshActiveInfo();
    });
  }

  setRecoveryQuestion(pin: string, question: string, answer: string): Promise<UnlockResult> {
    const active = this._requireActive();
    return this._serial(async () => {
      this._requireSame(active);
      const registry = this.services.registry;
      const id = active.info.id;
      const result = await registry.unlock(id, pin);
      if (result instanceof Unlocked) {
        await registry.setRecoveryQuestion(id, result.dataKey, question, answer);
        const info = await registry.find(id);
        if (info) active.replaceInfo(info);
      }
      this._profiles = await registry.list();
      this.notify();
      return result;
    });
  }

  /** Counts a wrong answer like a wrong code; opens nothing. */
  checkRecoveryAnswer(profileId: string, answer: string): Promise<UnlockResult> {
    return this._serial(async () => {
      const registry = this.services.registry;
      const result = await registry.checkAnswer(profileId, answer);
      this._profiles = await registry.list();
      this.notify();
      return result;
    });
  }

  // ---- e-mail recovery (outside the queue) ----

  /** Registers a pending e-mail recovery with the hosted service; one registration in flight. */
  syncEmailRecovery(): Promise<AuthError | null> {
    return this._emailRecoverySync.run();
  }

  /** Answers `unknown` without an open profile. */
  async enableEmailRecovery(email: string): Promise<AuthError | null> {
    const inFlight = this._emailRecoverySync.current;
    if (inFlight) await inFlight;
    const active = this._active;
    if (active === null) return AuthError.unknown;
    const address = email.trim();
    const key = active.dataKey.slice();
    try {
      await this.services.registry.prepareEmailRecovery(active.info.id, key, { email: address });
    } catch (e) {
      this._emailDebug(e, address);
      return AuthError.unknown;
    } finally {
      key.fill(0);
    }
    try {
      await this._refreshActiveInfo();
    } catch (e) {
      this._emailDebug(e, address);
      return AuthError.unknown;
    }
    return this.syncEmailRecovery();
  }

  /** Attaches the recovery to an existing hosted account. The password is used once, never kept. */
  confirmEmailRecovery(password: string): Promise<AuthError | null> {
    const active = this._requireActive();
    const id = active.info.id;
    const email = active.info.email;
    const key = active.dataKey.slice();
    const run = async (): Promise<AuthError | null> => {
      if (email === null || email === "") return AuthError.invalidEmail;
      const registry = this.services.registry;
      try {
        let secret = await registry.pendingEmailSecret(id);
        if (secret === null) {
          await registry.prepareEmailRecovery(id, key);
          await registry.markEmailToConfirm(id);
          secret = await registry.pendingEmailSecret(id);
          if (secret === null) throw new StateError("no pending e-mail secret");
        }
        const result = await this.services.authService.attach(email, password, id, secret);
        if (result.error === null) await registry.markEmailActive(id);
        await this._refreshActiveInfo();
        return result.error;
      } catch (e) {
        this._emailDebug(e, email);
        return AuthError.unknown;
      }
    };
    return run().finally(() => key.fill(0));
  }

  /** Reads the profile's recovery secret from the hosted account; the profile needs an address. */
  async fetchEmailSecret(profileId: string, password: string): Promise<AuthResult<Uint8Array>> {
    const email = await this._emailOf(profileId);
    return this.services.authService.readSecret(email, password, profileId);
  }

  async sendPasswordReset(profileId: string): Promise<AuthResult> {
    return this.services.authService.sendPasswordReset(await this._emailOf(profileId));
  }

  // ---- internal steps ----

  /** Chains on settlement, not on success: one failure does not block the next operation. */
  private _serial<T>(op: () => Promise<T>): Promise<T> {
    return this._queue.run(op);
  }

  private async _openingStep<T>(body: () => Promise<T>): Promise<T> {
    this._opening = true;
    this._lockRequested = false;
    try {
      return await body();
    } finally {
      this._opening = false;
    }
  }

  private async _afterCheck(result: UnlockResult, pin: string): Promise<void> {
    if (result instanceof Unlocked) {
      await this._activate(result, { pin });
    } else {
      // The failure counters changed.
      this._profiles = await this.services.registry.list();
      this.notify();
    }
  }

  private async _activate(result: Unlocked, options: ActivateOptions): Promise<void> {
    const info = result.info;
    let database: AppDatabase | null = null;
    let sync: PersonalSync | null = null;
    let agent: AgentController | null = null;
    let release: (() => Promise<void>) | null = null;
    try {
      await this._closeActive();
      release = await this.services.tryHold(`movelira_profile_${info.id}`);
      if (release === null) throw new ProfileInUseError();
      const path = await this.services.profileDbPath(info.id);
      database = await AppDatabase.open(
        path,
        PinCrypto.passphrase(result.dataKey),
        this.services.dbOpener,
      );
      if (options.prepare) await options.prepare(database);
      if (info.mode === ProfileMode.personal) {
        sync = await this.services.personalSync(database, this.services);
        await sync.init();
        if (options.pin !== undefined) await sync.rememberPin(options.pin);
      } else {
        agent = await this.services.agentController(database);
      }
    } catch (e) {
      sync?.dispose();
      agent?.dispose();
      if (database) await this._closeQuietly(database);
      await release?.();
      // A half-made record listed here would show the picker over the creation screen.
      if (options.creating !== true) {
        await this._refreshProfilesQuietly();
        this._refreshStage();
      }
      throw e;
    }
    if (this._lockRequested) {
      // The screen went off while the profile was being opened.
      this._lockRequested = false;
      sync?.dispose();
      agent?.dispose();
      await this._closeQuietly(database);
      await release();
      await this._refreshProfilesQuietly();
      this._refreshStage();
      return;
    }
    const active = new ActiveProfile(info, database, sync, agent, result.dataKey.slice());
    this._active = active;
    this._release = release;
    if (sync) {
      void sync.syncNow().catch((e: unknown) => {
        this._debug(`Personal sync: ${errorText(e)}`);
      });
    }
    if (agent) this._startAgent(agent);
    await this._refreshProfilesQuietly();
    this._refreshStage();
    if (info.emailRecovery === EmailRecovery.pending) void this.syncEmailRecovery();
  }

  /** Reads the agent's account, then syncs once when there is one. */
  private _startAgent(agent: AgentController): void {
    const language = this._language ?? "mg";
    void agent.init().then(
      () => {
        // A profile closed meanwhile starts nothing.
        if (!agent.disposed && agent.account !== null) void agent.syncNow({ language });
      },
      (e: unknown) => {
        this._debug("Agent home: " + (e instanceof Error ? e.name : typeof e));
      },
    );
  }

  /** Drops the open profile at once, then disposes its controller and closes its database. */
  private async _closeActive(): Promise<void> {
    const active = this._active;
    if (active === null) return;
    this._active = null;
    active.personalSync?.dispose();
    active.agent?.dispose();
    await this._closeQuietly(active.database);
    active.dataKey.fill(0);
    const release = this._release;
    this._release = null;
    await release?.();
  }

  private async _closeQuietly(db: AppDatabase): Promise<void> {
    try {
      await db.close();
    } catch (e) {
      this._debug(`Session: closing a profile database failed: ${errorText(e)}`);
    }
  }

  private async _deleteFiles(profileId: string): Promise<void> {
    const path = await this.services.profileDbPath(profileId);
    // The opener deletes the side files too, skipping those that do not exist.
    await this.services.dbOpener.deleteDatabase(path);
  }

  private async _removeCreated(profileId: string): Promise<void> {
    try {
      await this._deleteFiles(profileId);
    } catch (e) {
      this._debug(`Session: removing a half-made profile's file failed: ${errorText(e)}`);
    }
    try {
      await this.services.registry.remove(profileId);
    } catch (e) {
      this._debug(`Session: removing a half-made profile failed: ${errorText(e)}`);
    }
    await this._refreshProfilesQuietly();
    this._refreshStage();
  }

  private async _refreshProfilesQuietly(): Promise<void> {
    try {
      this._profiles = await this.services.registry.list();
    } catch (e) {
      this._debug(`Session: reading the profiles failed: ${errorText(e)}`);
    }
  }

  private async _refreshActiveInfo(): Promise<void> {
    const list = await this.services.registry.list();
    this._profiles = list;
    const active = this._active;
    if (active) {
      const info = list.find((p) => p.id === active.info.id);
      if (info) active.replaceInfo(info);
    }
    this.notify();
  }

  private _refreshStage(): void {
    const active = this._active;
    this._stage = stageFor({
      open: active && {
        personalSync: active.personalSync !== null,
        consentAt: active.personalSync?.consentAt ?? null,
      },
      consentV1: this._consentV1,
      language: this._language,
      profileCount: this._profiles.length,
      welcomeDone: this._welcomeDone,
      firstProfileMode: this._firstProfileMode,
    });
    this.notify();
  }

  private async _savePrefs(prefs: AppPrefs): Promise<void> {
    await this.services.secretStore.write(appPrefsKey, encodeAppPrefs(prefs));
  }

  private _requireActive(): ActiveProfile {
    const active = this._active;
    if (active === null) throw new StateError("no open profile");
    return active;
  }

  /** Inside the queue: the profile asked for may have been closed by an operation before. */
  private _requireSame(active: ActiveProfile): void {
    if (this._active !== active) throw new StateError("the profile was closed");
  }

  private async _syncEmail(): Promise<AuthError | null> {
    const active = this._active;
    if (active === null || active.info.emailRecovery !== EmailRecovery.pending) return null;
    const email = active.info.email;
    if (email === null || email === "") return AuthError.invalidEmail;
    const id = active.info.id;
    const key = active.dataKey.slice();
    const registry = this.services.registry;
    try {
      let secret = await registry.pendingEmailSecret(id);
      if (secret === null) {
        await registry.prepareEmailRecovery(id, key);
        secret = await registry.pendingEmailSecret(id);
        if (secret === null) throw new StateError("no pending e-mail secret");
      }
      const result = await this.services.authService.register(email, id, secret);
      // Another profile, or none, was opened meanwhile: its record is not this one's to change.
      if (this._active?.info.id !== id) return result.error;
      if (result.error === null) await registry.markEmailActive(id);
      else if (result.error === AuthError.emailInUse) await registry.markEmailToConfirm(id);
      await this._refreshActiveInfo();
      return result.error;
    } catch (e) {
      this._emailDebug(e, email);
      return AuthError.unknown;
    } finally {
      key.fill(0);
    }
  }

  private async _emailOf(profileId: string): Promise<string> {
    const info = await this.services.registry.find(profileId);
    if (info === null) throw new StateError("no such profile");
    if (info.email === null || info.email === "")
      throw new StateError("the profile has no e-mail address");
    return info.email;
  }

  /** The code or message of the error, never the address, a secret or a key. */
  private _emailDebug(e: unknown, email: string | null): void {
    let text = errorText(e);
    if (email) text = text.replaceAll(email, "***");
    this._debug(`E-mail recovery: ${text}`);
  }
}

function errorText(e: unknown): string {
  if (typeof e === "object" && e !== null) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === "string" && code !== "") return code;
    if (e instanceof Error) return e.message;
  }
  return String(e);
}
