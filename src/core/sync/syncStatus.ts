/** The sync state of every synchronised row; the `sync_status` column holds the name. */
export type SyncStatus = "saved" | "pending" | "synced" | "conflict";

export const SyncStatus = {
  saved: "saved",
  pending: "pending",
  synced: "synced",
  conflict: "conflict",
  values: ["saved", "pending", "synced", "conflict"] as readonly SyncStatus[],

  /** Exact match on one of the four names; anything else (including "constructor") is `saved`. */
  parse(value: unknown): SyncStatus {
    switch (value) {
      case "pending":
        return "pending";
      case "synced":
        return "synced";
      case "conflict":
        return "conflict";
      default:
        return "saved";
    }
  },
} as const;
