import { describe, expect, it } from "vitest";
import { programmeServerUrl } from "./serverUrl";

describe("programmeServerUrl", () => {
  it.each([
    [undefined, null],
    ["", null],
    ["  ", null],
    ["https://api.example.mg", "https://api.example.mg"],
    [" https://api.example.mg/v1/ ", "https://api.example.mg/v1/"],
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787"],
    ["http://localhost:8787/api", "http://localhost:8787/api"],
    ["http://[::1]:8787", "http://[::1]:8787"],
  ])("%j gives %j", (setting, expected) => {
    expect(programmeServerUrl(setting)).toBe(expected);
  });

  it.each([
    "http://api.example.mg",
    "http://127.0.0.1.example.mg",
    "http://localhost.example.mg",
    "ftp://127.0.0.1",
    "api.example.mg",
    "https://user:secret@api.example.mg",
  ])("refuses %j", (setting) => {
    expect(() => programmeServerUrl(setting)).toThrow(/VITE_PROGRAMME_SERVER_URL/);
  });
});
