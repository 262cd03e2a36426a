import { chromium, type Browser, type Page } from "playwright-core";
import { inject } from "vitest";
import { CHROMIUM_ARGS, requireChromium } from "../scripts/chromium.mjs";

export interface Session {
  browser: Browser;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Closes the browser; fails when any page of it reported a Content Security Policy violation. */
  close(): Promise<void>;
}

const cspReport = /Content Security Policy|CSP violation/;

export interface OpenOptions {
  /** The context's time zone, for example "Indian/Antananarivo". */
  readonly timezoneId?: string;
  /** A clock fixed at this instant from before the first page load. */
  readonly fixedTime?: Date;
  /** Launch arguments added to the usual ones (a fake camera, for instance). */
  readonly args?: readonly string[];
  /** Permissions granted to the app's origin ("camera"). */
  readonly permissions?: readonly string[];
  /** Grants "clipboard-read" and "clipboard-write" to the app's origin. */
  readonly clipboard?: boolean;
  /** Installs Playwright's page clock before the first load, at the real current time. */
  readonly pageClock?: boolean;
}

/** A fresh browser with an empty profile, pointed at the app served for this run. */
export async function openApp(path = "/", options: OpenOptions = {}): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
  const url = new URL(path, inject("baseUrl"));
  const context = await browser.newContext(
    options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId },
  );
  const permissions = [
    ...(options.permissions ?? []),
    ...(options.clipboard === true ? ["clipboard-read", "clipboard-write"] : []),
  ];
  if (permissions.length > 0) {
    await context.grantPermissions(permissions, { origin: url.origin });
  }
  // Every page of the journey, a second tab too, reports what the policy blocked.
  const violations: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  context.on("console", (m) => {
    if (m.type() === "error" && cspReport.test(m.text())) violations.push(m.text());
  });
  const page = await context.newPage();
  if (options.fixedTime !== undefined) await page.clock.setFixedTime(options.fixedTime);
  if (options.pageClock === true) await page.clock.install({ time: new Date() });
  const errors: string[] = [];
  page.on("console", (m) => {
    // A failed load names no address in its text: add it, so that a failure says what failed.
    if (m.type() === "error") errors.push(`${m.text()} ${m.location().url}`.trim());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  // The server's reason for a refusal, so that a failed journey says why.
  page.on("response", (r) => {
    if (r.status() < 400) return;
    r.text().then(
      (body) => errors.push(`${String(r.status())} ${r.request().method()} ${r.url()} ${body}`),
      () => undefined,
    );
  });
  await page.goto(url.href);
  if ((await page.locator('meta[http-equiv="Content-Security-Policy"]').count()) !== 1) {
    await browser.close();
    throw new Error("the app was built without its Content Security Policy");
  }
  return {
    browser,
    page,
    errors,
    close: async () => {
      await browser.close();
      if (violations.length > 0) {
        throw new Error(`Content Security Policy violations:\n${violations.join("\n")}`);
      }
    },
  };
}
