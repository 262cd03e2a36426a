import {
  ApiException,
  ServerUser,
  type ServerRegion,
  type SignedIn,
  type Tokens,
} from "./apiTypes";
import { isJsonMap, type JsonMap } from "./converters";
import { FormatError } from "../util/errors";
import type { PushOperation } from "./outbox";

export { ApiException, ServerUser, Tokens } from "./apiTypes";
export type { ServerRegion, SignedIn } from "./apiTypes";

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  readonly tokens?: Tokens | null;
  /** Awaited whenever the client adopts new tokens; the controllers persist them there. */
  readonly onTokens?: ((tokens: Tokens) => Promise<void>) | null;
  readonly fetchImpl?: FetchLike;
  /** The budget of one exchange, headers and body together. */
  readonly timeoutMs?: number;
}

/** A pull cursor exactly as the server last returned it. */
export interface PullCursor {
  readonly depuis: string | null;
  readonly apres_id: string | null;
}

/** The rows of a paged list, and whether the server had more than the pages read. */
export interface Pages {
  readonly results: JsonMap[];
  readonly more: boolean;
}

export interface NewBeneficiary {
  readonly prenom: string;
  readonly nom: string;
  readonly pin: string;
  readonly phone: string;
  /** Made once per registration and sent with every attempt: the server makes one account. */
  readonly idempotencyKey: string;
}

const DEFAULT_TIMEOUT_MS = 30_000;
/** The most rows the pull asks for per page. */
const PULL_PAGE_LIMIT = 500;
const FACILITY_PAGES = 49;
const BENEFICIARY_PAGES = 9;

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

interface Reply {
  readonly status: number;
  /** The decoded JSON; `undefined` when the body is empty or not JSON. */
  readonly body: unknown;
}

interface RequestSpec {
  readonly method: "GET" | "POST" | "PATCH";
  readonly path: string;
  readonly body?: JsonMap;
  readonly gzip?: boolean;
  readonly query?: Readonly<Record<string, string>>;
  readonly headers?: Readonly<Record<string, string>>;
}

/** The programme server's client. One client serves one task and is then dropped. */
export class ApiClient {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  private readonly fetchImpl: FetchLike;
  private readonly onTokens: ((tokens: Tokens) => Promise<void>) | null;
  private _tokens: Tokens | null;

