import { AlertDialog } from "@base-ui/react/alert-dialog";
import { useL10n } from "../i18n/L10nContext";
import { showDialog, type OverlayControls } from "./navigation/navigation";
import "./kit.css";

export interface ConfirmOptions {
  /** The text of the confirm button. */
  confirmLabel: string;
  /** The question shown. */
  message: string;
  /** For erasures and deletions: the confirm button is filled with the danger colour. */
  destructive?: boolean;
}

/**
 * Asks for confirmation; true only when the confirm button was pressed. Cancel, a tap outside,
 * Escape, the back action and a pop to the root all give false.
 */
export async function confirmAction(options: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>((controls) => (
    <ConfirmDialog {...options} controls={controls} />
  ));
  return answer === true;
}

function ConfirmDialog({
  confirmLabel,
  message,
  destructive = false,
  controls,
}: ConfirmOptions & { controls: OverlayControls<boolean> }) {
  const l10n = useL10n();
  return (
    <AlertDialog.Root
      open={controls.open}
      onOpenChange={controls.onOpenChange}
      onOpenChangeComplete={controls.onOpenChangeComplete}
    >
      <AlertDialog.Portal>
        {/* An alert dialog ignores outside presses by itself; this one is dismissed by them. */}
        <AlertDialog.Backdrop
          className="kit-backdrop"
          data-testid="confirm-action-backdrop"
          onClick={() => {
            controls.close(false);
          }}
        />
        <AlertDialog.Popup className="kit-dialog" aria-label={l10n.alertDialogLabel}>
          <AlertDialog.Description className="body-large kit-dialog__message">
            {message}
          </AlertDialog.Description>
          <div className="kit-dialog__actions">
            <button
              type="button"
              className="btn-text"
              data-testid="confirm-action-cancel"
              onClick={() => {
                controls.close(false);
              }}
            >
              {l10n.kitCancel}
            </button>
            <button
              type="button"
              className="btn-filled kit-dialog__confirm"
              data-destructive={destructive}
              data-testid="confirm-action-ok"
              onClick={() => {
                controls.close(true);
              }}
            >
              {confirmLabel}
            </button>
          </div>
        </AlertDialog.Popup>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
