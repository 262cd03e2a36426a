type ShellWindow = { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };

/**
 * Whether the page runs inside the native shell: the same test as the toolkit's own platform
 * check (the shell's bridge is there before any script runs), so that the browser build does not
 * fetch the native toolkit before its first screen.
 */
export function inNativeShell(win: unknown = globalThis): boolean {
  const w = win as ShellWindow;
  return Boolean(w.androidBridge ?? w.webkit?.messageHandlers?.bridge);
}