  constructor(
    baseUrl: string,
    readonly deviceId: string,
    readonly language: string,
    options: ApiClientOptions = {},
  ) {
    const url = new URL(baseUrl);
    // Codes and tokens travel in the bodies and headers: plain http only to this machine.
    if (url.protocol !== "https:" && !(url.protocol === "http:" && LOOPBACK.has(url.hostname))) {
      throw new Error("ApiClient needs an https: address (http: only on loopback)");
    }
    this.baseUrl = baseUrl.endsWith("/") ? baseUrl.slice(0, -1) : baseUrl;
    this._tokens = options.tokens ?? null;
    this.onTokens = options.onTokens ?? null;
    this.fetchImpl = options.fetchImpl ?? globalThis.fetch.bind(globalThis);
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  get tokens(): Tokens | null {
    return this._tokens;
  }

  // ---- personal account ----

  async registerBeneficiary(
    firstName: string,
    phone: string,
    code: string,
    regionId: number,
    cycleSharing: boolean,
  ): Promise<SignedIn> {
    const body: JsonMap = { prenom: firstName, nom: "" };
    if (phone !== "") body.phone = phone;
    body.region_id = regionId;
    body.pin = code;
    body.consentement = true;
    body.partage_cycle = cycleSharing;
    const reply = await this.sendOnce(
      { method: "POST", path: "/api/auth/register-beneficiary/", body },
      [200, 201],
    );
    return this.adoptSignIn(reply);
  }

  async regions(): Promise<ServerRegion[]> {
    const reply = await this.sendOnce(
      { method: "GET", path: "/api/auth/access-request/options/" },
      [200],
    );
    const list = reply.regions;
    if (!Array.isArray(list)) return [];
    const out: ServerRegion[] = [];
    for (const e of list) {
      if (isJsonMap(e) && Number.isInteger(e.id) && typeof e.nom === "string") {
        out.push({ id: e.id as number, nom: e.nom });
      }
    }
    return out;
  }

  async setCycleSharing(flag: boolean): Promise<ServerUser> {
    const reply = await this.authorised({
      method: "PATCH",
      path: "/api/auth/me/",
      body: { partage_cycle: flag },
    });
    return ServerUser.fromJson(reply.utilisateur);
  }

  async changePin(oldCode: string, newCode: string): Promise<void> {
    const reply = await this.authorised({
      method: "POST",
      path: "/api/auth/changer-pin/",
      body: { ancien_pin: oldCode, nouveau_pin: newCode },
    });
    if (typeof reply.access === "string") {
      const refresh = typeof reply.refresh === "string" ? reply.refresh : this._tokens?.refresh;
      if (refresh !== undefined) await this.adoptTokens({ access: reply.access, refresh });
    }
  }

  async eraseMyData(code: string, includeChildren: boolean): Promise<JsonMap> {
    return this.authorised({
      method: "POST",
      path: "/api/auth/my-data/erase/",
      body: { pin: code, inclure_enfants: includeChildren },
    });
  }

  // ---- synchronisation ----

  async pull(
    tables: readonly string[],
    cursor: PullCursor | null,
    configVersion: number | null,
  ): Promise<JsonMap> {
    const query: Record<string, string> = {
      tables: tables.join(","),
      limite: String(PULL_PAGE_LIMIT),
    };
    if (cursor?.depuis != null) query.depuis = cursor.depuis;
    if (cursor?.apres_id != null) query.apres_id = cursor.apres_id;
    if (configVersion !== null) query.config_version = String(configVersion);
    return this.authorised({ method: "GET", path: "/api/sync/pull/", query });
  }

  async push(operations: readonly PushOperation[]): Promise<JsonMap> {
    return this.authorised({
      method: "POST",
      path: "/api/sync/push/",
      body: { operations },
      gzip: true,
    });
  }

  // ---- community agent ----

  async login(identifier: string, code: string): Promise<SignedIn> {
    const reply = await this.sendOnce(
      { method: "POST", path: "/api/auth/login/", body: { identifiant: identifier, pin: code } },
      [200],
    );
    return this.adoptSignIn(reply);
  }

  async facilities(): Promise<JsonMap[]> {
    return (await this.pages("/api/facilities/", {}, FACILITY_PAGES)).results;
  }

  /** The area's women, at most `BENEFICIARY_PAGES` pages of them. */
  async beneficiaries(search: string): Promise<Pages> {
    return this.pages("/api/beneficiaries/", search === "" ? {} : { q: search }, BENEFICIARY_PAGES);
  }

  async beneficiary(id: string): Promise<JsonMap> {
    // URL parsing would resolve these segments and send the request elsewhere.
    if (id === "" || id === "." || id === "..") {
      throw new FormatError(`beneficiary id "${id}" cannot name a file`);
    }
    return this.authorised({
      method: "GET",
      path: `/api/beneficiaries/${encodeURIComponent(id)}/`,
    });
  }

  async lookupBeneficiary(code: string): Promise<JsonMap> {
    return this.authorised({ method: "POST", path: "/api/beneficiaries/lookup/", body: { code } });
  }

  /** The new woman's account; a reply that does not name her is the server's failure. */
  async createBeneficiary(b: NewBeneficiary): Promise<JsonMap & { readonly id: string }> {
    const body: JsonMap = { prenom: b.prenom, nom: b.nom, pin: b.pin };
    if (b.phone !== "") body.phone = b.phone;
    body.consentement = true;
    const reply = await this.authorisedReply({
      method: "POST",
      path: "/api/profiles/",
      body,
      headers: { "Idempotency-Key": b.idempotencyKey },
    });
    const made = reply.body;
    if (!isJsonMap(made)) throw new ApiException(reply.status, "server", "reply is not JSON");
    const id = made.id;
    if (typeof id !== "string" || id === "")
      throw new ApiException(reply.status, "server", 'reply without a text "id"');
    return { ...made, id };
  }

  // ---- the wire ----

  private async pages(
    path: string,
    query: Record<string, string>,
    maxPages: number,
  ): Promise<Pages> {
    const out: JsonMap[] = [];
    for (let page = 1; page <= maxPages; page++) {
      const reply = await this.authorised({
        method: "GET",
        path,
        query: { ...query, page: String(page) },
      });
      const results = reply.results;
      if (!Array.isArray(results)) throw new Error("reply without a results list");
      for (const r of results) {
        if (!isJsonMap(r)) throw new Error("results hold a non-object");
        out.push(r);
      }
      if (reply.next === null || reply.next === undefined) return { results: out, more: false };
    }
    return { results: out, more: true };
  }

  private async adoptSignIn(reply: JsonMap): Promise<SignedIn> {
    const { access, refresh, utilisateur } = reply;
    if (typeof access !== "string" || typeof refresh !== "string" || !isJsonMap(utilisateur)) {
      throw new Error("sign-in reply without tokens or user");
    }
    const user = ServerUser.fromJson(utilisateur);
    const tokens = { access, refresh };
    await this.adoptTokens(tokens);
    return { user, tokens };
  }

  private async adoptTokens(tokens: Tokens): Promise<void> {
    this._tokens = tokens;
    if (this.onTokens) await this.onTokens(tokens);
  }

  /** Login, registration and regions: one send, no bearer, no refresh. */
  private async sendOnce(spec: RequestSpec, accepted: readonly number[]): Promise<JsonMap> {
    const body = await encodeBody(spec);
    const reply = await this.exchange(spec, body, false);
    if (!accepted.includes(reply.status)) throw refusal(reply);
    return requireObject(reply);
  }

  /** A bearer call: a 401 refreshes the tokens once and sends the same bytes once more. */
  private async authorised(spec: RequestSpec): Promise<JsonMap> {
    return requireObject(await this.authorisedReply(spec));
  }

  /** A bearer call's 2xx reply, its body as decoded. */
  private async authorisedReply(spec: RequestSpec): Promise<Reply> {
    const body = await encodeBody(spec);
    let reply = await this.exchange(spec, body, true);
    if (reply.status === 401) {
      await this.refresh();
      reply = await this.exchange(spec, body, true);
      if (reply.status === 401) throw new ApiException(401, "auth_expired", null);
    }
    if (reply.status < 200 || reply.status > 299) throw refusal(reply);
    return reply;
  }

  private async refresh(): Promise<void> {
    const current = this._tokens;
    if (!current) throw new ApiException(401, "auth_expired", null);
    const spec: RequestSpec = {
      method: "POST",
      path: "/api/auth/refresh/",
      body: { refresh: current.refresh },
    };
    const reply = await this.exchange(spec, await encodeBody(spec), false);
    if (reply.status === 200) {
      const j = requireObject(reply);
      if (typeof j.access !== "string") throw new Error("refresh reply without access");
      await this.adoptTokens({
        access: j.access,
        refresh: typeof j.refresh === "string" ? j.refresh : current.refresh,
      });
      return;
    }
    // A server failure is not a lost account: keep the tokens and report the server's error.
    if (reply.status >= 500) throw refusal(reply);
    throw new ApiException(reply.status, "auth_expired", null);
  }

  private headers(spec: RequestSpec, withBearer: boolean): Record<string, string> {
    const h: Record<string, string> = {
      Accept: "application/json",
      "Accept-Language": this.language,
      "X-Device-Id": this.deviceId,
      "Content-Type": "application/json",
    };
    if (withBearer && this._tokens) h.Authorization = `Bearer ${this._tokens.access}`;
    if (spec.gzip === true) h["Content-Encoding"] = "gzip";
    return { ...h, ...spec.headers };
  }

  private url(spec: RequestSpec): string {
    const url = new URL(this.baseUrl + spec.path);
    if (spec.query) url.search = new URLSearchParams(spec.query).toString();
    return url.toString();
  }

  /** One exchange within its own time budget; network failures become "offline". */
  private async exchange(
    spec: RequestSpec,
    body: Uint8Array<ArrayBuffer> | null,
    withBearer: boolean,
  ): Promise<Reply> {
    const signal = AbortSignal.timeout(this.timeoutMs);
    try {
      const res = await this.fetchImpl(this.url(spec), {
        method: spec.method,
        headers: this.headers(spec, withBearer),
        body,
        signal,
        // A reply holds health data: the browser's HTTP cache must never keep it in the clear.
        cache: "no-store",
        // Never followed: another origin would get the body and answer with rows of its own.
        // "manual" rather than "error", so that the refusal keeps its status (0 in a browser).
        redirect: "manual",
      });
      if (res.type === "opaqueredirect" || (res.status >= 300 && res.status < 400)) {
        await res.body?.cancel();
        throw new ApiException(res.status === 0 ? null : res.status, "server", "redirect");
      }
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, body: decode(bytes) };
    } catch (e) {
      throw offline(e, signal);
    }
  }
}

