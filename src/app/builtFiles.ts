// The scripts and style sheets of the browser build that index.html does not load itself: fetched
// once the first screen is up, so that later screens, languages and steps need no server.

/** The id of the data block in index.html that lists them. */
export const builtFilesId = "built-files";

export interface BuiltFiles {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/**
 * Puts every listed file in the page's keeping: scripts as module preloads (parsed, not run),
 * style sheets as preloads that the stylesheet link of their screen takes up later. Settles when
 * every file has loaded or failed; a failed file costs that file only. Nothing without a list
 * (the dev server).
 */
export function fetchBuiltFiles(doc: Document = document): Promise<void> {
  const files = readBuiltFiles(doc);
  if (files === null) return Promise.resolve();
  const links = [
    ...files.scripts.map((href) => link(doc, href, "modulepreload")),
    ...files.styles.map((href) => link(doc, href, "preload", "style")),
  ];
  return Promise.all(links).then(() => undefined);
}

function readBuiltFiles(doc: Document): BuiltFiles | null {
  const text = doc.getElementById(builtFilesId)?.textContent;
  if (text == null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const { scripts, styles } = value as Record<string, unknown>;
    return { scripts: hrefs(scripts), styles: hrefs(styles) };
  } catch {
    return null;
  }
}

function hrefs(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

function link(doc: Document, href: string, rel: string, as?: string): Promise<void> {
  return new Promise((resolve) => {
    const el = doc.createElement("link");
    el.rel = rel;
    if (as !== undefined) el.as = as;
    // The same request as the module import or stylesheet that comes later, so it is reused.
    el.crossOrigin = "";
    el.href = href;
    el.addEventListener("load", () => {
      resolve();
    });
    el.addEventListener("error", () => {
      resolve();
    });
    doc.head.append(el);
  });
}
