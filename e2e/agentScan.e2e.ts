import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { openApp, type Session } from "./browser";
import { agentLocalCode, hook, screenshot, tap } from "./journey";

/** One 640×480 frame of the QR code of `text`, 8 px a module, in the camera file format. */
function qrVideo(text: string): Buffer {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: "M" }).modules;
  const w = 640;
  const h = 480;
  const scale = 8;
  const offX = Math.floor((w - size * scale) / 2);
  const offY = Math.floor((h - size * scale) / 2);
  const y = Buffer.alloc(w * h, 255);
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++) {
      if (!data[r * size + c]) continue;
      for (let dy = 0; dy < scale; dy++)
        y.fill(
          0,
          (offY + r * scale + dy) * w + offX + c * scale,
          (offY + r * scale + dy) * w + offX + (c + 1) * scale,
        );
    }
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${String(w)} H${String(h)} F10:1 Ip A1:1 C420\n`),
    Buffer.from("FRAME\n"),
    y,
    chroma,
  ]);
}

interface Journal {
  journal: { method: string; path: string; body: unknown }[];
}

async function journal(): Promise<Journal["journal"]> {
  const res = await fetch(new URL("/__standin/journal", inject("standInUrl")));
  return ((await res.json()) as Journal).journal;
}

const dir = mkdtempSync(join(tmpdir(), "movelira-qr-"));
const cameraShowing = (file: string) => [
  "--use-fake-device-for-media-stream",
  `--use-file-for-fake-video-capture=${join(dir, file)}`,
];
const camera = cameraShowing("qr.y4m");
const wifi = "WIFI:T:WPA;S:Maison;P:motdepasse-secret;;";
const sessions: Session[] = [];

beforeAll(() => {
  writeFileSync(join(dir, "qr.y4m"), qrVideo("MOVELIRA:AB12-CD34"));
  writeFileSync(join(dir, "wifi.y4m"), qrVideo(wifi));
});
afterAll(async () => {
  for (const s of sessions) await s.close();
  rmSync(dir, { recursive: true, force: true });
});

const slow = { timeout: 20_000 };

async function loggedIn(s: Session): Promise<void> {
  const { page } = s;
  await page.setViewportSize({ width: 412, height: 915 });
  await tap(page, "lang-en");
  await tap(page, "welcome-start");
  await tap(page, "type-agent");
  await page.getByTestId("agent-login-id").fill("asc.rakoto");
  await page.getByTestId("agent-login-pin").fill("2468");
  await tap(page, "agent-login-submit");
  await agentLocalCode(page, "8024");
  const consent = page.getByTestId("consent-accept");
  await Promise.race([
    consent.waitFor(slow).then(() => consent.click()),
    page.getByTestId("agent-hello").waitFor(slow),
  ]);
  await page.getByTestId("agent-hello").waitFor(slow);
  await tap(page, "agent-screen");
}

test("a scanned QR code opens her file from the server", async () => {
  const s = await openApp("/", { args: camera, permissions: ["camera"] });
  sessions.push(s);
  const { page } = s;
  await loggedIn(s);
  await tap(page, "scan-qr");
  const file = page.getByTestId("beneficiary-file");
  await file.getByText("Marie-Claire Rasoa's file").waitFor(slow);
  const lookups = (await journal()).filter((e) => e.path === "/api/beneficiaries/lookup/");
  expect(lookups.map((e) => e.body)).toContainEqual({ code: "AB12CD34" });
  await file.getByText("ANC visits done: 2").waitFor();
  await file.getByText(/Due on /).waitFor();
  await file.getByText(/Vaginal bleeding/).waitFor();
  await screenshot(page, "agent-file");
  await file.getByText("Code: MVL-SEED-0001-X").waitFor();
  expect(await page.getByTestId("file-referral-r-0001").getAttribute("aria-label")).toBe(
    "Received by the centre",
  );
  await page.getByTestId("file-child-e-0001").getByRole("img").first().waitFor();
  await screenshot(page, "agent-file");
});

test.each([
  ["a Wi-Fi code seen by the camera", null],
  ["a link", "https://example.org/MOVELIRA:AB12CD34"],
  ["a 1 MB text", "1mb"],
])("%s is not looked up: the screen says it is not her code", async (_, read) => {
  const s = await openApp(
    "/",
    read === null ? { args: cameraShowing("wifi.y4m"), permissions: ["camera"] } : { args: camera },
  );
  sessions.push(s);
  const { page } = s;
  await loggedIn(s);
  const before = (await journal()).length;
  await tap(page, "scan-qr");
  if (read !== null) {
    // No camera here: the scanner screen gives the text as if it had read it.
    await page.getByText("Camera unavailable. Type her code instead.").waitFor(slow);
    await hook(
      page,
      read === "1mb"
        ? 'h.pop("MOVELIRA:" + "A".repeat(1 << 20));'
        : `h.pop(${JSON.stringify(read)});`,
    );
  }
  await expect
    .poll(() => page.getByTestId("beneficiary-error").textContent(), slow)
    .toBe("This QR code is not a woman's code.");
  expect(await page.getByTestId("beneficiary-file").count()).toBe(0);
  const sent = (await journal()).slice(before);
  expect(sent.filter((e) => e.path.startsWith("/api/beneficiaries/lookup"))).toEqual([]);
  expect(JSON.stringify(sent)).not.toContain("motdepasse");
});

test("without the camera the scanner says so, and back returns nothing", async () => {
  const s = await openApp("/", { args: camera });
  sessions.push(s);
  const { page } = s;
  await loggedIn(s);
  await tap(page, "scan-qr");
  await page.getByText("Camera unavailable. Type her code instead.").waitFor(slow);
  expect(await hook(page, "return h.back();")).toBe("popped");
  await page.getByTestId("screening-start").waitFor();
  expect(await page.getByTestId("beneficiary-error").count()).toBe(0);
  expect(await page.getByTestId("beneficiary-file").count()).toBe(0);
});

test("a registration whose file cannot be fetched is finished without a second account", async () => {
  const s = await openApp();
  sessions.push(s);
  const { page } = s;
  await page.setViewportSize({ width: 412, height: 915 });
  await tap(page, "lang-en");
  await tap(page, "welcome-start");
  await tap(page, "type-agent");
  await page.getByTestId("agent-login-id").fill("asc.autre");
  await page.getByTestId("agent-login-pin").fill("1357");
  await tap(page, "agent-login-submit");
  await agentLocalCode(page, "8024");
  const consent = page.getByTestId("consent-accept");
  await Promise.race([
    consent.waitFor(slow).then(() => consent.click()),
    page.getByTestId("agent-hello").waitFor(slow),
  ]);
  await page.getByTestId("agent-hello").waitFor(slow);
  const login = (await journal())
    .filter((e) => e.path === "/api/auth/login/")
    .find((e) => (e.body as { identifiant?: string }).identifiant === "asc.autre") as
    { headers: Record<string, string> } | undefined;
  const device = login?.headers["x-device-id"];
  expect(device).toBeTruthy();
  const base = inject("standInUrl");
  const count = async () =>
    (
      (await (
        await fetch(new URL("/__standin/agent/accounts-created", base), { method: "POST" })
      ).json()) as { count: number }
    ).count;
  const before = await count();
  await fetch(new URL("/__standin/faults", base), {
    method: "POST",
    body: JSON.stringify({
      match: { method: "GET", pathPrefix: "/api/beneficiaries/", device },
      // Cut after the headers: a browser resends a GET whose connection was reset before them.
      action: { kind: "drop", phase: "midbody" },
    }),
  });
  await tap(page, "agent-screen");
  await tap(page, "register-beneficiary");
  await page.getByTestId("register-first").fill("Lova");
  await page.getByTestId("register-pin").fill("4321");
  await tap(page, "register-consent");
  await tap(page, "register-save");
  await page.getByTestId("register-error").waitFor(slow);
  await expect
    .poll(() => page.getByTestId("register-error").textContent(), slow)
    .toBe(
      "She is registered. Her file could not be opened yet: Network is needed to open a new file.",
    );
  expect(await page.getByTestId("register-first").isDisabled()).toBe(true);
  await tap(page, "register-save");
  await page.getByTestId("registered-notice").waitFor(slow);
  expect(await count()).toBe(before + 1);
});
