/** Which hosted service a failed call went to. */
export type HostedService = "auth" | "firestore";

/** A failure reported by the hosted services: the service, its code text and its message. */
export class HostedError extends Error {
  constructor(
    readonly service: HostedService,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "HostedError";
  }
}

/**
 * The hosted account and document services, as thin as the SDK allows. Failures of the hosted
 * services are thrown as `HostedError`.
 */
export interface HostedBackend {
  /** Creates the account and signs it in; null when the answer holds no user. */
  createUser(email: string, password: string): Promise<{ readonly uid: string } | null>;
  signIn(email: string, password: string): Promise<{ readonly uid: string }>;
  sendPasswordResetEmail(email: string): Promise<void>;
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
  hasCurrentUser(): boolean;
  /** Replaces "recovery"/uid/"profiles"/profileId with the secret and a server timestamp. */
  setRecoveryDoc(uid: string, profileId: string, secretBase64: string): Promise<void>;
  /** The document's fields, or null when it does not exist. */
  getRecoveryDoc(uid: string, profileId: string): Promise<Readonly<Record<string, unknown>> | null>;
}
