import { describe, expect, it } from "vitest";
import { firebaseSettingsFrom, startHostedBackend } from "./hostedServices";
import { MemoryHostedBackend } from "./memoryHostedBackend";

const env = {
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_APP_ID: "app",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "123",
  VITE_FIREBASE_PROJECT_ID: "project",
  VITE_FIREBASE_STORAGE_BUCKET: "bucket",
};

describe("startHostedBackend", () => {
  it("loads the SDK module only when every setting is present", async () => {
    const lines: string[] = [];
    let loads = 0;
    const load = () => {
      loads++;
      return Promise.resolve({ createFirebaseBackend: () => new MemoryHostedBackend() });
    };
    const { VITE_FIREBASE_APP_ID: _, ...partial } = env;
    expect(
      await startHostedBackend(
        { ...partial, VITE_FIREBASE_PROJECT_ID: " " },
        (l) => lines.push(l),
        load,
      ),
    ).toBeNull();
    expect(loads).toBe(0);
    expect(lines).toEqual([
      "Firebase not available: Error: missing build settings VITE_FIREBASE_APP_ID, VITE_FIREBASE_PROJECT_ID",
    ]);
    expect(await startHostedBackend(env, (l) => lines.push(l), load)).toBeInstanceOf(
      MemoryHostedBackend,
    );
    expect(loads).toBe(1);
  });

  it("goes on without hosted services when loading fails", async () => {
    const lines: string[] = [];
    const backend = await startHostedBackend(
      env,
      (l) => lines.push(l),
      () => Promise.reject(new Error("chunk failed")),
    );
    expect(backend).toBeNull();
    expect(lines).toEqual(["Firebase not available: Error: chunk failed"]);
  });

  it("reads the options record from the settings", () => {
    expect(firebaseSettingsFrom(env)).toEqual({
      settings: {
        apiKey: "key",
        appId: "app",
        messagingSenderId: "123",
        projectId: "project",
        storageBucket: "bucket",
      },
    });
  });
});
