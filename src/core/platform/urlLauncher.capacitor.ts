import { AppLauncher } from "@capacitor/app-launcher";
import { isLaunchable, type UrlLauncher } from "./urlLauncher";

export const capacitorUrlLauncher: UrlLauncher = {
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  },
};
