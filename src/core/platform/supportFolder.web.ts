import { TMP_SUFFIX, supportPathSegments, type SupportFolder } from "./supportFolder";

// `move()` is not yet in the DOM typings; Chromium has it on origin-private file handles.
interface MovableFileHandle extends FileSystemFileHandle {
  move?: (destination: FileSystemDirectoryHandle | string, name?: string) => Promise<void>;
}

function isDomError(e: unknown, name: string): boolean {
  return e instanceof DOMException && e.name === name;
}

/** The application-support folder in the origin-private file system, optionally under a sub-folder. */
export class OpfsSupportFolder implements SupportFolder {
  private readonly base: string[];

  /** `base` is a folder path inside the origin-private root ("" for the root itself). */
  constructor(base = "") {
    this.base = base === "" ? [] : supportPathSegments(base);
  }

  private async folder(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    let dir = await navigator.storage.getDirectory();
    for (const s of [...this.base, ...segments]) {
      try {
        dir = await dir.getDirectoryHandle(s, { create });
      } catch (e) {
        if (!create && isDomError(e, "NotFoundError")) return null;
        throw e;
      }
    }
    return dir;
  }

  private async locate(
    name: string,
    create: boolean,
  ): Promise<[FileSystemDirectoryHandle | null, string]> {
    const segs = supportPathSegments(name);
    const leaf = segs.pop() as string;
    return [await this.folder(segs, create), leaf];
  }

  async readText(name: string): Promise<string | null> {
    const [dir, leaf] = await this.locate(name, false);
    if (dir === null) return null;
    let handle: FileSystemFileHandle;
    try {
      handle = await dir.getFileHandle(leaf);
    } catch (e) {
      if (isDomError(e, "NotFoundError")) return null;
      throw e;
    }
    return (await handle.getFile()).text();
  }

  async writeTextAtomic(name: string, text: string): Promise<void> {
    const [dir, leaf] = await this.locate(name, true);
    if (dir === null) throw new Error("unreachable: folder not created");
    const tmp: MovableFileHandle = await dir.getFileHandle(leaf + TMP_SUFFIX, { create: true });
    const w = await tmp.createWritable();
    try {
      await w.write(text);
    } catch (e) {
      await w.abort();
      throw e;
    }
    await w.close();
    if (typeof tmp.move === "function") {
      await moveReplacing(tmp, dir, leaf);
    } else {
      // Without move(), a writable's close() still swaps the new content in at once.
      const target = await dir.getFileHandle(leaf, { create: true });
      const tw = await target.createWritable();
      await tw.write(text);
      await tw.close();
      await dir.removeEntry(leaf + TMP_SUFFIX);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const [fromDir, fromLeaf] = await this.locate(from, false);
    if (fromDir === null) throw new DOMException(`${from} not found`, "NotFoundError");
    const [toDir, toLeaf] = await this.locate(to, true);
    if (toDir === null) throw new Error("unreachable: folder not created");
    const handle: MovableFileHandle = await fromDir.getFileHandle(fromLeaf);
    if (typeof handle.move === "function") {
      await moveReplacing(handle, toDir, toLeaf);
      return;
    }
    const text = await (await handle.getFile()).text();
    const target = await toDir.getFileHandle(toLeaf, { create: true });
    const w = await target.createWritable();
    await w.write(text);
    await w.close();
    await fromDir.removeEntry(fromLeaf);
  }

  async delete(name: string): Promise<void> {
    const [dir, leaf] = await this.locate(name, false);
    if (dir === null) return;
    try {
      await dir.removeEntry(leaf);
    } catch (e) {
      if (!isDomError(e, "NotFoundError")) throw e;
    }
  }

  async exists(name: string): Promise<boolean> {
    const [dir, leaf] = await this.locate(name, false);
    if (dir === null) return false;
    try {
      await dir.getFileHandle(leaf);
      return true;
    } catch (e) {
      if (isDomError(e, "NotFoundError")) return false;
      if (isDomError(e, "TypeMismatchError")) return true;
      throw e;
    }
  }
}

/** move() onto a name; where the platform refuses to replace an existing file, delete it first. */
async function moveReplacing(
  handle: MovableFileHandle,
  dest: FileSystemDirectoryHandle,
  leaf: string,
): Promise<void> {
  const move = handle.move?.bind(handle);
  if (move === undefined) throw new Error("move() unavailable");
  try {
    await move(dest, leaf);
  } catch (e) {
    try {
      await dest.removeEntry(leaf);
    } catch {
      throw e;
    }
    await move(dest, leaf);
  }
}
