import { setTextScale } from "./textScale";

/** The browser's scale: its root font size (the user's setting) over the usual 16 pixels. */
export function rootTextScale(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) / 16;
}

/** Scales every text of the kit (sized in rem) and the wheels by the factor. */
export function applyTextScale(factor: number): void {
  if (!(Number.isFinite(factor) && factor > 0)) return;
  document.documentElement.style.fontSize = `${factor * 100}%`;
  setTextScale(factor);
}
