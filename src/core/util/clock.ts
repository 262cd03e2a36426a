/** The injected source of the current time, so that tests can fix "now". */
export interface Clock {
  now(): Date;
}

export const SystemClock: Clock = Object.freeze({
  now: () => new Date(),
});
