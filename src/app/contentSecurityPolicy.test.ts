import { expect, it } from "vitest";
import { contentSecurityPolicy, hostedServiceOrigins } from "./contentSecurityPolicy";

const hosted = {
  VITE_FIREBASE_API_KEY: "k",
  VITE_FIREBASE_APP_ID: "a",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "m",
  VITE_FIREBASE_PROJECT_ID: "p",
  VITE_FIREBASE_STORAGE_BUCKET: "b",
};

function connect(env: Record<string, string>): string[] {
  const policy = contentSecurityPolicy(env, "sha256-x");
  const line = policy.split("; ").find((d) => d.startsWith("connect-src "));
  return line?.split(" ").slice(1) ?? [];
}

it.each([
  ["no server, no hosted service", {}, ["'self'"]],
  [
    "the server's origin, without its path",
    { VITE_PROGRAMME_SERVER_URL: "https://prog.example.mg/api-v1/" },
    ["'self'", "https://prog.example.mg"],
  ],
  [
    "the hosted service when all its settings are there",
    hosted,
    ["'self'", ...hostedServiceOrigins],
  ],
  [
    "no hosted service when one setting is missing",
    { ...hosted, VITE_FIREBASE_APP_ID: "" },
    ["'self'"],
  ],
])("connects to %s", (_name, env, want) => {
  expect(connect(env)).toEqual(want);
});

it("allows no inline script, and styles only from the app and the theme's hash", () => {
  const policy = contentSecurityPolicy({}, "sha256-abc");
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
  expect(policy).toContain("style-src 'self' 'sha256-abc';");
  expect(policy).toMatch(/^default-src 'self'; /);
});
