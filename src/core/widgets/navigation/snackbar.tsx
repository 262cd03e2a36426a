import { Toast } from "@base-ui/react/toast";
import { useContext, useEffect } from "react";
import { L10nContext } from "../../i18n/L10nContext";
import { Icon, type IconName } from "../Icon";

// One snack bar at a time, first in first out, in a host at the root: it outlives the screen
// that showed it, and pops of the navigation stack never touch it.

const snackBarMs = 4000;

const toastManager = Toast.createToastManager();
const queue: { message: string; timeout: number; icon: IconName | undefined }[] = [];
let currentId: string | null = null;
// Messages wait until a host listens: the manager drops what it is given before that.
let hosts = 0;

function showNext(): void {
  if (hosts === 0) {
    currentId = null;
    return;
  }
  const next = queue.shift();
  if (next === undefined) {
    currentId = null;
    return;
  }
  const id = toastManager.add({
    description: next.message,
    timeout: next.timeout,
    data: { icon: next.icon },
    onRemove: () => {
      // Not from inside the callback: the manager removes by an index taken before calling it,
      // so a toast added here would be removed in place of this one.
      queueMicrotask(() => {
        if (currentId === id) showNext();
      });
    },
  });
  currentId = id;
}

/**
 * Shows a floating message at the bottom for about 4 s (or `durationMs`), after those waiting;
 * `icon` leads the text and is hidden from screen readers.
 */
export function showSnackBar(
  message: string,
  { durationMs = snackBarMs, icon }: { durationMs?: number; icon?: IconName } = {},
): void {
  queue.push({ message, timeout: durationMs, icon });
  if (currentId === null) showNext();
}

/** Removes the message on screen, if any; the next one waiting then shows. */
export function hideCurrentSnackBar(): void {
  if (currentId !== null) toastManager.close(currentId);
}

/** Mount once at the root, outside the navigation stack. */
export function SnackbarHost() {
  useEffect(() => {
    // Runs after the provider below has subscribed to the manager.
    hosts++;
    if (currentId === null) showNext();
    return () => {
      hosts--;
    };
  }, []);
  // The region's name follows the screens' language; a host outside the provider keeps English.
  const label = useContext(L10nContext)?.l10n.snackbarRegionLabel ?? "Notifications";
  return (
    <Toast.Provider toastManager={toastManager} limit={1}>
      <Toast.Portal>
        <Toast.Viewport className="kit-snackbar-viewport" aria-label={label}>
          <SnackbarList />
        </Toast.Viewport>
      </Toast.Portal>
    </Toast.Provider>
  );
}

function SnackbarList() {
  const { toasts } = Toast.useToastManager<{ icon: IconName | undefined }>();
  return toasts.map((t) => (
    <Toast.Root key={t.id} toast={t} className="kit-snackbar" role="status">
      <Toast.Content className="kit-snackbar__content">
        {t.data?.icon !== undefined && (
          <span className="kit-snackbar__icon" aria-hidden="true">
            <Icon name={t.data.icon} size={20} />
          </span>
        )}
        <Toast.Description className="body-medium kit-snackbar__text" />
      </Toast.Content>
    </Toast.Root>
  ));
}
