import { afterAll } from "vitest";
import { OpfsSupportFolder } from "./supportFolder.web";
import { defineSupportFolderSuite } from "./supportFolderSuite.testing";

const base = `support-test-${crypto.randomUUID()}`;

afterAll(async () => {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(base, { recursive: true });
});

async function dirAt(path: readonly string[], create = false): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const p of [base, ...path]) dir = await dir.getDirectoryHandle(p, { create });
  return dir;
}

defineSupportFolderSuite("OpfsSupportFolder", {
  folder: new OpfsSupportFolder(base),
  async names(path) {
    const out: string[] = [];
    for await (const name of (await dirAt(path)).keys()) out.push(name);
    return out.sort();
  },
  async makeDir(name) {
    await dirAt([name], true);
  },
});
