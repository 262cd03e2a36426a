// The layers hold by lint: each fixture is linted as if it sat at its path.
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";

// The fixtures are not files of the project, so the type-aware rules are left out.
const eslint = new ESLint({
  overrideConfig: [
    tseslint.configs.disableTypeChecked,
    { languageOptions: { parserOptions: { projectService: false, project: null } } },
  ],
});

async function restrictedImports(path: string, from: string): Promise<string[]> {
  const code = `import { x } from "${from}";\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: path });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === "no-restricted-imports")
    .map((m) => m.message);
}

describe("layers", () => {
  it.each([
    ["src/core/sync/tables/fixture.ts", "../../../features/agent/domain/agentRecords", "feature"],
    ["src/core/config/fixture.ts", "../../features/child/domain/feedingRules", "feature"],
    ["src/core/platform/fixture.web.ts", "../../features/child/data/childRepository", "feature"],
    ["src/core/widgets/fixture.tsx", "../../features/home/presentation/homeActions", "feature"],
    ["src/core/widgets/fixture.tsx", "../../app/appScope", "app"],
    ["src/core/widgets/wheels/fixture.ts", "../../../app/scope", "app"],
  ])("%s importing %s fails lint", async (path, from, layer) => {
    const messages = await restrictedImports(path, from);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(
      layer === "app" ? /never imports the app/ : /never imports feature/,
    );
  });

  it.each([
    ["src/features/child/domain/fixture.ts", "../../agent/domain/screening"],
    ["src/core/sync/fixture.ts", "../growth/childCodes"],
    ["src/core/config/fixture.test.ts", "../../app/appServices"],
    ["src/app/fixture.ts", "../features/child/domain/configCheck"],
  ])("%s may import %s", async (path, from) => {
    expect(await restrictedImports(path, from)).toEqual([]);
  });
});
