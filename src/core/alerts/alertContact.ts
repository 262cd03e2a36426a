// The woman's own choice of health centre and community health agent, kept in the open profile's
// database under one `meta` key. It never leaves the phone.
import type { AppDatabase } from "../db/appDatabase";
import { MetaKeys, readMeta, writeMeta } from "../db/metaKeys";

export const alertContactKey = MetaKeys.alertContact.key;

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

export class AlertContact {
  /** Every field is the empty text when unset, never null. */
  constructor(
    readonly centreName = "",
    readonly centrePhone = "",
    readonly agentPhone = "",
    /** Free text of up to a few lines. */
    readonly centreDirections = "",
  ) {}

  static readonly empty = new AlertContact();

  /** The agent's phone alone does not count as a centre. */
  get hasCentre(): boolean {
    return this.centreName !== "" || this.centrePhone !== "" || this.centreDirections !== "";
  }

  /**
   * A missing key, or a value that is not a JSON object, gives the empty contact; a member that
   * is not text reads as empty (a number would have lost a phone's leading 0).
   */
  static async load(database: AppDatabase): Promise<AlertContact> {
    const j = await readMeta(database, MetaKeys.alertContact);
    if (j === null) return AlertContact.empty;
    return new AlertContact(
      text(j["centre_name"]),
      text(j["centre_phone"]),
      text(j["agent_phone"]),
      text(j["centre_directions"]),
    );
  }

  /** Writes all four keys, trimmed; phones keep their blanks and dashes until dialled. */
  save(database: AppDatabase): Promise<void> {
    return writeMeta(database, MetaKeys.alertContact, {
      centre_name: this.centreName.trim(),
      centre_phone: this.centrePhone.trim(),
      agent_phone: this.agentPhone.trim(),
      centre_directions: this.centreDirections.trim(),
    });
  }
}
