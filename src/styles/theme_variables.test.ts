/*
 * Checks the palette's colours as the views receive them, through themeVariables(appTheme), which
 * runs once for the suites below. Contrast is measured on solid #RRGGBB colours only, so the faint
 * texts come already blended. The last suite ties the constants of the static styles to the
 * toolkit's theme.
 */
import { describe, expect, it } from 'vitest';
import { appTheme } from './app_theme';
import { ELEVATION_21, HOVER_COLOR, PAGE_BACKGROUND_COLOR } from './app_palette';
import { blend, contrastRatio } from './colors';
import { themeVariables } from './theme_variables';
import { SELECTED_LABEL_TINT } from '../components/app_bottom_navigation_bar/app_bottom_navigation_bar';

const vars = themeVariables(appTheme);
const { roles } = appTheme;

describe('the colours of the texts reach 4.5:1', () => {
  it.each([
    ["a neighbouring month's day", vars['--body-large-color-dim'], roles.surface],
    ["a neighbouring month's lunar date", vars['--body-small-color-dim'], roles.surface],
    ["today among a neighbouring month's days", vars['--surface-dim'], vars['--on-surface-dim']],
    ['today', roles.surface, roles.onSurface],
    [
      "the selected tab's label",
      blend('#FFFFFF', roles.primary, SELECTED_LABEL_TINT),
      roles.surface,
    ],
  ])('%s', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // White on #2F313E is about 12.9:1, so the dimmed day must stay under about 6.4. With the floor
  // of 4.5 above, DIMMED_ALPHA has a narrow window, and its 135 gives 4.8.
  it("keeps the neighbouring months' days fainter than the month's own", () => {
    expect(contrastRatio(vars['--body-large-color-dim'], roles.surface)).toBeLessThan(
      contrastRatio(appTheme.textStyles.bodyLarge.color, roles.surface) / 2,
    );
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#3D8ADA', '#2F313E', 3.59],
  ])('%s on %s is %f', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('the static styles and the toolkit draw in the same colours', () => {
  it("takes the toolkit's elevation 21, hover tint and page colour as they are in its theme", () => {
    // ELEVATION_21 is a literal and appTheme sets no shadows, so this fails if the toolkit's
    // default shadows change.
    expect(ELEVATION_21).toBe(appTheme.shadows[21]);
    expect(HOVER_COLOR).toBe(appTheme.palette.action.hover);
    expect(PAGE_BACKGROUND_COLOR).toBe(appTheme.palette.background.default);
  });
});
