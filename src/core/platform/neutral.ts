/**
 * What a port rejects with when the native side lacks the method (Capacitor's "UNIMPLEMENTED").
 * Null ports use it so that they give exactly the neutral results of a missing native side.
 */
export class NativeUnavailableError extends Error {
  readonly code = "UNIMPLEMENTED";

  constructor(method: string) {
    super(`Not implemented on this platform: ${method}`);
    this.name = "NativeUnavailableError";
  }
}

export function unavailable(method: string): Promise<never> {
  return Promise.reject(new NativeUnavailableError(method));
}

/**
 * Runs a native-side call so that it never fails outward: any rejection of the port (missing
 * plugin, plugin error, refused call) gives `fallback`. A TypeError or ReferenceError is a fault
 * of our own code, not of the native side, and propagates.
 */
export async function neutral<T, N>(call: () => Promise<T> | T, fallback: N): Promise<T | N> {
  try {
    return await call();
  } catch (e) {
    if (e instanceof TypeError || e instanceof ReferenceError) throw e;
    return fallback;
  }
}

/** A yes/no answer of the native side: only `true` counts; none, undefined or anything else is no. */
export async function neutralBool(call: () => Promise<unknown>): Promise<boolean> {
  return (await neutral(call, false)) === true;
}
