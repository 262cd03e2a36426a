import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import type { AppDatabase } from "../../../core/db/appDatabase";
import type { Executor } from "../../../core/db/database";
import { MetaKeys, readMeta, writeMeta } from "../../../core/db/metaKeys";
import { ApiClient, type ApiClientOptions } from "../../../core/sync/apiClient";
import { ApiException, type Tokens } from "../../../core/sync/apiTypes";
import { LocalChanges } from "../../../core/sync/localChanges";
import type { NetworkKind } from "../../../core/sync/networkStatus";
import { Outbox } from "../../../core/sync/outbox";
import {
  SyncEngine,
  TableAdapter,
  type PayloadBuilder,
  type SyncConfigSource,
  type SyncReport,
} from "../../../core/sync/syncEngine";
import { runProblemOf } from "../../../core/sync/syncProblem";
import { SyncTables } from "../../../core/sync/syncTables";
import { SystemClock, type Clock } from "../../../core/util/clock";
import { Notifier } from "../../../core/util/notifier";
import { Mutex, SingleFlight } from "../../../core/util/serial";
import type { PersonalSync } from "./personalSyncView";
import { ChildRepository } from "../../child/data/childRepository";
import {
  BeneficiaryAccount,
  PendingPinChange,
  PendingRegistration,
} from "../domain/beneficiaryAccount";
import { feedingGroupFields, personalPayloadBuilder } from "../domain/payloadBuilder";
import type { PersonalSyncProblem } from "../domain/personalSyncState";
import { matchRegion } from "../domain/regions";
import { parseInstant } from "../../../core/util/calendar";

/** What the controller asks of the programme server. */
export type PersonalApi = Pick<
  ApiClient,
  | "baseUrl"
  | "regions"
  | "registerBeneficiary"
  | "setCycleSharing"
  | "changePin"
  | "eraseMyData"
  | "pull"
  | "push"
>;

export type ApiFactory = (
  baseUrl: string,
  deviceId: string,
  language: string,
  options: ApiClientOptions,
) => PersonalApi;

export const defaultApiFactory: ApiFactory = (baseUrl, deviceId, language, options) =>
  new ApiClient(baseUrl, deviceId, language, options);

/** The services the controller reads; `AppServices` provides them. */
export interface PersonalSyncServices {
  readonly configRepository: SyncConfigSource & { readonly current: ClinicalConfig };
  readonly deviceIdentity: { id(): Promise<string> };
  readonly networkStatus: {
    current(): Promise<NetworkKind>;
    changes(listener: (kind: NetworkKind) => void): () => void;
  };
  /** The programme server of the build; null: the build has none. */
  readonly defaultBaseUrl: string | null;
  readonly clock: Clock;
  /** Tests give a client of their own; the app uses `ApiClient`. */
  readonly apiFactory?: ApiFactory;
}

function debugLine(e: unknown): void {
  console.debug("Personal sync: " + String(e));
}

