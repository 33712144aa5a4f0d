import { assetLoadError } from '../errors/errors';
/** Reads files packaged with the app. */
export interface AssetReader {
  /** The file's text, decoded as UTF-8; rejects when the file cannot be read. */
  loadString(key: string): Promise<string>;
}

type Fetch = (url: string) => Promise<Response>;

/**
 * An asset reader that fetches `key` relative to `baseUrl` (the app's base,
 * so the app works when served below a sub-path).
 */
export function createFetchAssetReader(
  baseUrl: string = import.meta.env?.BASE_URL ?? '/',
  // Looked up at call time, and never called as a method of another object.
  fetchFn: Fetch = (url) => globalThis.fetch(url),
): AssetReader {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return {
    async loadString(key: string): Promise<string> {
      const response = await fetchFn(base + key.replace(/^\/+/, ''));
      if (!response.ok) {
        throw assetLoadError(key, response.status);
      }
      return response.text();
    },
  };
}

export const fetchAssetReader: AssetReader = createFetchAssetReader();
