import type { AssetReader } from "../../../core/platform/assetReader";

/**
 * The WHO growth reference tables (indicator, sex, axis value → LMS parameters), possibly empty.
 * Opaque here: the growth module of child health gives it its content.
 */
export interface WhoTables {
  readonly indicators: ReadonlyMap<string, unknown>;
}

export const emptyWhoTables: WhoTables = Object.freeze({ indicators: new Map<string, unknown>() });

/**
 * Stand-in until the growth tables are packaged: no indicator asset exists yet, so the tables are
 * empty. The services call it once per process and share its result.
 */
export const WhoTablesLoader = Object.freeze({
  load(_assets: AssetReader): Promise<WhoTables> {
    return Promise.resolve(emptyWhoTables);
  },
});
