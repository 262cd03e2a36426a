import { describe, expect, it } from "vitest";
import { AssetMissingError } from "./assetReader";
import { NodeAssetReader } from "./assetReader.node";

describe("NodeAssetReader", () => {
  const reader = new NodeAssetReader();

  it("reads a packaged file from public/", async () => {
    expect(await reader.readText("assets/config/translations.json")).toMatch(/^\{/);
  });

  it("reports a missing asset as such", async () => {
    await expect(reader.readText("assets/who/none.txt")).rejects.toBeInstanceOf(AssetMissingError);
  });

  it.each(["../package.json", "assets/../../package.json", "/etc/passwd", "assets\\x"])(
    "refuses the path %j",
    async (path) => {
      await expect(reader.readText(path)).rejects.toThrow(RangeError);
    },
  );
});
