import { expect, it } from "vitest";
import { beneficiaryQrData } from "./beneficiaryQr";

it.each([
  [" ab-12\tcd ", "MOVELIRA:AB12CD"],
  ["a\u00A0b", "MOVELIRA:AB"],
  ["MV-2024-0001", "MOVELIRA:MV20240001"],
  ["", "MOVELIRA:"],
])("%j gives %j", (code, expected) => {
  expect(beneficiaryQrData(code)).toBe(expected);
});
