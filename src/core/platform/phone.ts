import { neutral, neutralBool, unavailable } from "./neutral";
import type { UrlLauncher } from "./urlLauncher";

/** The native plugin that places calls. */
export const phoneChannel = "movelira/phone";

/** `called`: the native side placed the call; `dialer`: the dialer opened with the number. */
export type CallOutcome = "called" | "dialer" | "failed";

export interface PhonePort {
  call(request: { readonly number: string }): Promise<unknown>;
  requestCallPermission(): Promise<unknown>;
}

/** No direct calls: `call` falls back to the dialer through the URL launcher. */
export const nullPhonePort: PhonePort = {
  call: () => unavailable("call"),
  requestCallPermission: () => unavailable("requestCallPermission"),
};

const noNativeSide = Symbol("noNativeSide");

/** Phone calls and map searches; never fails outward for a missing or failing native side. */
export class PhoneCaller {
  constructor(
    private readonly phone: PhonePort,
    private readonly launcher: UrlLauncher,
  ) {}

  /** The digits, "+", "*" and "#" of a number; blanks, dashes, dots and brackets go. */
  static clean(number: string): string {
    return number.replace(/[^0-9+*#]/g, "");
  }

  /** "#" must be escaped: unescaped it starts a fragment and the dialer gets only what precedes it. */
  static telUrl(cleaned: string): string {
    return `tel:${cleaned.replaceAll("#", "%23")}`;
  }

  /** URI component encoding (spaces as %20, not "+" as URLSearchParams would write them). */
  static mapUrl(query: string): string {
    return `geo:0,0?q=${encodeURIComponent(query)}`;
  }

  async call(number: string): Promise<CallOutcome> {
    const cleaned = PhoneCaller.clean(number);
    if (cleaned === "") return "failed";
    const answer = await neutral(() => this.phone.call({ number: cleaned }), noNativeSide);
    if (answer === noNativeSide) {
      const launched = await neutralBool(() => this.launcher.launch(PhoneCaller.telUrl(cleaned)));
      return launched ? "dialer" : "failed";
    }
    return answer === "called" || answer === "dialer" || answer === "failed" ? answer : "failed";
  }

  requestDirectCalls(): Promise<boolean> {
    return neutralBool(() => this.phone.requestCallPermission());
  }

  openMap(query: string): Promise<boolean> {
    return neutralBool(() => this.launcher.launch(PhoneCaller.mapUrl(query)));
  }
}
