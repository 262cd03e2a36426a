import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { AssetMissingError, checkAssetPath, type AssetReader } from "./assetReader";

/** The project's public/ folder: the package root of the web build. */
export const projectPublicDir = fileURLToPath(new URL("../../../public/", import.meta.url));

/** Packaged assets read from a folder (the project's public/ unless told otherwise). */
export class NodeAssetReader implements AssetReader {
  constructor(private readonly root = projectPublicDir) {}

  async readText(path: string): Promise<string> {
    checkAssetPath(path);
    try {
      return await readFile(join(this.root, ...path.split("/")), "utf8");
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === "ENOENT") throw new AssetMissingError(path);
      throw e;
    }
  }
}
