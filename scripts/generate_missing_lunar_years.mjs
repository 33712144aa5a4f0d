// Generates the lunar year entries that the packed table leaves open (the years ending in 9 from
// 1209 to 1789 outside the century ends, and the pair 1726–1727). Each open year is pinned by its
// neighbours: it starts the day after the previous year's last month ends and stops the day
// before the next year begins. Within those bounds the months follow the new moons and principal
// solar terms computed with astronomy-engine, nudged by a day where the bounds demand it.
//
// Usage:
//   node scripts/generate_missing_lunar_years.mjs [full-table.json]
// The optional JSON file ({"1200": entry, ..., "2199": entry}, null for the open years) lets the
// script also check that the complete table, with the generated entries filled in, joins up.
//
// Importing the module runs nothing: its known entries and its decoder are exported so that a
// test holds them to the app's table.

import { readFileSync, realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SearchMoonPhase, SearchSunLongitude, SunPosition } from 'astronomy-engine';

// Known entries bordering the open years: the year before and the year after each of them.
export const KNOWN = new Map([
  [1208, 2407236],
  [1210, 3446192],
  [1218, 3582816],
  [1220, 4756192],
  [1228, 4990416],
  [1230, 2020018],
  [1238, 2250100],
  [1240, 3385660],
  [1248, 3560048],
  [1250, 4384048],
  [1258, 4641376],
  [1260, 5682464],
  [1268, 2026065],
  [1270, 2930090],
  [1278, 3173179],
  [1280, 4238176],
  [1288, 4371872],
  [1290, 5412272],
  [1308, 3052283],
  [1310, 3983712],
  [1318, 4231856],
  [1320, 5286224],
  [1328, 5526128],
  [1330, 2517815],
  [1338, 2681192],
  [1340, 3725984],
  [1348, 3978528],
  [1350, 4894112],
  [1358, 5139232],
  [1360, 2446181],
  [1368, 2599623],
  [1370, 3560160],
  [1378, 3712720],
  [1380, 4870832],
  [1388, 5023088],
  [1390, 2204020],
  [1408, 3592528],
  [1410, 4502816],
  [1418, 4761936],
  [1420, 1895073],
  [1428, 2189652],
  [1430, 3058524],
  [1438, 3298976],
  [1440, 4363728],
  [1448, 4599200],
  [1450, 1774961],
  [1458, 1878754],
  [1460, 3098987],
  [1468, 3183328],
  [1470, 4114768],
  [1478, 4362928],
  [1480, 5400912],
  [1488, 1757873],
  [1490, 2648793],
  [1508, 4109648],
  [1510, 5123488],
  [1518, 5266256],
  [1520, 2528744],
  [1528, 2829146],
  [1530, 3707616],
  [1538, 3941840],
  [1540, 5018288],
  [1548, 5252464],
  [1550, 2271910],
  [1558, 2511575],
  [1560, 3463504],
  [1568, 3723856],
  [1570, 4633936],
  [1578, 4876880],
  [1580, 2075476],
  [1588, 3619494],
  [1590, 4598624],
  [1608, 6048672],
  [1610, 3229043],
  [1618, 3320548],
  [1620, 4477536],
  [1628, 4629712],
  [1630, 5558864],
  [1638, 5809328],
  [1640, 2943569],
  [1648, 3175587],
  [1650, 4090715],
  [1658, 4250192],
  [1660, 5396128],
  [1668, 5549392],
  [1670, 6572960],
  [1678, 2906962],
  [1680, 4040042],
  [1688, 4213472],
  [1690, 5154000],
  [1708, 2935153],
  [1710, 3828392],
  [1718, 4052122],
  [1720, 5035344],
  [1725, 5673680],
  [1728, 5288608],
  [1730, 6204752],
  [1738, 6449824],
  [1740, 3754839],
  [1748, 3889961],
  [1750, 4868832],
  [1758, 5002704],
  [1760, 6178224],
  [1768, 6329200],
  [1770, 3450229],
  [1778, 3589862],
  [1780, 4641952],
  [1788, 4893008],
  [1790, 5812896],
]);

