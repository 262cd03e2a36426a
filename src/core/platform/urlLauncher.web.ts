import { isLaunchable, type UrlLauncher } from "./urlLauncher";

// tel: goes through an anchor so that the browser hands it to the dialer in place; geo: opens
// a new window, best effort (with noopener the browser never tells whether it opened).
export const webUrlLauncher: UrlLauncher = {
  launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return Promise.resolve(false);
    if (url.startsWith("tel:")) {
      const a = document.createElement("a");
      a.href = url;
      a.rel = "noopener";
      a.click();
    } else {
      window.open(url, "_blank", "noopener,noreferrer");
    }
    return Promise.resolve(true);
  },
};
