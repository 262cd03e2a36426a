import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const main = "android/app/src/main";
const read = (path: string) => readFileSync(`${main}/${path}`, "utf8");

/** The attributes of the first element of that name, without the "android:" prefix. */
function attributes(xml: string, element: string): Record<string, string> {
  const tag = new RegExp(`<${element}\\b([^>]*)>`).exec(xml);
  if (!tag) throw new Error(`no <${element}>`);
  const pairs = [...(tag[1] ?? "").matchAll(/android:(\w+)="([^"]*)"/g)];
  return Object.fromEntries(pairs.map((m) => [m[1] ?? "", m[2] ?? ""]));
}

describe("the Android manifest", () => {
  const manifest = read("AndroidManifest.xml").replace(/<!--[\s\S]*?-->/g, "");

  it("asks for exactly the permissions the app uses", () => {
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(permissions.sort()).toEqual([
      "android.permission.CAMERA",
      "android.permission.INTERNET",
      "android.permission.POST_NOTIFICATIONS",
      "android.permission.USE_BIOMETRIC",
    ]);
  });

  it("keeps data off backups and transfers and refuses cleartext traffic", () => {
    const app = attributes(manifest, "application");
    expect(app.allowBackup).toBe("false");
    expect(app.usesCleartextTraffic).toBe("false");
    expect(app.dataExtractionRules).toBe("@xml/data_extraction_rules");

    const rules = read("res/xml/data_extraction_rules.xml").replace(/<!--[\s\S]*?-->/g, "");
    expect(rules).not.toContain("<include");
    const domains = [
      "root",
      "file",
      "database",
      "sharedpref",
      "external",
      "device_root",
      "device_file",
      "device_database",
      "device_sharedpref",
    ];
    for (const section of ["cloud-backup", "device-transfer"]) {
      const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? "";
      const excluded = [...body.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map(
        (m) => m[1],
      );
      expect(excluded.sort(), section).toEqual([...domains].sort());
    }
  });

  it("lets other apps reach only the folder of files being shared", () => {
    const paths = read("res/xml/file_paths.xml").replace(/<!--[\s\S]*?-->/g, "");
    const entries = [...paths.matchAll(/<([\w-]+-path)\s+name="[^"]*"\s+path="([^"]*)"/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );
    expect(entries).toEqual(["cache-path exports/"]);
  });
});

describe("the Android sync check", () => {
  it("says in one line that Node 22 could not be fetched, before building anything", () => {
    const cache = mkdtempSync(join(tmpdir(), "npm-cache-"));
    try {
      const r = spawnSync("node", ["scripts/android-sync-check.mjs"], {
        encoding: "utf8",
        timeout: 60_000,
        // An empty cache and a registry that refuses: what a machine off the network sees.
        env: {
          ...process.env,
          npm_config_cache: cache,
          npm_config_registry: "http://127.0.0.1:9/",
          npm_config_fetch_retries: "0",
        },
      });
      expect(r.status).toBe(1);
      expect(r.stdout).toBe("");
      expect(r.stderr.trim().split("\n")).toEqual([
        expect.stringMatching(/^Could not fetch node@22\.[\d.]+ .*ECONNREFUSED/),
      ]);
    } finally {
      rmSync(cache, { recursive: true, force: true });
    }
  }, 90_000);
});
