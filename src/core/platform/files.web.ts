import type { FilesPort } from "./files";

interface SaveFilePickerWindow {
  showSaveFilePicker?: (options: { suggestedName: string }) => Promise<{
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === "AbortError";
}

// The save dialog where the browser has one (a cancel answers false); elsewhere, or when the
// dialog is refused, a download, which the browser saves without asking back.
export const webFilesPort: FilesPort = {
  async saveText({ name, text }) {
    const blob = new Blob([text], { type: "text/plain;charset=utf-8" });
    const picker = (window as SaveFilePickerWindow).showSaveFilePicker;
    if (picker !== undefined) {
      try {
        const handle = await picker.call(window, { suggestedName: name });
        const out = await handle.createWritable();
        await out.write(blob);
        await out.close();
        return true;
      } catch (e) {
        if (isAbort(e)) return false;
        // A refused picker (no user gesture left after an await, a blocked folder) still
        // leaves the download.
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement("a");
      a.href = url;
      a.download = name;
      a.click();
    } finally {
      // The download has started from the click; the object URL can go once it has been read.
      setTimeout(() => {
        URL.revokeObjectURL(url);
      }, 10_000);
    }
    return true;
  },
};
