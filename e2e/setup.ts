import { build, preview } from "vite";
import type { TestProject } from "vitest/node";

const outDir = ".e2e-dist";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Builds the app once and serves it with `vite preview` on a free loopback port. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await build({ mode: "e2e", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("vite preview gave no local address");
  project.provide("baseUrl", url);
  return async () => {
    await server.close();
  };
}
