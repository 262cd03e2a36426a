/** What the QR code of her "My code" screen begins with. */
const qrPrefix = "MOVELIRA:";

/** A scanned text longer than this is no code of ours, and is not read any further. */
const maxScanLength = 200;

/** The text of the beneficiary QR code: the code without blanks or dashes, in upper case. */
export function beneficiaryQrData(code: string): string {
  return qrPrefix + code.replace(/[\s-]/g, "").toUpperCase();
}

/** The bare beneficiary code from a scanned or typed text. */
export function beneficiaryCodeFromScan(text: string): string {
  let t = text.trim();
  if (t.toUpperCase().startsWith("MOVELIRA") && t.includes(":"))
    t = t.slice(t.lastIndexOf(":") + 1);
  return t.replace(/[\s-]/g, "").toUpperCase();
}

/**
 * The beneficiary code a camera read, or null when the text is not one of this app's QR codes
 * (a Wi-Fi code, a link...): such a text never leaves the phone.
 */
export function codeFromQr(text: string): string | null {
  if (text.length > maxScanLength) return null;
  const t = text.trim();
  if (!t.toUpperCase().startsWith(qrPrefix)) return null;
  const code = t.slice(qrPrefix.length).replace(/[\s-]/g, "").toUpperCase();
  return /^[\p{L}\p{N}]+$/u.test(code) ? code : null;
}
