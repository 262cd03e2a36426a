import type { ClipboardPort } from "./clipboard";

export const webClipboard: ClipboardPort = {
  writeText: (text) => navigator.clipboard.writeText(text),
};
