import type { SecretStore } from "./secretStore";
import { Mutex } from "../util/serial";

// One IndexedDB database with two stores: "key" holds one non-extractable AES-GCM key (the
// CryptoKey object itself), "items" holds each value as {iv, ct}, encrypted with the item's key
// text as additional data so that a record moved under another key fails to decrypt.
//
// Trap: a transaction commits as soon as the code awaits anything but an IDB request, so every
// WebCrypto call runs before a transaction is opened, never inside one.

const _keyStore = "key";
const _itemStore = "items";
const _keyId = "aes";

interface KeyRecord {
  readonly key: CryptoKey;
  /** Changes whenever the key is made anew, so a write can tell that the key it used is stale. */
  readonly tag: string;
}

interface ItemRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ct: Uint8Array<ArrayBuffer>;
}

const _utf8 = new TextEncoder();

function _request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => {
      resolve(r.result);
    };
    r.onerror = () => {
      reject(r.error ?? new Error("IndexedDB request failed"));
    };
  });
}

/** Runs `body` in one transaction; resolves with its result once the transaction committed. */
function _transaction<T>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  body: (t: IDBTransaction) => Promise<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = db.transaction(stores, mode);
    let done: { ok: true; value: T } | { ok: false; error: Error } | null = null;
    body(t).then(
      (value) => {
        done = { ok: true, value };
      },
      (error: unknown) => {
        done = { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
        try {
          t.abort();
        } catch {
          // already finished
        }
      },
    );
    t.oncomplete = () => {
      if (done?.ok === true) resolve(done.value);
      else reject(done?.error ?? new Error("IndexedDB transaction ended early"));
    };
    t.onabort = () => {
      reject(
        done?.ok === false ? done.error : (t.error ?? new Error("IndexedDB transaction aborted")),
      );
    };
  });
}

function _isKeyRecord(v: unknown): v is KeyRecord {
  const r = v as Partial<KeyRecord> | undefined;
  return typeof r === "object" && r.key instanceof CryptoKey && typeof r.tag === "string";
}

function _isItemRecord(v: unknown): v is ItemRecord {
  const r = v as Partial<ItemRecord> | undefined;
  return (
    typeof r === "object" &&
    r.iv instanceof Uint8Array &&
    r.iv.length === 12 &&
    r.ct instanceof Uint8Array
  );
}

function _randomTag(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, "0"),
  ).join("");
}

/**
 * The browser's secure store. It protects against other sites and casual access, not against
 * someone who copies the browser's files. A record that fails to decrypt, or items without a key,
 * reset the whole store: every item and the key are deleted and reads then find nothing.
 */
export class KeystoreSecretStore implements SecretStore {
  private _db: Promise<IDBDatabase> | null = null;
  private readonly _tail = new Mutex();

  constructor(readonly databaseName = "movelira_secure_store") {}

  read(key: string): Promise<string | null> {
    return this._serial(async () => {
      const db = await this._open();
      const [keyRecord, item] = await _transaction(db, [_keyStore, _itemStore], "readonly", (t) =>
        Promise.all([
          _request<unknown>(t.objectStore(_keyStore).get(_keyId)),
          _request<unknown>(t.objectStore(_itemStore).get(key)),
        ]),
      );
      if (item === undefined) return null;
      if (!_isKeyRecord(keyRecord) || !_isItemRecord(item)) {
        await this._reset(db);
        return null;
      }
      let plain: ArrayBuffer;
      try {
        plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: item.iv, additionalData: _utf8.encode(key) },
          keyRecord.key,
          item.ct,
        );
      } catch {
        await this._reset(db);
        return null;
      }
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this._serial(async () => {
      const db = await this._open();
      // Another tab may replace the key between our encryption and our transaction; try again then.
      for (let attempt = 0; attempt < 3; attempt++) {
        const keyRecord = await this._ensureKey(db);
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const ct = new Uint8Array(
          await crypto.subtle.encrypt(
            { name: "AES-GCM", iv, additionalData: _utf8.encode(key) },
            keyRecord.key,
            _utf8.encode(value),
          ),
        );
        const stored = await _transaction(db, [_keyStore, _itemStore], "readwrite", async (t) => {
          const current: unknown = await _request(t.objectStore(_keyStore).get(_keyId));
          if (!_isKeyRecord(current) || current.tag !== keyRecord.tag) return false;
          const item: ItemRecord = { iv, ct };
          await _request(t.objectStore(_itemStore).put(item, key));
          return true;
        });
        if (stored) return;
      }
      throw new Error("secure store: the key kept changing during a write");
    });
  }

  delete(key: string): Promise<void> {
    return this._serial(async () => {
      const db = await this._open();
      await _transaction(db, [_itemStore], "readwrite", (t) =>
        _request(t.objectStore(_itemStore).delete(key)),
      );
    });
  }

  /** Closes the connection; the next operation opens it again. */
  async close(): Promise<void> {
    const db = this._db;
    this._db = null;
    if (db) (await db).close();
  }

  private _serial<T>(task: () => Promise<T>): Promise<T> {
    return this._tail.run(task);
  }

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      // Best effort: an evicted store loses the device secret, and every code then reads as wrong.
      try {
        navigator.storage.persist().catch(() => undefined);
      } catch {
        // no StorageManager here (not a secure context)
      }
      const r = indexedDB.open(this.databaseName, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(_keyStore);
        r.result.createObjectStore(_itemStore);
      };
      r.onsuccess = () => {
        const db = r.result;
        db.onversionchange = () => {
          db.close();
          this._db = null;
        };
        resolve(db);
      };
      r.onerror = () => {
        this._db = null;
        reject(r.error ?? new Error("IndexedDB open failed"));
      };
    });
    return this._db;
  }

  private async _ensureKey(db: IDBDatabase): Promise<KeyRecord> {
    const existing: unknown = await _transaction(db, [_keyStore], "readonly", (t) =>
      _request(t.objectStore(_keyStore).get(_keyId)),
    );
    if (_isKeyRecord(existing)) return existing;
    const made: KeyRecord = {
      key: await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]),
      tag: _randomTag(),
    };
    try {
      // Items left without a key can never be read again: they go with the key's creation.
      await _transaction(db, [_keyStore, _itemStore], "readwrite", async (t) => {
        if (existing !== undefined) await _request(t.objectStore(_keyStore).delete(_keyId));
        await _request(t.objectStore(_itemStore).clear());
        await _request(t.objectStore(_keyStore).add(made, _keyId));
      });
      return made;
    } catch (e) {
      // Another tab made the key first: use that one.
      if (!(e instanceof DOMException && e.name === "ConstraintError")) throw e;
      const theirs: unknown = await _transaction(db, [_keyStore], "readonly", (t) =>
        _request(t.objectStore(_keyStore).get(_keyId)),
      );
      if (!_isKeyRecord(theirs)) throw e;
      return theirs;
    }
  }

  private async _reset(db: IDBDatabase): Promise<void> {
    await _transaction(db, [_keyStore, _itemStore], "readwrite", async (t) => {
      await Promise.all([
        _request(t.objectStore(_keyStore).clear()),
        _request(t.objectStore(_itemStore).clear()),
      ]);
    });
  }
}