function errorDetail(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function hasRegion(r: PendingRegistration | null): r is PendingRegistration & { region: string } {
  return r !== null && r.region !== null && r.region.trim() !== "";
}

/**
 * Writes the first pending registration of a new personal profile, before its controller
 * exists: the trimmed name and phone (an empty phone is none), the region and the code.
 */
export async function prepareRegistration(
  database: AppDatabase,
  displayName: string,
  phone: string | null,
  pin: string,
  region: string | null,
): Promise<void> {
  const trimmed = phone?.trim() ?? null;
  const registration = new PendingRegistration(
    displayName.trim(),
    region,
    trimmed === "" ? null : trimmed,
    pin,
  );
  await writeMeta(database, MetaKeys.registration, registration.toJson());
}

/**
 * The link between one personal profile and the programme server: its account, its consent,
 * the account changes still to be sent, and the runs of the sync engine.
 *
 * Every change of the account state (stored keys and the fields that mirror them) goes through
 * one queue, so that a change made while a request is in flight is never lost when that request
 * completes; the requests themselves stay outside the queue.
 */
export class PersonalSyncController extends Notifier implements PersonalSync {
  private _account: BeneficiaryAccount | null = null;
  private _registration: PendingRegistration | null = null;
  private _consentAt: Date | null = null;
  private _cycleSharing = false;
  private _syncing = false;
  private _pendingCount = 0;
  private _refusedCount = 0;
  private _openConflicts = 0;
  private _lastSync: Date | null = null;
  private _problem: PersonalSyncProblem | null = null;
  private _problemDetail: string | null = null;
  private _lastReport: SyncReport | null = null;
  private _disposed = false;
  private readonly _run = new SingleFlight(() => this._sync());
  private _deviceId: string | null = null;
  private _unsubscribe: (() => void) | null = null;
  private readonly _queue = new Mutex();

  constructor(
    /** The open profile database; borrowed, never closed here. */
    readonly db: AppDatabase,
    readonly services: PersonalSyncServices,
  ) {
    super();
  }

  get network(): PersonalSyncServices["networkStatus"] {
    return this.services.networkStatus;
  }
  get account(): BeneficiaryAccount | null {
    return this._account;
  }
  get registration(): PendingRegistration | null {
    return this._registration;
  }
  get consentAt(): Date | null {
    return this._consentAt;
  }
  get cycleSharing(): boolean {
    return this._cycleSharing;
  }
  get syncing(): boolean {
    return this._syncing;
  }
  get pendingCount(): number {
    return this._pendingCount;
  }
  get refusedCount(): number {
    return this._refusedCount;
  }
  get openConflicts(): number {
    return this._openConflicts;
  }
  get lastSync(): Date | null {
    return this._lastSync;
  }
  get problem(): PersonalSyncProblem | null {
    return this._problem;
  }
  /** Never shown; never holds a code. */
  get problemDetail(): string | null {
    return this._problemDetail;
  }
  get lastReport(): SyncReport | null {
    return this._lastReport;
  }
  get disposed(): boolean {
    return this._disposed;
  }

  // ---- lifecycle ----

  /** Writes the first pending registration of a new profile, before its controller exists. */
  static readonly prepareRegistration = prepareRegistration;

  async init(): Promise<void> {
    const account = await readMeta(this.db, MetaKeys.account);
    this._account = account === null ? null : BeneficiaryAccount.fromJson(account);
    const registration = await readMeta(this.db, MetaKeys.registration);
    this._registration = registration === null ? null : PendingRegistration.fromJson(registration);
    this._consentAt = parseInstant(await readMeta(this.db, MetaKeys.consent));
    this._cycleSharing = await readMeta(this.db, MetaKeys.cycleSharing);
    await this.refreshCounts();
    if (this._disposed || this._unsubscribe !== null) return;
    this._unsubscribe = this.network.changes((kind) => {
      this._networkChanged(kind);
    });
  }

  dispose(): void {
    this._disposed = true;
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private _networkChanged(kind: NetworkKind): void {
    // The counts are those of the last refresh: a record saved since then starts nothing.
    if (kind === "none" || this._consentAt === null || this._disposed) return;
    if (this._pendingCount > 0 || this._account === null) this._startRun();
  }

  private _notify(): void {
    if (!this._disposed) this.notify();
  }

  private _startRun(): void {
    void this.syncNow().catch(debugLine);
  }

  /** Runs `body` after every account change queued before it; a failure does not stop the queue. */
  private _serial<T>(body: () => Promise<T>): Promise<T> {
    return this._queue.run(body);
  }

  // ---- runs ----

  /** Starts a run, or answers the one in flight. */
  syncNow(): Promise<SyncReport | null> {
    return this._run.run();
  }

  private async _sync(): Promise<SyncReport | null> {
    if (this._consentAt === null || this._disposed) return null;
    let kind: NetworkKind;
    try {
      kind = await this.network.current();
    } catch (e) {
      debugLine(e);
      return null;
    }
    if (kind === "none" || this._baseUrl() === null) {
      // A build without a server address says so, online or not, and promises no account.
      this._problem = kind === "none" ? "offline" : "noServer";
      this._notify();
      return null;
    }
    this._syncing = true;
    this._problem = null;
    this._problemDetail = null;
    this._lastReport = null;
    this._notify();
    try {
      this._deviceId ??= await this.services.deviceIdentity.id();
      if (this._account === null && !(await this._register())) return await this._finish(null);
      const api = this._api();
      const refused = await this._sendAccountChanges(api);
      const report = await (await this._engine(api)).run();
      this._lastReport = report;
      if (refused !== null) this._setServerProblem(refused);
      return await this._finish(report);
    } catch (e) {
      // Set meanwhile by a lock: the narrowing from the start of the run no longer holds.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
      if (this._disposed) {
        // The profile was locked under the run and its database closed: that is no failure.
        this._syncing = false;
        return null;
      }
      this._problem = runProblemOf(e);
      if (e instanceof ApiException) {
        this._problemDetail = e.detail ?? e.code;
      } else {
        debugLine(e);
        this._problemDetail = errorDetail(e);
      }
      return await this._finish(null);
    }
  }

  private async _finish(report: SyncReport | null): Promise<SyncReport | null> {
    this._syncing = false;
    await this.refreshCounts();
    return report;
  }

  private _setServerProblem(e: ApiException): void {
    this._problem = "server";
    this._problemDetail = e.detail ?? e.code;
  }

  private async _engine(api: PersonalApi): Promise<SyncEngine> {
    const adapters = SyncTables.personalPull
      .filter((t) => this._cycleSharing || !t.cycleOnly)
      .map((t) => TableAdapter.of(t));
    // A conflict on the woman's own logs is re-sent over the server's version.
    const rebased = new Set<string>(
      SyncTables.personalWritable.filter((t) => !t.reviewConflicts).map((t) => t.name),
    );
    return new SyncEngine(
      this.db,
      api,
      adapters,
      this.services.configRepository,
      new Map(),
      await this._payloadBuilder(),
      rebased,
    );
  }

  private async _payloadBuilder(): Promise<PayloadBuilder> {
    const repository = this.services.configRepository;
    const config = repository.isLoaded ? repository.current : null;
    const customFoods =
      config === null ? [] : await new ChildRepository(this.db, SystemClock).customFoods();
    return personalPayloadBuilder({ feedingGroupFields: feedingGroupFields(config, customFoods) });
  }

  // ---- registration ----

  /** Creates the server account from the pending registration; answers whether it exists now. */
  private async _register(): Promise<boolean> {
    const registration = this._registration;
    if (!hasRegion(registration)) {
      this._problem = "noRegion";
      return false;
    }
    const pin = registration.pin;
    if (pin === null || pin === "") {
      this._problem = "noPin";
      return false;
    }
    const api = this._api();
    const regionId = matchRegion(registration.region, await api.regions());
    if (regionId === null) {
      this._problem = "regionUnknown";
      this._problemDetail = registration.region;
      return false;
    }
    const sharing = this._cycleSharing;
    const signedIn = await api.registerBeneficiary(
      registration.prenom,
      registration.phone ?? "",
      pin,
      regionId,
      sharing,
    );
    const account = new BeneficiaryAccount(api.baseUrl, signedIn.user, signedIn.tokens);
    await this._serial(async () => {
      const current = this._registration;
      await this.db.transaction(async (tx) => {
        await writeMeta(tx, MetaKeys.account, account.toJson());
        await writeMeta(tx, MetaKeys.registration, null);
        // Changes made while the request was in flight go out as account changes of this run.
        const currentPin = current?.pin ?? null;
        if (currentPin !== null && currentPin !== pin) {
          await writeMeta(
            tx,
            MetaKeys.pinChange,
            PendingPinChange.toJson({ ancien: pin, nouveau: currentPin }),
          );
        }
        if (this._cycleSharing !== sharing)
          await writeMeta(tx, MetaKeys.cycleSharingToSend, this._cycleSharing);
      });
      this._account = account;
      this._registration = null;
    });
    this._notify();
    return true;
  }

  // ---- account changes ----

  /**
   * Sends the sharing state and the code change still to be told to the server. Answers the
   * refusal of the sharing update, which does not stop the run but is reported at its end.
   */
  private async _sendAccountChanges(api: PersonalApi): Promise<ApiException | null> {
    let refused: ApiException | null = null;
    const sharing = await readMeta(this.db, MetaKeys.cycleSharingToSend);
    if (sharing !== null) {
      try {
        const user = await api.setCycleSharing(sharing);
        await this._serial(async () => {
          const account = this._account;
          if (account === null) return;
          const next = account.copyWith({ user });
          await this.db.transaction(async (tx) => {
            await writeMeta(tx, MetaKeys.account, next.toJson());
            if ((await readMeta(tx, MetaKeys.cycleSharingToSend)) === sharing) {
              await writeMeta(tx, MetaKeys.cycleSharingToSend, null);
            }
          });
          this._account = next;
        });
      } catch (e) {
        // The key stays and is sent again by every run until the server accepts it.
        if (!(e instanceof ApiException) || e.code === "offline" || e.code === "auth_expired")
          throw e;
        refused = e;
      }
    }

    const stored = await readMeta(this.db, MetaKeys.pinChange);
    if (stored !== null) {
      const sent = PendingPinChange.fromJson(stored);
      try {
        await api.changePin(sent.ancien, sent.nouveau);
        await this._serial(() => this._pinChangeAnswered(sent, true));
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (e.status === 400) {
          // The server keeps the code it had; a change typed meanwhile still starts from it.
          await this._serial(() => this._pinChangeAnswered(sent, false));
        } else if (e.code === "offline") {
          throw e;
        }
        // Any other refusal keeps the change for the next run.
      }
    }
    return refused;
  }

  /** After the server answered the change `sent`: accepted, or refused for good (400). */
  private async _pinChangeAnswered(sent: PendingPinChange, accepted: boolean): Promise<void> {
    await this.db.transaction(async (tx) => {
      const json = await readMeta(tx, MetaKeys.pinChange);
      const now = json === null ? null : PendingPinChange.fromJson(json);
      if (now === null) return;
      if (PendingPinChange.same(now, sent)) {
        await writeMeta(tx, MetaKeys.pinChange, null);
      } else if (accepted && now.ancien === sent.ancien) {
        // A newer code was chosen during the request: the server now knows the one just sent.
        await writeMeta(
          tx,
          MetaKeys.pinChange,
          PendingPinChange.toJson({ ancien: sent.nouveau, nouveau: now.nouveau }),
        );
      }
    });
  }

  // ---- the server client ----

  private _baseUrl(): string | null {
    return this._account?.baseUrl ?? this.services.defaultBaseUrl;
  }

  private _api(): PersonalApi {
    const account = this._account;
    const baseUrl = this._baseUrl();
    if (baseUrl === null)
      throw new ApiException(null, "offline", "no server address in this build");
    if (this._deviceId === null) throw new Error("the device id must be read first");
    const factory = this.services.apiFactory ?? defaultApiFactory;
    return factory(baseUrl, this._deviceId, "fr", {
      tokens: account?.tokens ?? null,
      onTokens: (tokens) => this._serial(() => this._storeTokens(tokens)),
    });
  }

  private async _storeTokens(tokens: Tokens): Promise<void> {
    const account = this._account;
    if (account === null) return;
    const next = account.copyWith({ tokens });
    await writeMeta(this.db, MetaKeys.account, next.toJson());
    this._account = next;
  }

  // ---- counts ----

  /** Re-reads the counters and notifies; a failure leaves what was read and notifies nothing. */
  async refreshCounts(): Promise<void> {
    if (this._disposed) return;
    try {
      this._pendingCount = await Outbox.count(this.db);
      this._refusedCount = await Outbox.failedCount(this.db);
      const rows = await this.db.rawQuery(
        "SELECT count(*) AS n FROM conflit WHERE statut = 'a_verifier'",
      );
      const n = rows[0]?.["n"];
      this._openConflicts = typeof n === "number" ? n : 0;
      this._lastSync = parseInstant(await readMeta(this.db, MetaKeys.lastSync));
    } catch {
      return;
    }
    this._notify();
  }

  // ---- operations ----

  /** Keeps the code in the pending registration, while there is no account. */
  rememberPin(pin: string): Promise<void> {
    return this._serial(() => this._rememberPin(pin));
  }

  private async _rememberPin(pin: string): Promise<void> {
    const registration = this._registration;
    if (this._account !== null || registration === null || registration.pin === pin) return;
    const next = registration.copyWith({ pin });
    await writeMeta(this.db, MetaKeys.registration, next.toJson());
    this._registration = next;
  }

  /** Records the consent, queues the local history once, and starts a run. */
  async acceptConsent(displayName: string): Promise<void> {
    await this._serial(async () => {
      const now = this.services.clock.now();
      const registration =
        this._registration ?? new PendingRegistration(displayName, null, null, null);
      const withoutAccount = this._account === null;
      await this.db.transaction(async (tx) => {
        if (withoutAccount) await writeMeta(tx, MetaKeys.registration, registration.toJson());
        await writeMeta(tx, MetaKeys.consent, now.toISOString());
        if (!(await readMeta(tx, MetaKeys.historySent))) {
          await LocalChanges.queueHistory(tx, this._cycleSharing);
          await writeMeta(tx, MetaKeys.historySent, true);
        }
      });
      if (withoutAccount) this._registration = registration;
      this._consentAt = now;
    });
    await this.refreshCounts();
    this._startRun();
  }

  /** Shares or withdraws the cycle tables; with an account the choice is also sent to the server. */
  async setCycleSharing(value: boolean): Promise<void> {
    const changed = await this._serial(async () => {
      if (value === this._cycleSharing) return false;
      const withAccount = this._account !== null;
      await this.db.transaction(async (tx: Executor) => {
        await writeMeta(tx, MetaKeys.cycleSharing, value);
        if (value) await LocalChanges.queueHistory(tx, true, { onlyCycle: true });
        else await LocalChanges.stopCycle(tx);
        if (withAccount) await writeMeta(tx, MetaKeys.cycleSharingToSend, value);
      });
      this._cycleSharing = value;
      return true;
    });
    if (!changed) return;
    await this.refreshCounts();
    this._startRun();
  }

  /** Keeps the region for the registration; nothing once the account exists. */
  async setRegion(region: string): Promise<void> {
    const changed = await this._serial(async () => {
      if (this._account !== null) return false;
      const registration = (
        this._registration ?? new PendingRegistration("", null, null, null)
      ).copyWith({ region });
      await writeMeta(this.db, MetaKeys.registration, registration.toJson());
      this._registration = registration;
      this._problem = null;
      this._problemDetail = null;
      return true;
    });
    if (!changed) return;
    this._notify();
    this._startRun();
  }

  /**
   * After the local code changed. Before the account exists the new code only replaces the one
   * kept for the registration; afterwards one change, from the code the server knows to the
   * newest one, waits for the next run.
   */
  async pinChanged(oldPin: string, newPin: string): Promise<void> {
    const withAccount = await this._serial(async () => {
      if (this._account === null) {
        await this._rememberPin(newPin);
        return false;
      }
      const json = await readMeta(this.db, MetaKeys.pinChange);
      const pending = json === null ? null : PendingPinChange.fromJson(json);
      await writeMeta(
        this.db,
        MetaKeys.pinChange,
        PendingPinChange.toJson({ ancien: pending?.ancien ?? oldPin, nouveau: newPin }),
      );
      return true;
    });
    if (withAccount) this._startRun();
  }

  /** Asks the server to erase the account's data; its `ApiException` reaches the caller. */
  async eraseOnServer(pin: string, includeChildren: boolean): Promise<void> {
    if (this._account === null) return;
    this._deviceId ??= await this.services.deviceIdentity.id();
    await this._api().eraseMyData(pin, includeChildren);
  }
}
