import { build, preview } from "vite";
import type { TestProject } from "vitest/node";
import { startStandIn } from "../test/standin/standin";

const outDir = ".e2e-dist";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    /** The programme-server stand-in the built app talks to; its state under /__standin/. */
    standInUrl: string;
  }
}

/**
 * Starts the programme-server stand-in, builds the app once against it and serves it with
 * `vite preview`, both on free loopback ports.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standIn = await startStandIn({ controlRoutes: true });
  // The agent journeys log in as its personas; the personal ones make their own accounts.
  standIn.control.loadAgentSeed();
  process.env.VITE_PROGRAMME_SERVER_URL = standIn.url;
  project.provide("standInUrl", standIn.url);
  let server: Awaited<ReturnType<typeof preview>>;
  try {
    await build({ mode: "e2e", logLevel: "warn", build: { outDir, emptyOutDir: true } });
    server = await preview({
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0, strictPort: false },
    });
  } catch (e) {
    await standIn.close();
    throw e;
  }
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("vite preview gave no local address");
  project.provide("baseUrl", url);
  return async () => {
    await server.close();
    await standIn.close();
  };
}
