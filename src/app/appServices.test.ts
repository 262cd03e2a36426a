import { describe, expect, it } from "vitest";
import type { AssetReader } from "../core/platform/assetReader";
import { AssetMissingError } from "../core/platform/assetReader";
import { testServices } from "./appServices.testing";

describe("the growth tables", () => {
  it("are read once, and a failed read (no network yet) is tried again on the next read", async () => {
    let reads = 0;
    let online = false;
    const assets: AssetReader = {
      readText: (path) => {
        reads++;
        if (!online) return Promise.reject(new TypeError("Failed to fetch"));
        return Promise.reject(new AssetMissingError(path));
      },
    };
    const services = testServices({ assets });
    await expect(services.whoTables).rejects.toThrow("Failed to fetch");
    online = true;
    const tables = await services.whoTables;
    expect(await services.whoTables).toBe(tables);
    // One failed read, then the four files once.
    expect(reads).toBe(5);
  });
});
