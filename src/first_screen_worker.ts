// Imported into the service worker the build writes (vite.config.ts), as a classic script
// built of its own (scripts/first_screen_plugin.mjs). index.html carries the month screen of
// the month its release was built in, which its boot script shows only in that month; served
// from here, the page carries the screen of the month it is opened in, so that the first sheet
// is in the first paint in every month, not only in the release's own.
import { readFirstScreenMeta, withFirstScreenOf } from './screens/home_screen/first_screen_rewrite';

/** This release's module script as index.html names it, written in by the build. */
declare const __APP_ENTRY__: string;

interface NavigationFetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

const worker = globalThis as unknown as {
  addEventListener(type: 'fetch', listener: (event: NavigationFetchEvent) => void): void;
};

/**
 * This release's index.html from the precache. While a new release waits, the precache holds
 * its page too, under another revision: the page served is the one of the release this worker
 * is, the one that names its module.
 */
async function precachedIndex(): Promise<{ response: Response; html: string } | null> {
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const key of await cache.keys()) {
      if (new URL(key.url).pathname !== '/index.html') continue;
      const response = await cache.match(key);
      if (!response) continue;
      const html = await response.clone().text();
      if (readFirstScreenMeta(html)?.entry === __APP_ENTRY__) return { response, html };
    }
  }
  return null;
}

async function todaysIndex(request: Request): Promise<Response> {
  const found = await precachedIndex();
  // Not precached yet: the page as the network has it.
  if (found === null) return fetch(request);
  const { response, html } = found;
  const today = new globalThis.Date();
  const rewritten = withFirstScreenOf(html, today.getFullYear(), today.getMonth() + 1);
  if (rewritten === null) return response;
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(rewritten, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

// Registered ahead of the precache's own routes (this script is imported first), so that it
// answers the opening of the month screen; other addresses withdraw the written screen anyway.
worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate' || new URL(request.url).pathname !== '/') return;
  event.respondWith(
    todaysIndex(request).catch((error: unknown) => {
      // The page as the precache would serve it: the written screen of another month is then
      // withdrawn by its boot script, and the app starts as it would without this worker.
      console.error('The month screen could not be written for today:', error);
      return precachedIndex().then((found) => found?.response ?? fetch(request));
    }),
  );
});
