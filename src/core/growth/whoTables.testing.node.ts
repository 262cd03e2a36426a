import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { NodeAssetReader, projectPublicDir } from "../platform/assetReader.node.ts";
import { WhoTablesLoader, type WhoTables } from "./whoTables";

/** The copies beside the checkout that the packaged tables are checked against, when present. */
export const sharedWhoDir = fileURLToPath(new URL("../../../../shared/who/", import.meta.url));

export const haveSharedWhoTables = existsSync(sharedWhoDir + "weianthro.txt");

/** Whether the packaged tables are at hand; they ship with the app, so on every checkout. */
export const haveWhoTables = existsSync(projectPublicDir + "assets/who/weianthro.txt");

/** The packaged WHO tables, read through the app's paths "assets/who/<file>" from public/. */
export function loadTestWhoTables(): Promise<WhoTables> {
  return WhoTablesLoader.load(new NodeAssetReader());
}
