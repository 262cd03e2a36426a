import { expect, it } from "vitest";
import { beneficiaryCodeFromScan, beneficiaryQrData, codeFromQr } from "./beneficiaryQr";

it.each([
  [" ab-12\tcd ", "MOVELIRA:AB12CD"],
  ["a\u00A0b", "MOVELIRA:AB"],
  ["MV-2024-0001", "MOVELIRA:MV20240001"],
  ["", "MOVELIRA:"],
])("%j gives %j", (code, expected) => {
  expect(beneficiaryQrData(code)).toBe(expected);
});

it.each([
  ["MOVELIRA:AB12CD34", "AB12CD34"],
  [beneficiaryQrData("ab12-cd 34"), "AB12CD34"],
  ["  movelira:ab12-cd34\n", "AB12CD34"],
  ["WIFI:T:WPA;S:Maison;P:motdepasse;;", null],
  ["https://example.org/MOVELIRA:AB12", null],
  ["AB12CD34", null],
  ["MOVELIRA:", null],
  ["MOVELIRA: - ", null],
  ["MOVELIRA:AB12;DROP", null],
  ["MOVELIRA:X:AB12", null],
  ["MOVELIRA:" + "A".repeat(1_000_000), null],
])("the scanned text %j reads as %j", (text, code) => {
  expect(codeFromQr(text)).toBe(code);
});

it("a code read from a QR code is looked up as it stands", () => {
  const code = codeFromQr(beneficiaryQrData("mv-2024-0001"));
  expect(code).toBe("MV20240001");
  expect(beneficiaryCodeFromScan(code ?? "")).toBe(code);
});
