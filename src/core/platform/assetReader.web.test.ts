import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetMissingError } from "./assetReader";
import { FetchAssetReader } from "./assetReader.web";

afterEach(() => {
  vi.unstubAllGlobals();
});

function answer(status: number, type: string, body = "sex\tage\n"): void {
  vi.stubGlobal(
    "fetch",
    vi.fn(() => Promise.resolve(new Response(body, { status, headers: { "content-type": type } }))),
  );
}

describe("FetchAssetReader", () => {
  it("reads a packaged file under the base", async () => {
    answer(200, "text/plain");
    expect(await new FetchAssetReader("/").readText("assets/who/weianthro.txt")).toBe("sex\tage\n");
    expect(vi.mocked(fetch).mock.calls[0]?.[0]).toBe("/assets/who/weianthro.txt");
  });

  it.each([
    [404, "text/plain"],
    [200, "text/html; charset=utf-8"],
  ])("counts an answer %d %s as a missing file", async (status, type) => {
    answer(status, type, "<!doctype html>");
    await expect(
      new FetchAssetReader().readText("assets/who/weianthro.txt"),
    ).rejects.toBeInstanceOf(AssetMissingError);
  });

  it("fails on any other answer", async () => {
    answer(500, "text/plain");
    await expect(new FetchAssetReader().readText("assets/who/weianthro.txt")).rejects.toThrow(
      "HTTP 500",
    );
  });
});
