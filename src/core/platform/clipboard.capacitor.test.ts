import type { WriteOptions } from "@capacitor/clipboard";
import { describe, expect, it } from "vitest";
import { capacitorClipboard } from "./clipboard.capacitor";

describe("the Android clipboard", () => {
  it("writes the text as a plain string; a refusal reaches the caller", async () => {
    const written: WriteOptions[] = [];
    const clipboard = capacitorClipboard({
      write: (options) => {
        written.push(options);
        return options.string === "" ? Promise.reject(new Error("refused")) : Promise.resolve();
      },
    });
    await clipboard.writeText("REF-2026-0001\nCSB II");
    expect(written).toEqual([{ string: "REF-2026-0001\nCSB II" }]);
    await expect(clipboard.writeText("")).rejects.toThrow("refused");
  });
});
