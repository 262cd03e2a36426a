/** Read-only access to the files packaged with the application (public/assets/... in the source tree). */
export interface AssetReader {
  /**
   * The text of a packaged file, by its path relative to the package root ("assets/config/x.json").
   * Fails with `AssetMissingError` when there is no such file, and with the platform's error otherwise.
   */
  readText(path: string): Promise<string>;
}

export class AssetMissingError extends Error {
  constructor(readonly path: string) {
    super(`Packaged asset not found: ${path}`);
    this.name = "AssetMissingError";
  }
}

/** Asset paths are constants of the code; refuse anything that could leave the package root. */
export function checkAssetPath(path: string): string {
  const parts = path.split("/");
  if (
    path.length === 0 ||
    path.includes("\\") ||
    path.includes("\0") ||
    parts.some((p) => p === "" || p === "." || p === "..")
  ) {
    throw new RangeError(`Invalid asset path: ${JSON.stringify(path)}`);
  }
  return path;
}
