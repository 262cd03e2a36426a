/** Value at a z-score: the inverse of the LMS transformation. */
function valueAt(l: number, m: number, s: number, z: number): number {
  return l !== 0 ? m * Math.pow(1 + l * s * z, 1 / l) : m * Math.exp(s * z);
}

/**
 * The LMS z-score of a measurement. With `adjust`, beyond ±3 the distance is counted in units of
 * the 2-to-3 SD gap at that side (WHO's restricted application), because the skewed LMS curves
 * stretch the tails of weight-based indicators.
 */
function zscore(adjust: boolean, y: number, l: number, m: number, s: number): number {
  const z = l !== 0 ? (Math.pow(y / m, l) - 1) / (l * s) : Math.log(y / m) / s;
  if (!adjust || Math.abs(z) <= 3) return z;
  const side = z > 0 ? 1 : -1;
  const sd3 = valueAt(l, m, s, 3 * side);
  const sd2 = valueAt(l, m, s, 2 * side);
  return z > 0 ? 3 + (y - sd3) / (sd3 - sd2) : -3 + (y - sd3) / (sd2 - sd3);
}

/**
 * Rounds to two decimals, halves away from zero, on the shortest decimal text of the number, so
 * that 2.675 gives 2.68 although its double lies just below the half.
 */
function round2(x: number): number {
  if (x === 0) return 0;
  const a = Math.abs(x);
  const text = String(a);
  let r: number;
  if (!Number.isFinite(x) || /e/i.test(text)) {
    r = Math.floor(a * 100 + 0.5) / 100;
  } else {
    const [int = "0", frac = ""] = text.split(".");
    const f = frac.padEnd(3, "0");
    let n = BigInt(int) * 100n + BigInt(f.slice(0, 2));
    if (f.charCodeAt(2) >= 53 /* "5" */) n += 1n;
    r = Number(n) / 100;
  }
  return r === 0 ? 0 : x < 0 ? -r : r;
}

/** The LMS arithmetic of the WHO growth standards. */
export const WhoLms = Object.freeze({ zscore, valueAt, round2 });
