/** Milliseconds of the cycle elements' animated changes; none when the phone asks for no motion. */
export function cycleMotion(): number {
  return window.matchMedia("(prefers-reduced-motion: reduce)").matches ? 0 : 220;
}
