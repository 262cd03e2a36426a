import { AuthError } from "./authResult";

type Row = readonly [readonly string[], AuthError];

// First matching row wins.
const _authCodes: readonly Row[] = [
  [["network-request-failed", "web-network-request-failed"], AuthError.offline],
  [["email-already-in-use", "credential-already-in-use"], AuthError.emailInUse],
  [
    [
      "wrong-password",
      "invalid-credential",
      "user-not-found",
      "invalid-login-credentials",
      "user-mismatch",
      "missing-password",
      "user-disabled",
    ],
    AuthError.wrongPassword,
  ],
  [["too-many-requests", "quota-exceeded"], AuthError.tooManyRequests],
  [["invalid-email", "missing-email"], AuthError.invalidEmail],
  [
    [
      "operation-not-allowed",
      "configuration-not-found",
      "app-not-authorized",
      "admin-restricted-operation",
      "invalid-api-key",
      "api-key-not-valid",
      "app-not-installed",
    ],
    AuthError.notConfigured,
  ],
];

const _firestoreCodes: readonly Row[] = [
  [["unavailable", "deadline-exceeded", "network-request-failed"], AuthError.offline],
  [
    [
      "permission-denied",
      "not-found",
      "failed-precondition",
      "no-app",
      "unauthenticated",
      "unimplemented",
    ],
    AuthError.notConfigured,
  ],
  [["resource-exhausted"], AuthError.tooManyRequests],
];

// Tested on the upper-cased message, in order.
const _messageTests: readonly Row[] = [
  [
    [
      "CONFIGURATION_NOT_FOUND",
      "OPERATION_NOT_ALLOWED",
      "API KEY",
      "API_KEY",
      "PERMISSION_DENIED",
      "NO FIREBASE APP",
    ],
    AuthError.notConfigured,
  ],
  [["EMAIL_EXISTS"], AuthError.emailInUse],
  [["INVALID_EMAIL"], AuthError.invalidEmail],
  [["TOO_MANY_ATTEMPTS"], AuthError.tooManyRequests],
  [["NETWORK", "UNREACHABLE", "TIMEOUT", "UNAVAILABLE"], AuthError.offline],
];

function _byCode(table: readonly Row[], code: string): AuthError | null {
  return table.find(([codes]) => codes.includes(code))?.[1] ?? null;
}

/** The error a message names, or null when it names none. */
export function errorFromMessage(text: string | null | undefined): AuthError | null {
  const upper = (text ?? "").toUpperCase();
  if (upper === "") return null;
  return _messageTests.find(([parts]) => parts.some((p) => upper.includes(p)))?.[1] ?? null;
}

/** Codes come as "auth/invalid-email" from the SDK; bare codes are accepted too. */
export function authErrorOf(code: string, message: string | null | undefined): AuthError {
  const bare = code.startsWith("auth/") ? code.slice("auth/".length) : code;
  return _byCode(_authCodes, bare) ?? errorFromMessage(message) ?? AuthError.unknown;
}

export function firestoreErrorOf(code: string, message: string | null | undefined): AuthError {
  return _byCode(_firestoreCodes, code) ?? errorFromMessage(message) ?? AuthError.unknown;
}
