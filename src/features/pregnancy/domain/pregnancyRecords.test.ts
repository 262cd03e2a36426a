import { describe, expect, it } from "vitest";
import { isoDate, parseIsoDate } from "../../../core/util/calendar";
import { FormatError } from "../../../core/util/errors";
import { FollowUpEntry, MeasureSource, Pregnancy } from "./pregnancyRecords";

const day = parseIsoDate("2025-05-02");

describe("FollowUpEntry", () => {
  it.each([
    [{}, true],
    [{ notes: " \n\t" }, true],
    [{ diastolic: 80, fasting: true }, true],
    [{ temperature: 37.2 }, false],
    [{ systolic: 120 }, false],
    [{ notes: "tired" }, false],
    [{ weightKg: 0 }, false],
  ])("%o is empty: %s", (fields, empty) => {
    expect(new FollowUpEntry({ day, ...fields }).isEmpty).toBe(empty);
  });

  it("reads a row: integers as reals, the fasting flag, an unknown source as home", () => {
    const e = FollowUpEntry.fromRow({
      id: "e1",
      date_jour: "2025-05-02",
      poids_kg: 61,
      tension_sys: 118,
      hemoglobine_g_dl: 11.5,
      glycemie_a_jeun: 2,
      notes: "",
      source: "clinic",
    });
    expect([e.weightKg, e.systolic, e.hemoglobin, e.fasting, e.source]).toEqual([
      61,
      118,
      11.5,
      null,
      MeasureSource.home,
    ]);
    expect(MeasureSource.parse("professionnel")).toBe(MeasureSource.professional);
    expect(MeasureSource.parse("__proto__")).toBe(MeasureSource.home);
    expect(() => FollowUpEntry.fromRow({ id: "e1", date_jour: "2025-05-02", notes: null })).toThrow(
      FormatError,
    );
  });
});

describe("Pregnancy.fromRow", () => {
  it("reads empty date texts as no date and needs an id", () => {
    const p = Pregnancy.fromRow({
      id: "p1",
      ddr: "",
      terme_confirme_date: "2025-05-15",
      terme_confirme_jours: 72,
      dpa_saisie: null,
      date_accouchement: "",
      mode_allaitement: null,
    });
    expect(p.dates.lmp).toBeNull();
    expect(p.dates.confirmedOn && isoDate(p.dates.confirmedOn)).toBe("2025-05-15");
    expect([p.dates.confirmedDays, p.dates.deliveredOn, p.dates.enteredDue]).toEqual([
      72,
      null,
      null,
    ]);
    expect(p.breastfeedingMode).toBeNull();
    expect(() => Pregnancy.fromRow({ id: null })).toThrow(FormatError);
  });
});
