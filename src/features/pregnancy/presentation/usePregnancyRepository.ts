import { useMemo } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { StateError } from "../../../core/security/errors";
import { PregnancyRepository } from "../data/pregnancyRepository";

/**
 * The repository of every pregnancy screen, over the open profile's database and the services'
 * clock. Read without rebuilding on session changes: the root closes these screens when the
 * profile changes. Calling it without an unlocked profile is a programming error.
 */
export function usePregnancyRepository(): PregnancyRepository {
  const { services, session } = useReadSessionScope();
  const database = session.activeProfile?.database;
  if (database === undefined) throw new StateError("pregnancy screens need an unlocked profile");
  return useMemo(
    () => new PregnancyRepository(database, services.clock),
    [database, services.clock],
  );
}
