import type { SyncTable, SyncTableName } from "./syncTable";
import { appointment, referral } from "./tables/agentTables";
import { child, feed, feedingLog, measurement, vaccine } from "./tables/childTables";
import { cycle, cycleDay, womenDiet } from "./tables/cycleTables";
import {
  babyMovementEvent,
  babyMovements,
  careContact,
  danger,
  pregnancy,
  pregnancyCheck,
} from "./tables/pregnancyTables";

export type { PayloadContext, Row, SyncTable, SyncTableName } from "./syncTable";

const personalWritable: readonly SyncTable[] = Object.freeze([
  cycle,
  cycleDay,
  womenDiet,
  pregnancy,
  danger,
  careContact,
  pregnancyCheck,
  babyMovements,
  babyMovementEvent,
  child,
  measurement,
  feedingLog,
  vaccine,
  feed,
]);

const personalPull: readonly SyncTable[] = Object.freeze([
  ...personalWritable,
  referral,
  appointment,
]);

const agentPull: readonly SyncTable[] = Object.freeze([
  pregnancy,
  danger,
  careContact,
  pregnancyCheck,
  child,
  measurement,
  feedingLog,
  vaccine,
  referral,
  appointment,
]);

/**
 * The registry of synchronised tables. In every list a parent table comes before the tables
 * whose rows point to it.
 */
export const SyncTables = Object.freeze({
  cycle,
  cycleDay,
  womenDiet,
  pregnancy,
  danger,
  careContact,
  pregnancyCheck,
  babyMovements,
  babyMovementEvent,
  child,
  measurement,
  feedingLog,
  vaccine,
  feed,
  referral,
  appointment,

  /** The fourteen tables a personal profile writes and pushes. */
  personalWritable,
  /** What a personal profile pulls, in order. */
  personalPull,
  /** What an agent profile pulls, in order. */
  agentPull,

  byName(name: string): SyncTable | undefined {
    return personalPull.find((t) => t.name === name);
  },

  isName(name: string): name is SyncTableName {
    return personalPull.some((t) => t.name === name);
  },
});
