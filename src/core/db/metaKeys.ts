// Every `meta` key of the profile database, with how its text is read and written. A value
// that is absent reads as the key's default; one that cannot be read does too, with a debug
// line that names the key and never the value (values hold what the user typed, and tokens).
import type { PullCursor } from "../sync/apiClient";
import type { Executor } from "./database";
import { FormatError } from "../util/errors";
import { getMeta, setMeta, type MetaObject } from "./meta";

export interface MetaKey<T> {
  readonly key: string;
  /** The value of an absent or unreadable entry. */
  readonly fallback: T;
  /** Undefined: the text is not a value of this key. */
  parse(text: string): T | undefined;
  /** Null deletes the entry. */
  encode(value: T): string | null;
  /** An unreadable value is an error, never the default (an account read as absent would be made twice). */
  readonly strict?: boolean;
}

type Codec<T> = Omit<MetaKey<T>, "key">;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(v: unknown): v is MetaObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Text kept as written; the reader interprets it. */
const text: Codec<string | null> = {
  fallback: null,
  parse: (t) => t,
  encode: (v) => v,
};

/** "1" and "0"; anything else reads as false. */
const flag: Codec<boolean> = {
  fallback: false,
  parse: (t) => (t === "1" ? true : t === "0" ? false : undefined),
  encode: (v) => (v ? "1" : "0"),
};

/** "1" or "0" still to be acted on; null: nothing. */
const pendingFlag: Codec<boolean | null> = {
  fallback: null,
  parse: (t) => (t === "1" ? true : t === "0" ? false : undefined),
  encode: (v) => (v === null ? null : v ? "1" : "0"),
};

/** Any stored text means done; done is stored as "1". */
const once: Codec<boolean> = {
  fallback: false,
  parse: () => true,
  encode: (v) => (v ? "1" : null),
};

/** A JSON object, read as the reader's own type by the reader. */
const object: Codec<MetaObject | null> = {
  fallback: null,
  parse: (t) => {
    const v = parseJson(t);
    return isObject(v) ? v : undefined;
  },
  encode: (v) => (v === null ? null : JSON.stringify(v)),
};

/** A JSON object that must never read as absent when it is damaged. */
const strictObject: Codec<MetaObject | null> = { ...object, strict: true };

/** A JSON list; its entries are checked by the reader. */
const list: Codec<readonly unknown[]> = {
  fallback: [],
  parse: (t) => {
    const v = parseJson(t);
    return Array.isArray(v) ? v : undefined;
  },
  encode: (v) => JSON.stringify(v),
};

/** `{"<field>": [text…]}`; members that are not text are dropped. */
function textsIn(field: string, deleteWhenEmpty: boolean): Codec<readonly string[]> {
  return {
    fallback: [],
    parse: (t) => {
      const v = parseJson(t);
      const items = isObject(v) && Object.hasOwn(v, field) ? v[field] : undefined;
      if (!Array.isArray(items)) return undefined;
      return items.filter((x): x is string => typeof x === "string");
    },
    encode: (v) => (deleteWhenEmpty && v.length === 0 ? null : JSON.stringify({ [field]: v })),
  };
}

const cursor: Codec<PullCursor> = {
  fallback: { depuis: null, apres_id: null },
  parse: (t) => {
    const v = parseJson(t);
    if (!isObject(v)) return undefined;
    return {
      depuis: typeof v.depuis === "string" ? v.depuis : null,
      apres_id: typeof v.apres_id === "string" ? v.apres_id : null,
    };
  },
  encode: (v) => JSON.stringify({ depuis: v.depuis, apres_id: v.apres_id }),
};

/** Rows a table's pulls could not read, and the app version that read them. */
export interface SkippedRows {
  readonly count: number;
  readonly appVersion: string | null;
}

const skippedRows: Codec<SkippedRows> = {
  fallback: { count: 0, appVersion: null },
  parse: (t) => {
    const v = parseJson(t);
    if (!isObject(v)) return undefined;
    const { count, app_version: appVersion } = v;
    if (typeof count !== "number" || !Number.isSafeInteger(count) || count < 0) return undefined;
    if (typeof appVersion !== "string") return undefined;
    return { count, appVersion };
  },
  encode: (v) =>
    v.count === 0 || v.appVersion === null
      ? null
      : JSON.stringify({ count: v.count, app_version: v.appVersion }),
};

function key<T>(name: string, codec: Codec<T>): MetaKey<T> {
  return { key: name, ...codec };
}

/** Keys that end in an id or a table name. */
function family<T, A extends readonly string[]>(
  name: (...parts: A) => string,
  codec: Codec<T>,
): (...parts: A) => MetaKey<T> {
  return (...parts) => key(name(...parts), codec);
}

export const MetaKeys = Object.freeze({
  // Sync state
  lastSync: key("last_sync", text),
  pullCursor: family((table: string) => `pull_${table}`, cursor),
  /** Tombstones held back while rows that the cascade would delete still have queued work. */
  // A damaged list is no "nothing held": the server's deletions in it would be dropped unseen.
  heldTombstones: family((table: string) => `tombstones_${table}`, {
    ...textsIn("ids", true),
    strict: true,
  }),
  /** Pulled again from the start once the app is updated, so that a newer reader gets them. */
  skippedRows: family((table: string) => `skipped_${table}`, skippedRows),
  // Personal account
  account: key("compte_beneficiaire", strictObject),
  /** Holds the secret code until the server has the account. */
  registration: key("inscription_en_attente", strictObject),
  /** Time of the sync consent, UTC ISO 8601 text. */
  consent: key("consentement_synchro", text),
  cycleSharing: key("partage_cycle", flag),
  cycleSharingToSend: key("partage_cycle_a_envoyer", pendingFlag),
  historySent: key("historique_envoye", flag),
  pinChange: key("pin_serveur_en_attente", strictObject),
  // Agent
  agentAccount: key("agent_account", strictObject),
  wifiOnly: key("sync_wifi_only", flag),
  /** The woman being registered and the key of her registration, until the server names her. */
  beneficiaryRegistration: key("inscription_beneficiaire_en_attente", object),
  // Pregnancy and alerts
  alertContact: key("alert_contact", object),
  movedContacts: family(
    (type: string, pregnancyId: string) => `contacts_deplaces_${type}_${pregnancyId}`,
    object,
  ),
  // Child
  customFoods: key("aliments_perso", list),
  feedingDifficulties: family(
    (childId: string) => `allaitement_difficultes_${childId}`,
    textsIn("codes", false),
  ),
  remindersAsked: key("rappels_notifications_demandes", once),
  // Cycle and home
  cycleSettings: key("cycle_settings", object),
  notificationsSeen: key("notifications_seen", object),
});

export async function readMeta<T>(ex: Executor, k: MetaKey<T>): Promise<T> {
  const stored = await getMeta(ex, k.key);
  if (stored === null) return k.fallback;
  const value = k.parse(stored);
  if (value !== undefined) return value;
  if (k.strict === true) throw new FormatError(`meta value of "${k.key}" cannot be read`);
  console.debug(`Meta: the value of "${k.key}" cannot be read; it reads as its default`);
  return k.fallback;
}

export async function writeMeta<T>(ex: Executor, k: MetaKey<T>, value: T): Promise<void> {
  await setMeta(ex, k.key, k.encode(value));
}
