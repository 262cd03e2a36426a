import { TableAdapter } from "../../../core/sync/syncEngine";
import { SyncTables } from "../../../core/sync/syncTables";

/** The agent's table adapters: every table an agent pulls, in pull order, under its own name. */
export function agentAdapters(): readonly TableAdapter[] {
  return SyncTables.agentPull.map((t) => TableAdapter.of(t));
}
