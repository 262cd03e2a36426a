import { AssetMissingError, checkAssetPath, type AssetReader } from "./assetReader";

/** Packaged assets served beside the web app, as /assets/... */
export class FetchAssetReader implements AssetReader {
  /** `base` is the URL prefix of the package root, "/" for the app itself. */
  constructor(private readonly base = "/") {}

  async readText(path: string): Promise<string> {
    checkAssetPath(path);
    const res = await fetch(this.base + path, { cache: "no-cache" });
    if (res.status === 404) throw new AssetMissingError(path);
    if (!res.ok) throw new Error(`Packaged asset ${path}: HTTP ${res.status}`);
    // A single-page-app server answers unknown paths with index.html.
    const type = res.headers.get("content-type") ?? "";
    if (type.startsWith("text/html") && !path.endsWith(".html")) throw new AssetMissingError(path);
    return res.text();
  }
}
