/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { CHROMIUM_ARGS, findChromium } from "./scripts/chromium.mjs";
import { builtFilesPlugin } from "./src/app/vite-builtFiles.ts";
import { contentSecurityPolicyPlugin } from "./src/app/vite-csp.ts";
import { dbBrowserCommands } from "./src/core/db/vite-db.ts";
import { languageChunksPlugin } from "./src/l10n/vite-languages.ts";

const browserProvider = (timezoneId?: string) =>
  playwright({
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    ...(timezoneId === undefined ? {} : { contextOptions: { timezoneId } }),
  });

// Screens whose local times matter also run in Chromium set to these zones.
const browserZones = {
  "browser-paris": "Europe/Paris",
  "browser-antananarivo": "Indian/Antananarivo",
};

// Date tests also run in zones with daylight saving and in the users' own zone.
const zones = {
  "tz-paris": "Europe/Paris",
  "tz-sao-paulo": "America/Sao_Paulo",
  "tz-antananarivo": "Indian/Antananarivo",
};

const appVersion = (JSON.parse(readFileSync("package.json", "utf8")) as { version: string })
  .version;

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), builtFilesPlugin()],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  worker: { format: "es" },
  // Found mid-run on a cold cache, these would load a second React into the browser tests.
  optimizeDeps: {
    exclude: ["@journeyapps/wa-sqlite"],
    include: [
      "react",
      "react-dom",
      "react-dom/client",
      "react/jsx-dev-runtime",
      "@base-ui/react/drawer",
      "@base-ui/react/alert-dialog",
      "@base-ui/react/dialog",
      "@base-ui/react/toast",
      "@capacitor/core",
    ],
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    // Every engine the app targets preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: { plugins: [languageChunksPlugin()] },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "test/**/*.test.ts"],
          exclude: ["**/*.browser.test.*", "**/*.tz.test.ts", "**/node_modules/**"],
        },
      },
      ...Object.entries(zones).map(([name, tz]) => ({
        extends: true as const,
        test: {
          name,
          environment: "node" as const,
          include: ["src/**/*.tz.test.ts"],
          env: { TZ: tz },
        },
      })),
      ...Object.entries({ browser: undefined, ...browserZones }).map(([name, tz]) => ({
        extends: true as const,
        test: {
          name,
          // *.tz.browser tests run in every browser zone; *.paris.browser tests in Paris only.
          include:
            tz === undefined
              ? ["src/**/*.browser.test.{ts,tsx}"]
              : [
                  "src/**/*.tz.browser.test.{ts,tsx}",
                  ...(name === "browser-paris" ? ["src/**/*.paris.browser.test.{ts,tsx}"] : []),
                ],
          exclude: [
            ...(tz === undefined ? ["**/*.tz.browser.test.*", "**/*.paris.browser.test.*"] : []),
            "**/node_modules/**",
          ],
          // Many screens run at once in one Chromium: allow for a loaded machine.
          testTimeout: 30_000,
          expect: { poll: { timeout: 5_000 } },
          browser: {
            enabled: true,
            headless: true,
            provider: browserProvider(tz),
            instances: [{ browser: "chromium" as const }],
            screenshotFailures: false,
            commands: { ...dbBrowserCommands },
          },
        },
      })),
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.ts"],
          globalSetup: ["e2e/setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
