import { FormatError } from "../util/errors";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startStandIn, type StandIn } from "../../../test/standin/standin";
import { ApiClient, ApiException, ServerUser, type FetchLike, type Tokens } from "./apiClient";

const DEVICE = "0f8fad5b-d9cb-469f-a165-70867728950e";
const BASE = "https://prog.example.org";
const TOKENS: Tokens = { access: "a.old", refresh: "r.old" };

interface Sent {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: Uint8Array | null;
  readonly cache: RequestCache | undefined;
}

type Scripted = { status: number; body?: unknown; raw?: string } | Error;

/** A fetch that answers from a script and records what it was sent. */
function scripted(...replies: Scripted[]): { fetch: FetchLike; sent: Sent[] } {
  const sent: Sent[] = [];
  const fetch: FetchLike = (url, init) => {
    sent.push({
      url,
      method: init.method ?? "GET",
      headers: { ...(init.headers as Record<string, string>) },
      body: (init.body as Uint8Array | null | undefined) ?? null,
      cache: init.cache,
    });
    const r = replies.shift();
    if (!r) throw new Error("no scripted reply left");
    if (r instanceof Error) return Promise.reject(r);
    const text = r.raw ?? (r.body === undefined ? null : JSON.stringify(r.body));
    return Promise.resolve(new Response(r.status === 204 ? null : text, { status: r.status }));
  };
  return { fetch, sent };
}

function client(
  s: { fetch: FetchLike },
  tokens: Tokens | null = TOKENS,
  onTokens?: (t: Tokens) => Promise<void>,
) {
  return new ApiClient(BASE, DEVICE, "fr", {
    tokens,
    fetchImpl: s.fetch,
    ...(onTokens ? { onTokens } : {}),
  });
}

function text(b: Uint8Array | null): unknown {
  return b === null ? null : JSON.parse(new TextDecoder().decode(b));
}

async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error("expected a failure");
}

const USER = {
  id: "u1",
  nom: "",
  prenom: "Hery",
  profile: "beneficiaire",
  region_id: 115,
  csb_id: null,
  identifiant: "f000001",
  code_beneficiaire: "K7QD-4MZP",
  partage_cycle: false,
};

