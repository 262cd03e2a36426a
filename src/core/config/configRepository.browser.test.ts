import { afterAll, describe, expect, it } from "vitest";
import { AssetMissingError } from "../platform/assetReader";
import { FetchAssetReader } from "../platform/assetReader.web";
import { OpfsSupportFolder } from "../platform/supportFolder.web";
import { ConfigRepository, DOWNLOADED_CONFIG_FILE } from "./configRepository";
import { localizedText } from "./readers";
import { configChecks } from "../../app/appServices";

const base = `config-test-${crypto.randomUUID()}`;

afterAll(async () => {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(base, { recursive: true }).catch(() => undefined);
});

describe("ConfigRepository in the browser", () => {
  it("loads the packaged configuration, adopts an update and prefers it at the next start", async () => {
    const folder = new OpfsSupportFolder(base);
    const repo = new ConfigRepository(new FetchAssetReader(), folder, configChecks);
    const packaged = await repo.load();
    expect(packaged.version).toBe(1);
    expect(packaged.toValidate).toBe(true);
    expect(localizedText(packaged.calendrierCpn["source"], "en")).toBe(
      "WHO 2016: antenatal care, at least 8 contacts",
    );

    const update = { ...packaged.toJson(), version: 2 };
    expect(await repo.applyUpdate(update)).toBe(true);
    expect(await folder.exists(`${DOWNLOADED_CONFIG_FILE}.tmp`)).toBe(false);

    const next = new ConfigRepository(new FetchAssetReader(), folder, configChecks);
    expect((await next.load()).version).toBe(2);
  });

  it("reports a missing packaged asset as missing", async () => {
    await expect(new FetchAssetReader().readText("assets/config/none.json")).rejects.toBeInstanceOf(
      AssetMissingError,
    );
  });
});
