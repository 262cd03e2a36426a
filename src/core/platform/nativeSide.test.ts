import { describe, expect, it, vi } from "vitest";
import { NativeUnavailableError, neutral, neutralBool } from "./neutral";
import { stableId } from "./stableId";
import { PhoneCaller, nullPhonePort, type PhonePort } from "./phone";
import { nullUrlLauncher, type UrlLauncher } from "./urlLauncher";
import {
  LocalReminders,
  nullRemindersPort,
  type RemindersPort,
  type ScheduleRequest,
} from "./reminders";
import { ScreenEvents, nullScreenPort, type ScreenReceiver } from "./screen";
import { TextFileSaver, displayFileName, nullFilesPort } from "./files";

describe("neutral results", () => {
  it.each([
    ["a rejection", () => Promise.reject(new NativeUnavailableError("x")), "neutral"],
    ["a plugin error", () => Promise.reject(new Error("plugin failed")), "neutral"],
    [
      "a synchronous throw",
      () => {
        throw new Error("sync");
      },
      "neutral",
    ],
    ["an answer", () => Promise.resolve("ok"), "ok"],
  ])("%s", async (_, call, expected) => {
    await expect(neutral(call, "neutral")).resolves.toBe(expected);
  });

  it.each([TypeError, ReferenceError])("lets our own %o propagate", async (E) => {
    await expect(neutral(() => Promise.reject(new E("bug")), "neutral")).rejects.toBeInstanceOf(E);
  });

  it.each([
    [true, true],
    [undefined, false],
    [null, false],
    ["true", false],
    [1, false],
  ])("a yes/no answer of %o counts as %o", async (answer, expected) => {
    await expect(neutralBool(() => Promise.resolve(answer))).resolves.toBe(expected);
  });
});

describe("stableId", () => {
  it.each([
    ["", 18652613],
    ["a", 1678518572],
    ["foobar", 1067252072],
    ["é", 1812687940],
    ["😀", 1261552824],
  ])("%o gives %i", (key, id) => {
    expect(stableId(key)).toBe(id);
  });
});

describe("PhoneCaller", () => {
  function caller(answer: () => Promise<unknown>, launched: unknown = true) {
    const call = vi.fn(answer);
    const launch = vi.fn((_url: string) => Promise.resolve(launched));
    const phone: PhonePort = { call, requestCallPermission: answer };
    const launcher: UrlLauncher = { launch };
    return { call, launch, caller: new PhoneCaller(phone, launcher) };
  }

  it.each([
    ["+261 34-12.345(67)", "+261341234567", "tel:+261341234567"],
    ["*123#", "*123#", "tel:*123%23"],
    ["034 12 345 67", "0341234567", "tel:0341234567"],
  ])("cleans %o to %o, dialled as %o", (raw, cleaned, url) => {
    expect(PhoneCaller.clean(raw)).toBe(cleaned);
    expect(PhoneCaller.telUrl(cleaned)).toBe(url);
  });

  it.each(["call me", "٠٣٤١٢٣٤٥"])("refuses %o without calling anything", async (raw) => {
    const t = caller(() => Promise.resolve("called"));
    await expect(t.caller.call(raw)).resolves.toBe("failed");
    expect(t.call).not.toHaveBeenCalled();
    expect(t.launch).not.toHaveBeenCalled();
  });

  it.each([
    ["called", "called"],
    ["dialer", "dialer"],
    ["failed", "failed"],
    ["CALLED", "failed"],
    [undefined, "failed"],
  ])("answer %o gives %o", async (answer, outcome) => {
    const t = caller(() => Promise.resolve(answer));
    await expect(t.caller.call("0341234567")).resolves.toBe(outcome);
    expect(t.call).toHaveBeenCalledWith({ number: "0341234567" });
    expect(t.launch).not.toHaveBeenCalled();
  });

  it("falls back to the dialer when the native side is missing or fails", async () => {
    const t = caller(() => Promise.reject(new Error("UNIMPLEMENTED")));
    await expect(t.caller.call("*123#")).resolves.toBe("dialer");
    expect(t.launch).toHaveBeenCalledWith("tel:*123%23");
    const notLaunched = caller(() => Promise.reject(new Error("x")), false);
    await expect(notLaunched.caller.call("123")).resolves.toBe("failed");
    const noLauncher = new PhoneCaller(nullPhonePort, nullUrlLauncher);
    await expect(noLauncher.call("123")).resolves.toBe("failed");
  });

  it("searches the map with URI component encoding", async () => {
    const t = caller(() => Promise.resolve(undefined));
    await expect(t.caller.openMap("CSB II, Ambohimanarina")).resolves.toBe(true);
    expect(t.launch).toHaveBeenCalledWith("geo:0,0?q=CSB%20II%2C%20Ambohimanarina");
  });
});

describe("with no native side", () => {
  it("every question answers false and nothing fails", async () => {
    const reminders = new LocalReminders(nullRemindersPort);
    await expect(reminders.schedule("g", [], "c", "p")).resolves.toBeUndefined();
    await expect(reminders.cancelGroup("g")).resolves.toBeUndefined();
    expect(await reminders.allowed()).toBe(false);
    expect(await reminders.requestPermission()).toBe(false);
    expect(await new PhoneCaller(nullPhonePort, nullUrlLauncher).requestDirectCalls()).toBe(false);
    expect(await new ScreenEvents(nullScreenPort).takeScreenOff()).toBe(false);
    expect(await new TextFileSaver(nullFilesPort).save("card.txt", "x")).toBe(false);
  });
});

describe("LocalReminders", () => {
  it("sends the group whole, in order, with stable ids and epoch milliseconds", async () => {
    const schedule = vi.fn((_request: ScheduleRequest) => Promise.resolve());
    const port: RemindersPort = { ...nullRemindersPort, schedule };
    const at = new Date(Date.UTC(2024, 2, 7, 8, 15, 30, 999));
    await new LocalReminders(port).schedule(
      "vaccins-p1",
      [
        { key: "b", at, title: "T2", body: "B2" },
        { key: "a", at, title: "T1", body: "B1" },
      ],
      "Vaccines",
      "A reminder",
    );
    expect(schedule).toHaveBeenCalledWith({
      group: "vaccins-p1",
      channelName: "Vaccines",
      publicText: "A reminder",
      items: [
        { id: stableId("b"), at: at.getTime(), title: "T2", body: "B2" },
        { id: stableId("a"), at: at.getTime(), title: "T1", body: "B1" },
      ],
    });
  });
});

describe("ScreenEvents", () => {
  it("runs the handler for screenOff only; a second listen replaces the first; stop removes it", async () => {
    let receiver: ScreenReceiver | null = null;
    const events = new ScreenEvents({
      setReceiver: (r) => {
        receiver = r;
      },
      takeScreenOff: () => Promise.resolve(true),
    });
    const first = vi.fn(() => Promise.resolve());
    const second = vi.fn(() => Promise.resolve());
    events.listen(first);
    events.listen(second);
    await receiver!("screenOff");
    await receiver!("somethingElse");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    events.stop();
    expect(receiver).toBeNull();
    expect(await events.takeScreenOff()).toBe(true);
  });
});

describe("TextFileSaver", () => {
  it.each([
    ["movelira-carnet-vaccination-rasoa.txt", "movelira-carnet-vaccination-rasoa.txt"],
    ["../../etc/passwd", "etcpasswd"],
    ["..\\a\u0000b\nc.txt", "abc.txt"],
  ])("offers %o as %o", (name, shown) => {
    expect(displayFileName(name)).toBe(shown);
  });
});
