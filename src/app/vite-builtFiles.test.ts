import { describe, expect, it } from "vitest";
import { builtFilesOf } from "./vite-builtFiles";

type Bundle = Parameters<typeof builtFilesOf>[0];
type Chunk = Parameters<typeof builtFilesOf>[1];

function chunk(
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  dynamicImports: string[],
  css: string[] = [],
): Chunk {
  return {
    type: "chunk",
    fileName,
    facadeModuleId,
    imports,
    dynamicImports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as Chunk;
}

describe("the files fetched after the first screen", () => {
  it("are what the entry reaches later, without what it loads itself or the native shell's own", () => {
    const chunks = [
      chunk(
        "assets/index.js",
        "/app/index.html",
        ["assets/shared.js"],
        ["assets/web.js"],
        ["assets/index.css"],
      ),
      chunk("assets/shared.js", null, [], ["assets/fr.js"], ["assets/index.css"]),
      chunk("assets/web.js", "/app/src/main.web.ts", ["assets/shared.js"], ["assets/Home.js"]),
      chunk("assets/fr.js", "/app/src/l10n/fr.ts", ["assets/plural.js"], []),
      chunk("assets/plural.js", null, [], []),
      chunk("assets/Home.js", "/app/src/Home.tsx", [], [], ["assets/Home.css"]),
      chunk("assets/main.capacitor.js", "/app/src/main.capacitor.ts", ["assets/native.js"], []),
      chunk("assets/native.js", null, [], []),
    ];
    const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c])) as unknown as Bundle;
    // The native entry is reached only through a branch the browser never takes.
    chunks[0]!.dynamicImports.push("assets/main.capacitor.js");
    const files = builtFilesOf(bundle, chunks[0]!, "/base/");
    expect([...files.scripts].sort()).toEqual([
      "/base/assets/Home.js",
      "/base/assets/fr.js",
      "/base/assets/plural.js",
      "/base/assets/web.js",
    ]);
    expect(files.styles).toEqual(["/base/assets/Home.css"]);
  });
});
