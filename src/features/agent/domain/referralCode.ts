import type { RandomSource } from "../../../core/security/pinCrypto";

/** Digits and capital letters without I, L, O and U, which are misread when typed by hand. */
export const referralAlphabet = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";

const prefixLength = 6;

function charAt(value: number): string {
  return referralAlphabet.charAt(value);
}

/** The counter in base 32 over the alphabet, most significant first, at least 2 characters. */
function encode(counter: number): string {
  if (!Number.isSafeInteger(counter) || counter < 0) {
    throw new RangeError(`referral counter must be a whole number ≥ 0, got ${String(counter)}`);
  }
  let out = "";
  for (let n = counter; n > 0; n = Math.floor(n / 32)) out = charAt(n % 32) + out;
  return out.padStart(2, "0");
}

/** Position-weighted sum of the character values, modulo 31. */
function checkChar(text: string): string {
  let sum = 0;
  for (let i = 0; i < text.length; i++) {
    const v = referralAlphabet.indexOf(text.charAt(i));
    if (v < 0) throw new RangeError(`"${text.charAt(i)}" is not a referral code character`);
    sum += (i + 1) * v;
  }
  return charAt(sum % 31);
}

/** "MVL-" + 4 characters + "-" + the rest + "-" + the check character. */
function format(prefix: string, counter: number): string {
  const t = prefix + encode(counter);
  return `MVL-${t.slice(0, 4)}-${t.slice(4)}-${checkChar(t)}`;
}

/** Six characters drawn uniformly: 256 is a multiple of 32, so the low five bits of a byte are. */
function randomPrefix(random: RandomSource): string {
  const bytes = random(prefixLength);
  if (bytes.length !== prefixLength) throw new Error("random source returned the wrong length");
  return Array.from(bytes, (b) => charAt(b & 31)).join("");
}

/** The pure parts of a referral code. */
export const ReferralCode = Object.freeze({ encode, checkChar, format, randomPrefix });
