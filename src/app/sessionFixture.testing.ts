// A started session over in-memory stand-ins, for screen tests.
import { MemorySecretStore } from "../core/platform/secretStore.memory";
import type { Language } from "../core/util/language";
import type { AppServices } from "./appServices";
import { SessionController } from "./sessionController";
import { testServices } from "./appServices.testing";
import type { TestServicesOptions } from "./appServices.testing";

export interface SessionFixture {
  readonly services: AppServices;
  readonly session: SessionController;
  readonly store: MemorySecretStore;
}

/** A clock a test moves by hand. */
export class ManualClock {
  constructor(private t = Date.parse("2025-06-01T08:00:00.000Z")) {}
  now(): Date {
    return new Date(this.t);
  }
  advance(ms: number): void {
    this.t += ms;
  }
}

export async function startedSession(
  o: TestServicesOptions & { language?: Language } = {},
): Promise<SessionFixture> {
  const store = o.store ?? new MemorySecretStore();
  const services = testServices({ ...o, store });
  const session = new SessionController(services, () => undefined);
  await session.init();
  await session.setLanguage(o.language ?? "en");
  return { services, session, store };
}
