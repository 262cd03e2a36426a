import { _bool, _jsonList, _list, textOf } from "../converters";
import { col, defineTable, emptyToNull, isOne, orDefault } from "../syncTable";

export const cycle = defineTable(
  "cycle",
  [
    col("date_debut"),
    col("date_fin"),
    col("intensite", undefined, orDefault("moyenne")),
    col("douleur", undefined, orDefault(0)),
    col("humeur"),
    col("notes", orDefault(""), orDefault("")),
    col("symptomes", _list, _jsonList),
    col("irreguliere", isOne, _bool),
  ],
  { cycleOnly: true },
);

export const cycleDay = defineTable(
  "cycle_jour",
  [
    col("date_jour"),
    col("flux", orDefault(""), emptyToNull),
    col("douleur"),
    col("humeur"),
    col("symptomes", _list, _jsonList),
  ],
  { naturalKey: ["date_jour"], cycleOnly: true },
);

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Food groups travel as texts of integers and are stored as a sorted JSON list of integers. */
function groupsFromServer(v: unknown): string {
  const groups = _list(v)
    .map(textOf)
    .filter((t) => INTEGER_TEXT.test(t))
    .map(Number);
  return JSON.stringify(groups.sort((a, b) => a - b));
}

export const womenDiet = defineTable(
  "alimentation_femme",
  [col("date_jour"), col("groupes", (v) => _list(v).map(textOf), groupsFromServer)],
  { naturalKey: ["date_jour"] },
);
