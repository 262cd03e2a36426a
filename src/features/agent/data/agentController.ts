import type { AppDatabase } from "../../../core/db/appDatabase";
import { MetaKeys, readMeta, writeMeta } from "../../../core/db/metaKeys";
import type { SecretStore } from "../../../core/platform/secretStore";
import { ApiClient } from "../../../core/sync/apiClient";
import { ApiException, ServerUser, type Tokens } from "../../../core/sync/apiTypes";
import { isJsonMap, type JsonMap } from "../../../core/sync/converters";
import type { NetworkKind } from "../../../core/sync/networkStatus";
import { Outbox } from "../../../core/sync/outbox";
import { runProblemOf } from "../../../core/sync/syncProblem";
import { SyncEngine, type SyncConfigSource, type SyncReport } from "../../../core/sync/syncEngine";
import { SystemClock, type Clock } from "../../../core/util/clock";
import { newUuid } from "../../../core/util/uuid";
import { Notifier } from "../../../core/util/notifier";
import { SingleFlight } from "../../../core/util/serial";
import { WhoTables } from "../../child/domain/whoTables";
import type { Beneficiary } from "../domain/agentRecords";
import { beneficiaryCodeFromScan } from "../domain/beneficiaryQr";
import type { PersonalSyncServices } from "../../account/data/personalSyncController";
import { agentAdapters } from "./agentAdapters";
import { AgentRepository, referralCodeFixer } from "./agentRepository";
import { ReferralCodeGenerator } from "./referralCodeGenerator";
import { parseInstant } from "../../../core/util/calendar";

export const agentAccountKey = MetaKeys.agentAccount.key;

/** The server account an agent profile is bound to. */
export class AgentAccount {
  constructor(
    readonly baseUrl: string,
    /** The login name as typed, trimmed. */
    readonly username: string,
    readonly user: ServerUser,
    readonly tokens: Tokens | null,
  ) {}

  withTokens(tokens: Tokens | null): AgentAccount {
    return new AgentAccount(this.baseUrl, this.username, this.user, tokens);
  }

  toJson(): JsonMap {
    return {
      base_url: this.baseUrl,
      identifiant: this.username,
      user: this.user.toJson(),
      access: this.tokens?.access ?? null,
      refresh: this.tokens?.refresh ?? null,
    };
  }

  static fromJson(j: unknown): AgentAccount {
    if (!isJsonMap(j)) throw new TypeError("agent account is not an object");
    const { base_url: baseUrl, identifiant, user, access, refresh } = j;
    if (typeof baseUrl !== "string") throw new TypeError("agent account base_url is not text");
    if (typeof identifiant !== "string")
      throw new TypeError("agent account identifiant is not text");
    if (!isJsonMap(user)) throw new TypeError("agent account user is not an object");
    let tokens: Tokens | null = null;
    if (access !== undefined && access !== null) {
      if (typeof access !== "string" || typeof refresh !== "string")
        throw new TypeError("agent account tokens are not text");
      tokens = { access, refresh };
    }
    return new AgentAccount(baseUrl, identifiant, ServerUser.fromJson(user), tokens);
  }
}

/** Why the last sync attempt did not run or failed. */
export type SyncProblem = "notLoggedIn" | "offline" | "wifiOnly" | "authExpired" | "server";

export function syncProblemText(p: SyncProblem): string {
  return "SyncProblem." + p;
}

/** The application services the controller reads; `AppServices` provides them. */
export interface AgentServices {
  readonly configRepository: SyncConfigSource;
  readonly deviceIdentity: { id(): Promise<string> };
  readonly secretStore: SecretStore;
  /** Loaded once per application run. */
  readonly whoTables: Promise<WhoTables>;
  /** The system clock unless given. */
  readonly clock?: Clock;
}

export type AgentNetwork = PersonalSyncServices["networkStatus"];

/** A name and a message only: never a payload, a token or a code. */
function debugLine(what: string, e: unknown): void {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : typeof e;
  console.debug(`${what}: ${text}`);
}