// The pair whose shared boundary is not pinned by the table: together they run from
// 2 February 1726 to 9 February 1728 in 25 months, one of them leap.
export const PAIR = [1726, 1727];
const PAIR_MONTHS = 25;

export const OPEN_YEARS = [];
for (let year = 1209; year <= 1789; year += 10) {
  if (year % 100 !== 99) OPEN_YEARS.push(year);
}

// Hours east of UTC; UTC+7 is what the modern years of the table follow, UTC+8 the next guess.
const TIME_ZONES = [7, 8];
const J2000 = 2451545;
const MIN_OFFSET = 12;
const MAX_OFFSET = 50;

// ---------------------------------------------------------------------------------------------
// Day numbers: Julian calendar up to 4 October 1582, Gregorian from 15 October 1582.

export function solarDateToJdn(year, month, day) {
  const a = Math.floor((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  const s = day + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4);
  const g = s - Math.floor(y / 100) + Math.floor(y / 400) - 32045;
  // The calendar is chosen on the Gregorian reading of the date.
  return g >= 2299161 ? g : s - 32083;
}

function jdnToSolarDate(x) {
  let a = x;
  if (x >= 2299161) {
    const alpha = Math.floor((x - 1867216.25) / 36524.25);
    a = x + 1 + alpha - Math.floor(alpha / 4);
  }
  const b = a + 1524;
  const c = Math.floor((b - 122.1) / 365.25);
  const d = Math.floor(365.25 * c);
  const e = Math.floor((b - d) / 30.6001);
  const day = Math.floor(b - d - Math.floor(30.6001 * e));
  const month = e >= 14 ? e - 13 : e - 1;
  const year = month >= 3 ? c - 4716 : c - 4715;
  return { year, month, day };
}

const MONTH_NAMES = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

function formatJdn(jdn) {
  const { year, month, day } = jdnToSolarDate(jdn);
  return `${day} ${MONTH_NAMES[month - 1]} ${year}`;
}

// ---------------------------------------------------------------------------------------------
// Entries: bits 0-3 leap month, bits 4-15 lengths of months 1-12 (month m at bit 16 - m, set for
// 30 days), bit 16 set for a 30-day leap month, bits 17 and up the new-year offset. This is the
// layout of src/calendar_engine/lunar_year_table.ts, written again because the script runs in
// plain Node, which does not read TypeScript; the script's test holds the two to each other.

export function decodeEntry(year, entry) {
  const offset = Math.floor(entry / 2 ** 17);
  const leapMonth = entry & 15;
  const leapLength = (entry >> 16) & 1 ? 30 : 29;
  const months = [];
  let jdn = solarDateToJdn(year, 1, 1) + offset;
  for (let m = 1; m <= 12; m++) {
    const length = (entry >> (16 - m)) & 1 ? 30 : 29;
    months.push({ month: m, leap: false, start: jdn, length });
    jdn += length;
    if (m === leapMonth) {
      months.push({ month: m, leap: true, start: jdn, length: leapLength });
      jdn += leapLength;
    }
  }
  return { year, offset, leapMonth, months, start: months[0].start, end: jdn };
}

// months: the year's months in calendar order, as { month, leap, start, length }.
export function encodeYear(year, months) {
  const problems = [];
  const offset = months[0].start - solarDateToJdn(year, 1, 1);
  if (offset < MIN_OFFSET || offset > MAX_OFFSET) problems.push(`offset ${offset} out of range`);
  const leaps = months.filter((m) => m.leap);
  if (months.length !== 12 + leaps.length || leaps.length > 1) problems.push('bad month count');
  let entry = offset * 2 ** 17;
  let expected = 1;
  for (let i = 0; i < months.length; i++) {
    const m = months[i];
    if (m.length !== 29 && m.length !== 30) problems.push(`month of ${m.length} days`);
    if (i > 0 && m.start !== months[i - 1].start + months[i - 1].length) problems.push('gap');
    if (m.leap) {
      if (i === 0 || months[i - 1].month !== m.month || months[i - 1].leap) {
        problems.push('leap month not after its regular month');
      }
      entry += m.month;
      if (m.length === 30) entry += 2 ** 16;
    } else {
      if (m.month !== expected) problems.push(`month ${m.month} where ${expected} belongs`);
      if (m.length === 30) entry += 2 ** (16 - m.month);
      expected++;
    }
  }
  if (problems.length > 0) throw new Error(`${year}: ${problems.join(', ')}`);
  return entry;
}

// ---------------------------------------------------------------------------------------------
// Astronomy. Instants are handled as astronomy-engine day values (UT days from J2000), so no
// civil Date objects, and with them no proleptic Gregorian dates, get involved.

const localDay = (time, tz) => Math.floor(time.ut + J2000 + 0.5 + tz / 24);
const localMidnight = (jdn, tz) => jdn - 0.5 - tz / 24 - J2000;

export function newMoonDays(fromJdn, toJdn, tz) {
  const days = [];
  let t = localMidnight(fromJdn, tz);
  for (;;) {
    const moon = SearchMoonPhase(0, t, 40);
    const day = localDay(moon, tz);
    if (day > toJdn) return days;
    days.push(day);
    t = moon.ut + 1;
  }
}

// Principal solar terms: the sun's apparent longitude at a whole multiple of 30 degrees.
export function principalTerms(fromJdn, toJdn, tz) {
  const terms = [];
  let t = localMidnight(fromJdn, tz);
  let longitude = ((Math.floor(SunPosition(t).elon / 30) + 1) * 30) % 360;
  for (;;) {
    const hit = SearchSunLongitude(longitude, t, 40);
    const day = localDay(hit, tz);
    if (day > toJdn) return terms;
    terms.push({ day, longitude });
    t = hit.ut + 1;
    longitude = (longitude + 30) % 360;
  }
}

// The month that ought to hold a given principal term: the winter solstice (270) marks month 11.
const monthOfTerm = (longitude) => (((((longitude - 270) / 30 + 10) % 12) + 12) % 12) + 1;

const containsTerm = (terms, start, end) => terms.some((x) => x.day >= start && x.day < end);

// Months numbered by the rule: month 11 holds the December solstice, and when thirteen months
// run from one month 11 to the next, the first after month 11 without a principal term is leap.
export function astronomicalMonths(fromJdn, toJdn, tz) {
  // A margin of more than a year keeps a solstice on either side of every month of interest.
  const lo = fromJdn - 420;
  const hi = toJdn + 420;
  const moons = newMoonDays(lo, hi, tz);
  const terms = principalTerms(lo, hi, tz);
  const months = moons.slice(0, -1).map((start, i) => ({
    start,
    end: moons[i + 1],
    hasTerm: containsTerm(terms, start, moons[i + 1]),
    month: 0,
    leap: false,
  }));
  const anchors = terms
    .filter((x) => x.longitude === 270)
    .map((x) => months.findIndex((m) => m.start <= x.day && x.day < m.end))
    .filter((i) => i >= 0);
  for (let k = 0; k + 1 < anchors.length; k++) {
    const [first, next] = [anchors[k], anchors[k + 1]];
    let leapAt = -1;
    if (next - first === 13) {
      for (let j = first + 1; j < next; j++) {
        if (!months[j].hasTerm) {
          leapAt = j;
          break;
        }
      }
    }
    let number = 11;
    months[first].month = number;
    for (let j = first + 1; j < next; j++) {
      if (j === leapAt) {
        months[j].leap = true;
      } else {
        number = (number % 12) + 1;
      }
      months[j].month = number;
    }
  }
  return { months: months.filter((m) => m.month > 0), terms };
}

// Fits `count` months of 29 or 30 days between the fixed first day `start` and the fixed
// following day `end`, moving the astronomical month starts as little as possible. Shortest-path
// over boundary days; a move costs its size in days, with a slight preference for moves near
// the ends of the span, where the fixed bounds push.
function fitSpan(start, end, count, tz) {
  const { months: cal, terms } = astronomicalMonths(start, end, tz);
  let first = 0;
  for (let i = 1; i < cal.length; i++) {
    if (Math.abs(cal[i].start - start) < Math.abs(cal[first].start - start)) first = i;
  }
  const astro = cal.slice(first, first + count);
  const bounds = [...astro.map((m) => m.start), astro[count - 1].end];

  const weight = (j) => 1000 + Math.min(j, count - j);
  let layer = new Map([[start, { cost: 0, path: [start] }]]);
  for (let j = 1; j <= count; j++) {
    const next = new Map();
    for (const [day, state] of layer) {
      for (const length of [29, 30]) {
        const d = day + length;
        if (j === count && d !== end) continue;
        const left = count - j;
        if (d + 29 * left > end || d + 30 * left < end) continue;
        const cost = state.cost + (j < count ? Math.abs(d - bounds[j]) * weight(j) : 0);
        const known = next.get(d);
        if (!known || cost < known.cost) next.set(d, { cost, path: [...state.path, d] });
      }
    }
    layer = next;
  }
  const best = layer.get(end);
  if (!best) throw new Error(`no fit of ${count} months from ${formatJdn(start)}`);
  const path = best.path;
  const months = astro.map((m, j) => ({
    month: m.month,
    leap: m.leap,
    start: path[j],
    length: path[j + 1] - path[j],
    astroStart: m.start,
    astroLength: m.end - m.start,
  }));
  const moved = path.reduce((sum, d, j) => sum + Math.abs(d - bounds[j]), 0);
  return { tz, months, moved, terms };
}

// Whether months numbered astronomically already read as one lunar year.
function isWholeYear(months) {
  let expected = 1;
  for (let i = 0; i < months.length; i++) {
    const m = months[i];
    if (m.leap) {
      if (i === 0 || months[i - 1].month !== m.month) return false;
    } else if (m.month !== expected++) {
      return false;
    }
  }
  return expected === 13 && months.length - months.filter((m) => m.leap).length === 12;
}

// Renumbers fitted months as months 1 to 12 when the astronomical numbering does not line up
// with the fixed bounds. With thirteen months the leap goes where the most regular months keep
// their own principal term, a month without any term being preferred for it, and then the
// place nearest the astronomical leap month, if there is one.
function renumber(months, terms) {
  if (months.length === 12) {
    return { months: months.map((m, i) => ({ ...m, month: i + 1, leap: false })), how: 'no leap' };
  }
  const astroLeap = months.findIndex((m) => m.leap);
  let best = null;
  for (let leapAfter = 1; leapAfter <= 12; leapAfter++) {
    const labelled = months.map((m, i) => ({
      ...m,
      month: i < leapAfter ? i + 1 : i === leapAfter ? leapAfter : i,
      leap: i === leapAfter,
    }));
    let kept = 0;
    for (const m of labelled) {
      const end = m.start + m.length;
      const own = terms.some(
        (x) => x.day >= m.start && x.day < end && monthOfTerm(x.longitude) === m.month,
      );
      if (!m.leap && own) kept++;
    }
    const leap = labelled[leapAfter];
    const bare = !containsTerm(terms, leap.start, leap.start + leap.length);
    const distance = astroLeap >= 0 ? Math.abs(astroLeap - leapAfter) : 0;
    const score = [kept, bare ? 1 : 0, -distance];
    if (!best || compareScores(score, best.score) > 0) best = { score, leapAfter, labelled };
  }
  const [kept, bare] = best.score;
  const where = astroLeap >= 0 ? `astronomical leap at place ${astroLeap + 1}` : 'none in span';
  const term = bare ? 'no principal term' : 'a principal term';
  return {
    months: best.labelled,
    how: `leap after month ${best.leapAfter} (astronomical leap: ${where}; ${kept}/12 regular months hold their own term; leap month has ${term})`,
  };
}

function compareScores(a, b) {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

// ---------------------------------------------------------------------------------------------
// Generation.

const knownYear = (year) => decodeEntry(year, KNOWN.get(year));

// Candidate fits for a span: one per time zone, best first. A zone whose new moons meet both
// fixed bounds wins, preferably one whose numbering also reads as whole years; otherwise the zone
// that needs the fewest days moved; UTC+7 on ties.
function fitsFor(start, end, count, years) {
  return TIME_ZONES.map((tz, index) => {
    const fit = fitSpan(start, end, count, tz);
    const byYear = splitYears(fit.months, years);
    const whole = byYear.every(isWholeYear);
    return { ...fit, byYear, whole, key: [fit.moved > 0 ? 1 : 0, whole ? 0 : 1, fit.moved, index] };
  }).sort((a, b) => compareScores(a.key, b.key));
}

// Splits fitted months among consecutive years. A single year takes them all; for the pair the
// second year begins at the astronomical month 1 if that keeps both new years in range,
// otherwise at whichever month boundary does.
function splitYears(months, years) {
  if (years.length === 1) return [months];
  const inRange = (i) => {
    const first = months[0].start - solarDateToJdn(years[0], 1, 1);
    const second = months[i].start - solarDateToJdn(years[1], 1, 1);
    return [first, second].every((o) => o >= MIN_OFFSET && o <= MAX_OFFSET);
  };
  const candidates = [];
  for (let i = 12; i <= 13; i++) if (inRange(i)) candidates.push(i);
  if (candidates.length === 0) throw new Error(`no new-year day in range for ${years.join('-')}`);
  const astro = candidates.find((i) => months[i].month === 1 && !months[i].leap);
  const at = astro ?? candidates[0];
  return [months.slice(0, at), months.slice(at)];
}

// Where a fit's own new moons miss the fixed first day or the fixed following day.
function boundMisses(fit) {
  const misses = [];
  const first = fit.months[0];
  const last = fit.months[fit.months.length - 1];
  const end = last.start + last.length;
  if (first.astroStart !== first.start) {
    misses.push(
      `the new moon falls on ${formatJdn(first.astroStart)}, not ${formatJdn(first.start)}`,
    );
  }
  if (last.astroStart + last.astroLength !== end) {
    const day = formatJdn(last.astroStart + last.astroLength);
    misses.push(`the next new moon falls on ${day}, not ${formatJdn(end)}`);
  }
  return misses.join(' and ');
}

function generate(years, start, end, count) {
  const fits = fitsFor(start, end, count, years);
  const fit = fits[0];
  const notes = [];
  if (fit.tz !== TIME_ZONES[0]) {
    const first = fits.find((f) => f.tz === TIME_ZONES[0]);
    notes.push(`UTC+${fit.tz} used, its new moons meet the bounds; at UTC+7 ${boundMisses(first)}`);
  }
  if (fit.moved > 0) {
    notes.push(
      `no time zone meets the bounds; UTC+${fit.tz} months moved by ${fit.moved} day(s) in all`,
    );
  }
  const results = [];
  fit.byYear.forEach((fitted, k) => {
    const year = years[k];
    const yearNotes = [...notes];
    if (years.length > 1 && k > 0) {
      const offset = fitted[0].start - solarDateToJdn(year, 1, 1);
      yearNotes.push(`new year set on ${formatJdn(fitted[0].start)} (offset ${offset})`);
    }
    const nextStart = fitted[fitted.length - 1].start + fitted[fitted.length - 1].length;
    for (const m of fitted) {
      if (m.start !== m.astroStart) {
        yearNotes.push(
          `month ${m.month}${m.leap ? ' (leap)' : ''} starts ${formatJdn(m.start)}, new moon day ${formatJdn(m.astroStart)}`,
        );
      }
    }
    const last = fitted[fitted.length - 1];
    if (last.astroStart + last.astroLength !== nextStart) {
      yearNotes.push(
        `next year starts ${formatJdn(nextStart)}, new moon day ${formatJdn(last.astroStart + last.astroLength)}`,
      );
    }
    for (const m of fitted) {
      if (m.length !== m.astroLength) {
        yearNotes.push(
          `month ${m.month}${m.leap ? ' (leap)' : ''} has ${m.length} days, ${m.astroLength} astronomically`,
        );
      }
    }
    let months = fitted;
    if (!isWholeYear(fitted)) {
      const astroLabels = fitted.map((m) => `${m.month}${m.leap ? 'L' : ''}`).join(' ');
      const renumbered = renumber(fitted, fit.terms);
      months = renumbered.months;
      yearNotes.push(`astronomical months ${astroLabels} renumbered: ${renumbered.how}`);
    }
    results.push({ year, entry: encodeYear(year, months), months, notes: yearNotes });
  });
  return results;
}

export function generateAll() {
  const results = [];
  for (const year of OPEN_YEARS) {
    const start = knownYear(year - 1).end;
    const end = knownYear(year + 1).start;
    const count = Math.round((end - start) / 29.530588);
    results.push(...generate([year], start, end, count));
  }
  const start = knownYear(PAIR[0] - 1).end;
  const end = knownYear(PAIR[1] + 1).start;
  results.push(...generate(PAIR, start, end, PAIR_MONTHS));
  return results.sort((a, b) => a.year - b.year);
}

// ---------------------------------------------------------------------------------------------
// Checks, all made on decoded entries so that the packing itself is tested.

function checkJoins(table, years) {
  const errors = [];
  for (const year of years) {
    const entry = table.get(year);
    if (!Number.isInteger(entry) || entry < 0 || entry >= 2 ** 23) {
      errors.push(`${year}: entry ${entry} not an integer in 0..2^23-1`);
      continue;
    }
    const decoded = decodeEntry(year, entry);
    if (decoded.offset < MIN_OFFSET || decoded.offset > MAX_OFFSET) {
      errors.push(`${year}: offset ${decoded.offset}`);
    }
    if (decoded.leapMonth > 12) errors.push(`${year}: leap month field ${decoded.leapMonth}`);
    if (decoded.leapMonth === 0 && entry & (2 ** 16))
      errors.push(`${year}: leap length without leap`);
    const count = decoded.months.length;
    if (count !== 12 && count !== 13) errors.push(`${year}: ${count} months`);
    for (const side of [year - 1, year + 1]) {
      if (!table.has(side)) continue;
      const [before, after] = side < year ? [side, year] : [year, side];
      const end = decodeEntry(before, table.get(before)).end;
      const start = decodeEntry(after, table.get(after)).start;
      if (end !== start) {
        errors.push(
          `${before}/${after}: ${before} ends before ${formatJdn(end)}, ${after} starts ${formatJdn(start)}`,
        );
      }
    }
  }
  return errors;
}

function main() {
  const results = generateAll();
  const errors = [];

  // Each generated entry decodes to the months it was built from and meets both neighbours.
  const local = new Map(KNOWN);
  for (const r of results) local.set(r.year, r.entry);
  for (const r of results) {
    const decoded = decodeEntry(r.year, r.entry);
    const same =
      decoded.months.length === r.months.length &&
      decoded.months.every(
        (m, i) =>
          m.month === r.months[i].month &&
          m.leap === r.months[i].leap &&
          m.start === r.months[i].start &&
          m.length === r.months[i].length,
      );
    if (!same) errors.push(`${r.year}: entry does not decode to the fitted months`);
  }
  errors.push(
    ...checkJoins(
      local,
      results.map((r) => r.year),
    ),
  );

  // Optionally the whole table, with the open years filled in.
  const tablePath = process.argv[2];
  let fullCheck = '';
  if (tablePath) {
    const raw = JSON.parse(readFileSync(tablePath, 'utf8'));
    const full = new Map();
    for (let year = 1200; year <= 2199; year++) {
      const value = raw[String(year)];
      full.set(year, value ?? local.get(year));
      if (value != null && KNOWN.has(year) && KNOWN.get(year) !== value) {
        errors.push(`${year}: table has ${value}, script holds ${KNOWN.get(year)}`);
      }
    }
    const missing = [...full].filter(([, v]) => v == null).map(([y]) => y);
    if (missing.length > 0) errors.push(`no entry for ${missing.join(', ')}`);
    else errors.push(...checkJoins(full, [...full.keys()]));
    fullCheck = `, full table of ${full.size} years from ${tablePath} joins`;
  }

  for (const r of results) console.log(`${r.year} ${r.entry}`);
  console.log('');
  for (const r of results) {
    if (r.notes.length > 0) console.log(`${r.year}: ${r.notes.join('; ')}`);
  }
  // A broken join is seen from both of its years; report it once.
  const failed = [...new Set(errors)];
  if (failed.length > 0) {
    console.error(`\n${failed.length} check(s) failed:\n${failed.join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `\nChecks passed: ${results.length} entries decode and join their neighbours${fullCheck}.`,
    );
  }
}

// Run only as a program, not when imported.
if (process.argv[1] && fileURLToPath(import.meta.url) === realpathSync(process.argv[1])) main();
