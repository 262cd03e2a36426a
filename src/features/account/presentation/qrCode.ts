/** Level M, and the four-module quiet zone that cameras need around the code. */
export const qrOptions = { errorCorrectionLevel: "M", margin: 4 } as const;

/** The QR code of `data` as an SVG data address (the SVG has only a viewBox: size it in CSS). */
export async function qrSvgDataUrl(data: string): Promise<string> {
  // Fetched by the one screen that draws a code.
  const { default: QRCode } = await import("qrcode");
  const svg = await QRCode.toString(data, { ...qrOptions, type: "svg" });
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}
