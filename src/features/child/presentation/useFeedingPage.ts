import { useEffect, useState, useSyncExternalStore } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { getCurrentLanguage } from "../../../core/util/language";
import { debugFailure, showSnackBar } from "../../../core/widgets";
import { lookupAppLocalizations } from "../../../l10n/app_localizations";
import { FeedingPageController, type FeedingPageState } from "../application/feedingPage";
import { useChildRepository } from "./childScreens";

/** The feeding page's controller for as long as the screen is shown, and its state. */
export function useFeedingPage(childId: string): [FeedingPageController, FeedingPageState] {
  const { services } = useReadSessionScope();
  const repository = useChildRepository();
  const [page] = useState(
    () =>
      new FeedingPageController(repository, childId, services.clock, {
        debug: debugFailure,
        writeFailed: () => {
          // In the language shown when the write failed.
          showSnackBar(lookupAppLocalizations(getCurrentLanguage()).kitErrorMessage);
        },
      }),
  );
  useEffect(() => {
    page.show();
    return () => {
      page.hide();
    };
  }, [page]);
  const state = useSyncExternalStore(page.subscribe, () => page.state);
  return [page, state];
}