describe("ApiClient requests", () => {
  const calls: [
    string,
    (c: ApiClient) => Promise<unknown>,
    string,
    string,
    unknown,
    boolean,
    Record<string, string>?,
  ][] = [
    ["regions", (c) => c.regions(), "GET", "/api/auth/access-request/options/", null, false],
    [
      "registerBeneficiary",
      (c) => c.registerBeneficiary("Hery", "", "1234", 115, true),
      "POST",
      "/api/auth/register-beneficiary/",
      {
        prenom: "Hery",
        nom: "",
        region_id: 115,
        pin: "1234",
        consentement: true,
        partage_cycle: true,
      },
      false,
    ],
    [
      "login",
      (c) => c.login("asc1", "5678"),
      "POST",
      "/api/auth/login/",
      { identifiant: "asc1", pin: "5678" },
      false,
    ],
    [
      "setCycleSharing",
      (c) => c.setCycleSharing(true),
      "PATCH",
      "/api/auth/me/",
      { partage_cycle: true },
      true,
    ],
    [
      "changePin",
      (c) => c.changePin("1234", "4321"),
      "POST",
      "/api/auth/changer-pin/",
      { ancien_pin: "1234", nouveau_pin: "4321" },
      true,
    ],
    [
      "eraseMyData",
      (c) => c.eraseMyData("1234", false),
      "POST",
      "/api/auth/my-data/erase/",
      { pin: "1234", inclure_enfants: false },
      true,
    ],
    [
      "pull",
      (c) => c.pull(["mesure"], null, null),
      "GET",
      "/api/sync/pull/?tables=mesure&limite=500",
      null,
      true,
    ],
    [
      "beneficiary",
      (c) => c.beneficiary("a/b?c#d"),
      "GET",
      "/api/beneficiaries/a%2Fb%3Fc%23d/",
      null,
      true,
    ],
    [
      "lookupBeneficiary",
      (c) => c.lookupBeneficiary("K7QD"),
      "POST",
      "/api/beneficiaries/lookup/",
      { code: "K7QD" },
      true,
    ],
    [
      "createBeneficiary",
      (c) =>
        c.createBeneficiary({
          prenom: "Soa",
          nom: "R",
          pin: "1111",
          phone: "034",
          idempotencyKey: "k-1",
        }),
      "POST",
      "/api/profiles/",
      { prenom: "Soa", nom: "R", pin: "1111", phone: "034", consentement: true },
      true,
      { "Idempotency-Key": "k-1" },
    ],
  ];

  it.each(calls)("%s", async (_name, call, method, path, body, authorised, extra = {}) => {
    const s = scripted({
      status: 200,
      body: { access: "a", refresh: "r", utilisateur: USER, regions: [], id: "w-1" },
    });
    await call(client(s));
    const [req] = s.sent;
    expect(req?.method).toBe(method);
    expect(req?.url).toBe(BASE + path);
    expect(req?.headers).toEqual({
      Accept: "application/json",
      "Accept-Language": "fr",
      "X-Device-Id": DEVICE,
      "Content-Type": "application/json",
      ...(authorised ? { Authorization: "Bearer a.old" } : {}),
      ...extra,
    });
    expect(text(req?.body ?? null)).toEqual(body);
    expect(req?.cache).toBe("no-store");
    if (body !== null)
      expect(new TextDecoder().decode(req?.body ?? undefined)).toBe(JSON.stringify(body));
  });

  it.each(["", ".", ".."])("refuses the beneficiary id %j before any request", async (id) => {
    const s = scripted({ status: 200, body: {} });
    await expect(client(s).beneficiary(id)).rejects.toBeInstanceOf(FormatError);
    expect(s.sent).toHaveLength(0);
  });

  it("gzips the push body and marks it, on the push only", async () => {
    const s = scripted({ status: 200, body: { resultats: [] } });
    const ops = [
      {
        cle_idempotence: "k",
        table: "tetee",
        operation: "create" as const,
        id: "i",
        donnees: { a: "é" },
      },
    ];
    await client(s).push(ops);
    const req = s.sent[0];
    expect(req?.headers["Content-Encoding"]).toBe("gzip");
    expect(req?.headers["Content-Type"]).toBe("application/json");
    expect(gunzipSync(req?.body ?? new Uint8Array()).toString("utf8")).toBe(
      JSON.stringify({ operations: ops }),
    );
  });

  it("sends the cursor and the configuration version only when held", async () => {
    const s = scripted({ status: 200, body: {} }, { status: 200, body: {} });
    const c = client(s);
    await c.pull(["cycle"], { depuis: "2024-05-01T06:00:00.000Z", apres_id: null }, 3);
    await c.pull(["cycle"], { depuis: "d", apres_id: "x y" }, null);
    expect(s.sent.map((r) => new URL(r.url).search)).toEqual([
      "?tables=cycle&limite=500&depuis=2024-05-01T06%3A00%3A00.000Z&config_version=3",
      "?tables=cycle&limite=500&depuis=d&apres_id=x+y",
    ]);
  });

  it.each([
    ["https://h.example/", "https://h.example/api/auth/access-request/options/"],
    ["https://h.example//", "https://h.example//api/auth/access-request/options/"],
    ["https://h.example/prog?x=1", "https://h.example/prog?x=1/api/auth/access-request/options/"],
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787/api/auth/access-request/options/"],
    ["http://localhost:1", "http://localhost:1/api/auth/access-request/options/"],
    ["http://[::1]:1/", "http://[::1]:1/api/auth/access-request/options/"],
  ])("base address %s", async (base, url) => {
    const s = scripted({ status: 200, body: { regions: [] } });
    await new ApiClient(base, DEVICE, "fr", { fetchImpl: s.fetch }).regions();
    expect(s.sent[0]?.url).toBe(url);
  });

  it.each(["http://prog.example.org", "http://10.0.0.2", "ftp://127.0.0.1", "not a url"])(
    "refuses %s",
    (base) => {
      expect(() => new ApiClient(base, DEVICE, "fr")).toThrow();
    },
  );
});

