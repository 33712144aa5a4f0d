/*
 * Checks that withFirstScreenOf turns a page built for one month into exactly the page built for
 * another, and returns null where the page must stay as it is. Both the input and the expected
 * page come from the `page` helper, so a case compares whole documents, not just the parts
 * replaced.
 */
import { describe, expect, it } from 'vitest';
import {
  firstScreenMetaTag,
  firstScreenRoot,
  readFirstScreenMeta,
  withFirstScreenOf,
} from './first_screen_rewrite';

const ENTRY = '/assets/index-Ab12Cd34.js';

/** index.html as the build writes it for `year`/`month`, trimmed to what the rewrite reads. */
const page = (year: number, month: number, entry = ENTRY) =>
  `<!doctype html><html lang="vi"><head><title>Lịch Âm</title>\n    ` +
  `${firstScreenMetaTag(year, month, entry)}\n    <script src="/first-screen.js"></script>` +
  `</head><body>${firstScreenRoot(year, month)}</body></html>`;

describe('the month screen written into the page for the month it is opened in', () => {
  // 1924-1 and 2123-12 are the first and last months accepted; the null cases below step one month
  // past each.
  it.each([
    [2026, 12, 2027, 1],
    [2024, 3, 2024, 2],
    [2026, 12, 1924, 1],
    [2026, 12, 2123, 12],
  ])('a page of %i-%i becomes the one built for %i-%i', (year, month, toYear, toMonth) => {
    expect(withFirstScreenOf(page(year, month), toYear, toMonth)).toBe(page(toYear, toMonth));
  });

  it('keeps the module the page starts', () => {
    // A null result becomes an empty page, which carries no boot data, so the next expectation
    // fails instead of the parsing.
    const rewritten = withFirstScreenOf(page(2026, 12), 2027, 2) ?? '';
    expect(readFirstScreenMeta(rewritten)).toMatchObject({ year: 2027, month: 2, entry: ENTRY });
  });

  // In the last case the head's tag still matches, so only the comparison of the root element can
  // turn the page down.
  it.each([
    ['the page already shows that month', page(2026, 12), 2026, 12],
    ['a month before the calendar', page(2026, 12), 1923, 12],
    ['a month after it', page(2026, 12), 2124, 1],
    ['a page with no boot data', firstScreenRoot(2026, 12), 2027, 1],
    // Another release's screen is not this code's to rewrite: its boot script withdraws it.
    [
      "a page whose screen is not this release's",
      page(2026, 12).replace('HÔM NAY', 'HÔM NAY!'),
      2027,
      1,
    ],
  ])('changes nothing when %s', (_, html, year, month) => {
    expect(withFirstScreenOf(html, year, month)).toBeNull();
  });
});
