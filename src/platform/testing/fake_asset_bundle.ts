import { AssetLoadError, type AssetBundle } from "@src/platform/ports/asset_bundle";

/** Assets from a map of path → content; a missing path fails as a 404 would. */
export class FakeAssetBundle implements AssetBundle {
  readonly files: Map<string, Uint8Array | string>;
  /** Paths in the order they were loaded, repeats included. */
  readonly loaded: string[] = [];

  constructor(files: Record<string, Uint8Array | string> = {}) {
    this.files = new Map(Object.entries(files));
  }

  url(path: string): string {
    return `/${path}`;
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const content = this._content(path);
    return typeof content === "string" ? new TextEncoder().encode(content) : content.slice();
  }

  async loadText(path: string): Promise<string> {
    const content = this._content(path);
    return typeof content === "string" ? content : new TextDecoder().decode(content);
  }

  private _content(path: string): Uint8Array | string {
    this.loaded.push(path);
    const content = this.files.get(path);
    if (content === undefined) throw new AssetLoadError(path, 404);
    return content;
  }
}
