import { expect, it } from "vitest";
import { appTheme, themeCss, Tone } from "./theme";

it("holds the theme's colours, tones and sizes", () => {
  expect({
    colors: appTheme.colors,
    tones: Object.entries(Tone),
    sizes: appTheme.sizes,
  }).toEqual({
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
      "on-surface": "#0F172A",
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
      text: "#0F172A",
      "text-muted": "#475569",
    },
    // In this order.
    tones: [
      ["neutral", { fg: "#475569", bg: "#F1F5F9" }],
      ["info", { fg: "#0369A1", bg: "#E0F2FE" }],
      ["success", { fg: "#067647", bg: "#DCFAE6" }],
      ["caution", { fg: "#854D0E", bg: "#FEF9C3" }],
      ["warning", { fg: "#B54708", bg: "#FEF0C7" }],
      ["danger", { fg: "#B42318", bg: "#FEE4E2" }],
    ],
    sizes: {
      "target-min": 48,
      "content-max": 560,
      "button-filled-height": 56,
      "button-outlined-height": 48,
      "radius-card": 16,
      "radius-control": 12,
    },
  });
});

it("writes custom properties and rem-sized type classes", () => {
  const css = themeCss();
  for (const decl of [
    "--color-primary: #0369A1;",
    "--color-danger: #B42318;",
    "--color-background: #F5FAFE;",
    "--color-text: #0F172A;",
    "--tone-caution-bg: #FEF9C3;",
    "--target-min: 48px;",
    "--content-max: 560px;",
  ]) {
    expect(css).toContain(decl);
  }
  expect(css).toContain(
    ":where(.body-large) {\n  font-size: 1.0625rem;\n  line-height: 1.4;\n  font-weight: 400;",
  );
  expect(css).toContain(
    ":where(.label-large) {\n  font-size: 1rem;\n  line-height: 1.25;\n  font-weight: 600;",
  );
  expect(css).toMatch(/:where\(\.headline-small\) \{[^}]*font-weight: 700;[^}]*color: #0F172A;/);
  expect(css).toMatch(
    /:where\(\.body-medium\) \{\n {2}font-size: 0\.9375rem;\n {2}line-height: 1\.4;/,
  );
});
