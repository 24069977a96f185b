/** Reads the module's packaged assets (configuration, build description, fonts, pictures). */

export type AssetLoader = (path: string) => Promise<Response>;

// eslint-disable-next-line no-restricted-globals -- the asset wrapper is fetch's home for packaged files
const defaultLoader: AssetLoader = (path) => fetch(assetUrl(path));

let loader: AssetLoader = defaultLoader;

/** The address of a packaged asset, relative to the page that loaded the module. */
export function assetUrl(path: string): string {
  if (typeof document === 'undefined') return path;
  return new URL(path, document.baseURI).href;
}

/** A packaged asset the server answered for with an error status. */
export class AssetStatusError extends Error {
  constructor(
    path: string,
    readonly status: number,
  ) {
    super(`asset ${path}: HTTP ${status}`);
    this.name = 'AssetStatusError';
  }
}

async function loadAsset(path: string): Promise<Response> {
  const response = await loader(path);
  if (!response.ok) throw new AssetStatusError(path, response.status);
  return response;
}

export async function loadAssetText(path: string): Promise<string> {
  return (await loadAsset(path)).text();
}

export async function loadAssetBytes(path: string): Promise<ArrayBuffer> {
  return (await loadAsset(path)).arrayBuffer();
}

/** Replaces the loader (tests read assets from disk); returns the restore. */
export function setAssetLoader(next: AssetLoader): () => void {
  const previous = loader;
  loader = next;
  return () => {
    loader = previous;
  };
}
