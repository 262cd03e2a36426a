import { alreadyOpenTexts } from "../l10n/platform";
import { StaticPage } from "./StartFailure";

/** The only screen of a second tab where the tabs cannot share a lock. */
export function AlreadyOpen() {
  return <StaticPage testId="already-open" texts={alreadyOpenTexts} />;
}