/**
 * Her account was created on the server but her file could not be fetched; only the fetch is
 * to be tried again, never the registration.
 */
export class BeneficiaryNotFetched extends Error {
  constructor(
    readonly beneficiaryId: string,
    override readonly cause: unknown,
  ) {
    super("the new beneficiary's file could not be fetched");
    this.name = "BeneficiaryNotFetched";
  }
}

/** The state of an open agent profile: its server account, its counts and its sync runs. */
/** An area search: what the phone now finds, and how many the server gave of how many. */
export interface AreaSearch {
  readonly women: Beneficiary[];
  /** The women the server sent. */
  readonly received: number;
  /** The server had more than the pages asked for: only a name or a code finds the others. */
  readonly more: boolean;
}

export class AgentController extends Notifier {
  readonly codeGenerator: ReferralCodeGenerator;
  private _repo: AgentRepository | null = null;
  private _whoTables: WhoTables | null = null;
  private _account: AgentAccount | null = null;
  private _loaded = false;
  private _syncing = false;
  private readonly _run = new SingleFlight((language: string, manual: boolean) =>
    this._sync(language, manual),
  );
  private _wifiOnly = false;
  private _problem: SyncProblem | null = null;
  private _lastReport: SyncReport | null = null;
  private _lastSync: Date | null = null;
  private _pendingCount = 0;
  private _openConflicts = 0;
  private _refusedCount = 0;
  private _networkSubscription: (() => void) | null = null;
  private _disposed = false;
  private _deviceId: string | null = null;

  constructor(
    /** The agent profile's open database; borrowed, never closed here. */
    readonly database: AppDatabase,
    readonly network: AgentNetwork,
    readonly services: AgentServices,
  ) {
    super();
    this.codeGenerator = new ReferralCodeGenerator(services.secretStore);
  }

  get repo(): AgentRepository {
    this._repo ??= new AgentRepository(
      this.database,
      this.codeGenerator,
      this.services.clock ?? SystemClock,
    );
    return this._repo;
  }
  get whoTables(): WhoTables | null {
    return this._whoTables;
  }
  /** The growth tables, empty while none are loaded. */
  get tables(): WhoTables {
    return this._whoTables ?? WhoTables.empty;
  }
  get account(): AgentAccount | null {
    return this._account;
  }
  get loaded(): boolean {
    return this._loaded;
  }
  get syncing(): boolean {
    return this._syncing;
  }
  get wifiOnly(): boolean {
    return this._wifiOnly;
  }
  get problem(): SyncProblem | null {
    return this._problem;
  }
  get lastReport(): SyncReport | null {
    return this._lastReport;
  }
  get lastSync(): Date | null {
    return this._lastSync;
  }
  get pendingCount(): number {
    return this._pendingCount;
  }
  get openConflicts(): number {
    return this._openConflicts;
  }
  /** Queued operations the server refused, counted after each run. */
  get refusedCount(): number {
    return this._refusedCount;
  }
  get disposed(): boolean {
    return this._disposed;
  }

  /** Writes the account under its meta key; also the preparation step of a new agent profile. */
  static async saveAccount(database: AppDatabase, account: AgentAccount): Promise<void> {
    await writeMeta(database, MetaKeys.agentAccount, account.toJson());
  }

  // ---- lifecycle ----

  async init(): Promise<void> {
    const stored = await readMeta(this.database, MetaKeys.agentAccount);
    if (this._disposed) return;
    if (stored !== null) this._account = AgentAccount.fromJson(stored);
    this._wifiOnly = await readMeta(this.database, MetaKeys.wifiOnly);
    if (this._gone()) return;
    if (this._whoTables === null) {
      // Broken tables only cost the z-scores; the home must still open.
      try {
        this._whoTables = await this.services.whoTables;
      } catch (e) {
        debugLine("WHO tables", e);
        this._whoTables = WhoTables.empty;
      }
    }
    await this.refreshCounts();
    if (this._gone()) return;
    this._loaded = true;
    this._notify();
    if (this._gone() || this._networkSubscription !== null) return;
    this._networkSubscription = this.network.changes((kind) => {
      this._networkChanged(kind);
    });
  }

