import type { AssetReader } from "../platform/assetReader";
import type { SupportFolder } from "../platform/supportFolder";
import { Notifier } from "../util/notifier";
import { Mutex } from "../util/serial";
import { ClinicalConfig } from "./clinicalConfig";
import { configDryRun, type ConfigCheck } from "./configDryRun";
import { isJsonObject, loadConfigTranslations } from "./readers";

export const PACKAGED_CONFIG_ASSET = "assets/config/clinical_config_v1.json";
export const TRANSLATIONS_ASSET = "assets/config/translations.json";
/** The newest adopted configuration, in the application-support folder. */
export const DOWNLOADED_CONFIG_FILE = "clinical_config.json";
/** Where a broken downloaded copy is set aside (never deleted: it may help to understand a fault). */
export const REJECTED_CONFIG_FILE = "clinical_config.json.rejected";

/** Owns the current clinical configuration: the packaged copy, or a newer one adopted from the server. */
export class ConfigRepository extends Notifier {
  private _current: ClinicalConfig | undefined;
  private readonly _updates = new Mutex();

  constructor(
    /** The packaged assets. */
    readonly bundle: AssetReader,
    /** The application-support folder. */
    readonly supportDirectory: SupportFolder,
    /** What the app builds from a configuration: a candidate that any of them cannot read is refused. */
    private readonly checks: readonly ConfigCheck[],
  ) {
    super();
  }

  get isLoaded(): boolean {
    return this._current !== undefined;
  }

  get current(): ClinicalConfig {
    if (this._current === undefined) throw new Error("ConfigRepository.load() not called");
    return this._current;
  }

  /**
   * Loads the translations, the packaged configuration (whose failure fails the load) and, when it
   * is valid and at least as new, the downloaded copy. A broken downloaded copy never stops start-up.
   */
  async load(): Promise<ClinicalConfig> {
    try {
      loadConfigTranslations(JSON.parse(await this.bundle.readText(TRANSLATIONS_ASSET)));
    } catch {
      // Without translations the configuration texts show in French.
    }

    const packagedJson: unknown = JSON.parse(await this.bundle.readText(PACKAGED_CONFIG_ASSET));
    if (!isJsonObject(packagedJson))
      throw new TypeError(`${PACKAGED_CONFIG_ASSET}: not a JSON object`);
    let chosen = ClinicalConfig.fromJson(packagedJson);

    const downloaded = await this.readDownloaded();
    if (downloaded !== undefined && downloaded.version >= chosen.version) chosen = downloaded;

    this._current = chosen;
    this.notify();
    return chosen;
  }

  /** The downloaded copy, or none when there is none or it is broken (then it is set aside). */
  private async readDownloaded(): Promise<ClinicalConfig | undefined> {
    let config: ClinicalConfig;
    try {
      const text = await this.supportDirectory.readText(DOWNLOADED_CONFIG_FILE);
      if (text === null) return undefined;
      const j: unknown = JSON.parse(text);
      if (!isJsonObject(j)) throw new TypeError("not a JSON object");
      if (ClinicalConfig.problems(j).length > 0) throw new TypeError("invalid configuration");
      config = ClinicalConfig.fromJson(j);
      configDryRun(config, this.checks);
    } catch {
      await this.setAside();
      return undefined;
    }
    return config;
  }

  private async setAside(): Promise<void> {
    try {
      await this.supportDirectory.rename(DOWNLOADED_CONFIG_FILE, REJECTED_CONFIG_FILE);
    } catch {
      // It stays where it is and is refused again at the next start.
    }
  }

  /**
   * Adopts a configuration from the server when it is valid and strictly newer than the current one.
   * Answers false for anything it cannot build; a failed write rejects and changes nothing.
   */
  applyUpdate(j: unknown): Promise<boolean> {
    // One update at a time, so that an older copy can never be written after a newer one.
    return this._updates.run(() => this.adopt(j));
  }

  private async adopt(j: unknown): Promise<boolean> {
    if (ClinicalConfig.problems(j).length > 0) return false;
    let c: ClinicalConfig;
    try {
      c = ClinicalConfig.fromJson(j);
    } catch {
      return false;
    }
    if (this._current !== undefined && this._current.version >= c.version) return false;
    try {
      configDryRun(c, this.checks);
    } catch {
      return false;
    }
    await this.supportDirectory.writeTextAtomic(DOWNLOADED_CONFIG_FILE, JSON.stringify(c.toJson()));
    this._current = c;
    this.notify();
    return true;
  }
}
