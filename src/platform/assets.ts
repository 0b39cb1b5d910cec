import { thumbnailFiles, thumbnailFolder } from '../config/wallpaperManifest.generated';
import { assetUrlOf } from './assetUrl';

export { assetUrlOf };

/** The built-in asset bundle: files under public/, read by path. */
export interface AssetBundle {
  loadBytes(path: string): Promise<Uint8Array>;
  loadText(path: string): Promise<string>;
}

/** The asset is not in the bundle. */
export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = 'AssetNotFoundError';
  }
}

/** The asset could not be fetched at all (the connection failed). */
export class AssetNetworkError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`Could not fetch asset "${path}": ${String(cause)}`);
    this.name = 'AssetNetworkError';
  }
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * The dev and preview servers answer unknown paths with the app's index.html
 * and 200, so an HTML answer for a non-HTML path, or an answer that is the
 * app's own start page, means the file is missing.
 */
function looksMissing(path: string, response: Response, text: string | undefined): boolean {
  if (!response.ok) return true;
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  const ext = extensionOf(path);
  const isHtmlPath = ext === 'html' || ext === 'htm';
  if (type.includes('text/html') && !isHtmlPath) return true;
  if (isHtmlPath && text !== undefined && text.includes('id="root"') && text.includes('type="module"')) return true;
  return false;
}

export interface AssetBundleOptions {
  readonly fetch?: typeof fetch;
  /** Where public/ is served; the app's base URL by default. */
  readonly base?: string;
}

let thumbnails: ReadonlySet<string> | undefined;

/**
 * The square grid thumbnail of a built-in picture: same name, in the
 * thumbnail folder beside it. Undefined for a picture the build made none for,
 * which the grid then shows itself.
 */
export function thumbnailPathOf(picturePath: string): string | undefined {
  thumbnails ??= new Set(Object.entries(thumbnailFiles).flatMap(([folder, files]) => files.map((f) => `downloaded_assets/${folder}/${thumbnailFolder}/${f}`)));
  const path = picturePath.replace(/^\/+/, '');
  const slash = path.lastIndexOf('/');
  const thumbnail = `${path.slice(0, slash + 1)}${thumbnailFolder}/${path.slice(slash + 1)}`;
  return thumbnails.has(thumbnail) ? thumbnail : undefined;
}

export function createAssetBundle({ fetch: fetchFn, base = import.meta.env.BASE_URL }: AssetBundleOptions = {}): AssetBundle {
  const url = (path: string) => assetUrlOf(path, base);
  const get = async (path: string): Promise<Response> => {
    try {
      return await (fetchFn ?? fetch)(url(path));
    } catch (error) {
      throw new AssetNetworkError(path, error);
    }
  };
  return {
    async loadBytes(path) {
      const response = await get(path);
      const isHtml = ['html', 'htm'].includes(extensionOf(path));
      if (isHtml) {
        const text = await response.text();
        if (looksMissing(path, response, text)) throw new AssetNotFoundError(path);
        return new TextEncoder().encode(text);
      }
      if (looksMissing(path, response, undefined)) throw new AssetNotFoundError(path);
      return new Uint8Array(await response.arrayBuffer());
    },
    async loadText(path) {
      const response = await get(path);
      const text = await response.text();
      if (looksMissing(path, response, text)) throw new AssetNotFoundError(path);
      return text;
    },
  };
}

let shared: AssetBundle | undefined;

/** The app's asset bundle, made on first use. */
export function appAssets(): AssetBundle {
  shared ??= createAssetBundle();
  return shared;
}

/** An in-memory bundle for tests; a missing path fails as the real one does. */
export class FakeAssetBundle implements AssetBundle {
  readonly loads: string[] = [];
  constructor(
    private readonly files: ReadonlyMap<string, Uint8Array | Error> = new Map(),
  ) {}

  async loadBytes(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const file = this.files.get(path);
    if (file instanceof Error) throw file;
    if (!file) throw new AssetNotFoundError(path);
    return file;
  }

  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }
}
