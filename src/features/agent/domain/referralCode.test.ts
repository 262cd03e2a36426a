import { describe, expect, it } from "vitest";
import { ReferralCode, referralAlphabet } from "./referralCode";

describe("ReferralCode", () => {
  it.each([
    [0, "00"],
    [1, "01"],
    [31, "0Z"],
    [32, "10"],
    [1023, "ZZ"],
    [1024, "100"],
  ])("encode(%i) is %s", (n, text) => {
    expect(ReferralCode.encode(n)).toBe(text);
  });

  it.each([
    [1, "MVL-ABCD-EF01-9"],
    [32, "MVL-ABCD-EF10-8"],
    [1024, "MVL-ABCD-EF100-8"],
  ])("prefix ABCDEF, counter %i gives %s", (n, code) => {
    expect(ReferralCode.format("ABCDEF", n)).toBe(code);
  });

  it("the check character is the weighted sum modulo 31, so never Z", () => {
    expect(ReferralCode.checkChar("")).toBe("0");
    expect(ReferralCode.checkChar("1")).toBe("1");
    // 1×31 + 2×31 = 93 = 3×31
    expect(ReferralCode.checkChar("ZZ")).toBe("0");
    const seen = new Set(
      Array.from({ length: 2000 }, (_, n) =>
        ReferralCode.checkChar("ABCDEF" + ReferralCode.encode(n)),
      ),
    );
    expect(seen.has("Z")).toBe(false);
    expect(seen.size).toBe(31);
  });

  it("a swapped pair of characters changes the check character", () => {
    expect(ReferralCode.checkChar("ABCDEF01")).not.toBe(ReferralCode.checkChar("ABCDFE01"));
  });

  it("refuses characters outside the alphabet and counters that are not whole", () => {
    expect(() => ReferralCode.checkChar("ABCO")).toThrow(RangeError);
    expect(() => ReferralCode.encode(-1)).toThrow(RangeError);
    expect(() => ReferralCode.encode(1.5)).toThrow(RangeError);
  });

  it("a random prefix takes six alphabet characters from the low five bits of each byte", () => {
    const bytes = Uint8Array.from([0, 31, 32, 255, 10, 224 + 20]);
    expect(ReferralCode.randomPrefix(() => bytes)).toBe("0Z0ZAM");
    const prefix = ReferralCode.randomPrefix((n) => crypto.getRandomValues(new Uint8Array(n)));
    expect(prefix).toMatch(new RegExp(`^[${referralAlphabet}]{6}$`));
    expect(() => ReferralCode.randomPrefix(() => new Uint8Array(5))).toThrow();
  });
});
