import { describe, expect, it } from "vitest";
import { newUuid } from "../util/uuid";
import { isProfileId, profileDbPath } from "./profilePaths";

describe("profileDbPath", () => {
  const id = "3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b";

  it.each([
    ["/data/support", `/data/support/profiles/${id}.db`],
    ["/data/support/", `/data/support/profiles/${id}.db`],
    ["/", `/profiles/${id}.db`],
  ])("puts the file under %s/profiles", (root, expected) => {
    expect(profileDbPath(root, id)).toBe(expected);
  });

  it.each([
    ["a path", "../../etc/passwd"],
    ["upper case", id.toUpperCase()],
    ["a suffix", `${id}/x`],
    ["empty", ""],
  ])("refuses a profile id that is %s", (_label, bad) => {
    expect(isProfileId(bad)).toBe(false);
    expect(() => profileDbPath("/data", bad)).toThrow(RangeError);
  });

  it("accepts every newUuid and refuses an empty root", () => {
    for (let i = 0; i < 20; i++) expect(isProfileId(newUuid())).toBe(true);
    expect(() => profileDbPath("", id)).toThrow(RangeError);
  });
});
