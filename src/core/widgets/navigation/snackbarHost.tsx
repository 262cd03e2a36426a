import { Toast } from "@base-ui/react/toast";
import { useEffect } from "react";
import { Icon, type IconName } from "../Icon";
import { attachSnackbarSink } from "./snackbar";

const toastManager = Toast.createToastManager();

/** The drawn snack-bar region over the toolkit's toasts. */
export function SnackbarRegion({ label }: { label: string }) {
  // Runs after the provider below has subscribed to the manager.
  useEffect(
    () =>
      attachSnackbarSink({
        add: (toast) => toastManager.add(toast),
        close: (id) => {
          toastManager.close(id);
        },
      }),
    [],
  );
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
    <Toast.Root
      key={t.id}
      toast={t}
      className="kit-snackbar"
      role="status"
      // The toolkit marks its toast a non-modal dialog; a status takes no aria-modal.
      render={(props) => <div {...props} aria-modal={undefined} />}
    >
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
