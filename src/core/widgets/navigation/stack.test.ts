import { describe, expect, it, vi } from "vitest";
import { NavigationStack } from "./stack";

function stack() {
  const s = new NavigationStack<string>();
  const changes = vi.fn();
  s.subscribe(changes);
  return { s, changes, names: () => s.entries.map((e) => e.render) };
}

describe("NavigationStack", () => {
  it("resolves a push with the value it is popped with; covered entries stay", async () => {
    const { s, names } = stack();
    const a = s.push<number>("a");
    const b = s.push<number>("b");
    expect(names()).toEqual(["a", "b"]);
    expect(s.entries[0]!.isOnStack()).toBe(true);
    expect(s.entries[0]!.isTop()).toBe(false);
    s.pop(2);
    s.pop(1);
    expect(await b).toBe(2);
    expect(await a).toBe(1);
    expect(s.canPop()).toBe(false);
  });

  it("replace settles the old entry with undefined and puts the page in its place", async () => {
    const { s, names } = stack();
    void s.push("base-page");
    const old = s.push<string>("old");
    const replaced = s.entries[1]!;
    const next = s.replace<string>("new");
    expect(await old).toBeUndefined();
    expect(replaced.isOnStack()).toBe(false);
    expect(names()).toEqual(["base-page", "new"]);
    s.pop("done");
    expect(await next).toBe("done");
  });

  it("popToRoot settles dialogs, sheets and awaited pushes at once, and only once", async () => {
    const { s, changes } = stack();
    const page1 = s.push("page1");
    const page2 = s.push("page2");
    const sheet = s.push<Date>("sheet", "sheet");
    const dialog = s.push<boolean>("dialog", "dialog").then((v) => v === true);
    const [sheetEntry, dialogEntry] = s.entries.slice(2);
    changes.mockClear();

    s.popToRoot();
    expect(s.entries).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(1);
    // A late close from the overlay (its exit animation, a button) finds it settled and gone.
    dialogEntry!.close(true);
    sheetEntry!.close(new Date());
    s.popToRoot();
    expect(changes).toHaveBeenCalledTimes(1);

    expect(await dialog).toBe(false);
    expect(await sheet).toBeUndefined();
    expect(await page1).toBeUndefined();
    expect(await page2).toBeUndefined();
  });

  it("an overlay's own value wins over the later dismissal", async () => {
    const { s } = stack();
    const sheet = s.push<string>("sheet", "sheet");
    const entry = s.top!;
    entry.close("confirmed");
    entry.close(undefined);
    expect(await sheet).toBe("confirmed");
  });

  it("pop and popToRoot on an empty stack do nothing", () => {
    const { s, changes } = stack();
    s.pop(1);
    s.popToRoot();
    expect(changes).not.toHaveBeenCalled();
  });

  it("back closes the top overlay, then runs the screen's interceptor, then pops, then exits", async () => {
    const { s, names } = stack();
    const baseBack = vi.fn();
    const removeBase = s.addBackHandler(null, baseBack);
    void s.push("page");
    const pageBack = vi.fn();
    const removePage = s.addBackHandler(s.top!, pageBack);
    const sheet = s.push("sheet", "sheet");

    expect(s.back()).toBe("closed");
    expect(await sheet).toBeUndefined();
    expect(names()).toEqual(["page"]);
    expect(s.back()).toBe("intercepted");
    expect(pageBack).toHaveBeenCalledTimes(1);
    removePage();
    expect(s.back()).toBe("popped");
    expect(s.back()).toBe("intercepted");
    expect(baseBack).toHaveBeenCalledTimes(1);
    removeBase();
    expect(s.back()).toBe("exit");
  });
});
