import { describe, expect, it } from 'vitest';
import { MakeTime, SunPosition } from 'astronomy-engine';
import { Lunar } from '../calendar_engine/lunar';
import { SOLAR_TERM_FIRST_YEAR, SOLAR_TERM_LAST_YEAR } from './solar_term_table';
import { SOLAR_TERM_NAMES, termInForce, termStartJdns } from './solar_terms';

/** Julian Date of astronomy-engine's time origin, and the calendar's offset from UTC in days. */
const J2000 = 2451545;
const UTC_PLUS_7 = 7 / 24;
const MINUTES_PER_DAY = 1440;

/** Apparent ecliptic longitude of the Sun at the UTC+7 midnight that starts day number `jdn`. */
function longitudeAtStartOf(jdn: number): number {
  return SunPosition(MakeTime(jdn - 0.5 - UTC_PLUS_7 - J2000)).elon;
}

/** `a − b` in degrees, folded into −180…180. */
function angleDiff(a: number, b: number): number {
  return ((((a - b) % 360) + 540) % 360) - 180;
}

const label = (jdn: number, k: number) => {
  const d = Lunar.jdnToSolarDate(jdn);
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')} ${SOLAR_TERM_NAMES[k]}`;
};

// Terms whose moment falls within NEAR_MIDNIGHT_MINUTES of a midnight at UTC+7, labelled by the
// day the table gives, with how far into (or before the end of) that day the moment falls. Their
// day hangs on seconds of the astronomical model (ΔT above all, uncertain by far more than that
// before the telescope era), so for them the table's day is only required to be one of the two
// around that midnight; today all of them agree to the day as well. The list itself must be
// exactly the terms that are this close.
const NEAR_MIDNIGHT_MINUTES = 1;
const NEAR_MIDNIGHT: readonly string[] = [
  '1227-10-16 Sương giáng', // 57 s before its end
  '1361-08-31 Bạch lộ', // 36 s after its start
  '1371-08-16 Xử thử', // 57 s after its start
  '1386-06-14 Hạ chí', // 10 s after its start
  '1456-07-29 Lập thu', // 56 s before its end
  '1462-10-14 Sương giáng', // 21 s before its end
  '1478-02-10 Vũ thủy', // 50 s after its start
  '1496-09-14 Thu phân', // 44 s after its start
  '1524-12-27 Tiểu hàn', // 29 s after its start
  '1594-07-07 Tiểu thử', // 49 s before its end
  '1613-09-07 Bạch lộ', // 52 s before its end
  '1619-11-08 Lập đông', // 4 s after its start
  '1658-06-06 Mang chủng', // 54 s after its start
  '1702-11-22 Tiểu tuyết', // 33 s before its end
  '1712-04-05 Thanh minh', // 28 s after its start
  '1775-06-21 Hạ chí', // 32 s before its end
  '1803-02-04 Lập xuân', // 33 s before its end
  '1807-12-23 Đông chí', // 34 s after its start
  '1838-01-06 Tiểu hàn', // 1 s after its start
  '1841-03-06 Kinh trập', // 34 s after its start
  '1876-09-22 Thu phân', // 53 s before its end
  '1908-01-07 Tiểu hàn', // 52 s after its start
  '1924-06-21 Hạ chí', // 33 s before its end
  '1938-09-24 Thu phân', // 1 s after its start
  '1946-12-07 Đại tuyết', // 2 s before its end
  '1953-06-21 Hạ chí', // 11 s before its end
  '2003-10-09 Hàn lộ', // 30 s after its start
  '2004-05-20 Tiểu mãn', // 59 s before its end
  '2038-07-22 Đại thử', // 6 s before its end
  '2074-08-23 Xử thử', // 13 s after its start
  '2076-03-05 Kinh trập', // 40 s after its start
  '2186-12-21 Đông chí', // 23 s before its end
];

describe('the solar term table', () => {
  const starts: { jdn: number; k: number }[] = [];
  for (let year = SOLAR_TERM_FIRST_YEAR; year <= SOLAR_TERM_LAST_YEAR; year++) {
    termStartJdns(year).forEach((jdn, k) => starts.push({ jdn, k }));
  }

  it('starts each term 14 to 17 days after the one before', () => {
    const wrong = starts.filter(
      (s, i) => i > 0 && !(s.jdn - starts[i - 1].jdn >= 14 && s.jdn - starts[i - 1].jdn <= 17),
    );
    expect(wrong).toEqual([]);
  });

  it('agrees with astronomy-engine: the Sun reaches 15k degrees during the day the table gives', () => {
    const wrong: string[] = [];
    const near: string[] = [];
    for (const { jdn, k } of starts) {
      const target = 15 * k;
      const before = angleDiff(longitudeAtStartOf(jdn), target);
      const after = angleDiff(longitudeAtStartOf(jdn + 1), target);
      // Minutes after the day's first midnight at which the Sun crosses the target longitude.
      const minutes = (-before / (after - before)) * MINUTES_PER_DAY;
      const name = label(jdn, k);
      const isNear =
        Math.abs(minutes) < NEAR_MIDNIGHT_MINUTES ||
        Math.abs(minutes - MINUTES_PER_DAY) < NEAR_MIDNIGHT_MINUTES;
      if (isNear) {
        near.push(name);
        if (
          minutes <= -NEAR_MIDNIGHT_MINUTES ||
          minutes >= MINUTES_PER_DAY + NEAR_MIDNIGHT_MINUTES
        ) {
          wrong.push(name);
        }
      } else if (!(before < 0 && after >= 0)) {
        wrong.push(name);
      }
    }
    expect(wrong).toEqual([]);
    expect(near).toEqual(NEAR_MIDNIGHT);
  });

  it('covers the known days', () => {
    const at = (year: number, k: number) => label(termStartJdns(year)[k], k);
    expect([at(2023, 21), at(2024, 18), at(2024, 0)]).toEqual([
      '2024-02-04 Lập xuân',
      '2024-12-21 Đông chí',
      '2024-03-20 Xuân phân',
    ]);
  });

  it('answers from the first Xuân phân to the days surely before the Xuân phân after the last Kinh trập', () => {
    const first = starts[0].jdn;
    const lastKinhTrap = starts[starts.length - 1].jdn;
    expect(termInForce(first)).toEqual({ index: 0, startJdn: first });
    expect(termInForce(lastKinhTrap + 13)).toEqual({ index: 23, startJdn: lastKinhTrap });
    expect(() => termInForce(first - 1)).toThrow(
      `Solar terms: day number ${first - 1} is before the table of the term years 1199..2199`,
    );
    expect(() => termInForce(lastKinhTrap + 14)).toThrow(
      `Solar terms: day number ${lastKinhTrap + 14} is past the table of the term years 1199..2199`,
    );
    expect(() => termStartJdns(2200)).toThrow(
      'Solar terms: term year 2200 is not in the table of the term years 1199..2199',
    );
  });
});