  dispose(): void {
    this._disposed = true;
    this._networkSubscription?.();
    this._networkSubscription = null;
  }

  private _networkChanged(kind: NetworkKind): void {
    // The count is that of the last refresh; a run already going on makes this a no-op.
    if (kind === "none" || this._disposed || this._pendingCount === 0) return;
    void this.syncNow();
  }

  /** Read through a call: the flag can change during any await. */
  private _gone(): boolean {
    return this._disposed;
  }

  private _notify(): void {
    if (!this._disposed) this.notify();
  }

  // ---- account ----

  /** Logs in again inside this agent profile, then runs a sync. Refusals are `ApiException`s. */
  async login(baseUrl: string, username: string, language: string, pin: string): Promise<void> {
    const client = new ApiClient(baseUrl.trim(), await this._device(), language);
    const name = username.trim();
    const { user, tokens } = await client.login(name, pin);
    if (this._disposed) return;
    if (user.profile !== "asc") throw new ApiException(403, "not_agent", null);
    // One agent profile stays bound to one server account.
    if (this._account !== null && this._account.user.id !== user.id)
      throw new ApiException(403, "other_account", null);
    const account = new AgentAccount(client.baseUrl, name, user, tokens);
    await AgentController.saveAccount(this.database, account);
    if (this._gone()) return;
    this._account = account;
    this._problem = null;
    this._notify();
    await this.syncNow({ language, manual: true });
  }

  async setWifiOnly(value: boolean): Promise<void> {
    await writeMeta(this.database, MetaKeys.wifiOnly, value);
    this._wifiOnly = value;
    this._notify();
  }

  // ---- sync ----

  /**
   * One run at a time: a call while one goes on gets that run. Gives the report, or none when a
   * guard held the run back or the run failed; `problem` says which. Never rejects.
   */
  syncNow({
    language = "fr",
    manual = false,
  }: { readonly language?: string; readonly manual?: boolean } = {}): Promise<SyncReport | null> {
    return this._run.run(language, manual);
  }

  private async _sync(language: string, manual: boolean): Promise<SyncReport | null> {
    if (this._disposed) return null;
    if (this._account === null) return this._holdBack("notLoggedIn");
    let kind: NetworkKind;
    try {
      kind = await this.network.current();
    } catch (e) {
      debugLine("Agent sync", e);
      kind = "none";
    }
    if (this._gone()) return null;
    if (kind === "none") return this._holdBack("offline");
    if (this._wifiOnly && kind !== "wifi" && !manual) return this._holdBack("wifiOnly");
    this._syncing = true;
    this._problem = null;
    this._lastReport = null;
    this._notify();
    try {
      const client = await this._client(language);
      const engine = new SyncEngine(
        this.database,
        client,
        agentAdapters(),
        this.services.configRepository,
        new Map([["referencement", referralCodeFixer(this.codeGenerator)]]),
      );
      const report = await engine.run();
      this._lastReport = report;
      await this.repo.replaceCentres(await client.facilities());
      return report;
    } catch (e) {
      if (!this._gone()) {
        this._problem = runProblemOf(e);
        if (!(e instanceof ApiException)) debugLine("Agent sync", e);
      }
      return null;
    } finally {
      this._syncing = false;
      try {
        await this.refreshCounts();
      } catch (e) {
        debugLine("Agent counts", e);
        this._notify();
      }
    }
  }

  private _holdBack(problem: SyncProblem): null {
    this._problem = problem;
    this._notify();
    return null;
  }

  private async _device(): Promise<string> {
    this._deviceId ??= await this.services.deviceIdentity.id();
    return this._deviceId;
  }

