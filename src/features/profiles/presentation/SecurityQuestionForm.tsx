import { useImperativeHandle, useRef, useState } from "react";
import type { Ref } from "react";
import { useL10n } from "../../../core/i18n/L10nContext";
import { SecurityQuestion } from "../../../core/security/pinCrypto";
import { Icon } from "../../../core/widgets/Icon";
import { Gap } from "../../../core/widgets/SectionTitle";
import type { Recovery } from "../domain/createProfileFlow";
import "../../../core/widgets/screens.css";
import { TextField } from "../../../core/widgets";

export interface SecurityQuestionFormHandle {
  /** Shows both field errors at once; the question trimmed and the answer as typed, or null. */
  validate(): Recovery | null;
}

export interface SecurityQuestionFormProps {
  /** Fills the fields when the form is first shown. */
  initial?: Recovery | null;
  /** The done key of the answer field. */
  onSubmitted?: () => void;
  showHelp?: boolean;
  ref?: Ref<SecurityQuestionFormHandle>;
}

/** The secret question and its answer, with their checks. */
export function SecurityQuestionForm({
  initial,
  onSubmitted,
  showHelp = false,
  ref,
}: SecurityQuestionFormProps) {
  const l10n = useL10n();
  const [question, setQuestion] = useState(initial?.question ?? "");
  const [answer, setAnswer] = useState(initial?.answer ?? "");
  const [questionError, setQuestionError] = useState(false);
  const [answerError, setAnswerError] = useState(false);
  const answerField = useRef<HTMLInputElement>(null);

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const qBad = !SecurityQuestion.validQuestion(question);
        const aBad = !SecurityQuestion.validAnswer(answer);
        setQuestionError(qBad);
        setAnswerError(aBad);
        return qBad || aBad ? null : { question: question.trim(), answer };
      },
    }),
    [question, answer],
  );

  return (
    <div className="s-column">
      <label className="s-field">
        <span className="s-field__label body-medium">
          <Icon name="helpOutline" />
          {l10n.secretQuestionLabel}
        </span>
        <textarea
          className="text-field"
          data-testid="secret-question"
          rows={1}
          maxLength={120}
          autoCapitalize="sentences"
          autoCorrect="on"
          spellCheck
          enterKeyHint="next"
          value={question}
          aria-invalid={questionError}
          onChange={(e) => {
            setQuestion(e.target.value);
            setQuestionError(false);
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !e.shiftKey) {
              e.preventDefault();
              answerField.current?.focus();
            }
          }}
        />
        {questionError && (
          <span className="s-field__error body-small">{l10n.secretQuestionRefused}</span>
        )}
      </label>
      <Gap size={8} />
      <TextField
        icon="key"
        label={l10n.secretAnswerLabel}
        testId="secret-answer"
        value={answer}
        onChange={(text) => {
          setAnswer(text);
          setAnswerError(false);
        }}
        help={showHelp ? l10n.secretAnswerHint : undefined}
        error={answerError ? l10n.secretAnswerRefused : undefined}
        inputRef={answerField}
        reveal={{
          show: l10n.secretShowAnswer,
          hide: l10n.secretHideAnswer,
          shownFirst: true,
          testId: "secret-answer-toggle",
        }}
        inputProps={{
          maxLength: 60,
          enterKeyHint: "done",
          onKeyDown: (e) => {
            if (e.key === "Enter") {
              e.preventDefault();
              onSubmitted?.();
            }
          },
        }}
      />
    </div>
  );
}
