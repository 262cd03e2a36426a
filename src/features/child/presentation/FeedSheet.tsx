import { Drawer } from "@base-ui/react/drawer";
import { useEffect, useState } from "react";
import { useL10n } from "../../../core/i18n/L10nContext";
import {
  Icon,
  showSheet,
  showTimeWheel,
  type OverlayControls,
  SubmitButton,
} from "../../../core/widgets";
import { SheetFrame } from "../../../core/widgets/wheels/SheetFrame";
import type { TimeOfDay } from "../../../core/widgets/wheels/wheelModel";
import type { FeedType } from "../data/childRepository";
import type { BreastFeed } from "../domain/feedingRules";
import { Counter, hhmm } from "./feedingControls";
import { FeedingIcon } from "./feedingIcons";

/** What the feed sheet closes with. */
export interface NewFeed {
  readonly delete: boolean;
  /** Empty on a delete. */
  readonly type: FeedType | "";
  readonly time: TimeOfDay;
  /** Only at the breast, and only from 1. */
  readonly minutes: number | null;
  /** Only for expressed milk, and only above 0. */
  readonly ml: number | null;
}

export interface FeedSheetOptions {
  readonly defaultTime: TimeOfDay;
  readonly existing: BreastFeed | null;
}

/** Notes a new feed or edits one; undefined when dismissed. */
export function showFeedSheet(options: FeedSheetOptions): Promise<NewFeed | undefined> {
  return showSheet<NewFeed>((controls) => <FeedSheet {...options} controls={controls} />);
}

/** The height the on-screen keyboard takes from the bottom of the window. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null) return;
    const update = () => {
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    };
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

function FeedSheet({
  defaultTime,
  existing,
  controls,
}: FeedSheetOptions & { controls: OverlayControls<NewFeed> }) {
  const l10n = useL10n();
  const inset = useKeyboardInset();
  const [type, setType] = useState<FeedType>(existing?.type === "exprime" ? "exprime" : "sein");
  const [time, setTime] = useState<TimeOfDay>(() =>
    existing === null
      ? defaultTime
      : { hour: existing.time.getHours(), minute: existing.time.getMinutes() },
  );
  const [minutes, setMinutes] = useState(existing?.minutes ?? 15);
  const [ml, setMl] = useState(existing?.ml ?? 60);
  const expressed = type === "exprime";

  const chooseTime = async () => {
    const chosen = await showTimeWheel({ initial: time, title: l10n.feedingFeedTime });
    if (chosen !== undefined) setTime(chosen);
  };

  return (
    <SheetFrame controls={controls}>
      <div className="feeding-sheet" style={{ marginBottom: inset }} data-testid="feed-sheet">
        <div className="kit-sheet__scroll">
          <div className="kit-sheet__handle" aria-hidden="true" />
          <Drawer.Title className="title-medium kit-sheet__title">
            {existing === null ? l10n.feedingNoteFeed : l10n.feedingEditFeed}
          </Drawer.Title>
          <div className="feeding-sheet__types">
            <button
              type="button"
              className="chip feeding-chip ripple"
              aria-pressed={!expressed}
              data-selected={!expressed}
              data-testid="feed-type-sein"
              onClick={() => {
                setType("sein");
              }}
            >
              <FeedingIcon name="childCare" size={18} />
              {l10n.feedingTypeSein}
            </button>
            <button
              type="button"
              className="chip feeding-chip ripple"
              aria-pressed={expressed}
              data-selected={expressed}
              data-testid="feed-type-exprime"
              onClick={() => {
                setType("exprime");
              }}
            >
              <FeedingIcon name="drink" size={18} />
              {l10n.feedingTypeExprime}
            </button>
          </div>
          {expressed && (
            <p className="body-small feeding-muted" data-testid="feed-expressed-note">
              {l10n.feedingExpressedNote}
            </p>
          )}
          <button
            type="button"
            className="kit-date-field__button ripple feeding-sheet__time"
            aria-label={`${l10n.feedingFeedTime}, ${hhmm(time)}`}
            data-testid="feed-time"
            onClick={() => void chooseTime()}
          >
            <Icon name="clock" className="kit-date-field__icon" />
            <span className="kit-date-field__text">
              <span className="body-small kit-date-field__label">{l10n.feedingFeedTime}</span>
              <span className="body-large" data-testid="feed-time-value">
                {hhmm(time)}
              </span>
            </span>
            <Icon name="unfoldMore" className="kit-date-field__end" />
          </button>
          {expressed ? (
            <Counter
              label={l10n.feedingQuantity}
              value={ml}
              onChanged={setMl}
              step={10}
              max={300}
            />
          ) : (
            <Counter
              label={l10n.feedingDuration}
              value={minutes}
              onChanged={setMinutes}
              step={5}
              max={90}
            />
          )}
        </div>
        <hr className="divider" />
        <div className="feeding-sheet__buttons">
          <SubmitButton
            testId="feed-save"
            label={l10n.feedingSave}
            onPress={() => {
              controls.close({
                delete: false,
                type,
                time,
                minutes: !expressed && minutes >= 1 ? minutes : null,
                ml: expressed && ml > 0 ? ml : null,
              });
            }}
          />
          {existing !== null && (
            <button
              type="button"
              className="btn-text feeding-danger-text"
              data-testid="feed-sheet-delete"
              onClick={() => {
                controls.close({
                  delete: true,
                  type: "",
                  time: { hour: 0, minute: 0 },
                  minutes: null,
                  ml: null,
                });
              }}
            >
              {l10n.feedingDelete}
            </button>
          )}
        </div>
      </div>
    </SheetFrame>
  );
}