  /** A client for the stored account; new tokens replace the stored ones at once. */
  private async _client(language = "fr"): Promise<ApiClient> {
    const account = this._account;
    if (account === null) throw new ApiException(401, "auth_expired", "no agent account");
    return new ApiClient(account.baseUrl, await this._device(), language, {
      tokens: account.tokens,
      onTokens: (tokens) => this._storeTokens(tokens),
    });
  }

  private async _storeTokens(tokens: Tokens): Promise<void> {
    const account = this._account;
    if (account === null) return;
    const next = account.withTokens(tokens);
    await AgentController.saveAccount(this.database, next);
    this._account = next;
  }

  // ---- online beneficiary operations (the caller holds an account) ----

  /** Stores the server's answers, then searches everything stored, earlier results included. */
  async searchBeneficiaries(query: string): Promise<AreaSearch> {
    const client = await this._client();
    const found = await client.beneficiaries(query.trim());
    await this.repo.saveBeneficiaries(found.results);
    return {
      women: await this.repo.beneficiaries({ search: query }),
      received: found.results.length,
      more: found.more,
    };
  }

  async openBeneficiary(id: string): Promise<Beneficiary> {
    const client = await this._client();
    return this._open(await client.beneficiary(id));
  }

  async openByCode(code: string): Promise<Beneficiary> {
    const client = await this._client();
    return this._open(await client.lookupBeneficiary(beneficiaryCodeFromScan(code)));
  }

  async registerBeneficiary(
    firstName: string,
    lastName: string,
    phone: string,
    pin: string,
  ): Promise<Beneficiary> {
    const client = await this._client();
    const prenom = firstName.trim();
    const nom = lastName.trim();
    const tel = phone.trim();
    const idempotencyKey = await this._registrationKey(prenom, nom, tel);
    let id: string;
    try {
      ({ id } = await client.createBeneficiary({ prenom, nom, phone: tel, pin, idempotencyKey }));
    } catch (e) {
      // The server judged the data and made nobody: the corrected form is a new registration.
      if (e instanceof ApiException && e.status === 400)
        await writeMeta(this.database, MetaKeys.beneficiaryRegistration, null);
      throw e;
    }
    // Stored at once: the start list then holds her even when her file cannot be fetched yet.
    await this.repo.saveBeneficiaries([
      { id, prenom, nom, phone: tel === "" ? null : tel, suivie: true },
    ]);
    await writeMeta(this.database, MetaKeys.beneficiaryRegistration, null);
    try {
      return await this.openBeneficiary(id);
    } catch (e) {
      throw new BeneficiaryNotFetched(id, e);
    }
  }

  /**
   * The key of this woman's registration: the one stored while the server has not named her, so
   * that a second tap, a re-sent request or a restart after a lost reply never makes a second
   * account; a new one for another woman.
   */
  private async _registrationKey(prenom: string, nom: string, phone: string): Promise<string> {
    const pending = await readMeta(this.database, MetaKeys.beneficiaryRegistration);
    if (
      pending !== null &&
      typeof pending.cle === "string" &&
      pending.cle !== "" &&
      pending.prenom === prenom &&
      pending.nom === nom &&
      pending.phone === phone
    )
      return pending.cle;
    const cle = newUuid();
    await writeMeta(this.database, MetaKeys.beneficiaryRegistration, { cle, prenom, nom, phone });
    return cle;
  }

  private async _open(file: JsonMap): Promise<Beneficiary> {
    const woman = await this.repo.saveFile(file);
    await this.refreshCounts();
    return woman;
  }

  /** Re-reads the counters and notifies; nothing once disposed (the database may be closed). */
  async refreshCounts(): Promise<void> {
    if (this._disposed) return;
    const pending = await this.repo.pendingCount();
    const conflicts = await this.repo.openConflicts();
    const refused = await Outbox.failedCount(this.database);
    const lastSync = parseInstant(await readMeta(this.database, MetaKeys.lastSync));
    if (this._gone()) return;
    this._pendingCount = pending;
    this._openConflicts = conflicts;
    this._refusedCount = refused;
    this._lastSync = lastSync;
    this._notify();
  }
}