async function encodeBody(spec: RequestSpec): Promise<Uint8Array<ArrayBuffer> | null> {
  if (spec.method === "GET") return null;
  const bytes = new TextEncoder().encode(JSON.stringify(spec.body ?? {}));
  return spec.gzip === true ? gzip(bytes) : bytes;
}

/** Collected into bytes first: a stream body could not be sent again after a refresh. */
async function gzip(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const stream = new Blob([bytes]).stream().pipeThrough(new CompressionStream("gzip"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function decode(bytes: Uint8Array): unknown {
  if (bytes.length === 0) return undefined;
  try {
    return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

function offline(e: unknown, signal: AbortSignal): unknown {
  const timedOut =
    isNamed(e, "TimeoutError") ||
    (isNamed(e, "AbortError") && signal.aborted && isNamed(signal.reason, "TimeoutError"));
  if (timedOut) return new ApiException(null, "offline", "timeout");
  if (e instanceof TypeError) {
    const cause: unknown = e.cause;
    const code =
      typeof cause === "object" && cause !== null && "code" in cause ? cause.code : undefined;
    return new ApiException(
      null,
      "offline",
      typeof code === "string" ? `${e.message} (${code})` : e.message,
    );
  }
  return e;
}

function isNamed(e: unknown, name: string): boolean {
  return typeof e === "object" && e !== null && (e as { name?: unknown }).name === name;
}

function requireObject(reply: Reply): JsonMap {
  if (!isJsonMap(reply.body)) throw new Error(`reply ${String(reply.status)} is not a JSON object`);
  return reply.body;
}

function refusal(reply: Reply): ApiException {
  const b = reply.body;
  if (!isJsonMap(b)) return new ApiException(reply.status, `http_${String(reply.status)}`, null);
  const code = typeof b.code === "string" ? b.code : `http_${String(reply.status)}`;
  const d = b.detail;
  const detail =
    d === undefined || d === null
      ? JSON.stringify(b)
      : typeof d === "string"
        ? d
        : JSON.stringify(d);
  return new ApiException(reply.status, code, detail, Object.keys(b));
}