describe("ApiClient replies", () => {
  it("refreshes once on a 401, tells the tokens first, then retries with the new bearer", async () => {
    const s = scripted(
      { status: 401, body: { code: "token_invalide" } },
      { status: 200, body: { access: "a.new" } },
      {
        status: 200,
        body: { ok: 1 },
      },
    );
    const order: string[] = [];
    const recorded: FetchLike = (url, init) => {
      order.push(url.replace(BASE, ""));
      return s.fetch(url, init);
    };
    const c = client({ fetch: recorded }, TOKENS, async (t) => {
      await new Promise((r) => setTimeout(r, 10));
      order.push(`tokens ${t.access} ${t.refresh}`);
    });
    expect(await c.eraseMyData("1234", true)).toEqual({ ok: 1 });
    expect(s.sent.map((r) => r.url.replace(BASE, ""))).toEqual([
      "/api/auth/my-data/erase/",
      "/api/auth/refresh/",
      "/api/auth/my-data/erase/",
    ]);
    expect(s.sent[1]?.headers.Authorization).toBeUndefined();
    expect(text(s.sent[1]?.body ?? null)).toEqual({ refresh: "r.old" });
    expect(s.sent[2]?.headers.Authorization).toBe("Bearer a.new");
    expect(order).toEqual([
      "/api/auth/my-data/erase/",
      "/api/auth/refresh/",
      "tokens a.new r.old",
      "/api/auth/my-data/erase/",
    ]);
    expect(c.tokens).toEqual({ access: "a.new", refresh: "r.old" });
  });

  it("resends the same gzip bytes after a refresh", async () => {
    const s = scripted(
      { status: 401 },
      { status: 200, body: { access: "a2", refresh: "r2" } },
      {
        status: 200,
        body: { resultats: [] },
      },
    );
    const c = client(s);
    await c.push([]);
    expect(s.sent[2]?.body).toEqual(s.sent[0]?.body);
    expect(c.tokens).toEqual({ access: "a2", refresh: "r2" });
  });

  it.each<[string, Scripted[], Tokens | null, unknown, number]>([
    [
      "a 401 on the retry",
      [{ status: 401 }, { status: 200, body: { access: "a2" } }, { status: 401 }],
      TOKENS,
      [401, "auth_expired", null],
      3,
    ],
    ["no tokens: no refresh request", [{ status: 401 }], null, [401, "auth_expired", null], 1],
    [
      "a refused refresh",
      [{ status: 401 }, { status: 401, body: { code: "refresh_invalide" } }],
      TOKENS,
      [401, "auth_expired", null],
      2,
    ],
    [
      "a refresh answered 400",
      [{ status: 401 }, { status: 400, body: { code: "donnees_invalides" } }],
      TOKENS,
      [400, "auth_expired", null],
      2,
    ],
    [
      "a refresh answered 502 in HTML",
      [{ status: 401 }, { status: 502, raw: "<html>502</html>" }],
      TOKENS,
      [502, "http_502", null],
      2,
    ],
    [
      "a refresh answered 503 with a code",
      [{ status: 401 }, { status: 503, body: { code: "maintenance", detail: "back soon" } }],
      TOKENS,
      [503, "maintenance", "back soon"],
      2,
    ],
    [
      "a refresh cut off",
      [{ status: 401 }, new TypeError("fetch failed")],
      TOKENS,
      [null, "offline", "fetch failed"],
      2,
    ],
  ])("%s", async (_name, replies, tokens, want, requests) => {
    const s = scripted(...replies);
    const told: Tokens[] = [];
    const c = client(s, tokens, (t) => {
      told.push(t);
      return Promise.resolve();
    });
    const e = await failure(c.pull(["mesure"], null, null));
    expect(e).toBeInstanceOf(ApiException);
    const x = e as ApiException;
    expect([x.status, x.code, x.detail]).toEqual(want);
    expect(s.sent).toHaveLength(requests);
    if (requests === 2) expect(c.tokens).toEqual(tokens);
  });

  it.each<[string, Scripted, unknown]>([
    [
      "a 500 with a code and an object detail",
      { status: 500, body: { code: "x", detail: { a: [1] } } },
      [500, "x", '{"a":[1]}'],
    ],
    ["a 400 without detail", { status: 400, body: { code: 3 } }, [400, "http_400", '{"code":3}']],
    [
      "a 502 in HTML",
      { status: 502, raw: "<html><body>502 Bad Gateway</body></html>" },
      [502, "http_502", null],
    ],
    ["a 404 with an empty body", { status: 404 }, [404, "http_404", null]],
    [
      "a socket failure",
      Object.assign(new TypeError("fetch failed"), { cause: { code: "UND_ERR_SOCKET" } }),
      [null, "offline", "fetch failed (UND_ERR_SOCKET)"],
    ],
  ])("%s fails with an ApiException", async (_name, reply, want) => {
    const e = await failure(client(scripted(reply)).setCycleSharing(false));
    expect(e).toBeInstanceOf(ApiException);
    const x = e as ApiException;
    expect([x.status, x.code, x.detail]).toEqual(want);
  });

  it.each<[string, Scripted, (c: ApiClient) => Promise<unknown>]>([
    ["a 204", { status: 204 }, (c) => c.eraseMyData("1234", false)],
    ["a JSON list", { status: 200, raw: "[1]" }, (c) => c.pull(["x"], null, null)],
    ["text that is not JSON", { status: 200, raw: "ok" }, (c) => c.push([])],
    [
      "a login without tokens",
      { status: 200, body: { utilisateur: USER } },
      (c) => c.login("a", "1"),
    ],
    [
      "a registration without user",
      { status: 201, body: { access: "a", refresh: "r" } },
      (c) => c.registerBeneficiary("", "", "1234", 101, false),
    ],
    ["a refresh without access", { status: 401 }, (c) => c.pull(["x"], null, null)],
  ])("%s fails with a plain Error", async (_name, reply, call) => {
    const s = scripted(reply, { status: 200, body: { refresh: "r" } });
    const e = await failure(call(client(s)));
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(ApiException);
  });

  it("passes other failures through", async () => {
    const boom = new RangeError("boom");
    expect(await failure(client(scripted(boom)).regions())).toBe(boom);
  });

  it("accepts exactly the statuses of each call", async () => {
    const signIn = { access: "a", refresh: "r", utilisateur: USER };
    await expect(
      client(scripted({ status: 201, body: signIn })).login("a", "1"),
    ).rejects.toBeInstanceOf(ApiException);
    await expect(
      client(scripted({ status: 201, body: signIn })).registerBeneficiary("", "", "1", 1, false),
    ).resolves.toMatchObject({
      tokens: { access: "a", refresh: "r" },
    });
    await expect(
      client(scripted({ status: 201, body: { regions: [] } })).regions(),
    ).rejects.toBeInstanceOf(ApiException);
    await expect(
      client(scripted({ status: 202, body: { ok: true } })).eraseMyData("1", true),
    ).resolves.toEqual({ ok: true });
  });

  it("keeps the regions that are well formed", async () => {
    const regions = [
      { id: 101, nom: "Itasy", code: "x" },
      { id: "124", nom: "Test" },
      { id: 5.5, nom: "y" },
      { id: 7 },
      3,
    ];
    expect(await client(scripted({ status: 200, body: { regions } })).regions()).toEqual([
      { id: 101, nom: "Itasy" },
    ]);
    expect(await client(scripted({ status: 200, body: {} })).regions()).toEqual([]);
  });

  it("adopts the tokens of a code change only when it answers some", async () => {
    const s = scripted(
      { status: 200, body: { ok: true } },
      { status: 200, body: { ok: true, access: "a3" } },
    );
    const c = client(s);
    await c.changePin("1234", "4321");
    expect(c.tokens).toEqual(TOKENS);
    await c.changePin("4321", "1111");
    expect(c.tokens).toEqual({ access: "a3", refresh: "r.old" });
  });

  it.each([
    ["facilities", (c: ApiClient) => c.facilities(), 49, ""],
    ["beneficiaries", (c: ApiClient) => c.beneficiaries("soa").then((p) => p.results), 9, "q=soa&"],
  ] as const)(
    "%s pages until next is null, and %d pages at most",
    async (_name, call, limit, q) => {
      const short = scripted(
        { status: 200, body: { results: [{ n: 1 }], next: "p2" } },
        { status: 200, body: { results: [{ n: 2 }], next: null } },
      );
      expect(await call(client(short))).toEqual([{ n: 1 }, { n: 2 }]);
      expect(short.sent.map((r) => new URL(r.url).search)).toEqual([`?${q}page=1`, `?${q}page=2`]);
      const endless = scripted(
        ...Array.from({ length: 60 }, () => ({
          status: 200,
          body: { results: [{}], next: "more" },
        })),
      );
      expect(await call(client(endless))).toHaveLength(limit);
      expect(endless.sent).toHaveLength(limit);
    },
  );

  it.each([
    ["a last page", 2, null, false],
    ["the ninth page", 9, null, false],
    ["a ninth page that has a next", 9, "more", true],
  ])("the area search says whether the server had more after %s", async (_, n, last, more) => {
    const replies = Array.from({ length: n }, (_, i) => ({
      status: 200,
      body: { results: [{ i }], next: i === n - 1 ? last : "more" },
    }));
    expect(await client(scripted(...replies)).beneficiaries("")).toEqual({
      results: replies.map((r) => r.body.results[0]),
      more,
    });
  });

  it("keeps a refused reply's values out of every debug line", async () => {
    const body = { code_beneficiaire: "KX7P-2M9Q", refresh: "refresh-SECRET" };
    const c = client(scripted({ status: 400, body }));
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const e = await failure(c.registerBeneficiary("Hery", "", "1234", 115, true));
    console.debug("Personal sync: " + String(e));
    console.debug(`Personal sync: ${(e as Error).message}`);
    const lines = debug.mock.calls.map((call) => call.join(" "));
    debug.mockRestore();
    expect(lines[0]).toBe(
      "Personal sync: ApiException(400, http_400, fields code_beneficiaire refresh)",
    );
    for (const line of lines) {
      expect(line).not.toContain("KX7P-2M9Q");
      expect(line).not.toContain("refresh-SECRET");
    }
  });

  it("prints ApiException and reads ServerUser strictly", () => {
    expect(String(new ApiException(500, "x", null))).toBe("ApiException(500, x)");
    expect(new ApiException(null, "offline", "timeout", ["a", "b"]).toString()).toBe(
      "ApiException(null, offline, fields a b)",
    );
    const u = ServerUser.fromJson({
      id: "u",
      profile: { code: "asc" },
      region_id: 5.0,
      partage_cycle: "true",
    });
    expect(u.toJson()).toEqual({
      ...USER,
      id: "u",
      prenom: "",
      profile: "asc",
      region_id: 5,
      identifiant: null,
      code_beneficiaire: null,
    });
    expect(ServerUser.fromJson(USER).displayName).toBe("Hery");
    for (const bad of [
      { ...USER, id: 1 },
      { ...USER, nom: 3 },
      { ...USER, region_id: "115" },
      { ...USER, csb_id: 1.5 },
      { ...USER, profile: { code: 1 } },
      { ...USER, identifiant: 7 },
    ]) {
      expect(() => ServerUser.fromJson(bad)).toThrow(Error);
    }
  });
});

