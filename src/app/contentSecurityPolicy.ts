import { firebaseSettingsFrom } from "../core/auth/hostedServices.ts";

/** The hosted service's endpoints for e-mail accounts and their documents. */
export const hostedServiceOrigins = Object.freeze([
  "https://identitytoolkit.googleapis.com",
  "https://securetoken.googleapis.com",
  "https://firestore.googleapis.com",
]);

/**
 * The policy of a production build: nothing but the app's own files, the SQLite engine's
 * WebAssembly, the programme server of the build and, when configured, the hosted service. The
 * theme's one style element is allowed by its hash.
 */
export function contentSecurityPolicy(
  env: Readonly<Record<string, unknown>>,
  themeStyleHash: string,
): string {
  const connect = ["'self'"];
  const server = env.VITE_PROGRAMME_SERVER_URL;
  if (typeof server === "string" && server.trim() !== "") connect.push(new URL(server).origin);
  if (!("missing" in firebaseSettingsFrom(env))) connect.push(...hostedServiceOrigins);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src ${connect.join(" ")}`,
    "img-src 'self' data:",
    `style-src 'self' '${themeStyleHash}'`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}
