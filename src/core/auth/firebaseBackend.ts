// Loaded only through a dynamic import when the hosted settings exist, so the SDK is a chunk of
// its own that builds without the settings never fetch.
import { deleteApp, initializeApp, setLogLevel as setSdkLogLevel } from "firebase/app";
import type { FirebaseApp } from "firebase/app";
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  inMemoryPersistence,
  initializeAuth,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from "firebase/auth";
import type { Auth } from "firebase/auth";
// Lite has no local cache: a write made offline fails at once instead of being queued and sent
// after our time-out and sign-out, where it could put an old secret over a newer one.
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  serverTimestamp,
  setDoc,
  setLogLevel as setFirestoreLogLevel,
} from "firebase/firestore/lite";
import type { Firestore } from "firebase/firestore/lite";
import { HostedError } from "./hostedBackend.ts";
import type { HostedBackend, HostedService } from "./hostedBackend.ts";

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface FirebaseBackendOptions {
  /** A name of its own, so that tests can build several apps. */
  readonly appName?: string;
  /** Local emulators, for tests: "http://127.0.0.1:PORT" and a host and port. */
  readonly authEmulatorUrl?: string;
  readonly firestoreEmulator?: { readonly host: string; readonly port: number };
}

const _liteFetchFailure = "Request failed with error:";

function _hostedError(service: HostedService, e: unknown): unknown {
  if (typeof e !== "object" || e === null || typeof (e as { code?: unknown }).code !== "string")
    return e;
  const code = (e as { code: string }).code;
  const message = e instanceof Error ? e.message : "";
  // Lite reports a fetch that failed outright (no network) as "unknown"; it means unreachable.
  if (service === "firestore" && code === "unknown" && message.startsWith(_liteFetchFailure)) {
    return new HostedError(service, "unavailable", message);
  }
  return new HostedError(service, code, message);
}

async function _call<T>(service: HostedService, f: () => Promise<T>): Promise<T> {
  try {
    return await f();
  } catch (e) {
    throw _hostedError(service, e);
  }
}

export class FirebaseBackend implements HostedBackend {
  private readonly _auth: Auth;
  private _db: Firestore | null = null;

  constructor(
    private readonly _app: FirebaseApp,
    private readonly _options: FirebaseBackendOptions = {},
  ) {
    // In memory only: no sign-in is ever stored on the device.
    this._auth = initializeAuth(_app, { persistence: inMemoryPersistence });
    if (_options.authEmulatorUrl) {
      connectAuthEmulator(this._auth, _options.authEmulatorUrl, { disableWarnings: true });
    }
  }

  createUser(email: string, password: string): Promise<{ uid: string } | null> {
    return _call("auth", async () => {
      const cred = await createUserWithEmailAndPassword(this._auth, email, password);
      // The uid comes from this call's own credential, never from the shared current user.
      return { uid: cred.user.uid };
    });
  }

  signIn(email: string, password: string): Promise<{ uid: string }> {
    return _call("auth", async () => {
      const cred = await signInWithEmailAndPassword(this._auth, email, password);
      return { uid: cred.user.uid };
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return _call("auth", () => sendPasswordResetEmail(this._auth, email));
  }

  deleteCurrentUser(): Promise<void> {
    return _call("auth", async () => {
      const user = this._auth.currentUser;
      if (user) await deleteUser(user);
    });
  }

  signOut(): Promise<void> {
    return _call("auth", () => signOut(this._auth));
  }

  hasCurrentUser(): boolean {
    return this._auth.currentUser !== null;
  }

  setRecoveryDoc(uid: string, profileId: string, secretBase64: string): Promise<void> {
    return _call("firestore", () =>
      setDoc(doc(this._firestore(), "recovery", uid, "profiles", profileId), {
        secret: secretBase64,
        updated_at: serverTimestamp(),
      }),
    );
  }

  getRecoveryDoc(
    uid: string,
    profileId: string,
  ): Promise<Readonly<Record<string, unknown>> | null> {
    return _call("firestore", async () => {
      const snap = await getDoc(doc(this._firestore(), "recovery", uid, "profiles", profileId));
      return snap.exists() ? (snap.data() as Record<string, unknown>) : null;
    });
  }

  /** Releases the app (tests). */
  dispose(): Promise<void> {
    return deleteApp(this._app);
  }

  private _firestore(): Firestore {
    if (!this._db) {
      this._db = getFirestore(this._app);
      const emulator = this._options.firestoreEmulator;
      if (emulator) connectFirestoreEmulator(this._db, emulator.host, emulator.port);
    }
    return this._db;
  }
}

export function createFirebaseBackend(
  settings: FirebaseSettings,
  options: FirebaseBackendOptions = {},
): FirebaseBackend {
  // The SDK's own logger prints a failed write's whole request, recovery secret included.
  setSdkLogLevel("silent");
  setFirestoreLogLevel("silent");
  const app = initializeApp({ ...settings }, options.appName);
  return new FirebaseBackend(app, options);
}
