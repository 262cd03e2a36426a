import { neutralBool, unavailable } from "./neutral";

/** The native plugin that reports screen-off events. */
export const screenChannel = "movelira/screen";

/** Receives the calls of the native side; answered once the returned promise settles. */
export type ScreenReceiver = (method: string) => Promise<void>;

export interface ScreenPort {
  /** Sets the one receiver of native-side calls; null removes it. */
  setReceiver(receiver: ScreenReceiver | null): void;
  /** Whether the screen turned off while the application was away since the last ask. */
  takeScreenOff(): Promise<unknown>;
}

export const nullScreenPort: ScreenPort = {
  setReceiver: () => undefined,
  takeScreenOff: () => unavailable("takeScreenOff"),
};

/** Screen-off events; never fails outward for a missing or failing native side. */
export class ScreenEvents {
  constructor(private readonly port: ScreenPort) {}

  /** Runs `handler` on each "screenOff"; other calls do nothing. A second listen replaces the first. */
  listen(handler: () => Promise<void>): void {
    this.port.setReceiver(async (method) => {
      if (method === "screenOff") await handler();
    });
  }

  stop(): void {
    this.port.setReceiver(null);
  }

  takeScreenOff(): Promise<boolean> {
    return neutralBool(() => this.port.takeScreenOff());
  }
}
