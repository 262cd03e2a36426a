import type { ReactNode } from "react";
import { NavigationStack } from "./stack";

/** What an overlay (sheet or dialog) gets to drive its Base UI root. */
export interface OverlayControls<T> {
  /** False once the entry has left the stack: the root then plays its closing animation. */
  readonly open: boolean;
  /** Settles the entry with `value` (the first value wins) and takes it off the stack. */
  readonly close: (value?: T) => void;
  /** For the root's `onOpenChange`: a dismissal (backdrop, swipe, Escape) settles with undefined. */
  readonly onOpenChange: (open: boolean) => void;
  /** For the root's `onOpenChangeComplete`: lets the host drop the closed overlay. */
  readonly onOpenChangeComplete: (open: boolean) => void;
}

export type EntryRender = (controls: OverlayControls<unknown>) => ReactNode;

/** The application's one navigation stack, drawn by `NavigationHost`. */
export const navigation = new NavigationStack<EntryRender>();

/** Pushes a page; resolves with the value it is popped with, or undefined. */
export function push<T>(render: () => ReactNode): Promise<T | undefined> {
  return navigation.push<T>(() => render());
}

/** Puts a page in place of the top one, whose push then resolves with undefined. */
export function replace<T>(render: () => ReactNode): Promise<T | undefined> {
  return navigation.replace<T>(() => render());
}

export function pop(result?: unknown): void {
  navigation.pop(result);
}

/** Settles every page, dialog and sheet with undefined and removes them; idempotent. */
export function popToRoot(): void {
  navigation.popToRoot();
}

export function canPop(): boolean {
  return navigation.canPop();
}

/** The back action of the Android button and of the browser history. */
export function handleBack(): ReturnType<NavigationStack<EntryRender>["back"]> {
  return navigation.back();
}

/** Opens a bottom sheet; resolves with the value it is closed with, undefined when dismissed. */
export function showSheet<T>(
  render: (controls: OverlayControls<T>) => ReactNode,
): Promise<T | undefined> {
  return navigation.push<T>(render as EntryRender, "sheet");
}

/** Opens a dialog; resolves with the value it is closed with, undefined when dismissed. */
export function showDialog<T>(
  render: (controls: OverlayControls<T>) => ReactNode,
): Promise<T | undefined> {
  return navigation.push<T>(render as EntryRender, "dialog");
}
