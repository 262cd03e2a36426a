import { unavailable } from "./neutral";

/** Opens a "tel:" or "geo:" address in another application; answers whether it was launched. */
export interface UrlLauncher {
  launch(url: string): Promise<unknown>;
}

export const nullUrlLauncher: UrlLauncher = { launch: () => unavailable("launch") };

/** The only addresses the application hands to the platform. */
export function isLaunchable(url: string): boolean {
  return url.startsWith("tel:") || url.startsWith("geo:");
}
