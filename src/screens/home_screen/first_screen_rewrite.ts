import { FIRST_YEAR, LAST_YEAR } from '../../utils/calendar_range';
import { firstScreenBoot, firstScreenHtml, type FirstScreenBoot } from './first_screen_markup';

/** What index.html's head tells its boot script: the written month and the app's module. */
export interface FirstScreenMeta extends FirstScreenBoot {
  entry: string;
}

const META = /<meta name="first-screen" content="([^"]*)" \/>/;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const unescapeAttribute = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

/** The head's tag the boot script reads (public/first-screen.js), for `year`/`month`. */
export function firstScreenMetaTag(year: number, month: number, entry: string): string {
  const meta: FirstScreenMeta = { ...firstScreenBoot(year, month), entry };
  return `<meta name="first-screen" content="${escapeAttribute(JSON.stringify(meta))}" />`;
}

/** index.html's root element holding the month screen of `year`/`month`. */
export const firstScreenRoot = (year: number, month: number) =>
  `<div id="root">${firstScreenHtml(year, month)}</div>`;

/** The boot data written into `html`, or null if it carries none. */
export function readFirstScreenMeta(html: string): FirstScreenMeta | null {
  const tag = META.exec(html);
  return tag ? (JSON.parse(unescapeAttribute(tag[1])) as FirstScreenMeta) : null;
}

/**
 * index.html with the month screen of `year`/`month` in place of the one written at build
 * time, its head's data to match; null when there is nothing to change: the page already
 * shows that month, the month is outside the app's range, or the page is not one this release
 * wrote (then it is served as it is, and its boot script withdraws a screen of another month).
 */
export function withFirstScreenOf(html: string, year: number, month: number): string | null {
  if (year < FIRST_YEAR || year > LAST_YEAR) return null;
  const meta = readFirstScreenMeta(html);
  if (meta === null || (meta.year === year && meta.month === month)) return null;
  // This release wrote both exactly as it would write them again.
  const writtenTag = firstScreenMetaTag(meta.year, meta.month, meta.entry);
  const writtenRoot = firstScreenRoot(meta.year, meta.month);
  if (!html.includes(writtenTag) || !html.includes(writtenRoot)) return null;
  // Replaced by functions: a "$" in the markup is no replacement pattern.
  return html
    .replace(writtenTag, () => firstScreenMetaTag(year, month, meta.entry))
    .replace(writtenRoot, () => firstScreenRoot(year, month));
}
