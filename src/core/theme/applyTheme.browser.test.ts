import { expect, it } from "vitest";
import { applyTheme } from "./applyTheme";

function styleOf(html: string): CSSStyleDeclaration {
  const host = document.createElement("div");
  host.innerHTML = html;
  document.body.append(host);
  return getComputedStyle(host.firstElementChild!);
}

it("puts the theme in the page once, ahead of other styles", () => {
  applyTheme();
  applyTheme();
  expect(document.querySelectorAll("style#app-theme")).toHaveLength(1);
  expect(document.head.firstElementChild?.id).toBe("app-theme");
  const root = getComputedStyle(document.documentElement);
  expect(root.getPropertyValue("--color-primary").trim()).toBe("#0369A1");
  expect(getComputedStyle(document.body).backgroundColor).toBe("rgb(245, 250, 254)");
});

it("styles text, targets and page width from the tokens", () => {
  applyTheme();
  const title = styleOf('<h2 class="headline-small">x</h2>');
  expect([title.fontSize, title.fontWeight, title.color]).toEqual([
    "24px",
    "700",
    "rgb(15, 23, 42)",
  ]);
  const button = styleOf('<button class="btn-filled">OK</button>');
  expect([button.minHeight, button.backgroundColor]).toEqual(["56px", "rgb(3, 105, 161)"]);
  expect(styleOf('<button class="icon-button">x</button>').minWidth).toBe("48px");
  expect(styleOf('<div class="page-content"></div>').maxWidth).toBe("560px");
  // A component's own class wins over the type scale, even from an earlier style sheet.
  const own = document.createElement("style");
  own.textContent = ".own { color: rgb(3, 105, 161); }";
  document.head.prepend(own);
  expect(styleOf('<p class="headline-small own">x</p>').color).toBe("rgb(3, 105, 161)");
});
