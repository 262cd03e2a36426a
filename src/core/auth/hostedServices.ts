import type { FirebaseSettings } from "./firebaseBackend.ts";
import type { HostedBackend } from "./hostedBackend.ts";

/** The build variables of the hosted project, by option. */
const firebaseSettingNames = Object.freeze({
  apiKey: "VITE_FIREBASE_API_KEY",
  appId: "VITE_FIREBASE_APP_ID",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
} as const);

/** The settings, or the names of the missing ones. */
export function firebaseSettingsFrom(
  env: Readonly<Record<string, unknown>>,
): { settings: FirebaseSettings } | { missing: string[] } {
  const out: Record<string, string> = {};
  const missing: string[] = [];
  for (const [option, name] of Object.entries(firebaseSettingNames)) {
    const v = env[name];
    if (typeof v === "string" && v.trim() !== "") out[option] = v.trim();
    else missing.push(name);
  }
  return missing.length > 0 ? { missing } : { settings: out as unknown as FirebaseSettings };
}

type Loader = () => Promise<{ createFirebaseBackend(settings: FirebaseSettings): HostedBackend }>;

/**
 * Starts loading the hosted services; start-up does not wait for it. Settles with null when they
 * are not available (no settings, a failed import or initialisation), after printing why.
 */
export async function startHostedBackend(
  env: Readonly<Record<string, unknown>>,
  debug: (line: string) => void = (line) => {
    console.debug(line);
  },
  load: Loader = () => import("./firebaseBackend.ts"),
): Promise<HostedBackend | null> {
  try {
    const found = firebaseSettingsFrom(env);
    if ("missing" in found) throw new Error(`missing build settings ${found.missing.join(", ")}`);
    const module = await load();
    return module.createFirebaseBackend(found.settings);
  } catch (e) {
    debug(`Firebase not available: ${String(e)}`);
    return null;
  }
}
