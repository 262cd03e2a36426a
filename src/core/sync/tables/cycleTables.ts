import { _bool, _jsonList, _list, textOf } from "../converters";
import { Domains as D } from "../domains";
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
  {
    cycleOnly: true,
    domains: {
      date_debut: D.day,
      date_fin: D.orNull(D.day),
      intensite: D.text,
      douleur: D.int,
      humeur: D.orNull(D.int),
      notes: D.text,
      symptomes: D.listText,
      irreguliere: D.flag,
    },
  },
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
  {
    naturalKey: ["date_jour"],
    cycleOnly: true,
    domains: {
      date_jour: D.day,
      flux: D.orNull(D.text),
      douleur: D.orNull(D.int),
      humeur: D.orNull(D.int),
      symptomes: D.listText,
    },
  },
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
  { naturalKey: ["date_jour"], domains: { date_jour: D.day, groupes: D.listText } },
);
