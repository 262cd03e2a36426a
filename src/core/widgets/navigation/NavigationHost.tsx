import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import type { ReactNode } from "react";
import { navigation, type EntryRender, type OverlayControls } from "./navigation";
import { RouteContext } from "./route";
import type { StackEntry } from "./stack";

type Entry = StackEntry<EntryRender>;

// How long a closed overlay may stay drawn for its closing animation when the root never says
// it has finished (for instance when it closed before it had opened).
const exitFallbackMs = 1000;

/**
 * Draws the navigation stack over `children` (the base screen, never removed): every page stays
 * mounted while covered, covered layers are inert and hidden from screen readers, and each
 * dialog or sheet is a Base UI root whose `open` follows its entry's presence on the stack.
 * Mount it once at the root, inside the providers that every screen and overlay needs.
 */
export function NavigationHost({ children }: { children?: ReactNode }) {
  const entries = useSyncExternalStore(navigation.subscribe, () => navigation.entries);
  const pages = useMemo(() => entries.filter((e) => e.kind === "page"), [entries]);
  const covered = pages.length > 0;
  return (
    <>
      <div className="kit-nav-layer" inert={covered} aria-hidden={covered || undefined}>
        <RouteContext.Provider value={null}>{children}</RouteContext.Provider>
      </div>
      {pages.map((p, i) => (
        <PageLayer key={p.id} entry={p} covered={i < pages.length - 1} />
      ))}
      <OverlayLayer entries={entries} />
    </>
  );
}

const pageControls = (entry: Entry): OverlayControls<unknown> => ({
  open: true,
  close: (value) => {
    entry.close(value);
  },
  onOpenChange: () => undefined,
  onOpenChangeComplete: () => undefined,
});

function PageLayer({ entry, covered }: { entry: Entry; covered: boolean }) {
  // Drawn once per entry: a covered page keeps its state and its props.
  const content = useMemo(() => entry.render(pageControls(entry)), [entry]);
  return (
    <div
      className="kit-nav-layer kit-nav-page page"
      inert={covered}
      aria-hidden={covered || undefined}
    >
      <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
    </div>
  );
}

interface Shown {
  readonly entry: Entry;
  readonly open: boolean;
}

function OverlayLayer({ entries }: { entries: readonly Entry[] }) {
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const [seen, setSeen] = useState<readonly Entry[] | null>(null);
  if (seen !== entries) {
    // Follow the stack in the same render: new overlays open, removed ones close but stay
    // drawn until their closing animation ends.
    setSeen(entries);
    const overlays = entries.filter((e) => e.kind !== "page");
    const next = shown.map((s) =>
      overlays.includes(s.entry) ? s : s.open ? { entry: s.entry, open: false } : s,
    );
    for (const e of overlays)
      if (!shown.some((s) => s.entry === e)) next.push({ entry: e, open: true });
    setShown(next);
  }

  const drop = useCallback((entry: Entry) => {
    setShown((prev) => prev.filter((s) => s.entry !== entry || s.open));
  }, []);

  return shown.map((s) => (
    <OverlayItem key={s.entry.id} entry={s.entry} open={s.open} onExited={drop} />
  ));
}

function OverlayItem({
  entry,
  open,
  onExited,
}: {
  entry: Entry;
  open: boolean;
  onExited: (entry: Entry) => void;
}) {
  const controls = useMemo<OverlayControls<unknown>>(
    () => ({
      open,
      close: (value) => {
        entry.close(value);
      },
      onOpenChange: (next) => {
        // Only the top overlay can be dismissed: a press inside a dialog drawn over a sheet is
        // not a tap outside the sheet.
        if (!next && entry.isTop()) entry.close(undefined);
      },
      onOpenChangeComplete: (next) => {
        if (!next) onExited(entry);
      },
    }),
    [entry, open, onExited],
  );
  useEffect(() => {
    if (open) return;
    const t = setTimeout(() => {
      onExited(entry);
    }, exitFallbackMs);
    return () => {
      clearTimeout(t);
    };
  }, [open, entry, onExited]);
  return <RouteContext.Provider value={entry}>{entry.render(controls)}</RouteContext.Provider>;
}
