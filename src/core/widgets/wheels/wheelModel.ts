import { dateOnly, localDate } from "../../util/calendar";

// The arithmetic of the date and time sheets, apart from any drawing so that it runs in Node.
// Positions count items from 0: day − 1, month − 1, year − year of `first`, hour, minute.

export type DateWheel = "day" | "month" | "year" | "hour" | "minute";
export type WheelPositions = Readonly<Record<DateWheel, number>>;
/** Wheels to move, with the item each must show; null when the value did not change. */
export type WheelMove = Partial<Record<DateWheel, number>> | null;

export interface DateSheetState {
  readonly first: Date;
  readonly last: Date;
  readonly value: Date;
  readonly withTime: boolean;
  /** Where the wheels stand, as last turned or moved (a greyed item stays where it was turned). */
  readonly positions: WheelPositions;
}

export interface DateChange {
  readonly day?: number;
  readonly month?: number;
  readonly year?: number;
  readonly hour?: number;
  readonly minute?: number;
}

export interface WheelItem {
  readonly text: string;
  /** Out of range: drawn greyed, still selectable (the value is then clamped). */
  readonly out: boolean;
}

const wheels: readonly DateWheel[] = ["day", "month", "year", "hour", "minute"];

/** Days of month `month` (1-12) of `year`: the day before the first of the next month. */
export function daysIn(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

function reduce(d: Date, withTime: boolean): Date {
  return withTime ? new Date(d.getTime()) : dateOnly(d);
}

function positionsOf(value: Date, first: Date): WheelPositions {
  return {
    day: value.getDate() - 1,
    month: value.getMonth(),
    year: value.getFullYear() - first.getFullYear(),
    hour: value.getHours(),
    minute: value.getMinutes(),
  };
}

function clamp(state: Pick<DateSheetState, "first" | "last">, d: Date): Date {
  if (d.getTime() < state.first.getTime()) return state.first;
  if (d.getTime() > state.last.getTime()) return state.last;
  return d;
}

/** Bounds reduced to their days unless with time; a `last` before `first` leaves one day. */
export function openDateSheet(args: {
  first: Date;
  last: Date;
  initial: Date;
  withTime: boolean;
}): DateSheetState {
  const first = reduce(args.first, args.withTime);
  let last = reduce(args.last, args.withTime);
  if (last.getTime() < first.getTime()) last = first;
  const value = clamp({ first, last }, reduce(args.initial, args.withTime));
  return { first, last, value, withTime: args.withTime, positions: positionsOf(value, first) };
}

/**
 * Turns wheels: the date is rebuilt with the day lowered to the month's length, then clamped.
 * An unchanged value moves nothing, so a wheel turned to a greyed item stays there.
 */
export function set(
  state: DateSheetState,
  change: DateChange,
): { state: DateSheetState; move: WheelMove } {
  const v = state.value;
  const year = change.year ?? v.getFullYear();
  const month = change.month ?? v.getMonth() + 1;
  const day = Math.min(change.day ?? v.getDate(), daysIn(year, month));
  const built = state.withTime
    ? localDate(year, month, day, change.hour ?? v.getHours(), change.minute ?? v.getMinutes())
    : localDate(year, month, day);
  const next = clamp(state, built);
  const turned: WheelPositions = {
    day: change.day !== undefined ? change.day - 1 : state.positions.day,
    month: change.month !== undefined ? change.month - 1 : state.positions.month,
    year:
      change.year !== undefined ? change.year - state.first.getFullYear() : state.positions.year,
    hour: change.hour ?? state.positions.hour,
    minute: change.minute ?? state.positions.minute,
  };
  if (next.getTime() === v.getTime()) {
    return { state: { ...state, positions: turned }, move: null };
  }
  const target = positionsOf(next, state.first);
  const move: Partial<Record<DateWheel, number>> = {};
  for (const w of wheels) {
    if (!state.withTime && (w === "hour" || w === "minute")) continue;
    if (target[w] !== turned[w]) move[w] = target[w];
  }
  return { state: { ...state, value: next, positions: target }, move };
}

/** Day `d` of the value's month lies wholly before `first` or after `last`. */
export function dayOut(state: DateSheetState, d: number): boolean {
  const y = state.value.getFullYear();
  const m = state.value.getMonth() + 1;
  return (
    localDate(y, m, d, 23, 59).getTime() < state.first.getTime() ||
    localDate(y, m, d).getTime() > state.last.getTime()
  );
}

/** Month item `i` (0-11) of the value's year lies wholly outside the bounds. */
export function monthOut(state: DateSheetState, i: number): boolean {
  const y = state.value.getFullYear();
  const m = i + 1;
  return (
    localDate(y, m, daysIn(y, m), 23, 59).getTime() < state.first.getTime() ||
    localDate(y, m, 1).getTime() > state.last.getTime()
  );
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

function numbers(count: number): WheelItem[] {
  return Array.from({ length: count }, (_, i) => ({ text: pad2(i), out: false }));
}

/** The items of every wheel; the day wheel has as many as the value's month has days. */
export function items(
  state: DateSheetState,
  monthNames: readonly string[],
): Readonly<Record<DateWheel, readonly WheelItem[]>> {
  const y = state.value.getFullYear();
  const firstYear = state.first.getFullYear();
  return {
    day: Array.from({ length: daysIn(y, state.value.getMonth() + 1) }, (_, i) => ({
      text: pad2(i + 1),
      out: dayOut(state, i + 1),
    })),
    month: Array.from({ length: 12 }, (_, i) => ({
      text: monthNames[i] ?? String(i + 1),
      out: monthOut(state, i),
    })),
    year: Array.from({ length: state.last.getFullYear() - firstYear + 1 }, (_, i) => ({
      text: String(firstYear + i),
      out: false,
    })),
    hour: state.withTime ? numbers(24) : [],
    minute: state.withTime ? numbers(60) : [],
  };
}

/**
 * What "Today" / "Now" would give, or undefined when it lies outside the bounds (both ends
 * included): today at 00:00 without time, the current time to the second with time.
 */
export function nowOffered(state: DateSheetState, now: Date): Date | undefined {
  const n = state.withTime ? new Date(Math.floor(now.getTime() / 1000) * 1000) : dateOnly(now);
  const t = n.getTime();
  return t >= state.first.getTime() && t <= state.last.getTime() ? n : undefined;
}

// --- The time sheet: an hour and a minute, no bounds.

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export function setTime(
  value: TimeOfDay,
  change: { hour?: number; minute?: number },
): { value: TimeOfDay; changed: boolean } {
  const next = { hour: change.hour ?? value.hour, minute: change.minute ?? value.minute };
  const changed = next.hour !== value.hour || next.minute !== value.minute;
  return { value: changed ? next : value, changed };
}

export function formatTimeOfDay(t: TimeOfDay): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** Item height: `base` times the text scale, at least 48. */
export function itemHeight(base: number, textScale: number): number {
  return Math.max(48, Math.round(base * textScale));
}

/** Whole items that fit in 45 % of the screen height, between 3 and 5. */
export function timeWheelRows(screenHeight: number, rowHeight: number): number {
  return Math.min(5, Math.max(3, Math.floor((screenHeight * 0.45) / rowHeight)));
}
