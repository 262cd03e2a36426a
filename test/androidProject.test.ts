import { readFileSync } from "node:fs";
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
