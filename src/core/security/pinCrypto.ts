import { encodeBase64 } from "./base64";

/** Fills a new array with `length` bytes from a cryptographically secure source. */
export type RandomSource = (length: number) => Uint8Array;

export const secureRandom: RandomSource = (length) =>
  crypto.getRandomValues(new Uint8Array(length));

// These four texts are part of every stored verifier and wrapped key: changing any of them makes
// every existing profile impossible to open. Never change them.
export const verifierLabel = "MOVELIRA-verifier-v1";
export const wrapLabel = "MOVELIRA-wrap-v1";
export const answerPrefix = "answer:";
export const emailPrefix = "email:";

const _utf8 = new TextEncoder();

/** Compares without an early exit, so the time taken does not tell where the arrays differ. */
export function constantTimeEquals(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let d = 0;
  for (let i = 0; i < a.length; i++) d |= (a[i] as number) ^ (b[i] as number);
  return d === 0;
}

/** Derivations of verifiers and wrapping pads: one HMAC-SHA-256 keyed by the device secret. */
export class PinCrypto {
  constructor(readonly random: RandomSource = secureRandom) {}

  randomBytes(length = 32): Uint8Array {
    const bytes = this.random(length);
    if (bytes.length !== length) throw new Error("random source returned the wrong length");
    return bytes;
  }

  verifier(deviceSecret: Uint8Array, salt: Uint8Array, material: string): Promise<Uint8Array> {
    return PinCrypto._digest(verifierLabel, deviceSecret, salt, material);
  }

  /** XORs the key with the pad of the material; the same call unwraps. */
  async wrap(
    deviceSecret: Uint8Array,
    salt: Uint8Array,
    material: string,
    key: Uint8Array,
  ): Promise<Uint8Array> {
    // A key of another length would be stored in a form that can no longer be read back.
    if (key.length !== 32) throw new RangeError("key must be 32 bytes");
    const pad = await PinCrypto._digest(wrapLabel, deviceSecret, salt, material);
    return key.map((b, i) => b ^ (pad[i] as number));
  }

  /** The database passphrase: the key as 64 lower-case hexadecimal digits. */
  static passphrase(dataKey: Uint8Array): string {
    return Array.from(dataKey, (b) => b.toString(16).padStart(2, "0")).join("");
  }

  static normaliseAnswer(answer: string): string {
    return answer.normalize("NFC").trim().toLowerCase().replace(/\s+/gu, " ");
  }

  static isValidPin(text: string): boolean {
    return /^\d{4}$/.test(text);
  }

  static isValidEmail(text: string): boolean {
    return /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/.test(text.trim());
  }

  static answerMaterial(answer: string): string {
    return answerPrefix + PinCrypto.normaliseAnswer(answer);
  }

  static emailMaterial(secret: Uint8Array): string {
    return emailPrefix + encodeBase64(secret);
  }

  /** The message layout: label, 0x00, salt, 0x00, material. */
  static message(label: string, salt: Uint8Array, material: string): Uint8Array {
    const l = _utf8.encode(label);
    const m = _utf8.encode(material);
    const out = new Uint8Array(l.length + 1 + salt.length + 1 + m.length);
    out.set(l, 0);
    out.set(salt, l.length + 1);
    out.set(m, l.length + 1 + salt.length + 1);
    return out;
  }

  private static async _digest(
    label: string,
    deviceSecret: Uint8Array,
    salt: Uint8Array,
    material: string,
  ): Promise<Uint8Array> {
    if (deviceSecret.length !== 32) throw new RangeError("device secret must be 32 bytes");
    if (salt.length !== 16) throw new RangeError("salt must be 16 bytes");
    const key = await crypto.subtle.importKey(
      "raw",
      deviceSecret as Uint8Array<ArrayBuffer>,
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["sign"],
    );
    const mac = await crypto.subtle.sign(
      "HMAC",
      key,
      PinCrypto.message(label, salt, material) as Uint8Array<ArrayBuffer>,
    );
    return new Uint8Array(mac);
  }
}

/** Checks of the secret question form. Lengths count code points. */
export const SecurityQuestion = Object.freeze({
  validQuestion(text: string): boolean {
    return Array.from(text.trim()).length >= 3;
  },
  validAnswer(text: string): boolean {
    return Array.from(PinCrypto.normaliseAnswer(text)).length >= 2;
  },
});
