/** Every expected failure of the hosted recovery account service, in member order. */
export const AuthError = Object.freeze({
  offline: "offline",
  emailInUse: "emailInUse",
  wrongPassword: "wrongPassword",
  tooManyRequests: "tooManyRequests",
  invalidEmail: "invalidEmail",
  notConfigured: "notConfigured",
  noSecret: "noSecret",
  unknown: "unknown",
} as const);
export type AuthError = (typeof AuthError)[keyof typeof AuthError];

/** The outcome of every hosted call: a value, or an error, never both. */
export type AuthResult<T = undefined> =
  { readonly value: T; readonly error: null } | { readonly value: null; readonly error: AuthError };

export function authOk(): AuthResult;
export function authOk<T>(value: T): AuthResult<T>;
export function authOk<T>(value?: T): AuthResult<T | undefined> {
  return { value, error: null };
}

export function authFailed<T = undefined>(error: AuthError): AuthResult<T> {
  return { value: null, error };
}
