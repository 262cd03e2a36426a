import { Drawer } from "@base-ui/react/drawer";
import { useEffect, useState } from "react";
import { useReadSessionScope } from "../../../app/appScope";
import { debugFailure, SubmitButton, useTapGuard } from "../../../core/widgets";
import { useL10n } from "../../../core/i18n/L10nContext";
import { formatDate } from "../../../core/util/format";
import { confirmAction } from "../../../core/widgets/confirmAction";
import { showSheet, type OverlayControls } from "../../../core/widgets/navigation/navigation";
import { LoadingView } from "../../../core/widgets/StateViews";
import { SheetFrame } from "../../../core/widgets/wheels/SheetFrame";
import { cycleRepository } from "../data/cycleRepository";
import { DayLog } from "../domain/cycleRecords";
import { DayFields } from "./DayFields";
import "./cycleScreens.css";

/** Opens the log of one day; true only when the sheet closed after a save or a deletion. */
export async function showDaySheet(day: Date, inPeriod: boolean): Promise<boolean> {
  const done = await showSheet<boolean>((controls) => (
    <DaySheet day={day} inPeriod={inPeriod} controls={controls} />
  ));
  return done === true;
}

function DaySheet({
  day,
  inPeriod,
  controls,
}: {
  day: Date;
  inPeriod: boolean;
  controls: OverlayControls<boolean>;
}) {
  const l10n = useL10n();
  const scope = useReadSessionScope();
  const [stored, setStored] = useState<DayLog | null>(null);
  const [draft, setDraft] = useState<DayLog | null>(null);
  const guard = useTapGuard();

  useEffect(() => {
    let live = true;
    void cycleRepository(scope)
      .dayLog(day)
      .catch((e: unknown) => {
        // Read as a day without a log.
        debugFailure("Day log", e);
        return null;
      })
      .then((log) => {
        if (!live) return;
        setStored(log);
        setDraft(log ?? new DayLog(day, null, null, null, new Set()));
      });
    return () => {
      live = false;
    };
  }, [scope, day]);

  /** `write` answers whether it wrote; a declined confirmation leaves the sheet as it was. */
  const run = (write: () => Promise<boolean>) =>
    guard.run(async () => {
      try {
        if (await write()) controls.close(true);
      } catch (e) {
        // The sheet stays open; nothing was reported to the page.
        debugFailure("Day sheet", e);
      }
    });

  return (
    <SheetFrame controls={controls}>
      <div className="cycle-sheet-frame" data-testid="day-sheet">
        <div className="kit-sheet__handle" aria-hidden="true" />
        <div className="kit-sheet__scroll cycle-sheet">
          {draft === null ? (
            <div style={{ margin: 24 }}>
              <LoadingView />
            </div>
          ) : (
            <>
              <Drawer.Title className="title-medium kit-sheet__title">
                {l10n.daySheetTitle(formatDate(day))}
              </Drawer.Title>
              <DayFields log={draft} inPeriod={inPeriod} onChanged={setDraft} />
            </>
          )}
        </div>
        {draft !== null && (
          <>
            <hr className="divider" />
            <div className="kit-sheet__buttons">
              {stored !== null && (
                <button
                  type="button"
                  className="btn-text cycle-danger-text"
                  data-testid="day-sheet-delete"
                  onClick={() =>
                    void run(async () => {
                      const confirmed = await confirmAction({
                        message: l10n.daySheetDeleteConfirm,
                        confirmLabel: l10n.cycleDelete,
                        destructive: true,
                      });
                      if (!confirmed) return false;
                      await cycleRepository(scope).deleteDay(day);
                      return true;
                    })
                  }
                >
                  {l10n.cycleDelete}
                </button>
              )}
              <SubmitButton
                testId="day-sheet-save"
                label={l10n.cycleSave}
                onPress={() =>
                  void run(async () => {
                    await cycleRepository(scope).saveDay(draft);
                    return true;
                  })
                }
              />
            </div>
          </>
        )}
      </div>
    </SheetFrame>
  );
}
