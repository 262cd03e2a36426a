import { registerPlugin } from "@capacitor/core";
import { filesChannel, type FilesPort } from "./files";

// Served by a native plugin of our own under the channel's name, which must let the user pick
// where the file goes (never app-private storage). Until the Android project has it, the call
// rejects as unimplemented and the save answers false.
interface FilesPlugin {
  saveText(request: { name: string; text: string }): Promise<{ value?: unknown }>;
}

const plugin = registerPlugin<FilesPlugin>(filesChannel);

export const capacitorFilesPort: FilesPort = {
  saveText: async ({ name, text }) => (await plugin.saveText({ name, text })).value,
};
