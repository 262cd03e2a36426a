import { useMaybeReadAppScope } from "../scope";
import { SystemClock, type Clock } from "../../util/clock";

/** The scope's clock when there is a scope, else the phone's. */
export function useSheetClock(): Clock {
  return useMaybeReadAppScope()?.services.clock ?? SystemClock;
}
