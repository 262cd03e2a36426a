import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { NodeAssetReader } from "../platform/assetReader.node";
import type { AssetReader } from "../platform/assetReader";
import { WhoTablesLoader, type WhoTables } from "./whoTables";

/**
 * The WHO tables are not part of the project: tests read them from ../shared/who/ beside the
 * checkout, and skip what needs them where that folder is absent.
 */
export const whoTablesDir = fileURLToPath(new URL("../../../../shared/who/", import.meta.url));

export const haveWhoTables = existsSync(whoTablesDir + "weianthro.txt");

/** An asset reader that serves "assets/who/<file>" from `whoTablesDir`. */
export function whoTablesAssets(): AssetReader {
  const reader = new NodeAssetReader(whoTablesDir);
  return { readText: (path) => reader.readText(path.replace(/^assets\/who\//, "")) };
}

/** The real WHO tables, loaded the way the app loads them. */
export function loadTestWhoTables(): Promise<WhoTables> {
  return WhoTablesLoader.load(whoTablesAssets());
}
