import type { Clock } from "../util/clock";
import { SystemClock } from "../util/clock";
import { newUuid } from "../util/uuid";
import { HostedError } from "./hostedBackend";
import type { HostedBackend } from "./hostedBackend";

export type HostedOp =
  | "createUser"
  | "signIn"
  | "sendPasswordResetEmail"
  | "deleteCurrentUser"
  | "signOut"
  | "setRecoveryDoc"
  | "getRecoveryDoc";

const _service = (op: HostedOp) =>
  op === "setRecoveryDoc" || op === "getRecoveryDoc" ? "firestore" : "auth";

function _authError(code: string): HostedError {
  return new HostedError("auth", `auth/${code}`, `Firebase: Error (auth/${code}).`);
}

const _denied = () =>
  new HostedError("firestore", "permission-denied", "Missing or insufficient permissions.");

/**
 * An in-memory stand-in for the hosted account and document services, for tests and test
 * builds. Its documents obey the same access rules as firestore.rules.
 */
export class MemoryHostedBackend implements HostedBackend {
  /** Accounts by lower-cased address. */
  readonly accounts = new Map<string, { uid: string; password: string }>();
  /** Documents by "uid/profileId". */
  readonly docs = new Map<string, Record<string, unknown>>();
  readonly sentResets: string[] = [];
  /** Every call, in order. */
  readonly calls: HostedOp[] = [];
  currentUid: string | null = null;
  /** False: every call fails as if the hosted services were unreachable. */
  available = true;

  private readonly _faults = new Map<HostedOp, () => Promise<unknown>>();

  constructor(private readonly _clock: Clock = SystemClock) {}

  /** The next call of `op` fails with the hosted error. */
  failNext(op: HostedOp, error: HostedError): void {
    this._faults.set(op, () => Promise.reject(error));
  }

  /** The next call of `op` throws an error that is not a hosted one. */
  throwPlainNext(op: HostedOp, error: unknown): void {
    this._faults.set(op, () => Promise.reject(error as Error));
  }

  /**
   * The next call of `op` waits until released; then it does its work, or answers the given
   * result instead.
   */
  hang(op: HostedOp): (result?: unknown) => void {
    let release: (result?: unknown) => void = () => undefined;
    const gate = new Promise<{ given: boolean; result: unknown }>((resolve) => {
      release = (...args: unknown[]) => {
        resolve({ given: args.length > 0, result: args[0] });
      };
    });
    this._faults.set(op, () => gate);
    return (...args: unknown[]) => {
      release(...args);
    };
  }

  /** The user followed the reset link and chose a password. */
  completePasswordReset(email: string, password: string): void {
    const account = this.accounts.get(email.toLowerCase());
    if (!account) throw new Error("no such account");
    account.password = password;
  }

  /** Writes a document as an administrator would, past the rules (test set-up). */
  seedDoc(uid: string, profileId: string, data: Record<string, unknown>): void {
    this.docs.set(`${uid}/${profileId}`, { ...data });
  }

  createUser(email: string, password: string): Promise<{ uid: string } | null> {
    return this._op("createUser", () => {
      const address = email.trim().toLowerCase();
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(address)) throw _authError("invalid-email");
      if (this.accounts.has(address)) throw _authError("email-already-in-use");
      const uid = newUuid().replaceAll("-", "");
      this.accounts.set(address, { uid, password });
      this.currentUid = uid;
      return { uid };
    });
  }

  signIn(email: string, password: string): Promise<{ uid: string }> {
    return this._op("signIn", () => {
      const account = this.accounts.get(email.trim().toLowerCase());
      if (account?.password !== password) throw _authError("invalid-credential");
      this.currentUid = account.uid;
      return { uid: account.uid };
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    // Accepted for unknown addresses too, as the hosted service does under enumeration protection.
    return this._op("sendPasswordResetEmail", () => {
      this.sentResets.push(email);
    });
  }

  deleteCurrentUser(): Promise<void> {
    return this._op("deleteCurrentUser", () => {
      for (const [address, account] of this.accounts) {
        if (account.uid === this.currentUid) this.accounts.delete(address);
      }
      this.currentUid = null;
    });
  }

  signOut(): Promise<void> {
    return this._op("signOut", () => {
      this.currentUid = null;
    });
  }

  hasCurrentUser(): boolean {
    return this.currentUid !== null;
  }

  setRecoveryDoc(uid: string, profileId: string, secretBase64: string): Promise<void> {
    return this._op("setRecoveryDoc", () => {
      if (this.currentUid !== uid) throw _denied();
      if (!/^[A-Za-z0-9+/]{43}=$/.test(secretBase64)) throw _denied();
      this.docs.set(`${uid}/${profileId}`, { secret: secretBase64, updated_at: this._clock.now() });
    });
  }

  getRecoveryDoc(
    uid: string,
    profileId: string,
  ): Promise<Readonly<Record<string, unknown>> | null> {
    return this._op("getRecoveryDoc", () => {
      if (this.currentUid !== uid) throw _denied();
      const d = this.docs.get(`${uid}/${profileId}`);
      return d ? { ...d } : null;
    });
  }

  private async _op<T>(op: HostedOp, work: () => T): Promise<T> {
    this.calls.push(op);
    await Promise.resolve();
    if (!this.available) {
      throw _service(op) === "auth"
        ? _authError("network-request-failed")
        : new HostedError(
            "firestore",
            "unavailable",
            "Failed to get document because the client is offline.",
          );
    }
    const fault = this._faults.get(op);
    if (fault) {
      this._faults.delete(op);
      const outcome = (await fault()) as { given: boolean; result: unknown } | undefined;
      if (outcome?.given) return outcome.result as T;
    }
    return work();
  }
}
