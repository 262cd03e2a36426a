import { ApiException } from "./apiTypes";

/** What a failed run shows on a screen. */
export type RunProblem = "offline" | "authExpired" | "server";

/**
 * The client's "offline" and "auth_expired" say so; anything else, a failure of the database or
 * of the data included, is no success and shows as the server's fault.
 */
export function runProblemOf(e: unknown): RunProblem {
  if (!(e instanceof ApiException)) return "server";
  return e.code === "offline" ? "offline" : e.code === "auth_expired" ? "authExpired" : "server";
}
