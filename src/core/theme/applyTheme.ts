import "./theme.css";
import { themeCss } from "./theme";

const styleId = "app-theme";

/**
 * Puts the theme's custom properties and type-scale classes into the page, ahead of every other
 * style sheet. Call once before the first render; calling again does nothing.
 */
export function applyTheme(doc: Document = document): void {
  if (doc.getElementById(styleId) !== null) return;
  const style = doc.createElement("style");
  style.id = styleId;
  style.textContent = themeCss();
  doc.head.prepend(style);
}
