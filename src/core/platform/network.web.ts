import type { Connectivity } from "./network";

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * The browser's view. The plugin's own web layer reads `effectiveType` "4g" as Wi-Fi, so the
 * navigator is read directly. Desktop Chromium reports no type: that reads as "other".
 */
export class BrowserConnectivity implements Connectivity {
  private connection(): NetworkInformationLike | undefined {
    return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  private current(): readonly string[] {
    if (!navigator.onLine) return ["none"];
    const type = this.connection()?.type;
    if (type === "wifi" || type === "ethernet") return ["wifi"];
    if (type === "cellular") return ["mobile"];
    return ["other"];
  }

  types(): Promise<readonly string[]> {
    return Promise.resolve(this.current());
  }

  onChange(listener: (types: readonly string[]) => void): () => void {
    const notify = (): void => {
      listener(this.current());
    };
    const connection = this.connection();
    window.addEventListener("online", notify);
    window.addEventListener("offline", notify);
    connection?.addEventListener("change", notify);
    return () => {
      window.removeEventListener("online", notify);
      window.removeEventListener("offline", notify);
      connection?.removeEventListener("change", notify);
    };
  }
}
