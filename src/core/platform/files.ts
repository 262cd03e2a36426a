import { neutralBool, unavailable } from "./neutral";

export interface FilesPort {
  /** Lets the user store the text as a file; answers true once saved, false when cancelled. */
  saveText(request: { readonly name: string; readonly text: string }): Promise<unknown>;
}

export const nullFilesPort: FilesPort = { saveText: () => unavailable("saveText") };

/**
 * The name offered for a saved file. It is a display name only, never joined to a path: path
 * separators, control characters and leading dots are removed.
 */
export function displayFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\\u0000-\u001f\u007f]/g, "").replace(/^\.+/, "");
}

/** Saving a text file; never fails outward for a missing or failing native side. */
export class TextFileSaver {
  constructor(private readonly port: FilesPort) {}

  save(name: string, text: string): Promise<boolean> {
    return neutralBool(() => this.port.saveText({ name: displayFileName(name), text }));
  }
}
