import { runnerImport } from 'vite';

/** The months the app pages through (src/utils/calendar_range.ts). */
const FIRST_YEAR = 1924;
const LAST_YEAR = 2123;
/** The app's users' time zone: a release built late on the last of a month is of the next. */
const BUILD_TIME_ZONE = 'Asia/Ho_Chi_Minh';
/** Served from public/, a classic script run in the page's head before the body is parsed. */
const BOOT_SCRIPT = '/first-screen.js';
const MARKUP_MODULE = 'src/screens/home_screen/first_screen_markup.ts';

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

const escapeAttribute = (/** @type {string} */ text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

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
  return {
    name: 'first-screen',
    apply: 'build',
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
          plugins: [
            {
              name: 'first-screen-no-styles',
              enforce: 'pre',
              resolveId: (id) => (id.endsWith('.css') ? '\0first-screen-no-styles' : undefined),
              load: (id) => (id === '\0first-screen-no-styles' ? 'export {}' : undefined),
            },
          ],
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
        const boot = escapeAttribute(
          JSON.stringify({ ...module.firstScreenBoot(year, month), entry: entrySrc }),
        );
        // Ahead of the stylesheet, which the body's parsing then need not wait for.
        const head =
          `${title}\n    <meta name="first-screen" content="${boot}" />` +
          `\n    <script src="${BOOT_SCRIPT}"></script>` +
          `\n    <link rel="modulepreload" crossorigin href="${entrySrc}" />`;
        return html
          .replace(entry, '')
          .replace(title, head)
          .replace(rootElement, `<div id="root">${module.firstScreenHtml(year, month)}</div>`);
      },
    },
  };
}
