import { describe, expect, it } from "vitest";
import { parseIsoDate } from "../../../core/util/calendar";
import { FormatError } from "../../../core/util/errors";
import { AgentPregnancy, Beneficiary, Child, Measurement } from "./agentRecords";

const measurementRow = {
  id: "m1",
  enfant_id: "k1",
  date_mesure: "2025-04-30",
  poids_kg: 8.6,
  taille_cm: 72,
  position: "debout",
  pb_mm: 118,
  oedemes_bilateraux: "++",
  signes_danger: '["convulsions", 3]',
  waz: -2.1,
  haz: null,
  whz: -3.05,
  classification: "",
  date_prochain_controle: "",
  sync_status: "synced",
};

describe("agent records from rows", () => {
  it("reads blanks, flags and absent values as none", () => {
    const m = Measurement.fromRow(measurementRow);
    expect(m).toMatchObject({ muacMm: 118, oedema: "++", haz: null, classification: null });
    expect(m.dangerSigns).toEqual(["convulsions"]);
    expect(m.nextCheck).toBeNull();
    expect(
      Measurement.fromRow({ ...measurementRow, date_prochain_controle: "2025-05-14" }).nextCheck,
    ).toEqual(parseIsoDate("2025-05-14"));

    const b = Beneficiary.fromRow({
      id: "b1",
      prenom: " Hanta",
      nom: "",
      suivie: 1,
      grossesse_en_cours: 0,
      nb_enfants: null,
      dossier: "{not json",
      dossier_at: "yesterday",
      updated_at: "x",
    });
    expect(b).toMatchObject({
      displayName: "Hanta",
      followed: true,
      pregnant: false,
      childCount: 0,
    });
    expect([b.file, b.fileAt, b.username, b.phone, b.regionId]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);

    const p = AgentPregnancy.fromRow({ id: "g1", dpa: "", date_accouchement: null, terminee: 1 });
    expect(p).toMatchObject({ dueDate: null, deliveredOn: null, ended: true, syncStatus: "saved" });
  });

  it("refuses rows whose required values are missing or unknown", () => {
    const child = {
      id: "k1",
      nom: "Koto",
      sexe: "M",
      date_naissance: "2023-01-01",
      statut_prise_en_charge: "aucun",
      sync_status: "pending",
    };
    expect(Child.fromRow(child).syncStatus).toBe("pending");
    for (const bad of [{ sexe: "X" }, { nom: null }, { date_naissance: "01/01/2023" }]) {
      expect(() => Child.fromRow({ ...child, ...bad })).toThrow(FormatError);
    }
    for (const bad of [{ position: "assis" }, { poids_kg: null }, { signes_danger: "{}" }]) {
      expect(() => Measurement.fromRow({ ...measurementRow, ...bad })).toThrow(FormatError);
    }
  });
});
