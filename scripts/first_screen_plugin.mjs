import { readFileSync } from 'node:fs';
import { build, minify, runnerImport } from 'vite';

/** The months the app pages through (src/utils/calendar_range.ts). */
const FIRST_YEAR = 1924;
const LAST_YEAR = 2123;
/** The app's users' time zone: a release built late on the last of a month is of the next. */
const BUILD_TIME_ZONE = 'Asia/Ho_Chi_Minh';
/** Served from public/, a classic script run in the page's head before the body is parsed. */
const BOOT_SCRIPT = '/first-screen.js';
const MARKUP_MODULE = 'src/screens/home_screen/first_screen_rewrite.ts';
/** Imported into the service worker (vite.config.ts): it writes today's month into the page. */
const WORKER_MODULE = 'src/first_screen_worker.ts';
export const FIRST_SCREEN_WORKER_FILE = 'first-screen-worker.js';
/** An empty mark right after the root element, the end of the written screen (see below). */
const WRITTEN_END_ID = 'first-screen-end';

/** The markup's modules import their styles, which the page links: here they are nothing. */
const noStyles = {
  name: 'first-screen-no-styles',
  enforce: /** @type {const} */ ('pre'),
  resolveId: (/** @type {string} */ id) =>
    id.endsWith('.css') ? '\0first-screen-no-styles' : undefined,
  load: (/** @type {string} */ id) => (id === '\0first-screen-no-styles' ? 'export {}' : undefined),
};

/**
 * The month written into index.html: FIRST_SCREEN_MONTH ("2024-03") if set, else the month of
 * the build in Vietnam.
 */
/**
 * @param {string | undefined} env
 * @returns {{ year: number, month: number }}
 */
export function firstScreenMonth(env, now = new Date()) {
  if (env !== undefined && env !== '') {
    const match = /^(\d{4})-(\d{1,2})$/.exec(env);
    const year = Number(match?.[1]);
    const month = Number(match?.[2]);
    if (!match || month < 1 || month > 12 || year < FIRST_YEAR || year > LAST_YEAR)
      throw new Error(
        `FIRST_SCREEN_MONTH must be a month of ${FIRST_YEAR}–${LAST_YEAR} as YYYY-MM: ${env}`,
      );
    return { year, month };
  }
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: BUILD_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
  }).formatToParts(now);
  const part = (/** @type {string} */ type) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month') };
}

/**
 * Writes the month screen of the build's month into index.html's root element, with the boot
 * script that corrects it before the first paint and the data it reads. The markup is the
 * app's own (the sheet's cells come from the same code as the app's sheets), run here at build
 * time through Vite's module runner; the styles it imports are left out, the page links them.
 *
 * @param {import('vite').AliasOptions} alias
 * @returns {import('vite').Plugin}
 */
export function firstScreenPlugin(alias) {
  let root = '';
  let base = '/';
  let publicDir = '';
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root + '/';
      base = config.base;
      publicDir = config.publicDir;
    },
    // The service worker's part that writes the month screen of the day a page is opened
    // (src/first_screen_worker.ts): a classic script, as workers import them, that knows which
    // release's page it serves by the name of the release's module.
    async generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
      if (!entry) throw new Error('The build has no entry chunk for the first screen worker.');
      const built = await build({
        configFile: false,
        root,
        logLevel: 'error',
        publicDir: false,
        resolve: { alias },
        plugins: [noStyles],
        define: {
          __APP_ENTRY__: JSON.stringify(base + entry.fileName),
          'process.env.NODE_ENV': JSON.stringify('production'),
        },
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          // The markup's modules sit among the views, which import what draws them: only what
          // the markup uses is kept (the engine, the sheet's and icons' markup, the theme's
          // values), none of the toolkit.
          rollupOptions: { treeshake: { moduleSideEffects: false } },
          lib: {
            entry: root + WORKER_MODULE,
            formats: ['iife'],
            name: 'firstScreenWorker',
            fileName: () => FIRST_SCREEN_WORKER_FILE,
          },
        },
      });
      const outputs = Array.isArray(built) ? built : [built];
      const chunk = outputs
        .flatMap((o) => ('output' in o ? o.output : []))
        .find((f) => f.type === 'chunk');
      if (!chunk) throw new Error('The first screen worker was not built.');
      this.emitFile({ type: 'asset', fileName: FIRST_SCREEN_WORKER_FILE, source: chunk.code });
      // The boot script is kept readable in public/ and served minified, in place of the copy
      // of it made there: its comments were half its weight.
      const boot = BOOT_SCRIPT.slice(1);
      const minified = await minify(boot, readFileSync(`${publicDir}/${boot}`, 'utf8'), {
        compress: true,
        mangle: true,
      });
      if (minified.errors.length > 0)
        throw new Error(
          `The boot script could not be minified: ${JSON.stringify(minified.errors)}`,
        );
      this.emitFile({ type: 'asset', fileName: boot, source: minified.code });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { filename }) {
        const { year, month } = firstScreenMonth(process.env.FIRST_SCREEN_MONTH);
        const root = filename.replace(/index\.html$/, '');
        const { module } = await runnerImport(root + MARKUP_MODULE, {
          configFile: false,
          root,
          logLevel: 'error',
          resolve: { alias },
          plugins: [noStyles],
        });
        const rootElement = '<div id="root"></div>';
        const title = '</title>';
        // The app's module script, which the boot script starts instead (see public/first-screen.js).
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const entrySrc = entry.exec(html)?.[1];
        if (!html.includes(rootElement) || !entrySrc || !html.includes(title))
          throw new Error(
            'index.html has no empty <div id="root">, no module script or no <title>.',
          );
        // Ahead of the stylesheet, which the body's parsing then need not wait for. The browser
        // renders nothing until the mark after the root is parsed, so that no frame shows part
        // of the written screen: a browser renders as soon as the element an `expect` link names
        // is in, not once it is closed (named the root itself, frames at a 6× CPU slowdown
        // showed the app bar over 38 of the 42 cells).
        const head =
          `${title}\n    ${module.firstScreenMetaTag(year, month, entrySrc)}` +
          `\n    <link rel="expect" href="#${WRITTEN_END_ID}" blocking="render" />` +
          `\n    <script src="${BOOT_SCRIPT}"></script>`;
        return html
          .replace(entry, '')
          .replace(title, head)
          .replace(
            rootElement,
            () => `${module.firstScreenRoot(year, month)}<div id="${WRITTEN_END_ID}" hidden></div>`,
          );
      },
    },
  };
}
