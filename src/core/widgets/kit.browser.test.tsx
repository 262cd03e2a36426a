import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppScreen } from "./AppScreen";
import { BigTile } from "./BigTile";
import { ConfigBanner } from "./ConfigBanner";
import { confirmAction } from "./confirmAction";
import { Icon } from "./Icon";
import { NoticeBox } from "./NoticeBox";
import { Gap, SectionTitle } from "./SectionTitle";
import { ErrorView, LoadingView } from "./StateViews";
import { LabelWithPill, StatusPill, SubtitleWithPills } from "./StatusPill";
import { expectAccessible, mount, screenshot } from "./harness.testing";
import type { ToneName } from "../theme/theme";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});
const show = (...args: Parameters<typeof mount>) => {
  const m = mount(...args);
  unmount = m.unmount;
  return m.container;
};

const tones: ToneName[] = ["neutral", "info", "success", "caution", "warning", "danger"];

function Gallery() {
  return (
    <AppScreen title="Screen kit" bottom={<button className="btn-filled">Continue</button>}>
      <ConfigBanner config={{ toValidate: true, version: 3 }} />
      <SectionTitle text="Profiles" />
      <BigTile
        icon={<Icon name="person" />}
        title="Personal"
        subtitle="Cycle, pregnancy, child."
        testId="tile-personal"
        onTap={() => undefined}
      />
      <Gap size={12} />
      <BigTile icon={<Icon name="person" />} title="English" highlighted onTap={() => undefined} />
      <SectionTitle text="Notices" />
      <NoticeBox icon={<Icon name="info" />} tone="info" text="A plain notice." />
      <Gap size={8} />
      <NoticeBox
        icon={<Icon name="info" />}
        tone="danger"
        title="Tap me"
        text="One line."
        testId="notice-tap"
        onTap={() => undefined}
      />
      <SectionTitle text="Pills" />
      <SubtitleWithPills
        subtitle="All six tones"
        pills={tones.map((t) => (
          <StatusPill
            key={t}
            icon={<Icon name="check" />}
            label={t}
            tone={t}
            testId={`pill-${t}`}
          />
        ))}
      />
      <Gap size={8} />
      <LabelWithPill
        label={<span>Synchronised</span>}
        pill={<StatusPill icon={<Icon name="check" />} label="Synced" tone="success" />}
      />
    </AppScreen>
  );
}

describe("screen kit", () => {
  it("draws the gallery with its sizes and accessible names", async () => {
    await page.viewport(900, 1000);
    show(<Gallery />);
    const tile = page.getByRole("button", { name: "Personal. Cycle, pregnancy, child." });
    await expect.element(tile).toBeVisible();
    expect(page.getByRole("button", { name: "English" }).element()).toBeTruthy();
    expect(tile.element().getBoundingClientRect().height).toBeGreaterThanOrEqual(80);
    // Content 560 wide, centred, on a wide screen.
    const content = document
      .querySelector(".kit-screen__body > .page-content")!
      .getBoundingClientRect();
    expect(content.width).toBe(560);
    expect(content.left).toBe((900 - 560) / 2);
    expect(page.getByRole("heading", { name: "Notices" }).element().tagName).toBe("H2");
    const tap = page.getByTestId("notice-tap").element();
    expect(tap.tagName).toBe("BUTTON");
    expect(tap.getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
    expect(page.getByRole("img", { name: "caution" }).element()).toBeTruthy();
    expect(getComputedStyle(page.getByTestId("pill-danger").element()).color).toBe(
      "rgb(180, 35, 24)",
    );
    expect(page.getByTestId("config-banner").element().textContent).toBe(
      "Sample clinical configuration – TO BE VALIDATED (v3). Do not use for treatment.",
    );
    await expectAccessible();
    await screenshot("kit-gallery");
  });

  it("has no app bar without title, actions or leading, even with showBack", async () => {
    const c = show(
      <AppScreen showBack>
        <p>Body</p>
      </AppScreen>,
    );
    await expect.element(page.getByText("Body")).toBeVisible();
    expect(c.querySelector("header")).toBeNull();
  });

  it("renders nothing for a validated configuration", async () => {
    const c = show(
      <div data-testid="holder">
        <ConfigBanner config={{ toValidate: false, version: 3 }} />
      </div>,
    );
    await expect.element(page.getByTestId("holder")).toBeInTheDocument();
    expect(c.querySelector('[data-testid="holder"]')!.childNodes).toHaveLength(0);
  });

  it.each([
    ["en", "Loading…"],
    ["fr", "Chargement…"],
    ["mg", "Miandry kely…"],
  ] as const)("announces loading in %s", async (language, name) => {
    show(<LoadingView />, { language });
    await expect.element(page.getByRole("status", { name })).toBeInTheDocument();
  });

  it("offers Try again only with onRetry", async () => {
    let retried = 0;
    const c = show(
      <>
        <div data-testid="bare">
          <ErrorView />
        </div>
        <ErrorView onRetry={() => retried++} />
      </>,
    );
    await userEvent.click(page.getByRole("button", { name: "Try again" }));
    expect(retried).toBe(1);
    expect(c.querySelector('[data-testid="bare"] button')).toBeNull();
    expect(page.getByText("Something went wrong. Try again.").elements()).toHaveLength(2);
    await expectAccessible();
    await screenshot("kit-error-view");
  });
});

describe("confirmAction", () => {
  const gone = () => expect.element(page.getByRole("alertdialog")).not.toBeInTheDocument();

  it("answers true only for the confirm button; Cancel and a tap outside give false", async () => {
    await page.viewport(400, 700);
    show(<p>Under the dialog</p>);

    let answer = confirmAction({
      confirmLabel: "Erase",
      message: "Erase all data?",
      destructive: true,
    });
    const dialog = page.getByRole("alertdialog", { name: "Alert" });
    await expect.element(dialog).toBeVisible();
    const buttons = dialog
      .getByRole("button")
      .elements()
      .map((b) => b.textContent);
    expect(buttons).toEqual(["Cancel", "Erase"]);
    const ok = page.getByTestId("confirm-action-ok").element();
    expect(getComputedStyle(ok).backgroundColor).toBe("rgb(180, 35, 24)");
    expect(ok.getBoundingClientRect().width).toBeLessThan(200);
    expect(ok.getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
    await expectAccessible();
    await screenshot("kit-confirm-destructive");
    await userEvent.click(page.getByTestId("confirm-action-ok"));
    expect(await answer).toBe(true);
    await gone();

    answer = confirmAction({ confirmLabel: "End", message: "End the follow-up?" });
    await userEvent.click(page.getByRole("button", { name: "Cancel" }));
    expect(await answer).toBe(false);
    await gone();

    answer = confirmAction({ confirmLabel: "End", message: "End the follow-up?" });
    await expect.element(page.getByRole("alertdialog")).toBeVisible();
    await userEvent.click(page.getByTestId("confirm-action-backdrop"), {
      position: { x: 10, y: 10 },
    });
    expect(await answer).toBe(false);
    await gone();

    answer = confirmAction({ confirmLabel: "End", message: "<b>Rasoa</b> & co" });
    await expect.element(page.getByText("<b>Rasoa</b> & co")).toBeVisible();
    await userEvent.keyboard("{Escape}");
    expect(await answer).toBe(false);
    await gone();
  });
});
