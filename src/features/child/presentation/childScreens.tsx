// What the child screens share: the repository over the services' clock, the child's age, and
// the navigation that reads again once the pushed screen has closed.
import type { ReactNode } from "react";
import { useCallback } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { daysBetween, wholeMonths } from "../../../core/util/calendar";
import { push, useRoute } from "../../../core/widgets";
import { childRepository, type ChildRepository } from "../data/childRepository";

/** Whole days and whole months (30.4375 days each) from the birth date to `now`. */
export function childAge(birthDate: Date, now: Date): { days: number; months: number } {
  const days = daysBetween(birthDate, now);
  return { days, months: wholeMonths(days) };
}

/** A repository made at each use, as the child screens need it. */
export function useChildRepository(): () => ChildRepository {
  const { services, session } = useReadSessionScope();
  return useCallback(() => childRepository(session, services.clock), [services, session]);
}

/**
 * Pushes a screen and, once it has closed, calls `reload` if the caller is still shown and its
 * route still on the stack. Resolves with the pushed screen's result.
 */
export function usePushThenReload(
  reload: () => void,
): <T>(screen: () => ReactNode) => Promise<T | undefined> {
  const route = useRoute();
  return useCallback(
    async <T,>(screen: () => ReactNode) => {
      const result = await push<T>(screen);
      if (route.isMounted() && route.isOnStack()) reload();
      return result;
    },
    [route, reload],
  );
}
