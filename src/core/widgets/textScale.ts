// The user's text scale factor, which sizes the wheel items. 1 in the browser; the Android
// build sets the system's preferred scale at start-up.
let scale = 1;

export function textScale(): number {
  return scale;
}

export function setTextScale(factor: number): void {
  if (Number.isFinite(factor) && factor > 0) scale = factor;
}
