import { describe, expect, it } from "vitest";
import { ServerUser } from "../../../core/sync/apiTypes";
import { BeneficiaryAccount, PendingPinChange, PendingRegistration } from "./beneficiaryAccount";

const user = new ServerUser(
  "u1",
  "",
  "Hanta",
  "beneficiaire",
  103,
  null,
  "hanta.r",
  "AB12-CD34",
  false,
);

describe("BeneficiaryAccount JSON", () => {
  it("writes both token keys and reads them back", () => {
    const a = new BeneficiaryAccount("https://srv.example/", user, { access: "A", refresh: "R" });
    expect(a.toJson()).toEqual({
      base_url: "https://srv.example/",
      user: user.toJson(),
      access: "A",
      refresh: "R",
    });
    expect(BeneficiaryAccount.fromJson(JSON.parse(JSON.stringify(a.toJson())))).toEqual(a);
    const none = a.copyWith({ tokens: null });
    expect(none.toJson()).toMatchObject({ access: null, refresh: null });
    expect(BeneficiaryAccount.fromJson(none.toJson()).tokens).toBeNull();
  });

  it.each([
    [{ base_url: "x", user: user.toJson(), access: "A", refresh: null }, /refresh/],
    [{ user: user.toJson(), access: null, refresh: null }, /base_url/],
    [{ base_url: "x", user: "u1", access: null }, /utilisateur/],
    [["x"], /object/],
  ])("refuses %j", (j, message) => {
    expect(() => BeneficiaryAccount.fromJson(j)).toThrow(message);
  });
});

describe("PendingRegistration JSON", () => {
  it("always writes the four keys and reads a null first name as empty", () => {
    const r = PendingRegistration.fromJson({
      prenom: null,
      region: "Sava",
      phone: null,
      pin: null,
    });
    expect(r.prenom).toBe("");
    expect(r.copyWith({ pin: "1234" }).toJson()).toEqual({
      prenom: "",
      region: "Sava",
      phone: null,
      pin: "1234",
    });
    expect(r.copyWith({ region: null }).region).toBe("Sava");
  });

  it("reads a pending code change only when complete, without showing the codes", () => {
    expect(PendingPinChange.fromJson({ ancien: "1111", nouveau: "2222" })).toEqual({
      ancien: "1111",
      nouveau: "2222",
    });
    expect(() => PendingPinChange.fromJson({ ancien: "1111" })).toThrow(/^((?!1111).)*$/);
  });
});
