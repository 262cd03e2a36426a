/**
 * The application-support folder: files the app keeps for itself outside any profile database.
 * Names are relative paths ("clinical_config.json", "a/b.json") with "/" between folders.
 */
export interface SupportFolder {
  /** The file's text, or null when there is no such file. Other failures (a folder by that name, I/O) reject. */
  readText(name: string): Promise<string | null>;
  /**
   * Replaces the file in one step: the text goes to `name` + ".tmp", is flushed, then renamed onto `name`.
   * Missing parent folders are created. A reader never sees a half-written file.
   */
  writeTextAtomic(name: string, text: string): Promise<void>;
  /** Renames a file, replacing any file already at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; nothing happens when it does not exist. */
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

export const TMP_SUFFIX = ".tmp";

/** Splits a name into its path segments, refusing anything that could leave the folder. */
export function supportPathSegments(name: string): string[] {
  const parts = name.split("/");
  if (
    name.length === 0 ||
    name.includes("\\") ||
    name.includes("\0") ||
    parts.some((p) => p === "" || p === "." || p === "..")
  ) {
    throw new RangeError(`Invalid support file name: ${JSON.stringify(name)}`);
  }
  return parts;
}
