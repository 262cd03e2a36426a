import { afterEach, describe, expect, it } from "vitest";
import { setTextScale, textScale } from "./textScale";
import { applyTextScale, rootTextScale } from "./textScale.web";

afterEach(() => {
  document.documentElement.style.fontSize = "";
  setTextScale(1);
});

describe("the text scale in the page", () => {
  it("reads the root font size over 16, and scales rem text and the wheels once when applied", () => {
    expect(rootTextScale()).toBe(1);
    const probe = document.createElement("p");
    probe.style.fontSize = "1rem";
    document.body.append(probe);
    applyTextScale(1.3);
    expect(textScale()).toBe(1.3);
    expect(parseFloat(getComputedStyle(probe).fontSize)).toBeCloseTo(20.8);
    expect(rootTextScale()).toBeCloseTo(1.3);
    applyTextScale(Number.NaN);
    expect(textScale()).toBe(1.3);
    probe.remove();
  });
});
