// The layering and errors rules of eslint.config.js, shown failing on a bad import in each
// layer and passing the imports the layers are allowed.
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: import.meta.dirname });

// The first lint loads the config, its plugins and the TypeScript parser: seconds on a busy
// machine, more than a test's own time. Paid once here, with room for it.
const WARM_UP_TIMEOUT_MS = 60_000;
beforeAll(async () => {
  await eslint.lintText('export {};\n', { filePath: 'src/x.ts' });
}, WARM_UP_TIMEOUT_MS);

/** The rules among layering and errors that a file of this path and text breaks. */
async function broken(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  const rules = result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.ruleId);
  // An import that breaks two of a layer's patterns is reported twice: once is enough here.
  return [...new Set(rules)];
}

const importOf = (source) => `import { x } from '${source}';\nexport const y = x;\n`;

// [file, import, broken?]
const CASES = [
  // The engine: errors, time and itself only; no package.
  ['src/calendar_engine/x.ts', '../time/date_time', false],
  ['src/calendar_engine/x.ts', '../errors/errors', false],
  ['src/calendar_engine/x.ts', './types', false],
  ['src/calendar_engine/x.test.ts', 'fast-check', false],
  ['src/calendar_engine/x.ts', '../utils/calendar_range', true],
  ['src/calendar_engine/x.ts', '../almanac/almanac', true],
  ['src/calendar_engine/x.ts', '../stores/day_store', true],
  ['src/calendar_engine/x.ts', 'react', true],
  ['src/calendar_engine/x.ts', 'lossless-json', true],
  // Pure layers: no UI package, view, store or platform glue.
  ['src/almanac/x.ts', '../calendar_engine/lunar', false],
  ['src/almanac/x.ts', '@mui/material/Button', true],
  ['src/almanac/x.ts', '../components/festival_item', true],
  ['src/utils/x.ts', 'preact/hooks', true],
  ['src/festivals/x.ts', '../platform/change_notifier', true],
  ['src/types/x.ts', '../stores/global_store', true],
  ['src/time/x.ts', 'wouter', true],
  ['src/errors/x.ts', '../screens/picker', true],
  ['src/extensions/x.ts', '../layouts/home_layout/home_layout', true],
  ['src/utils/x.ts', '../personal_dates/personal_dates_store', true],
  ['src/utils/x.ts', '../personal_dates/personal_date', false],
  // The personal dates: the rules are pure, the store and its database are the stores layer.
  ['src/personal_dates/personal_date.ts', './personal_dates_store', true],
  ['src/personal_dates/calendar_export.ts', 'react', true],
  ['src/personal_dates/personal_dates_store.ts', '../platform/change_notifier', false],
  ['src/personal_dates/personal_dates_store.ts', './personal_dates_db', false],
  ['src/personal_dates/personal_dates_store.ts', '../components/personal_dates/x', true],
  // Stores: data, no views.
  ['src/stores/x.ts', '../platform/pager/page_controller', false],
  ['src/stores/x.ts', '../screens/home_screen/home_screen', true],
  ['src/stores/x.ts', '../components/month_view/month_view', true],
  // Views may import anything below them.
  ['src/components/personal_dates/x.tsx', '../../personal_dates/personal_dates_store', false],
  ['src/screens/home_screen/x.tsx', '../../stores/home_store', false],
];

describe('the layering rules', () => {
  it.each(CASES)('%s importing %s: broken %s', async (file, source, bad) => {
    expect(await broken(file, importOf(source))).toEqual(bad ? ['no-restricted-imports'] : []);
  });
});

describe('the errors rule', () => {
  it.each([
    ['src/stores/x.ts', "throw new Error('no');", true],
    ['src/platform/x.ts', "throw RangeError('no');", true],
    ['src/utils/x.ts', "throw new TypeError('no');", true],
    ['src/stores/x.ts', 'throw dayOutOfRangeError(1, 2, 3);', false],
    ['src/errors/x.ts', "export const e = () => new Error('built here');", false],
    ['src/stores/x.test.ts', "throw new Error('a test may');", false],
  ])('%s: %s broken %s', async (file, code, bad) => {
    expect(await broken(file, code)).toEqual(bad ? ['no-restricted-syntax'] : []);
  });
});
