import { Network, type ConnectionType, type NetworkPlugin } from "@capacitor/network";
import type { Connectivity } from "./network";

function nativeTypes(type: ConnectionType): readonly string[] {
  switch (type) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    case "none":
      return ["none"];
    default:
      return ["other"];
  }
}

/** The device's connection type, from the native plugin. */
export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly _plugin: Pick<NetworkPlugin, "getStatus" | "addListener"> = Network,
  ) {}

  async types(): Promise<readonly string[]> {
    return nativeTypes((await this._plugin.getStatus()).connectionType);
  }

  onChange(listener: (types: readonly string[]) => void): () => void {
    const handle = this._plugin.addListener("networkStatusChange", (s) => {
      listener(nativeTypes(s.connectionType));
    });
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
