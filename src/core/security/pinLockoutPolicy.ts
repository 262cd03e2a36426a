/** Failures 1-4 block nothing, the 5th blocks 30 s, then 60 s, 5 min, and 15 min from the 8th on. */
export const PinLockoutPolicy = Object.freeze({
  freeAttempts: 4,
  /** In seconds; the last entry repeats. */
  delays: Object.freeze([30, 60, 300, 900]),
});
export type PinLockoutPolicy = typeof PinLockoutPolicy;
