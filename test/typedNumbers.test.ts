/*
 * Scans the source text of screens, domain rules and shared widgets for number parsing, and fails
 * with the place and kind of each match. One test walks the real files and the other runs the same
 * pattern table on a sample line, so a pattern that stops matching shows up. Paths are relative,
 * so the run must start at the project root.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// Every form reads typed numbers through src/core/util/format.ts; a screen or domain rule that
// parses on its own soon disagrees with it ("1e1" a 10 kg weight on one form, refused on another).
const scanned = ["src/features", "src/core/widgets"];
/**
 * Keep the g flag off these patterns: test() would then remember its position from one line to the
 * next and skip matches.
 */
const readers: readonly [name: string, pattern: RegExp][] = [
  ["parseFloat", /\bparseFloat\s*\(/],
  ["parseInt", /\bparseInt\s*\(/],
  ["Number()", /\bNumber\s*\(|\(\s*Number\s*\)/],
  ["valueAsNumber", /\bvalueAsNumber\b/],
  ["unary plus on a value", /\+\s*(?:e|event)\.(?:target|currentTarget)\.value/],
  ["a number pattern", /\/\^?\[?[+-]*\]?\??\\d|\/\^?\[0-9\]/],
];
// Parsing that no person types into a form.
const allowed: Readonly<Record<string, string>> = {
  "src/features/agent/presentation/RegisterBeneficiaryScreen.tsx": "a code of digits, kept as text",
  "src/core/widgets/textScale.web.ts": "the root font size of the page's style",
};

/**
 * Under src/features only presentation and domain folders count, while src/core/widgets is taken
 * whole. Backslashes become slashes so that Windows paths fit the folder pattern and the keys of
 * the allowed list.
 */
function sources(): string[] {
  return scanned.flatMap((dir) =>
    readdirSync(dir, { recursive: true, encoding: "utf8" })
      .map((f) => `${dir}/${f.replaceAll("\\", "/")}`)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|\.testing\.tsx?$|\.node\.ts$/.test(f))
      .filter((f) => scanned[0] !== dir || /\/(presentation|domain)\//.test(f)),
  );
}

describe("typed numbers", () => {
  it("are read by the one reader, never by a screen or a domain rule on its own", () => {
    const files = sources();
    // Without this floor, a filter that matched no files would leave nothing to scan and the test
    // would pass.
    expect(files.length).toBeGreaterThan(50);
    const found = files.flatMap((file) => {
      if (file in allowed) return [];
      const lines = readFileSync(file, "utf8").split("\n");
      return lines.flatMap((line, i) =>
        readers.filter(([, p]) => p.test(line)).map(([name]) => `${file}:${String(i + 1)} ${name}`),
      );
    });
    expect(found).toEqual([]);
  });

  it("catches a form that parses on its own", () => {
    const line = "const muacMm = /^[+-]?\\d+$/.test(t) ? Number(t) : parseFloat(t);";
    // Names come in the order of the table, not of the line, where the pattern stands first.
    expect(readers.filter(([, p]) => p.test(line)).map(([name]) => name)).toEqual([
      "parseFloat",
      "Number()",
      "a number pattern",
    ]);
  });
});
