import type { ReactNode } from "react";
import { AppScreen } from "./AppScreen";
import type { Load } from "./navigation/useLoad";
import { ErrorView, LoadingView } from "./StateViews";

export interface PageFrame {
  /** The app bar's title, so that a pushed page keeps its back control. */
  readonly title?: string;
  /** On the frame. */
  readonly testId?: string;
  /** On the error view. */
  readonly errorTestId?: string;
}

/**
 * The page of a read that has nothing to show: after a failed read the error view with "Try
 * again", before the first result the loading view, both in the screen frame. Null once there is
 * data to draw; a reload that runs keeps the data shown.
 */
export function pendingPage<T>(load: Load<T>, frame: PageFrame = {}): ReactNode | null {
  if (load.status === "error") return errorPage(frame, load.reload);
  if (load.data === undefined) return loadingPage(frame);
  return null;
}

/** The loading view in the screen frame, for a screen that reads without `useLoad`. */
export function loadingPage(frame: PageFrame = {}): ReactNode {
  return (
    <AppScreen title={frame.title} testId={frame.testId}>
      <LoadingView />
    </AppScreen>
  );
}

/** The page of something that cannot be shown (gone, or a failed read): the error view in the frame. */
export function errorPage(frame: PageFrame = {}, onRetry?: () => void): ReactNode {
  return (
    <AppScreen title={frame.title} testId={frame.testId}>
      <ErrorView onRetry={onRetry} testId={frame.errorTestId} />
    </AppScreen>
  );
}
