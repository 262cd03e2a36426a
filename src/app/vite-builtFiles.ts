// Lists in index.html every script and style sheet the browser build may load later, so that the
// app can fetch them all once its first screen is up and go on working without the server.
import type { IndexHtmlTransformContext, Plugin } from "vite";
import { builtFilesId, type BuiltFiles } from "./builtFiles.ts";

type OutputBundle = NonNullable<IndexHtmlTransformContext["bundle"]>;
type OutputChunk = NonNullable<IndexHtmlTransformContext["chunk"]>;

// Only the native shell loads its entry and what is reached through it alone.
const nativeOnly = /\.capacitor\.tsx?$/;

/** What the entry chunk can reach through dynamic imports, minus what index.html loads itself. */
export function builtFilesOf(bundle: OutputBundle, entry: OutputChunk, base: string): BuiltFiles {
  const chunks = new Map<string, OutputChunk>();
  for (const out of Object.values(bundle)) if (out.type === "chunk") chunks.set(out.fileName, out);
  const loaded = new Set<string>();
  const visit = (file: string, into: Set<string>, follow: (c: OutputChunk) => string[]) => {
    const chunk = chunks.get(file);
    if (chunk === undefined || into.has(file)) return;
    if (chunk.facadeModuleId !== null && nativeOnly.test(chunk.facadeModuleId)) return;
    into.add(file);
    for (const next of follow(chunk)) visit(next, into, follow);
  };
  visit(entry.fileName, loaded, (c) => c.imports);
  const reachable = new Set<string>();
  visit(entry.fileName, reachable, (c) => [...c.imports, ...c.dynamicImports]);
  const css = (files: Iterable<string>) =>
    new Set([...files].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]));
  const loadedCss = css(loaded);
  return {
    scripts: [...reachable].filter((f) => !loaded.has(f)).map((f) => base + f),
    styles: [...css(reachable)].filter((f) => !loadedCss.has(f)).map((f) => base + f),
  };
}

export function builtFilesPlugin(): Plugin {
  let base = "/";
  return {
    name: "movelira-built-files",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (ctx.bundle === undefined || ctx.chunk === undefined) return;
        const files = builtFilesOf(ctx.bundle, ctx.chunk, base);
        return [
          {
            tag: "script",
            attrs: { type: "application/json", id: builtFilesId },
            // Inside a script element "</" would end it early.
            children: JSON.stringify(files).replaceAll("<", "\\u003c"),
            injectTo: "body",
          },
        ];
      },
    },
  };
}
