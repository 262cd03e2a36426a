import type { ReactNode } from "react";
import { startFailureTexts } from "../l10n/session";
import "../core/widgets/screens.css";

/** A page shown before any catalogue: one message in each of the three languages. */
export function StaticPage(props: {
  readonly testId: string;
  readonly texts: readonly { readonly lang: string; readonly message: string }[];
  readonly children?: ReactNode;
}) {
  return (
    <main className="page-content" style={{ padding: 24 }} data-testid={props.testId}>
      {props.texts.map((t) => (
        <p
          key={t.lang}
          lang={t.lang}
          className="s-text body-large s-center"
          style={{ marginBottom: 12 }}
        >
          {t.message}
        </p>
      ))}
      {props.children}
    </main>
  );
}

/** Shown when the start-up fails: nothing else runs; the retry starts the app again. */
export function StartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <StaticPage testId="start-failure" texts={startFailureTexts}>
      <button type="button" className="btn-filled" data-testid="start-retry" onClick={onRetry}>
        {startFailureTexts.map((t) => t.retry).join(" · ")}
      </button>
    </StaticPage>
  );
}
