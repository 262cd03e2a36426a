import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { decodeBase64, encodeBase64 } from "./base64";
import {
  answerPrefix,
  constantTimeEquals,
  emailPrefix,
  PinCrypto,
  SecurityQuestion,
  verifierLabel,
  wrapLabel,
} from "./pinCrypto";

const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");
const deviceSecret = new Uint8Array(32).fill(0x01);
const salt = new Uint8Array(16).fill(0x02);
const dataKey = new Uint8Array(32).fill(0x04);
const emailSecret = new Uint8Array(32).fill(0x03);
const crypto = new PinCrypto();

// Frozen forever: a change here means no stored profile can be opened any more.
describe("golden vectors", () => {
  it("keeps the labels and prefixes", () => {
    expect([verifierLabel, wrapLabel, answerPrefix, emailPrefix]).toEqual([
      "MOVELIRA-verifier-v1",
      "MOVELIRA-wrap-v1",
      "answer:",
      "email:",
    ]);
    expect(encodeBase64(emailSecret)).toBe("AwMDAwMDAwMDAwMDAwMDAwMDAwMDAwMDAwMDAwMDAwM=");
  });

  it.each([
    [
      "0000",
      "0000",
      "6717d97ddc1cebf9dea604e1a694a93a567762afb4e45783003ac82a107abf7d",
      "2e09003f7f78391e481f5836024372433307d1f91cac872937054d492fcfa19a",
    ],
    [
      "answer:paris",
      PinCrypto.answerMaterial("  Paris "),
      "bfbb395fefe833ed76128df91b2d5ce5cfc470561b85d090388bc576947d1e74",
      "10e6908696d376a01d08c4327117cf03126cb2f2c5af686d8d9fd65681a0cecf",
    ],
    [
      "email:AwMD…AwM=",
      PinCrypto.emailMaterial(emailSecret),
      "e64ff7a9f7b49289bcc6984ca4b4bd5328db96c688150fd12442f44d7528c68e",
      "5c3dfb071462e41a3c484f592d7c747a2a46cd3a5ba1eceb08857474425d2218",
    ],
    [
      "answer:café (combining accent)",
      PinCrypto.answerMaterial("Cafe\u0301"),
      "24eacb39a0240310b13ed3b123edbb9790caa9701425929c9ba86e2fd2f2d2ea",
      "45cdd46409bdb20f704d94384aa31c9b927d17845c930137e4ae2604ddcaa63b",
    ],
    [
      "answer:café (precomposed)",
      PinCrypto.answerMaterial("Caf\u00e9"),
      "24eacb39a0240310b13ed3b123edbb9790caa9701425929c9ba86e2fd2f2d2ea",
      "45cdd46409bdb20f704d94384aa31c9b927d17845c930137e4ae2604ddcaa63b",
    ],
  ])("%s", async (_name, material, verifier, wrapped) => {
    expect(hex(await crypto.verifier(deviceSecret, salt, material))).toBe(verifier);
    const w = await crypto.wrap(deviceSecret, salt, material, dataKey);
    expect(hex(w)).toBe(wrapped);
    expect(await crypto.wrap(deviceSecret, salt, material, w)).toEqual(dataKey);
  });

  it("matches an independent HMAC over the documented message layout", async () => {
    const message = PinCrypto.message(verifierLabel, salt, "1234");
    expect(message.length).toBe(42);
    const expected = createHmac("sha256", Buffer.from(deviceSecret))
      .update(
        Buffer.concat([
          Buffer.from(verifierLabel),
          Buffer.of(0),
          Buffer.from(salt),
          Buffer.of(0),
          Buffer.from("1234"),
        ]),
      )
      .digest("hex");
    expect(hex(await crypto.verifier(deviceSecret, salt, "1234"))).toBe(expected);
  });

  it("writes the passphrase as 64 zero-padded lower-case hex digits", () => {
    expect(PinCrypto.passphrase(dataKey)).toBe("04".repeat(32));
    const key = new Uint8Array(32).fill(0xab);
    key[0] = 5;
    expect(PinCrypto.passphrase(key)).toMatch(/^05(ab){31}$/);
  });
});

describe("wrap", () => {
  it("gives unrelated bytes with another code, which is why the verifier is checked first", async () => {
    const w = await crypto.wrap(deviceSecret, salt, "1234", dataKey);
    const wrong = await crypto.wrap(deviceSecret, salt, "1235", w);
    expect(wrong).not.toEqual(dataKey);
    expect(wrong.length).toBe(32);
  });

  it("refuses a key that is not 32 bytes", async () => {
    await expect(crypto.wrap(deviceSecret, salt, "1234", new Uint8Array(16))).rejects.toThrow(
      RangeError,
    );
  });
});

describe("validation", () => {
  it.each([
    ["0000", true],
    ["9999", true],
    ["123", false],
    ["12345", false],
    [" 1234", false],
    ["1234 ", false],
    ["12a4", false],
    ["1234\n", false],
    ["１２３４", false],
    ["٠١٢٣", false],
  ])("isValidPin(%j) is %s", (text, valid) => {
    expect(PinCrypto.isValidPin(text)).toBe(valid);
  });

  it.each([
    ["a@b.c", false],
    ["a@@b.cc", false],
    ["a b@c.de", false],
    ["@b.cc", false],
    ["a@bcc", false],
    ["a@.cc", false],
    ["  a@b.cc  ", true],
    ["a@b.cc\u00a0", true],
  ])("isValidEmail(%j) is %s", (text, valid) => {
    expect(PinCrypto.isValidEmail(text)).toBe(valid);
  });

  it.each([
    ["  PARIS\t\u00a0 ", "paris"],
    ["a\u3000b", "a b"],
    ["a\u2028b", "a b"],
    ["\ufeffa  b", "a b"],
    ["a\u0085b", "a\u0085b"],
    ["a\u200bb", "a\u200bb"],
    ["a\u180eb", "a\u180eb"],
    ["İ", "i\u0307"],
  ])("normaliseAnswer(%j) is %j", (text, normalised) => {
    expect(PinCrypto.normaliseAnswer(text)).toBe(normalised);
  });

  it.each([
    [" ab ", false],
    ["ab?", true],
    ["🙂🙂", false],
  ])("validQuestion(%j) is %s", (text, valid) => {
    expect(SecurityQuestion.validQuestion(text)).toBe(valid);
  });

  it.each([
    [" a ", false],
    ["e\u0301", false],
    ["a b", true],
    ["🙂🙂", true],
  ])("validAnswer(%j) is %s", (text, valid) => {
    expect(SecurityQuestion.validAnswer(text)).toBe(valid);
  });
});

describe("strict base64", () => {
  it.each([
    ["AAA=", undefined, [0, 0]],
    ["AAA", undefined, null],
    [" AAA=", undefined, null],
    ["AB==", undefined, null],
    ["-_8=", undefined, null],
    ["AAA=", 3, null],
    ["", undefined, []],
  ])("decodeBase64(%j, %s)", (text, length, bytes) => {
    const out = decodeBase64(text, length);
    expect(out === null ? null : Array.from(out)).toEqual(bytes);
  });
});

describe("constantTimeEquals", () => {
  const a = new Uint8Array(32).fill(7);
  const at = (i: number) => {
    const b = new Uint8Array(a);
    b[i] = 8;
    return b;
  };
  it.each([
    ["equal", new Uint8Array(a), true],
    ["first byte differs", at(0), false],
    ["last byte differs", at(31), false],
    ["31 vs 32 bytes", a.slice(0, 31), false],
  ])("%s", (_name, b, equal) => {
    expect(constantTimeEquals(a, b)).toBe(equal);
  });
});
