import { inNativeShell } from "./app/nativeShell";
import { startApp } from "./app/start";

async function main(): Promise<void> {
  const settings = {
    programmeServerUrl: import.meta.env.VITE_PROGRAMME_SERVER_URL as string | undefined,
  };
  // Vite replaces MODE at build time, so only the test build keeps this branch and its hook.
  if (import.meta.env.MODE === "e2e") {
    const { testBundle, installTestHook } = await import("./main.testBuild");
    const started = await startApp(testBundle(), settings);
    if (started) installTestHook(started);
    return;
  }
  if (inNativeShell()) {
    const { capacitorBundle } = await import("./main.capacitor");
    await startApp(capacitorBundle(), settings);
    return;
  }
  const { webBundle } = await import("./main.web");
  await startApp(webBundle(), settings);
}

void main();
