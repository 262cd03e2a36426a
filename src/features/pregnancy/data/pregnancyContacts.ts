import { StateError } from "../../../core/security/errors";
import type { CareContact, ContactDays, PregnancyCalculator } from "../domain/pregnancyCalculator";
import type { Pregnancy } from "../domain/pregnancyRecords";
import type { PregnancyRepository } from "./pregnancyRepository";

const none: ContactDays = new Map();

/** The open pregnancy with its done and moved contacts of both calendars. */
export class PregnancyContacts {
  constructor(
    readonly pregnancy: Pregnancy | null,
    readonly antenatalDone: ContactDays,
    readonly postnatalDone: ContactDays,
    readonly antenatalMoved: ContactDays,
    readonly postnatalMoved: ContactDays,
  ) {}

  static readonly empty = new PregnancyContacts(null, none, none, none, none);

  static async load(repository: PregnancyRepository): Promise<PregnancyContacts> {
    const pregnancy = await repository.current();
    if (!pregnancy) return PregnancyContacts.empty;
    const id = pregnancy.id;
    const antenatalDone = await repository.contactsDone(id, "cpn");
    const postnatalDone = await repository.contactsDone(id, "pn");
    const antenatalMoved = await repository.contactsMoved(id, "cpn");
    const postnatalMoved = await repository.contactsMoved(id, "pn");
    return new PregnancyContacts(
      pregnancy,
      antenatalDone,
      postnatalDone,
      antenatalMoved,
      postnatalMoved,
    );
  }

  antenatal(calculator: PregnancyCalculator, today: Date): CareContact[] {
    const p = this.required();
    return calculator.antenatal(p.dates, this.antenatalDone, today, this.antenatalMoved);
  }

  postnatal(calculator: PregnancyCalculator, today: Date): CareContact[] {
    const p = this.required();
    return calculator.postnatal(p.dates, this.postnatalDone, today, this.postnatalMoved);
  }

  private required(): Pregnancy {
    if (!this.pregnancy) throw new StateError("PregnancyContacts: no open pregnancy");
    return this.pregnancy;
  }
}
