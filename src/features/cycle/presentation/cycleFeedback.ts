import { hideCurrentSnackBar, showSnackBar } from "../../../core/widgets/navigation/snackbar";

/**
 * The short confirmation after a change of the cycle: it replaces the message on screen. The
 * host lives at the root, so a message asked for by a sheet that has closed still shows.
 */
export function showCycleFeedback(text: string): void {
  hideCurrentSnackBar();
  showSnackBar(text, { durationMs: 3000, icon: "favoriteBorder" });
}
