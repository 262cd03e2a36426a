/**
 * The attempts left before a wrong code starts a block, from the lock-out policy: 4, 3, 2 and 1
 * after the first failures.
 */
export function attemptsLeft(
  policy: { readonly freeAttempts: number },
  failedAttempts: number,
): number {
  return policy.freeAttempts + 1 - failedAttempts;
}
