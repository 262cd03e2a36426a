import { Directory, Encoding, Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { Share, type SharePlugin } from "@capacitor/share";
import { displayFileName, type FilesPort } from "./files";
import { neutral } from "./neutral";
import { Mutex } from "../util/serial";

// The text (health data) is written to the one cache folder that the file provider offers to other
// apps (android/app/src/main/res/xml/file_paths.xml), offered through the share sheet, then deleted.
// It is never written anywhere else and never logged.

type FilesystemCalls = Pick<FilesystemPlugin, "writeFile" | "deleteFile" | "rmdir">;

const folder = "exports";

export function capacitorFilesPort(
  filesystem: FilesystemCalls = Filesystem,
  share: Pick<SharePlugin, "share"> = Share,
): FilesPort {
  async function save(name: string, text: string): Promise<boolean> {
    const shown = displayFileName(name);
    if (shown === "") return false;
    const path = `${folder}/${shown}`;
    // A file left by a share that never came back (the app was killed meanwhile) goes first.
    await neutral(
      () => filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true }),
      undefined,
    );
    try {
      const { uri } = await filesystem.writeFile({
        path,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      // The share sheet rejects on cancel as on failure.
      return await neutral(async () => {
        await share.share({ title: shown, dialogTitle: shown, files: [uri] });
        return true;
      }, false);
    } finally {
      await neutral(() => filesystem.deleteFile({ path, directory: Directory.Cache }), undefined);
    }
  }

  // One save at a time: the next one's clean-up must not take the file of a share still open.
  const saves = new Mutex();
  return {
    saveText({ name, text }) {
      return saves.run(() => save(name, text));
    },
  };
}
