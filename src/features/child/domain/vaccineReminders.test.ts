import { expect, it } from "vitest";
import { vaccineReminderGroup } from "./vaccineReminders";

it("names the vaccine reminder group of a profile", () => {
  expect(vaccineReminderGroup("0b7e5c0e-1f4a-4c1e-9d2b-3a4f5e6d7c8b")).toBe(
    "vaccins-0b7e5c0e-1f4a-4c1e-9d2b-3a4f5e6d7c8b",
  );
});
