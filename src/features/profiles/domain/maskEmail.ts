/**
 * The address shortened for display: its first character, "***", then the part from the "@".
 * Unchanged when no "@" follows the first character. The first character is a whole code point,
 * so an emoji is never cut in half.
 */
export function maskEmail(address: string): string {
  const code = address.codePointAt(0);
  if (code === undefined) return address;
  const first = String.fromCodePoint(code);
  const at = address.indexOf("@", 1);
  if (at < first.length) return address;
  return first + "***" + address.slice(at);
}
