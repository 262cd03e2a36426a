import type { Connectivity } from "../platform/network";

/** `wifi` covers Ethernet; `other` is Bluetooth, VPN and the like. */
export type NetworkKind = "wifi" | "mobile" | "other" | "none";

/** Classifies the platform's list of connection types. */
export function classify(types: readonly string[]): NetworkKind {
  if (types.includes("wifi") || types.includes("ethernet")) return "wifi";
  if (types.includes("mobile")) return "mobile";
  if (types.every((t) => t === "none")) return "none";
  return "other";
}

/** Whether the phone has a connection and of which kind, now and on every change. */
export class DeviceNetworkStatus {
  constructor(readonly connectivity: Connectivity) {}

  async current(): Promise<NetworkKind> {
    return classify(await this.connectivity.types());
  }

  /** One value per change the platform reports; returns the unsubscribe function. */
  changes(listener: (kind: NetworkKind) => void): () => void {
    return this.connectivity.onChange((types) => {
      listener(classify(types));
    });
  }
}
