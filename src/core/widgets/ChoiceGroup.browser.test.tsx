import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ChoiceGroup, toggled, type ChoiceLook } from "./ChoiceGroup";
import { mount } from "./harness.testing";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

const grades = ["aucun", "+", "++"] as const;
type Grade = (typeof grades)[number];
const choices = grades.map((g) => ({ value: g, label: g === "aucun" ? "None" : g }));

function Single({ look }: { look: ChoiceLook }) {
  const [grade, setGrade] = useState<Grade | null>(null);
  return (
    <ChoiceGroup
      look={look}
      className="group"
      choiceClassName="choice"
      label="Oedema"
      testIdPrefix="oedema-"
      choices={choices}
      selected={grade}
      onTap={setGrade}
    />
  );
}

function Several() {
  const [signs, setSigns] = useState<ReadonlySet<Grade>>(new Set());
  return (
    <ChoiceGroup
      look="chips"
      className="group"
      choiceClassName="choice"
      testIdPrefix="sign-"
      choices={choices}
      selected={signs}
      onTap={(g) => {
        setSigns((s) => toggled(s, g));
      }}
    />
  );
}

const pressed = () =>
  [...document.querySelectorAll("[data-selected]")].map((b) => b.getAttribute("data-selected"));

describe("the choice group", () => {
  it("as segments is one radio group with one choice checked", async () => {
    unmount = mount(<Single look="segments" />).unmount;
    await page.getByTestId("oedema-+").click();
    await page.getByTestId("oedema-++").click();
    const group = page.getByRole("radiogroup", { name: "Oedema" });
    await expect
      .element(group.getByRole("radio", { name: "++" }))
      .toHaveAttribute("aria-checked", "true");
    expect(pressed()).toEqual(["false", "false", "true"]);
  });

  it("as chips keeps one chip pressed for a single choice, and several with a set", async () => {
    unmount = mount(<Single look="chips" />).unmount;
    await page.getByTestId("oedema-aucun").click();
    await page.getByTestId("oedema-+").click();
    await expect
      .element(page.getByRole("button", { name: "+", exact: true }))
      .toHaveAttribute("aria-pressed", "true");
    expect(pressed()).toEqual(["false", "true", "false"]);
    unmount();
    unmount = mount(<Several />).unmount;
    await page.getByTestId("sign-aucun").click();
    await page.getByTestId("sign-++").click();
    await page.getByTestId("sign-aucun").click();
    await expect.element(page.getByTestId("sign-aucun")).toHaveAttribute("aria-pressed", "false");
    expect(pressed()).toEqual(["false", "false", "true"]);
  });

  it("can swap a selected choice's class and keep its icon in place of the check", async () => {
    unmount = mount(
      <ChoiceGroup
        look="chips"
        className="group"
        choiceClassName="outlined"
        selectedClassName="filled"
        keepIcon
        testIdPrefix="sex-"
        choices={[
          { value: "F", label: "Girl", icon: <i data-testid="icon-F" /> },
          { value: "M", label: "Boy", icon: <i data-testid="icon-M" /> },
        ]}
        selected="F"
        onTap={() => undefined}
      />,
    ).unmount;
    await expect.element(page.getByTestId("sex-F")).toHaveClass("kit-choice filled");
    await expect.element(page.getByTestId("sex-M")).toHaveClass("kit-choice outlined");
    await expect.element(page.getByTestId("icon-F")).toBeInTheDocument();
  });
});

describe("toggled", () => {
  it.each([
    [new Set(["a"]), "b", ["a", "b"]],
    [new Set(["a", "b"]), "a", ["b"]],
    [["a", "b"], "a", ["b"]],
    [["b"], "a", ["b", "a"]],
  ] as const)("%j with %s gives %j, leaving the original as it was", (codes, code, expected) => {
    const before = [...codes];
    const next = codes instanceof Set ? toggled<string>(codes, code) : toggled<string>(codes, code);
    expect([...next]).toEqual(expected);
    expect([...codes]).toEqual(before);
  });
});
