import { describe, expect, it } from "vitest";
import { FixedConnectivity } from "../platform/network";
import { DeviceNetworkStatus, classify, type NetworkKind } from "./networkStatus";

describe("classify", () => {
  it.each<[string[], NetworkKind]>([
    [["wifi"], "wifi"],
    [["ethernet"], "wifi"],
    [["mobile", "wifi"], "wifi"],
    [["mobile"], "mobile"],
    [["mobile", "vpn"], "mobile"],
    [["bluetooth"], "other"],
    [["vpn", "none"], "other"],
    [["other"], "other"],
    [["none"], "none"],
    [["none", "none"], "none"],
    [[], "none"],
  ])("%j → %s", (types, kind) => {
    expect(classify(types)).toBe(kind);
  });
});

describe("DeviceNetworkStatus", () => {
  it("classifies the current types and every change, equal values included", async () => {
    const connectivity = new FixedConnectivity(["none"]);
    const status = new DeviceNetworkStatus(connectivity);
    expect(await status.current()).toBe("none");
    const seen: NetworkKind[] = [];
    const stop = status.changes((k) => seen.push(k));
    connectivity.set(["mobile"]);
    connectivity.set(["mobile"]);
    stop();
    connectivity.set(["wifi"]);
    expect(seen).toEqual(["mobile", "mobile"]);
    expect(await status.current()).toBe("wifi");
  });
});
