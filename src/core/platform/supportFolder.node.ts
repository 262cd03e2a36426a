import { mkdir, open, readFile, rename, rm, stat } from "node:fs/promises";
import { dirname, join } from "node:path";
import { TMP_SUFFIX, supportPathSegments, type SupportFolder } from "./supportFolder";

/** The application-support folder as a real directory (Node tests and tools). */
export class NodeSupportFolder implements SupportFolder {
  constructor(readonly root: string) {}

  private path(name: string): string {
    return join(this.root, ...supportPathSegments(name));
  }

  async readText(name: string): Promise<string | null> {
    try {
      return await readFile(this.path(name), "utf8");
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw e;
    }
  }

  async writeTextAtomic(name: string, text: string): Promise<void> {
    const target = this.path(name);
    const tmp = target + TMP_SUFFIX;
    await mkdir(dirname(target), { recursive: true });
    const fh = await open(tmp, "w");
    try {
      await fh.writeFile(text, "utf8");
      await fh.sync();
    } finally {
      await fh.close();
    }
    await rename(tmp, target);
    await syncDir(dirname(target));
  }

  async rename(from: string, to: string): Promise<void> {
    const target = this.path(to);
    await mkdir(dirname(target), { recursive: true });
    await rename(this.path(from), target);
  }

  async delete(name: string): Promise<void> {
    await rm(this.path(name), { force: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this.path(name));
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === "ENOENT") return false;
      throw e;
    }
  }
}

/** Makes the rename itself durable; some platforms cannot open a directory, which is harmless. */
async function syncDir(dir: string): Promise<void> {
  let fh;
  try {
    fh = await open(dir, "r");
    await fh.sync();
  } catch {
    // best effort
  } finally {
    await fh?.close();
  }
}