describe("ApiClient over real sockets", () => {
  let server: StandIn;
  let tokens: Tokens;

  beforeAll(async () => {
    server = await startStandIn();
    const u = server.control.addUser({
      prenom: "Soa",
      pin: "1234",
      region_id: 101,
      partage_cycle: false,
    });
    tokens = server.control.issueTokens(u.id as string);
  });
  afterAll(async () => {
    await server.close();
  });

  function real(timeoutMs = 30_000) {
    return new ApiClient(server.url, DEVICE, "fr", { tokens, timeoutMs });
  }

  it.each(["before", "midbody"] as const)(
    "a connection dropped %s the reply is offline",
    async (phase) => {
      server.control.faults.add({
        match: { path: "/api/sync/pull/" },
        action: { kind: "drop", phase },
      });
      const e = (await failure(real().pull(["mesure"], null, null))) as ApiException;
      expect([e.status, e.code]).toEqual([null, "offline"]);
    },
  );

  it("a reply later than the time-out is offline with detail timeout", async () => {
    server.control.faults.add({
      match: { path: "/api/sync/pull/" },
      action: { kind: "delay", ms: 1_000, phase: "before" },
    });
    const e = (await failure(real(300).pull(["mesure"], null, null))) as ApiException;
    expect([e.status, e.code, e.detail]).toEqual([null, "offline", "timeout"]);
  });

  it("every reply of the server, refusals included, forbids caching", async () => {
    const seen: (string | null)[] = [];
    const fetchImpl: FetchLike = async (url, init) => {
      const res = await fetch(url, init);
      seen.push(res.headers.get("Cache-Control"));
      return res;
    };
    const c = new ApiClient(server.url, DEVICE, "fr", { tokens, fetchImpl });
    await c.pull(["mesure"], null, null);
    await failure(c.login("nobody", "0000"));
    await c.push([]);
    expect(seen).toEqual(["no-store", "no-store", "no-store"]);
  });

  it("a full exchange works and sends the headers the server checks", async () => {
    const reply = await real().pull(["mesure"], null, 1);
    expect(reply.tables).toEqual({
      mesure: { lignes: [], suite: false, prochain_depuis: null, apres_id: null },
    });
  });
});
