import type { ReactNode } from "react";
import { useL10n } from "../../../core/i18n/L10nContext";
import { Icon } from "../../../core/widgets/Icon";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { push } from "../../../core/widgets/navigation/navigation";
import type { CycleCalculator, CycleSignal, CycleSummary } from "../domain/cycleCalculator";
import { HeroIcon } from "./HeroIcon";
import { signalLeadsToPregnancy, signalText } from "./heroModel";
import "./cycleHero.css";

export interface SignalBoxProps {
  signal: CycleSignal;
  summary: CycleSummary;
  /** For the thresholds quoted in the text. */
  calculator: CycleCalculator;
  /**
   * The pregnancy home page, pushed by the link of the late and amenorrhoea signals; without
   * it the boxes have no link.
   */
  pregnancyHome?: (() => ReactNode) | undefined;
}

/** One unusual pattern of the cycle, with the advice to see a health worker. */
export function SignalBox({ signal, summary, calculator, pregnancyHome }: SignalBoxProps) {
  const l10n = useL10n();
  return (
    <div className="cycle-signal">
      <NoticeBox
        icon={<Icon name="warning" />}
        tone="warning"
        text={`${signalText(l10n, signal, summary, calculator)}\n${l10n.signalAdvice}`}
        testId={`signal-${signal}`}
      />
      {pregnancyHome !== undefined && signalLeadsToPregnancy(signal) && (
        <button
          type="button"
          className="btn-text ripple cycle-signal__link"
          data-testid="go-pregnancy"
          onClick={() => {
            // The cycle page stays as it was when the woman comes back: nothing to wait for.
            void push(pregnancyHome);
          }}
        >
          <HeroIcon name="pregnantWoman" />
          {l10n.signalOpenPregnancy}
        </button>
      )}
    </div>
  );
}
