import { AssetMissingError, type AssetReader } from "../platform/assetReader";
import { FormatError } from "../util/errors";

export type WhoIndicatorName = "wfa" | "lhfa" | "wfl" | "wfh";
export type WhoAxis = "age" | "length" | "height";

/** One WHO growth indicator and the packaged table that holds its LMS rows. */
export interface WhoIndicator {
  readonly name: WhoIndicatorName;
  /** Asset name under "assets/who/", also the name shown in messages. */
  readonly file: string;
  /** Header of the table's x column; "age" is keyed by days, the others by tenths of a cm. */
  readonly axis: WhoAxis;
  /** Whether z-scores beyond ±3 get WHO's restricted-tail adjustment. */
  readonly adjust: boolean;
}

function indicator(
  name: WhoIndicatorName,
  file: string,
  axis: WhoAxis,
  adjust: boolean,
): WhoIndicator {
  return Object.freeze({ name, file, axis, adjust });
}

const wfa = indicator("wfa", "weianthro.txt", "age", true);
const lhfa = indicator("lhfa", "lenanthro.txt", "age", false);
const wfl = indicator("wfl", "wflanthro.txt", "length", true);
const wfh = indicator("wfh", "wfhanthro.txt", "height", true);
const values: readonly WhoIndicator[] = Object.freeze([wfa, lhfa, wfl, wfh]);

export const WhoIndicator = Object.freeze({
  wfa,
  lhfa,
  wfl,
  wfh,
  /** All four, in the order the tables are read and named. */
  values,
});

/** The Box-Cox power L, median M and coefficient of variation S of one table row. */
export class Lms {
  constructor(
    readonly l: number,
    readonly m: number,
    readonly s: number,
  ) {
    Object.freeze(this);
  }
}

/** The child record's sex codes. */
export type SexKey = "M" | "F";

export type LmsRows = ReadonlyMap<number, Lms>;
export type LmsBySex = ReadonlyMap<SexKey, LmsRows>;

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

function keyOf(ind: WhoIndicator, x: number): number {
  return roundHalfAway(ind.axis === "age" ? x : x * 10);
}

function cleanCells(line: string): string[] {
  return line.split("\t").map((c) => c.trim().replaceAll('"', ""));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function cellNumber(cells: readonly string[], index: number, file: string, line: number): number {
  const cell = cells[index];
  if (cell === undefined) throw new FormatError(`Short line in ${file} at line ${line}`);
  if (!DECIMAL.test(cell)) throw new FormatError("Invalid double");
  return Number(cell);
}

function parse(ind: WhoIndicator, text: string): LmsBySex {
  // Line numbers (for messages) count the blank lines that are dropped.
  const lines = text
    .split("\n")
    .map((t, i) => ({ t, no: i + 1 }))
    .filter((l) => l.t.trim() !== "");
  const header = lines[0];
  if (header === undefined) return new Map();
  const cells = cleanCells(header.t);
  const column = (name: string): number => {
    const i = cells.indexOf(name);
    if (i < 0) throw new FormatError(`Unexpected header in ${ind.file}: [${cells.join(", ")}]`);
    return i;
  };
  const iSex = column("sex");
  const iX = column(ind.axis);
  const iL = column("l");
  const iM = column("m");
  const iS = column("s");
  const boys = new Map<number, Lms>();
  const girls = new Map<number, Lms>();
  for (const line of lines.slice(1)) {
    const row = cleanCells(line.t);
    const sex = row[iSex];
    if (sex === undefined) throw new FormatError(`Short line in ${ind.file} at line ${line.no}`);
    const rows = sex === "1" ? boys : sex === "2" ? girls : undefined;
    if (rows === undefined) continue;
    const at = (i: number) => cellNumber(row, i, ind.file, line.no);
    rows.set(keyOf(ind, at(iX)), new Lms(at(iL), at(iM), at(iS)));
  }
  return new Map<SexKey, LmsRows>([
    ["M", boys],
    ["F", girls],
  ]);
}

/** The WHO LMS tables at hand; an indicator whose file was missing is absent. */
export class WhoTables {
  static readonly empty = new WhoTables(new Map());

  constructor(readonly byIndicator: ReadonlyMap<WhoIndicator, LmsBySex>) {
    Object.freeze(this);
  }

  /**
   * Rows by sex ("M", "F") and key (whole days, or tenths of a cm). A blank file gives no sexes.
   * A wrong header, a non-numeric cell or a short line throws `FormatError`.
   */
  static parse(ind: WhoIndicator, text: string): LmsBySex {
    return parse(ind, text);
  }

  /** Tables from the texts of the files at hand; indicators not given stay absent. */
  static fromFiles(texts: ReadonlyMap<WhoIndicator, string>): WhoTables {
    const out = new Map<WhoIndicator, LmsBySex>();
    for (const [ind, text] of texts) out.set(ind, parse(ind, text));
    return new WhoTables(out);
  }

  /**
   * The row at x (days for the age tables, cm otherwise), rounded to the table's key; no
   * interpolation and no clamping, so an x outside the table gives null.
   */
  lookup(ind: WhoIndicator, sex: string, x: number): Lms | null {
    const bySex = this.byIndicator.get(ind);
    const rows = sex === "M" || sex === "F" ? bySex?.get(sex) : undefined;
    return rows?.get(keyOf(ind, x)) ?? null;
  }

  has(ind: WhoIndicator): boolean {
    return (this.byIndicator.get(ind)?.size ?? 0) > 0;
  }
}

async function load(assets: AssetReader): Promise<WhoTables> {
  const texts = new Map<WhoIndicator, string>();
  for (const ind of WhoIndicator.values) {
    try {
      texts.set(ind, await assets.readText("assets/who/" + ind.file));
    } catch (e) {
      // The tables are optional data: a missing file only switches its z-scores off.
      if (!(e instanceof AssetMissingError)) throw e;
    }
  }
  return WhoTables.fromFiles(texts);
}

function missingFiles(tables: WhoTables): string[] {
  return WhoIndicator.values.filter((ind) => !tables.has(ind)).map((ind) => ind.file);
}

/** Reads the packaged WHO tables; `AppServices.whoTables` runs it once and shares the result. */
export const WhoTablesLoader = Object.freeze({ load, missingFiles });
