import type { AgentController } from "../data/agentController";

/** What went wrong, for the debug log: never a name, code or measurement. */
export function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

export type Stored<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/**
 * Runs one store of an agent screen. A failure is logged and answered, so that the screen can
 * offer the action again; after a store that succeeded, a failure of the counts is only logged:
 * the screen must move on, or a retry would store the same thing twice.
 */
export async function storeAndCount<T>(
  controller: AgentController,
  what: string,
  store: () => Promise<T>,
  { count = true }: { readonly count?: boolean } = {},
): Promise<Stored<T>> {
  let value: T;
  try {
    value = await store();
  } catch (e) {
    console.debug(`${what} store: ${errorName(e)}`);
    return { ok: false };
  }
  if (count) {
    try {
      await controller.refreshCounts();
    } catch (e) {
      console.debug(`${what} counts: ${errorName(e)}`);
    }
  }
  return { ok: true, value };
}
