import jsQR from "jsqr";
import { PNG } from "pngjs";
import QRCode from "qrcode";
import { expect, it } from "vitest";
import { beneficiaryQrData } from "../../agent/domain/beneficiaryQr";
import { qrOptions, qrSvgDataUrl } from "./qrCode";

it.each([
  ["ab12-cd34", "MOVELIRA:AB12CD34"],
  [" AB12 CD34\u00a0", "MOVELIRA:AB12CD34"],
  ["", "MOVELIRA:"],
])("the code %j reads back from its QR code as %j", async (code, text) => {
  const data = beneficiaryQrData(code);
  expect(data).toBe(text);
  const png = PNG.sync.read(await QRCode.toBuffer(data, { ...qrOptions, type: "png", scale: 8 }));
  expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(text);
});

it("keeps an upper-case code in alphanumeric mode, version 1 with level M", () => {
  const qr = QRCode.create(beneficiaryQrData("ab12-cd34"), qrOptions);
  expect(qr.version).toBe(1);
  expect(qr.segments.map((s) => s.mode.id)).toEqual(["Alphanumeric"]);
});

it("draws an SVG with only a view box, quiet zone included", async () => {
  const svg = decodeURIComponent((await qrSvgDataUrl("MOVELIRA:AB12CD34")).split(",")[1] ?? "");
  // 21 modules and four on each side.
  expect(svg).toContain('viewBox="0 0 29 29"');
  expect(svg).not.toMatch(/<svg[^>]* width=/);
});
