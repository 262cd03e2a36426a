import { describe, expect, it } from "vitest";
import { KeystoreSecretStore } from "./secretStore.web";

let counter = 0;
const freshName = () => `secret-store-test-${Date.now()}-${counter++}`;

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(name);
    r.onsuccess = () => {
      resolve(r.result);
    };
    r.onerror = () => {
      reject(r.error ?? new Error("open failed"));
    };
  });
}

async function rawAll(
  name: string,
  store: string,
): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  const db = await openRaw(name);
  try {
    const t = db.transaction(store, "readonly");
    const get = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => {
          resolve(r.result);
        };
        r.onerror = () => {
          reject(r.error ?? new Error("request failed"));
        };
      });
    const [keys, values] = await Promise.all([
      get(t.objectStore(store).getAllKeys()),
      get(t.objectStore(store).getAll()),
    ]);
    return { keys, values: values as unknown[] };
  } finally {
    db.close();
  }
}

async function rawChange(
  name: string,
  store: string,
  change: (s: IDBObjectStore) => void,
): Promise<void> {
  const db = await openRaw(name);
  try {
    await new Promise<void>((resolve, reject) => {
      const t = db.transaction(store, "readwrite");
      change(t.objectStore(store));
      t.oncomplete = () => {
        resolve();
      };
      t.onabort = () => {
        reject(t.error ?? new Error("aborted"));
      };
    });
  } finally {
    db.close();
  }
}

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join("");

describe("KeystoreSecretStore in the browser", () => {
  const secret = "device-secret-PLAINTEXT-0123456789";

  it("reads back after a reload, and stores no plaintext", async () => {
    const name = freshName();
    const first = new KeystoreSecretStore(name);
    await first.write("device_secret_v1", secret);
    await first.write("profiles_v1", "[]");
    await first.close();

    // A new instance over the same database is what the next page load sees.
    const second = new KeystoreSecretStore(name);
    expect(await second.read("device_secret_v1")).toBe(secret);
    expect(await second.read("absent")).toBeNull();
    await second.delete("profiles_v1");
    await second.delete("absent");
    expect(await second.read("profiles_v1")).toBeNull();
    await second.close();

    const items = await rawAll(name, "items");
    expect(items.keys).toEqual(["device_secret_v1"]);
    const record = items.values[0] as { iv: Uint8Array; ct: Uint8Array };
    expect(record.iv).toHaveLength(12);
    const raw = latin1(record.ct) + latin1(record.iv) + JSON.stringify(record);
    expect(raw).not.toContain(secret);
    expect(raw).not.toContain(btoa(secret));

    const keys = await rawAll(name, "key");
    const { key } = keys.values[0] as { key: CryptoKey };
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("encrypts each write with a fresh iv", async () => {
    const name = freshName();
    const store = new KeystoreSecretStore(name);
    await store.write("a", secret);
    const before = (await rawAll(name, "items")).values[0] as { iv: Uint8Array };
    await store.write("a", secret);
    const after = (await rawAll(name, "items")).values[0] as { iv: Uint8Array };
    expect(after.iv).not.toEqual(before.iv);
    await store.close();
  });

  it.each([
    [
      "a corrupted ciphertext",
      (name: string) =>
        rawChange(name, "items", (s) => {
          const r = s.get("a");
          r.onsuccess = () => {
            const item = r.result as { iv: Uint8Array; ct: Uint8Array };
            item.ct[0] = (item.ct[0] ?? 0) ^ 1;
            s.put(item, "a");
          };
        }),
    ],
    [
      "a record moved under another key",
      (name: string) =>
        rawChange(name, "items", (s) => {
          const r = s.get("b");
          r.onsuccess = () => {
            s.put(r.result, "a");
          };
        }),
    ],
    ["items without a key", (name: string) => rawChange(name, "key", (s) => s.clear())],
  ])("resets itself on %s", async (_name, tamper) => {
    const name = freshName();
    const store = new KeystoreSecretStore(name);
    await store.write("a", "one");
    await store.write("b", "two");
    await store.close();
    await tamper(name);

    expect(await store.read("a")).toBeNull();
    expect(await store.read("b")).toBeNull();
    expect((await rawAll(name, "items")).keys).toEqual([]);
    await store.write("c", "three");
    expect(await store.read("c")).toBe("three");
    await store.close();
  });

  it("two pages writing first at once share one key", async () => {
    const name = freshName();
    const a = new KeystoreSecretStore(name);
    const b = new KeystoreSecretStore(name);
    await Promise.all([a.write("x", "from a"), b.write("y", "from b")]);
    expect(await a.read("y")).toBe("from b");
    expect(await b.read("x")).toBe("from a");
    expect((await rawAll(name, "key")).keys).toHaveLength(1);
    await Promise.all([a.close(), b.close()]);
  });
});
