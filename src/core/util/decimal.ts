/**
 * `x` plus a whole number of tenths, rounded to one decimal with halves away from zero, computed
 * exactly on the shortest decimal text of `x`: in binary, 85.35 − 0.7 is 84.64999… and would
 * round down. Infinite and NaN values come back unchanged.
 */
export function roundTenth(x: number, plusTenths = 0): number {
  if (!Number.isInteger(plusTenths)) throw new RangeError("plusTenths must be a whole number");
  if (!Number.isFinite(x)) return x;
  const text = String(Math.abs(x));
  if (/e/i.test(text)) {
    // Too small or too large for the text form to matter at one decimal.
    const v = x + plusTenths / 10;
    const r = Math.round(Math.abs(v) * 10) / 10;
    return r === 0 ? 0 : Math.sign(v) * r;
  }
  const [whole = "0", fraction = ""] = text.split(".");
  const digits = Math.max(fraction.length, 1);
  const unit = 10n ** BigInt(digits - 1);
  // x and the tenths, both in units of 10^-digits.
  const scaled =
    BigInt(whole + fraction.padEnd(digits, "0")) * (x < 0 ? -1n : 1n) + BigInt(plusTenths) * unit;
  const negative = scaled < 0n;
  const size = negative ? -scaled : scaled;
  let tenths = size / unit;
  if ((size % unit) * 2n >= unit) tenths += 1n;
  const r = Number(tenths) / 10;
  return r === 0 ? 0 : negative ? -r : r;
}
