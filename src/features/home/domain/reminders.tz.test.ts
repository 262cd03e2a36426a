import { describe, expect, it } from "vitest";
import { addDays, parseIsoDate } from "../../../core/util/calendar";
import { homeEn } from "../../../l10n/home";
import { CareContact } from "../../pregnancy/domain/pregnancyCalculator";
import {
  badgeText,
  contactReminder,
  inContactWindow,
  readSeen,
  seenEntry,
  unreadCount,
} from "./reminders";

// Runs in Paris, Sao Paulo and Antananarivo: the window counts calendar days.

const today = parseIsoDate("2025-03-30");
const contact = (days: number, status: CareContact["status"] = "next") => {
  const date = addDays(today, days);
  return new CareContact(1, date, date, 12, status, null);
};

describe("reminders", () => {
  it.each([
    [-1, false],
    [0, true],
    [7, true],
    [8, false],
  ])("a contact %i days ahead is in the window: %s", (days, inside) => {
    expect(inContactWindow(today, addDays(today, days))).toBe(inside);
    const item = contactReminder("g1", [contact(days)], false, today, homeEn);
    expect(item !== null).toBe(inside);
  });

  it("announces the next contact only, in the follow-up's words", () => {
    const contacts = [contact(-3, "missed"), contact(3), contact(10, "upcoming")];
    expect(contactReminder("g1", contacts, true, today, homeEn)).toEqual({
      id: "contact:g1:2025-04-02",
      text: "Next postnatal visit: 02/04/2025",
    });
    expect(contactReminder("g1", contacts, false, today, homeEn)?.text).toBe(
      "Next antenatal consultation on 02/04/2025",
    );
    expect(contactReminder("g1", [contact(1, "upcoming")], false, today, homeEn)).toBeNull();
  });

  it.each([
    [0, "0"],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [120, "99+"],
  ])("shows %i unread as %s", (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it("counts as unread what was not current at the last opening", () => {
    const a = { id: "A", text: "a" };
    const b = { id: "B", text: "b" };
    const c = { id: "C", text: "c" };
    const seen = readSeen(seenEntry([a, b]));
    expect(unreadCount([a, c], seen)).toBe(1);
    expect(seenEntry([a, c])).toEqual({ ids: ["A", "C"] });
  });

  it.each([
    [null, []],
    [{}, []],
    [{ ids: "A" }, []],
    [{ ids: ["A", 3, null, "B"] }, ["A", "B"]],
  ])("reads the seen entry %j as %j", (entry, ids) => {
    expect([...readSeen(entry)]).toEqual(ids);
  });
});
