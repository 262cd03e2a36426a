import type { AppDatabase } from "../core/db/appDatabase";
import type { ProfileInfo } from "../core/security/profileInfo";
import type { PersonalSync } from "../features/account/data/personalSyncView";
import type { AgentController } from "../features/agent/data/agentController";

/**
 * The one open profile. The session owns its database and its controller (personal sync or
 * agent): it opens and closes them; everything else borrows them and never closes them.
 */
export class ActiveProfile {
  private _info: ProfileInfo;

  constructor(
    info: ProfileInfo,
    readonly database: AppDatabase,
    /** Present exactly for personal profiles. */
    readonly personalSync: PersonalSync | null,
    /** Present exactly for agent profiles. */
    readonly agent: AgentController | null,
    /** The 32-byte data key; zeroed when the profile closes. Never log it. */
    readonly dataKey: Uint8Array,
  ) {
    this._info = info;
  }

  /** The record, replaced by the session after registry changes of this profile. */
  get info(): ProfileInfo {
    return this._info;
  }

  /** For the session only. */
  replaceInfo(info: ProfileInfo): void {
    this._info = info;
  }
}
