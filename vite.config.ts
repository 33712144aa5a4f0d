import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { FIRST_SCREEN_WORKER_FILE, firstScreenPlugin } from './scripts/first_screen_plugin.mjs';

// Colours of the app's theme (surface and page background), repeated here because the
// manifest is written at build time.
const THEME_COLOR = '#2F313E';
const BACKGROUND_COLOR = '#1E212A';

/**
 * The app's Content-Security-Policy: everything from its own origin, no inline or string-built
 * script (no 'unsafe-inline', no 'unsafe-eval' in script-src), nothing remote.
 *
 * Styles: emotion (MUI's styling engine) creates its <style> elements empty and fills them
 * through CSSOM insertRule, which CSP does not govern, so the only inline style block the app
 * makes is the empty one. The hash of the empty string admits exactly that, where
 * 'unsafe-inline' would admit any injected <style> or style="" attribute. A nonce is no option:
 * the app is static files served offline from the service worker cache, with no server to mint
 * one per response. Should emotion ever write rule text into its tags (it does in development
 * builds), the browser tests see the violations; 'unsafe-inline' in style-src (styles only,
 * never scripts) is then the fallback.
 *
 * Images are the app's icons only (MUI draws its icons as inline SVG elements, not data: URIs);
 * connect-src covers the catalogue fetch, worker-src the service worker.
 */
const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  `style-src 'self' ${EMPTY_STYLE_HASH}`,
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * Writes the policy into index.html as a <meta> right after the charset, ahead of every script
 * and style it governs, so it holds on any static host and offline. Build only: the development
 * server runs an inline React refresh preamble.
 */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*" \/>/;
      if (!charset.test(html)) throw new Error('index.html has no <meta charset> to follow.');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
  };
}

/** react and react-dom, resolved to Preact's compatibility layer: in the app and in the unit tests. */
const PREACT_ALIASES = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/** Fails the build if a precached file would be cached by its name alone without a content hash in it. */
interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
}
const requireRevisions = async (entries: ManifestEntry[]) => {
  const unversioned = entries.filter(
    (e) => !e.revision && !/-[\w-]{8}\.\w+$/.test(e.url.split('/').pop() ?? ''),
  );
  if (unversioned.length > 0) {
    throw new Error(`Precached without a revision: ${unversioned.map((e) => e.url).join(', ')}`);
  }
  return { manifest: entries, warnings: [] };
};

/**
 * Asks V8 to compile every function of the first script as it streams in, off the main thread,
 * instead of each at its first call: the app's start calls most of them at once, and compiled
 * lazily they were a large part of its first render on a slow phone (side by side at 6×, the
 * first swipe ×0.86–0.94 and the longest task after the first sheet ×0.71–0.82, the first sheet
 * unchanged). A comment to other engines.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry)
            file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    compileHints(),
    contentSecurityPolicyMeta(),
    // The month screen in index.html, so that it is in the first paint (scripts/first_screen_plugin.ts).
    firstScreenPlugin(PREACT_ALIASES),
    VitePWA({
      // A new release waits until the user asks for it (or the next cold start): the app
      // registers the worker itself and offers the switch (src/platform/service_worker.ts).
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/apple-touch-icon.png', 'icons/icon.svg'],
      manifest: {
        name: 'Lịch Âm Việt Nam',
        short_name: 'Lịch Âm',
        description: 'Lịch âm dương Việt Nam: ngày âm lịch, ngày lễ và đếm ngược sự kiện.',
        lang: 'vi',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        // Any way the phone is held: landscape and tablets show the sheet beside its cards.
        orientation: 'any',
        theme_color: THEME_COLOR,
        background_color: BACKGROUND_COLOR,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The app, its fonts and the festival catalogue: everything a cold start offline needs.
        globPatterns: ['**/*.{js,css,html,woff2,json,png,svg}'],
        navigateFallback: 'index.html',
        // The daily reminders of the user's dates while the app is closed (Periodic Background
        // Sync), a plain script beside the generated worker; and the month screen of the day
        // the app is opened written into its page, ahead of the precache's routes.
        importScripts: ['reminders-sw.js', FIRST_SCREEN_WORKER_FILE],
        // Only the files Vite names by their content skip the revision; everything else, the
        // catalogue above all, carries one, so a release that changes only the catalogue is a
        // new worker. (The default takes the whole assets/ folder as fingerprinted, and the
        // catalogue lives in assets/data/.)
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        manifestTransforms: [requireRevisions],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    // Every browser that runs this target but Safari 16 preloads modules itself, and there a
    // module is fetched when first imported: the polyfill is 0.4 kB of the first script.
    modulePreload: { polyfill: false },
  },
  // The app is written against React's API and runs on Preact's compatibility layer: 83 kB of
  // script instead of 139 (gzip), and a first sheet about a quarter sooner on a phone CPU,
  // measured side by side. Removing these aliases runs it on react-dom again. The unit tests run
  // on the same layer (the "preact" project below); the views' own tests run on React as well.
  resolve: { alias: process.env.VITEST ? [] : PREACT_ALIASES },
  // frame-ancestors has no effect in a <meta>; the served app also refuses to be framed.
  preview: {
    headers: { 'Content-Security-Policy': `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'` },
  },
  test: {
    // Tests over whole ranges (every day of 1200–2199, every day of a month's boot) take 0.5–2 s
    // on a quiet machine and ten times that on a busy one; the default 5 s failed them there.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        resolve: { alias: PREACT_ALIASES },
        test: {
          name: 'preact',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', '*.test.mjs'],
        },
      },
      // The hook and view tests once more on React itself, so a difference between the two
      // runtimes shows as a test that passes on one and fails on the other.
      { extends: true, test: { name: 'react', include: ['src/**/*.test.tsx'] } },
    ],
  },
});
