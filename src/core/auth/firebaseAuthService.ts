import { decodeBase64, encodeBase64 } from "../security/base64";
import { ArgumentError } from "../security/errors";
import { secureRandom } from "../security/pinCrypto";
import type { RandomSource } from "../security/pinCrypto";
import { isProfileId } from "../security/profileInfo";
import { authErrorOf, errorFromMessage, firestoreErrorOf } from "./authErrorMapping";
import { AuthError, authFailed, authOk } from "./authResult";
import type { AuthResult } from "./authResult";
import type { AuthService } from "./authService";
import { HostedError } from "./hostedBackend";
import type { HostedBackend } from "./hostedBackend";
import { Mutex } from "../util/serial";

type Outcome<T> =
  | { readonly kind: "notConfigured" }
  | { readonly kind: "skipped" }
  | { readonly kind: "done"; readonly value: T }
  | { readonly kind: "failed"; readonly error: unknown };

function _timer(ms: number): { readonly promise: Promise<"timeout">; cancel(): void } {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<"timeout">((resolve) => {
    handle = setTimeout(() => {
      resolve("timeout");
    }, ms);
  });
  return {
    promise,
    cancel: () => {
      clearTimeout(handle);
    },
  };
}

/**
 * The e-mail recovery account service over the hosted backend. Calls run one at a time in call
 * order; each ends signed out, so no hosted session outlives the call that made it.
 */
export class FirebaseAuthService implements AuthService {
  static readonly timeoutMs = 25_000;
  static readonly passwordAlphabet = "ABCDEFGHJKMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789-_!";

  private _backend: HostedBackend | null = null;
  private readonly _queue = new Mutex();
  private readonly _load: () => Promise<HostedBackend | null>;
  private _loaded: Promise<HostedBackend | null> | null = null;

  /**
   * `ready` settles once the hosted services are loaded: null when they are not available. As a
   * function it is called on the first call that needs them.
   */
  constructor(
    ready: Promise<HostedBackend | null> | (() => Promise<HostedBackend | null>),
    private readonly _random: RandomSource = secureRandom,
    private readonly _debug: (line: string) => void = (line) => {
      console.debug(line);
    },
  ) {
    this._load = typeof ready === "function" ? ready : () => ready;
    if (typeof ready !== "function") void this._ready();
  }

  private _ready(): Promise<HostedBackend | null> {
    this._loaded ??= this._load().then(
      (backend) => (this._backend = backend),
      () => null,
    );
    return this._loaded;
  }

  register(email: string, profileId: string, secret: Uint8Array): Promise<AuthResult> {
    const bad = FirebaseAuthService._checkArguments(profileId, secret);
    if (bad) return Promise.reject(bad);
    const secretBase64 = encodeBase64(secret);
    return this._guard(async (backend) => {
      const user = await backend.createUser(email, this._randomPassword());
      if (!user) throw new HostedError("auth", "internal-error", "the new account holds no user");
      try {
        await backend.setRecoveryDoc(user.uid, profileId, secretBase64);
      } catch (e) {
        try {
          await backend.deleteCurrentUser();
        } catch {
          // the storing error is the one to report
        }
        throw e;
      }
      return undefined;
    });
  }

  async readSecret(
    email: string,
    password: string,
    profileId: string,
  ): Promise<AuthResult<Uint8Array>> {
    const bad = FirebaseAuthService._checkArguments(profileId);
    if (bad) throw bad;
    const result = await this._guard(async (backend) => {
      const { uid } = await backend.signIn(email, password);
      const secret = (await backend.getRecoveryDoc(uid, profileId))?.secret;
      if (typeof secret !== "string") return null;
      const bytes = decodeBase64(secret, 32);
      if (!bytes) throw new Error("the recovery secret is not base64 of 32 bytes");
      return bytes;
    });
    if (result.error !== null) return authFailed(result.error);
    return result.value === null ? authFailed(AuthError.noSecret) : authOk(result.value);
  }

  sendPasswordReset(email: string): Promise<AuthResult> {
    return this._guard(async (backend) => {
      await backend.sendPasswordResetEmail(email);
      return undefined;
    });
  }

  attach(
    email: string,
    password: string,
    profileId: string,
    secret: Uint8Array,
  ): Promise<AuthResult> {
    const bad = FirebaseAuthService._checkArguments(profileId, secret);
    if (bad) return Promise.reject(bad);
    const secretBase64 = encodeBase64(secret);
    return this._guard(async (backend) => {
      const { uid } = await backend.signIn(email, password);
      await backend.setRecoveryDoc(uid, profileId, secretBase64);
      return undefined;
    });
  }

