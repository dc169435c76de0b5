/** The packaged files, served beside the app. */
export function assetUrl(path: string, base: string = (import.meta.env?.BASE_URL as string | undefined) ?? '/'): string {
  const clean = path.replace(/^\/+/, '');
  return `${base}${clean.split('/').map(encodeURIComponent).join('/')}`;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string, detail: string) {
    super(`Unable to load asset: "${path}" (${detail})`);
    this.name = 'AssetNotFoundError';
  }
}

/** The bytes of a packaged file. */
export async function loadAsset(path: string, fetcher: typeof fetch = fetch): Promise<Uint8Array> {
  const response = await fetcher(assetUrl(path));
  if (!response.ok) throw new AssetNotFoundError(path, `HTTP ${response.status}`);
  // The preview server answers unknown paths with the app page: that is no asset.
  if ((response.headers.get('content-type') ?? '').startsWith('text/html') && !/\.html?$/i.test(path)) {
    throw new AssetNotFoundError(path, 'not packaged');
  }
  return new Uint8Array(await response.arrayBuffer());
}
