import { Clipboard, type ClipboardPlugin } from "@capacitor/clipboard";
import type { ClipboardPort } from "./clipboard";

export function capacitorClipboard(
  plugin: Pick<ClipboardPlugin, "write"> = Clipboard,
): ClipboardPort {
  return { writeText: (text) => plugin.write({ string: text }) };
}
