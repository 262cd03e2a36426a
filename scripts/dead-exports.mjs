// Lists the value exports of src/ (functions, classes, constants) that no module imports.
// Tests count as importers: an export that only a test reads is a seam of that test.
// Exported types are left out: they cost nothing at run time and document signatures.
// Exits 1 when it finds one that is not in the allow-list below.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

// Known dead exports, as "file#name". Shrink this list; do not grow it.
const allowed = new Set([
  // The screen kit's one-import surface: these are imported from their own modules today.
  "src/core/widgets/index.ts#ConfigBanner",
  "src/core/widgets/index.ts#NavigationHost",
  "src/core/widgets/index.ts#PinPad",
  "src/core/widgets/index.ts#SnackbarHost",
  "src/core/widgets/index.ts#Switch",
  "src/core/widgets/index.ts#canPop",
  "src/core/widgets/index.ts#formatWait",
  "src/core/widgets/index.ts#popToRoot",
  "src/core/widgets/index.ts#replace",
  "src/core/widgets/index.ts#useBackHandler",
]);

const roots = ["src", "test", "e2e", "scripts"];
const rootFiles = ["vite.config.ts", "capacitor.config.ts", "eslint.config.js"];
const sourceExt = /\.(ts|tsx|mts|mjs|js)$/;

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules") continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (sourceExt.test(name) && !name.endsWith(".d.ts") && !name.endsWith(".d.mts"))
      out.push(p);
  }
  return out;
}

function resolveSpecifier(from, spec) {
  if (!spec.startsWith(".") && !spec.startsWith("/")) return null;
  const bare = spec.replace(/\?.*$/, "");
  const base = spec.startsWith("/") ? join(process.cwd(), bare) : resolve(dirname(from), bare);
  const candidates = [base, base.replace(/\.(m?js)$/, ".ts"), base.replace(/\.(m?js)$/, ".mts")];
  for (const ext of [".ts", ".tsx", ".mts", ".mjs", ".js"]) candidates.push(base + ext);
  for (const ext of [".ts", ".tsx"]) candidates.push(join(base, "index" + ext));
  for (const c of candidates) if (existsSync(c) && statSync(c).isFile()) return relative(".", c);
  return null;
}

const hasExport = (node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
const isDefault = (node) =>
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

function bindingNames(name, out) {
  if (ts.isIdentifier(name)) out.push(name.text);
  else for (const el of name.elements) if (!ts.isOmittedExpression(el)) bindingNames(el.name, out);
}

/** exports: file → names; used: file → names read by other files ("*" for all). */
export function scan() {
  const files = [...roots.flatMap((r) => (existsSync(r) ? walk(r, []) : [])), ...rootFiles];
  const exports = new Map();
  const used = new Map();
  const markUsed = (file, name) => {
    if (file === null) return;
    if (!used.has(file)) used.set(file, new Set());
    used.get(file).add(name);
  };
  for (const file of files) {
    if (!existsSync(file)) continue;
    const text = readFileSync(file, "utf8");
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const valueNames = [];
    const visit = (node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const target = resolveSpecifier(file, node.moduleSpecifier.text);
        const clause = node.importClause;
        if (!clause) markUsed(target, "*");
        else {
          if (clause.name) markUsed(target, "default");
          const nb = clause.namedBindings;
          if (nb && ts.isNamespaceImport(nb)) markUsed(target, "*");
          else if (nb)
            for (const el of nb.elements) markUsed(target, (el.propertyName ?? el.name).text);
        }
      } else if (ts.isExportDeclaration(node)) {
        const names = node.isTypeOnly ? [] : valueNames;
        const target =
          node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)
            ? resolveSpecifier(file, node.moduleSpecifier.text)
            : undefined;
        const clause = node.exportClause;
        if (!clause) markUsed(target ?? null, "*");
        else if (ts.isNamespaceExport(clause)) {
          markUsed(target ?? null, "*");
          names.push(clause.name.text);
        } else
          for (const el of clause.elements) {
            if (!el.isTypeOnly) names.push(el.name.text);
            if (target !== undefined) markUsed(target, (el.propertyName ?? el.name).text);
          }
      } else if (ts.isExportAssignment(node)) {
        valueNames.push("default");
      } else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        ts.isStringLiteralLike(node.arguments[0])
      ) {
        markUsed(resolveSpecifier(file, node.arguments[0].text), "*");
      } else if (
        ts.isCallExpression(node) &&
        node.arguments[0] &&
        ts.isStringLiteralLike(node.arguments[0]) &&
        /\bvi\.(mock|doMock|importActual)$/.test(node.expression.getText(sf))
      ) {
        // a mock replaces a module; it reads nothing of it
      } else if (
        ts.isImportTypeNode(node) &&
        ts.isLiteralTypeNode(node.argument) &&
        ts.isStringLiteral(node.argument.literal)
      ) {
        const target = resolveSpecifier(file, node.argument.literal.text);
        markUsed(target, node.qualifier ? node.qualifier.getText(sf).split(".")[0] : "*");
      } else if (
        ts.isNewExpression(node) &&
        node.expression.getText(sf) === "URL" &&
        node.arguments?.[0] &&
        ts.isStringLiteralLike(node.arguments[0])
      ) {
        markUsed(resolveSpecifier(file, node.arguments[0].text), "*");
      }
      const typeOnly =
        ts.isInterfaceDeclaration(node) ||
        ts.isTypeAliasDeclaration(node) ||
        (ts.isExportDeclaration(node) && node.isTypeOnly);
      if (node.parent === sf && hasExport(node) && !typeOnly) {
        if (isDefault(node)) valueNames.push("default");
        else if (ts.isVariableStatement(node))
          for (const d of node.declarationList.declarations) bindingNames(d.name, valueNames);
        else if (node.name && ts.isIdentifier(node.name)) valueNames.push(node.name.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
    exports.set(file, valueNames);
  }
  const dead = [];
  for (const [file, names] of exports) {
    if (!file.startsWith("src/") || /\.test\.tsx?$/.test(file)) continue;
    const u = used.get(file);
    if (u === undefined) continue; // an entry point: the page, a worker, a config
    if (u.has("*")) continue;
    for (const n of names) if (!u.has(n)) dead.push(`${file}#${n}`);
  }
  return dead.sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dead = scan();
  const fresh = dead.filter((d) => !allowed.has(d));
  const gone = [...allowed].filter((a) => !dead.includes(a));
  for (const d of fresh) console.log(`exported but never imported: ${d}`);
  for (const a of gone) console.log(`allowed but no longer dead (remove it from the list): ${a}`);
  if (fresh.length > 0 || gone.length > 0) process.exit(1);
}
