import { AssetLoadError, type AssetBundle } from "@src/platform/ports/asset_bundle";

/** Assets are the files under app/, served from the site's base URL as they lie. */
export class WebAssetBundle implements AssetBundle {
  private readonly _texts = new Map<string, Promise<string>>();

  constructor(
    private readonly _fetch: typeof fetch,
    private readonly _baseUrl: string = import.meta.env.BASE_URL,
  ) {}

  url(path: string): string {
    // A feed's pictures are named by their whole address on the feed's host.
    if (/^https?:\/\//.test(path)) return path;
    const base = this._baseUrl.endsWith("/") ? this._baseUrl : `${this._baseUrl}/`;
    return `${base}${path.replace(/^\/+/, "")}`;
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const response = await this._get(path);
    return new Uint8Array(await _body(path, () => response.arrayBuffer()));
  }

  loadText(path: string): Promise<string> {
    let text = this._texts.get(path);
    if (!text) {
      text = this._get(path).then((response) => _body(path, () => response.text()));
      // A failure is not kept: the next call tries again (the network may be back).
      text.catch(() => this._texts.delete(path));
      this._texts.set(path, text);
    }
    return text;
  }

  private async _get(path: string): Promise<Response> {
    let response: Response;
    try {
      response = await this._fetch(this.url(path));
    } catch (error) {
      throw new AssetLoadError(path, 0, { cause: error });
    }
    if (!response.ok) throw new AssetLoadError(path, response.status);
    return response;
  }
}

/**
 * Reads an answer's body. The connection can break after the headers have come: the browser rejects the read (a
 * TypeError in every engine), which is a network failure like no answer at all, not a fault of the code.
 */
async function _body<T>(path: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw new AssetLoadError(path, 0, { cause: error });
  }
}
