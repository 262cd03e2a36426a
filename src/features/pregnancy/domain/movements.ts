// The baby-movement log: recorded movements (and older day counts) as a history by day, and
// whether movements are to be expected at the pregnancy's age.
import { dateOnly, isoDate, parseIsoDate } from "../../../core/util/calendar";
import type { GestationalAge, PregnancyCalculator } from "./pregnancyCalculator";

/** A kind of movement, with the code stored in `mouvement_evenement.type`. */
export class MovementType {
  static readonly kick = new MovementType("kick", "coup_pied");
  static readonly flutter = new MovementType("flutter", "fremissement");
  static readonly roll = new MovementType("roll", "roulade");
  static readonly hiccup = new MovementType("hiccup", "hoquet");
  static readonly stretch = new MovementType("stretch", "etirement");
  /** Felt, without saying which. */
  static readonly felt = new MovementType("felt", "ressenti");

  static readonly values: readonly MovementType[] = [
    MovementType.kick,
    MovementType.flutter,
    MovementType.roll,
    MovementType.hiccup,
    MovementType.stretch,
    MovementType.felt,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** The member of a stored code; an unknown code reads as a kick. */
  static parse(code: unknown): MovementType {
    return MovementType.values.find((t) => t.code === code) ?? MovementType.kick;
  }
}

export class MovementEvent {
  constructor(
    readonly id: string,
    /** Local date and time, to the minute. */
    readonly time: Date,
    readonly type: MovementType,
  ) {}
}

export interface MovementDay {
  readonly day: Date;
  /** The day's older count plus its events other than hiccups. */
  readonly count: number;
  readonly hiccups: number;
  /** Newest first. */
  readonly events: readonly MovementEvent[];
}

/** Older day counts: yyyy-MM-dd → count. */
export type DayCounts = ReadonlyMap<string, number>;

/** One entry per day with a count or an event, newest day first. Hiccups are counted apart. */
export function movementHistory(
  legacy: DayCounts,
  events: readonly MovementEvent[],
): MovementDay[] {
  const byDay = new Map<string, MovementEvent[]>();
  for (const e of events) {
    const day = isoDate(e.time);
    const list = byDay.get(day);
    if (list) list.push(e);
    else byDay.set(day, [e]);
  }
  const days = [...new Set([...legacy.keys(), ...byDay.keys()])].sort().reverse();
  return days.map((day) => {
    const dayEvents = [...(byDay.get(day) ?? [])].sort(
      (a, b) => b.time.getTime() - a.time.getTime(),
    );
    const hiccups = dayEvents.filter((e) => e.type === MovementType.hiccup).length;
    return {
      day: dateOnly(parseIsoDate(day)),
      count: (legacy.get(day) ?? 0) + dayEvents.length - hiccups,
      hiccups,
      events: dayEvents,
    };
  });
}

export type MovementStage = "notYet" | "early" | "daily";

export function movementStage(calculator: PregnancyCalculator, age: GestationalAge): MovementStage {
  const weeks = age.weeks;
  if (weeks >= calculator.movementsFromWeeks) return "daily";
  // The calculator never gives an empty window.
  const first = calculator.firstMovementsWeeks[0] ?? 16;
  return weeks < first ? "notYet" : "early";
}
