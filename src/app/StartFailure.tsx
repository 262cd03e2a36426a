import { startFailureTexts } from "../l10n/session";
import "./screens.css";

/** Shown when the start-up fails: nothing else runs; the retry starts the app again. */
export function StartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <main className="page-content" style={{ padding: 24 }} data-testid="start-failure">
      {startFailureTexts.map((t) => (
        <p
          key={t.lang}
          lang={t.lang}
          className="s-text body-large s-center"
          style={{ marginBottom: 12 }}
        >
          {t.message}
        </p>
      ))}
      <button type="button" className="btn-filled" data-testid="start-retry" onClick={onRetry}>
        {startFailureTexts.map((t) => t.retry).join(" · ")}
      </button>
    </main>
  );
}
