/**
 * The notification id of a reminder key: 32-bit FNV-1a over the key's UTF-16 code units, low 31
 * bits kept. The same key gives the same id on every device and version, so scheduling a key
 * again replaces its notification.
 *
 * `Math.imul` keeps the product exact in 32 bits (a plain multiplication loses bits beyond 2^53),
 * and `>>> 0` turns XOR's signed result back into an unsigned one. The loop runs over code units,
 * not code points (`for…of`) or UTF-8 bytes (`TextEncoder`), which would give other ids.
 */
export function stableId(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) {
    h = Math.imul(h ^ key.charCodeAt(i), 16777619) >>> 0;
  }
  return h % 2 ** 31;
}
