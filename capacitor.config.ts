import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "org.movelira.app",
  appName: "MOVELIRA",
  webDir: "dist",
  server: {
    androidScheme: "https",
  },
};

export default config;
