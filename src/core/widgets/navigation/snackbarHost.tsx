import { Toast } from "@base-ui/react/toast";
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { Icon, type IconName } from "../Icon";
import { navigation } from "./navigation";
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
        <LiftedViewport label={label} />
      </Toast.Portal>
    </Toast.Provider>
  );
}

/**
 * How far the fixed bottom block of the top page (its main button) reaches up from the window's
 * bottom edge: a message floats above it rather than over it.
 */
function bottomBlockHeight(): number {
  const top = [...document.querySelectorAll(".kit-nav-layer:not([inert])")].at(-1);
  const block = top?.querySelector(".kit-screen__bottom");
  if (block == null) return 0;
  return Math.max(0, window.innerHeight - block.getBoundingClientRect().top);
}

function LiftedViewport({ label }: { label: string }) {
  const { toasts } = Toast.useToastManager();
  // A page pushed or popped under a shown message moves it too.
  const entries = useSyncExternalStore(navigation.subscribe, () => navigation.entries);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const lift = () => {
      ref.current?.style.setProperty("--kit-snackbar-lift", `${String(bottomBlockHeight())}px`);
    };
    lift();
    window.addEventListener("resize", lift);
    return () => {
      window.removeEventListener("resize", lift);
    };
  }, [toasts, entries]);
  return (
    <Toast.Viewport ref={ref} className="kit-snackbar-viewport" aria-label={label}>
      <SnackbarList />
    </Toast.Viewport>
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
