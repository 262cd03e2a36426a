/** The text of the beneficiary QR code: the code without blanks or dashes, in upper case. */
export function beneficiaryQrData(code: string): string {
  return "MOVELIRA:" + code.replace(/[\s-]/g, "").toUpperCase();
}
