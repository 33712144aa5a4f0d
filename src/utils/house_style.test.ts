import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { otherToneStyle, toHouseStyle } from './house_style';

const ROOT = join(__dirname, '..', '..');

/** Every file under `dir` whose name ends in one of `endings`. */
function filesUnder(dir: string, endings: string[]): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, endings);
    return endings.some((e) => name.endsWith(e)) ? [path] : [];
  });
}

describe('one tone-mark style', () => {
  it.each([
    ['Huỷ', 'Hủy'],
    ['Xoá', 'Xóa'],
    ['hoà', 'hòa'],
    ['Vũ thuỷ', 'Vũ thủy'],
    ['khoẻ', 'khỏe'],
    ['HOÀ', 'HÒA'],
    ['Thuỵ', 'Thụy'],
    // Already the house way, or written alike in both styles.
    ['hòa', 'hòa'],
    ['quý', 'quý'],
    ['Quý Mão', 'Quý Mão'],
    ['hoàng đạo', 'hoàng đạo'],
    ['khuyến', 'khuyến'],
    ['Thuỷ Tiên', 'Thủy Tiên'],
  ])('%s is written %s', (text, house) => {
    expect(toHouseStyle(text)).toBe(house);
    expect(otherToneStyle(house)).toEqual([]);
  });

  it('holds in every text of the app and of the catalogue', () => {
    const files = [
      ...filesUnder(join(ROOT, 'src'), ['.ts', '.tsx', '.css']),
      join(ROOT, 'public', 'assets', 'data', 'festivals.json'),
      join(ROOT, 'index.html'),
      // The style's own module and test name the other way on purpose.
    ].filter((f) => !/house_style(\.test)?\.ts$/.test(f));
    const found = files.flatMap((file) =>
      otherToneStyle(readFileSync(file, 'utf8')).map((w) => `${relative(ROOT, file)}: ${w}`),
    );
    expect(found).toEqual([]);
  });
});
