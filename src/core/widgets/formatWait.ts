/**
 * The text of a remaining lock-out wait: whole minutes rounded up from 60 s on, otherwise seconds
 * clamped to 1..59. The whole seconds are taken first, so 60.5 s reads "1 min", not "2 min".
 * The units are the same in the three languages.
 */
export function formatWait(remainingMs: number): string {
  const s = Math.trunc(remainingMs / 1000);
  if (s >= 60) return `${String(Math.ceil(s / 60))} min`;
  return `${String(Math.min(59, Math.max(1, s)))} s`;
}
