import type { AppDatabase } from "../../../core/db/appDatabase";
import { parseIsoDate } from "../../../core/util/calendar";
import type { Clock } from "../../../core/util/clock";

/** The cycle record of the open profile. Only what the pregnancy dating form reads, for now. */
export class CycleRepository {
  constructor(
    readonly db: AppDatabase,
    readonly clock: Clock,
  ) {}

  /** The start day of the period that started last, or null when none is recorded. */
  async lastPeriodStart(): Promise<Date | null> {
    const rows = await this.db.query("cycle", {
      columns: ["date_debut"],
      orderBy: "date_debut DESC",
      limit: 1,
    });
    const start = rows[0]?.["date_debut"];
    return typeof start === "string" ? parseIsoDate(start) : null;
  }
}
