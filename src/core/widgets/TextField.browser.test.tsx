import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { TextField, type TextFieldProps } from "./TextField";
import { mount } from "./harness.testing";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

function Field(props: Omit<TextFieldProps, "value" | "onChange" | "testId" | "label">) {
  const [text, setText] = useState("");
  return <TextField label="Weight" testId="field" value={text} onChange={setText} {...props} />;
}

const input = () => page.getByTestId("field").element() as HTMLInputElement;

describe("the text field", () => {
  it.each([
    ["text", null, "text"],
    ["decimal", "decimal", "text"],
    ["whole", "numeric", "text"],
    ["tel", "tel", "tel"],
  ] as const)("as %s brings the %s keyboard", async (kind, inputMode, type) => {
    unmount = mount(<Field kind={kind} />).unmount;
    await expect.element(page.getByRole("textbox", { name: "Weight" })).toBeVisible();
    expect([input().getAttribute("inputmode"), input().type]).toEqual([inputMode, type]);
  });

  it("keeps what is typed as text, counts to its limit and shows an error", async () => {
    unmount = mount(
      <Field counter={6} help="Six digits" error="Too short" errorTestId="err" />,
    ).unmount;
    await userEvent.type(page.getByTestId("field"), "12,5abcdef");
    expect(input().value).toBe("12,5ab");
    await expect.element(page.getByText("6/6")).toBeVisible();
    await expect.element(page.getByText("Six digits")).toBeVisible();
    await expect.element(page.getByTestId("err")).toHaveTextContent("Too short");
    expect(input().getAttribute("aria-invalid")).toBe("true");
  });

  it("grows over several lines, and keeps a control at its end", async () => {
    unmount = mount(
      <>
        <Field multiline />
        <TextField
          label="Answer"
          testId="answer"
          value=""
          onChange={() => undefined}
          end={<button type="button">Show</button>}
        />
      </>,
    ).unmount;
    await expect.element(page.getByTestId("field")).toBeVisible();
    expect(page.getByTestId("field").element().tagName).toBe("TEXTAREA");
    await expect.element(page.getByRole("button", { name: "Show" })).toBeVisible();
    expect(page.getByTestId("answer").element().classList.contains("s-has-end")).toBe(true);
  });

  it("hides a secret until its eye shows it, and keeps it out of the keyboard's suggestions", async () => {
    unmount = mount(<Field reveal={{ show: "Show the code", hide: "Hide the code" }} />).unmount;
    await expect.element(page.getByTestId("field")).toBeVisible();
    expect([input().type, input().autocomplete, input().spellcheck]).toEqual([
      "password",
      "off",
      false,
    ]);
    await page.getByRole("button", { name: "Show the code" }).click();
    expect(input().type).toBe("text");
    await page.getByRole("button", { name: "Hide the code" }).click();
    expect(input().type).toBe("password");
  });

  it("wraps its hint over the empty field, with icons beside it, until something is typed", async () => {
    unmount = mount(
      <Field
        placeholder="A long hint that wraps on a narrow phone"
        wrapHint
        before={<i data-testid="before" />}
        after={<i data-testid="after" />}
      />,
    ).unmount;
    await expect
      .element(page.getByTestId("field-hint"))
      .toHaveTextContent("A long hint that wraps on a narrow phone");
    const row = page.getByTestId("field").element().closest(".s-field__row");
    expect(row?.contains(page.getByTestId("before").element())).toBe(true);
    expect(row?.contains(page.getByTestId("after").element())).toBe(true);
    await page.getByTestId("field").fill("x");
    await expect.element(page.getByTestId("field-hint")).not.toBeInTheDocument();
  });
});
