import type { PluginListenerHandle } from "@capacitor/core";
import { registerPlugin } from "@capacitor/core";
import { screenChannel, type ScreenPort, type ScreenReceiver } from "./screen";

// Served by a native plugin of our own under the channel's name. Until the Android project has
// it, no event arrives and `takeScreenOff` rejects as unimplemented (answered as false).
interface ScreenPlugin {
  takeScreenOff(): Promise<{ value?: unknown }>;
  addListener(event: "screenOff", listener: () => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<ScreenPlugin>(screenChannel);

let listening: Promise<PluginListenerHandle | null> | null = null;

function removeListening(): void {
  const previous = listening;
  listening = null;
  void previous?.then((h) => h?.remove()).catch(() => undefined);
}

export const capacitorScreenPort: ScreenPort = {
  setReceiver(receiver: ScreenReceiver | null) {
    removeListening();
    if (receiver === null) return;
    listening = plugin
      .addListener("screenOff", () => {
        void receiver("screenOff");
      })
      .catch(() => null);
  },
  takeScreenOff: async () => (await plugin.takeScreenOff()).value,
};
