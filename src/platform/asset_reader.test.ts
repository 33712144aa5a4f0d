/*
 * Runs the fetch-backed asset reader against a map of URLs in place of a network. The fake records
 * each URL it is asked for, so a case can pin the address built from base and key as well as the
 * decoded text. Failure is covered both as a response that is not OK and as a fetch that rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchAssetReader, fetchAssetReader } from './asset_reader';

/**
 * A URL absent from `files` resolves to a 404 response instead of rejecting, as a server would
 * answer it.
 */
function fakeFetch(files: Record<string, string>) {
  const asked: string[] = [];
  const fetchFn = (url: string) => {
    asked.push(url);
    const body = files[url];
    return Promise.resolve(
      body === undefined ? new Response('not here', { status: 404 }) : new Response(body),
    );
  };
  return { asked, fetchFn };
}

describe('createFetchAssetReader', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The base '/lich' must gain its slash before the key is joined on, or the address would be
  // '/lichassets/data/festivals.json'.
  it.each([
    ['/', '/assets/data/festivals.json'],
    ['/lich/', '/lich/assets/data/festivals.json'],
    ['/lich', '/lich/assets/data/festivals.json'],
    ['./', './assets/data/festivals.json'],
  ])('with base %s fetches %s and decodes UTF-8', async (base, url) => {
    const { asked, fetchFn } = fakeFetch({ [url]: '[{"label":"Tết Nguyên Đán"}]' });
    const reader = createFetchAssetReader(base, fetchFn);
    await expect(reader.loadString('assets/data/festivals.json')).resolves.toBe(
      '[{"label":"Tết Nguyên Đán"}]',
    );
    expect(asked).toEqual([url]);
  });

  it('rejects, naming the key, when the response is not OK', async () => {
    const reader = createFetchAssetReader('/', fakeFetch({}).fetchFn);
    await expect(reader.loadString('assets/data/festivals.json')).rejects.toThrow(
      /assets\/data\/festivals\.json.*404/,
    );
  });

  it('passes on a network failure', async () => {
    const reader = createFetchAssetReader('/', () => Promise.reject(new TypeError('offline')));
    await expect(reader.loadString('x.json')).rejects.toThrow('offline');
  });

  it('the default reader fetches through the global fetch, against the app base', async () => {
    const { asked, fetchFn } = fakeFetch({ '/a.json': 'ok' });
    // The stub works although `fetchAssetReader` was built at import, because its default fetch
    // function looks up the global on each call.
    vi.stubGlobal('fetch', fetchFn);
    await expect(fetchAssetReader.loadString('a.json')).resolves.toBe('ok');
    expect(asked).toEqual(['/a.json']);
  });
});
