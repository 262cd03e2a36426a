import { TextZoom, type TextZoomPlugin } from "@capacitor/text-zoom";
import type { AppLifecycle } from "../../app/lifecycle";
import { neutral } from "./neutral";

type TextZoomCalls = Pick<TextZoomPlugin, "getPreferred" | "set">;

/**
 * Hands the system's preferred text scale to `apply` (the kit, which sizes text and wheels by it)
 * after turning the WebView's own text zoom off, so that the factor counts once. When the zoom
 * cannot be turned off the WebView keeps scaling text itself and the kit is left alone; when the
 * preference cannot be read the kit gets 1.
 */
async function applyPreferredTextScale(
  apply: (factor: number) => void,
  plugin: TextZoomCalls = TextZoom,
): Promise<void> {
  const zoomOff = await neutral(async () => {
    await plugin.set({ value: 1 });
    return true;
  }, false);
  if (!zoomOff) return;
  const preferred = await neutral(async () => (await plugin.getPreferred()).value, 1);
  apply(
    typeof preferred === "number" && Number.isFinite(preferred) && preferred > 0 ? preferred : 1,
  );
}

/** Applies the preferred scale now and again each time the app comes back, where it may have changed. */
export function bindTextZoom(
  lifecycle: AppLifecycle,
  apply: (factor: number) => void,
  plugin: TextZoomCalls = TextZoom,
): () => void {
  void applyPreferredTextScale(apply, plugin);
  return lifecycle.listen((event) => {
    if (event === "resumed") void applyPreferredTextScale(apply, plugin);
  });
}
