/** A colour pair of pills and notice boxes: foreground (icon, text, border) and fill. */
export interface ToneColors {
  readonly fg: string;
  readonly bg: string;
}

export type ToneName = "neutral" | "info" | "success" | "caution" | "warning" | "danger";

/** The six tones, in this order. */
export const Tone: Readonly<Record<ToneName, ToneColors>> = Object.freeze({
  neutral: { fg: "#475569", bg: "#F1F5F9" },
  info: { fg: "#0369A1", bg: "#E0F2FE" },
  success: { fg: "#067647", bg: "#DCFAE6" },
  caution: { fg: "#854D0E", bg: "#FEF9C3" },
  warning: { fg: "#B54708", bg: "#FEF0C7" },
  danger: { fg: "#B42318", bg: "#FEE4E2" },
});

/** One text style of the Material 3 type scale; sizes in px, converted to rem for the CSS. */
export interface TextStyle {
  readonly size: number;
  readonly lineHeight: number;
  readonly weight: number;
  readonly tracking: number;
  readonly color?: string;
}

const text = "#0F172A";

/** The one light theme: every colour, size and shape the component CSS reads. */
export const appTheme = {
  colors: {
    primary: "#0369A1",
    "on-primary": "#FFFFFF",
    "primary-hover": "#075985",
    "primary-pressed": "#0C4A6E",
    "primary-container": "#E0F2FE",
    "on-primary-container": "#075985",
    "secondary-container": "#E0F2FE",
    "on-secondary-container": "#075985",
    surface: "#FFFFFF",
    "on-surface": text,
    "on-surface-variant": "#475569",
    "surface-container-lowest": "#FFFFFF",
    "surface-container-low": "#F5FAFE",
    "surface-container": "#F5FAFE",
    outline: "#CBD5E1",
    "outline-variant": "#BAE6FD",
    error: "#B42318",
    "on-error": "#FFFFFF",
    "error-container": "#FEE4E2",
    danger: "#B42318",
    background: "#F5FAFE",
    text,
    "text-muted": "#475569",
  },
  sizes: {
    "target-min": 48,
    "content-max": 560,
    "button-filled-height": 56,
    "button-outlined-height": 48,
    "radius-card": 16,
    "radius-control": 12,
  },
  type: {
    "display-large": { size: 57, lineHeight: 64, weight: 400, tracking: -0.25 },
    "display-medium": { size: 45, lineHeight: 52, weight: 400, tracking: 0 },
    "display-small": { size: 36, lineHeight: 44, weight: 400, tracking: 0 },
    "headline-large": { size: 32, lineHeight: 40, weight: 400, tracking: 0 },
    "headline-medium": { size: 28, lineHeight: 36, weight: 400, tracking: 0 },
    "headline-small": { size: 24, lineHeight: 32, weight: 700, tracking: 0, color: text },
    "title-large": { size: 22, lineHeight: 28, weight: 700, tracking: 0, color: text },
    "title-medium": { size: 16, lineHeight: 24, weight: 600, tracking: 0.15, color: text },
    "title-small": { size: 14, lineHeight: 20, weight: 500, tracking: 0.1 },
    "body-large": { size: 17, lineHeight: 1.4 * 17, weight: 400, tracking: 0.5 },
    "body-medium": { size: 15, lineHeight: 1.4 * 15, weight: 400, tracking: 0.25 },
    "body-small": { size: 12, lineHeight: 16, weight: 400, tracking: 0.4 },
    "label-large": { size: 16, lineHeight: 20, weight: 600, tracking: 0.1 },
    "label-medium": { size: 12, lineHeight: 16, weight: 500, tracking: 0.5 },
    "label-small": { size: 11, lineHeight: 16, weight: 500, tracking: 0.5 },
  },
} as const satisfies {
  colors: Record<string, string>;
  sizes: Record<string, number>;
  type: Record<string, TextStyle>;
};

export type AppTheme = typeof appTheme;
export type TextStyleName = keyof AppTheme["type"];

// Text sizes go in rem so that the WebView's text zoom scales them; targets stay in px.
const rem = (px: number): string => `${String(Math.round((px / 16) * 10000) / 10000)}rem`;

/**
 * The theme as CSS: custom properties at :root (`--color-*`, `--tone-*-fg/bg`, sizes in px) and
 * one class per text style of the type scale (`.headline-small`, `.body-large`…).
 */
export function themeCss(theme: AppTheme = appTheme): string {
  const vars = [
    ...Object.entries(theme.colors).map(([k, v]) => `--color-${k}: ${v};`),
    ...Object.entries(Tone).flatMap(([k, t]) => [
      `--tone-${k}-fg: ${t.fg};`,
      `--tone-${k}-bg: ${t.bg};`,
    ]),
    ...Object.entries(theme.sizes).map(([k, v]) => `--${k}: ${String(v)}px;`),
  ];
  const classes = Object.entries(theme.type).map(([name, s]: [string, TextStyle]) => {
    const decls = [
      `font-size: ${rem(s.size)};`,
      `line-height: ${String(Math.round((s.lineHeight / s.size) * 10000) / 10000)};`,
      `font-weight: ${String(s.weight)};`,
      `letter-spacing: ${rem(s.tracking)};`,
      ...(s.color === undefined ? [] : [`color: ${s.color};`]),
    ];
    // :where() keeps the class at zero specificity, so a component's own colour or weight wins.
    return `:where(.${name}) {\n  ${decls.join("\n  ")}\n}`;
  });
  // The form-control reset comes before the type classes: at equal (zero) specificity the later
  // rule wins, and a button with a type class must take the class's font.
  const reset = ":where(button, input, select, textarea) {\n  font: inherit;\n  color: inherit;\n}";
  return `:root {\n  ${vars.join("\n  ")}\n}\n${reset}\n${classes.join("\n")}\n`;
}
