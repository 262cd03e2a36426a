import type { ClinicalConfig } from "../../../core/config/clinicalConfig";
import type { Executor } from "../../../core/db/database";
import { LocalChanges } from "../../../core/sync/localChanges";
import type { OutboxOp } from "../../../core/sync/outbox";
import type { PayloadBuilder } from "../../../core/sync/syncEngine";
import type { FeedingGroupFields, PayloadContext } from "../../../core/sync/syncTable";
import { SyncTables } from "../../../core/sync/syncTables";
import { FeedingRules, type Food } from "../../child/domain/feedingRules";

/**
 * The feeding-log group flags: the groups of the day's known foods, plus breast milk unless the
 * day's type is "aucun". None without a configuration or without groups.
 */
export function feedingGroupFields(
  config: ClinicalConfig | null,
  customFoods: readonly Food[],
): FeedingGroupFields | null {
  if (config === null) return null;
  const rules = new FeedingRules(config, customFoods);
  if (rules.groups.length === 0) return null;
  const groupOf = new Map(rules.foods.map((f) => [f.code, f.group]));
  const breastMilk = rules.breastMilkGroup;
  return (foods, breastfeedingType) => {
    const eaten = new Set<number>();
    for (const code of foods) {
      const group = groupOf.get(code);
      if (group !== undefined) eaten.add(group);
    }
    if (breastfeedingType !== "aucun" && breastMilk !== null) eaten.add(breastMilk);
    return rules.groupFields(eaten);
  };
}

/**
 * Builds each pushed payload from the current row. An unknown table sends its stored payload;
 * a missing row, or a cycle row while sharing is off, gives none and the engine drops the
 * operation.
 */
export function personalPayloadBuilder(context: PayloadContext): PayloadBuilder {
  return async (ex: Executor, op: OutboxOp) => {
    const table = SyncTables.byName(op.table);
    if (table === undefined) return op.payload;
    if (table.cycleOnly && !(await LocalChanges.cycleShared(ex))) return null;
    const rows = await ex.query(table.name, { where: "id = ?", args: [op.rowId], limit: 1 });
    const row = rows[0];
    return row === undefined ? null : table.toServer(row, context);
  };
}
