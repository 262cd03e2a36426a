import { Drawer } from "@base-ui/react/drawer";
import type { ReactNode } from "react";
import type { OverlayControls } from "../navigation/navigation";
import "../kit.css";

/** The bottom sheet around a picker: backdrop, swipe down to dismiss, the content panel. */
export function SheetFrame<T>({
  controls,
  children,
}: {
  controls: OverlayControls<T>;
  children: ReactNode;
}) {
  return (
    <Drawer.Root
      open={controls.open}
      onOpenChange={controls.onOpenChange}
      onOpenChangeComplete={controls.onOpenChangeComplete}
      swipeDirection="down"
    >
      <Drawer.Portal>
        <Drawer.Backdrop className="kit-backdrop" />
        <Drawer.Viewport className="kit-sheet-viewport">
          <Drawer.Popup className="kit-sheet">
            <Drawer.Content className="kit-sheet__content">{children}</Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