  static authErrorOf(code: string, message: string | null | undefined): AuthError {
    return authErrorOf(code, message);
  }

  static firestoreErrorOf(code: string, message: string | null | undefined): AuthError {
    return firestoreErrorOf(code, message);
  }

  /** 32 characters drawn uniformly: a byte is kept only below 236 (4 × 59), so no character is favoured. */
  _randomPassword(): string {
    const alphabet = FirebaseAuthService.passwordAlphabet;
    const limit = Math.floor(256 / alphabet.length) * alphabet.length;
    let out = "";
    while (out.length < 32) {
      for (const b of this._random(32)) {
        if (b < limit && out.length < 32) out += alphabet.charAt(b % alphabet.length);
      }
    }
    return out;
  }

  /**
   * Queues the steps behind every earlier call. The answer comes at the latest 25 s after the
   * call was made, waiting in the queue included; a call still queued then never reaches the
   * backend.
   */
  private _guard<T>(steps: (backend: HostedBackend) => Promise<T>): Promise<AuthResult<T>> {
    return new Promise<AuthResult<T>>((resolve, reject) => {
      let settled = false;
      let started = false;
      const answer = (r: AuthResult<T>) => {
        if (!settled) {
          settled = true;
          resolve(r);
        }
      };
      const fail = (e: unknown) => {
        if (!settled) {
          settled = true;
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      };
      const deadline = _timer(FirebaseAuthService.timeoutMs);
      void deadline.promise.then(() => {
        if (!started) answer(authFailed(AuthError.offline));
      });
      void this._queue.run(async () => {
        if (settled) return;
        started = true;
        try {
          await this._runSteps(steps, deadline.promise, answer);
        } catch (e) {
          fail(e);
        } finally {
          deadline.cancel();
        }
      });
    });
  }

  private async _runSteps<T>(
    steps: (backend: HostedBackend) => Promise<T>,
    deadline: Promise<"timeout">,
    answer: (r: AuthResult<T>) => void,
  ): Promise<void> {
    const state = { timedOut: false };
    const work = (async (): Promise<Outcome<T>> => {
      const backend = await this._ready();
      if (!backend) return { kind: "notConfigured" };
      // Loaded too late: the caller already has its answer, so the steps never start.
      if (state.timedOut) return { kind: "skipped" };
      try {
        return { kind: "done", value: await steps(backend) };
      } catch (error) {
        return { kind: "failed", error };
      }
    })();
    const first = await Promise.race([work, deadline]);
    if (first === "timeout") {
      state.timedOut = true;
      await this._signOut();
      answer(authFailed(AuthError.offline));
      // The late steps keep the slot, so they cannot act inside the next call's session; they
      // get 25 s more at most.
      const grace = _timer(FirebaseAuthService.timeoutMs);
      await Promise.race([work, grace.promise]);
      grace.cancel();
      await this._signOut();
      return;
    }
    if (first.kind === "notConfigured" || first.kind === "skipped") {
      await this._signOut();
      answer(authFailed(AuthError.notConfigured));
      return;
    }
    if (first.kind === "done") {
      await this._signOut();
      answer(authOk(first.value));
      return;
    }
    let error: AuthError;
    try {
      error = this._errorOf(first.error);
    } catch (e) {
      await this._signOut();
      throw e;
    }
    await this._signOut();
    answer(authFailed(error));
  }

  private _errorOf(e: unknown): AuthError {
    if (e instanceof HostedError) {
      if (e.service === "auth") {
        this._debug(`Firebase Auth: ${e.code} ${e.message}`);
        return authErrorOf(e.code, e.message);
      }
      this._debug(`Firebase ${e.service}: ${e.code} ${e.message}`);
      return firestoreErrorOf(e.code, e.message);
    }
    const text = String(e);
    this._debug(`Firebase: ${text}`);
    return errorFromMessage(text) ?? AuthError.unknown;
  }

  private async _signOut(): Promise<void> {
    const backend = this._backend;
    if (!backend) return;
    try {
      if (backend.hasCurrentUser()) await backend.signOut();
    } catch {
      // a failed sign-out is not reported
    }
  }

  // Programming errors: the id becomes a hosted document path, and the rules take only 32 bytes.
  private static _checkArguments(profileId: string, secret?: Uint8Array): ArgumentError | null {
    if (!isProfileId(profileId)) return new ArgumentError("profileId", "must be a profile id");
    if (secret && secret.length !== 32) return new ArgumentError("secret", "must be 32 bytes");
    return null;
  }
}
