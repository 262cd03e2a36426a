import type { IconName } from "../Icon";

// One snack bar at a time, first in first out, in a host at the root: it outlives the screen
// that showed it, and pops of the navigation stack never touch it.

const snackBarMs = 4000;

/** Where the messages are drawn: the host's toast manager, once the host listens. */
export interface SnackbarSink {
  add(toast: {
    description: string;
    timeout: number;
    data: { icon: IconName | undefined };
    onRemove: () => void;
  }): string;
  close(id: string): void;
}

const queue: { message: string; timeout: number; icon: IconName | undefined }[] = [];
let currentId: string | null = null;
// Messages wait until a host listens: the manager drops what it is given before that.
let sink: SnackbarSink | null = null;

function showNext(): void {
  if (sink === null) {
    currentId = null;
    return;
  }
  const next = queue.shift();
  if (next === undefined) {
    currentId = null;
    return;
  }
  const id = sink.add({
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
  if (currentId !== null) sink?.close(currentId);
}

/** Called by the drawn host once it listens; the returned function detaches it. */
export function attachSnackbarSink(s: SnackbarSink): () => void {
  sink = s;
  if (currentId === null) showNext();
  return () => {
    if (sink === s) sink = null;
  };
}
