/*
 * Checks the texts of a festival card against fixed clock times: the countdown, the period in both
 * calendars, and the instant at which the countdown next changes. The current time is always
 * passed in, so no test depends on the real clock. A festival's end is exclusive throughout: it is
 * the midnight after the last day. Spans whose end precedes their start are covered too, since
 * both the countdown and `nextChange` must still give an answer for them.
 */
import { describe, expect, it } from 'vitest';
import { DateType } from '../calendar_engine/types';
import { DateTime, Duration } from '../time/date_time';
import { Festival, FestivalInYear, MonthDay } from '../types/global';
import { FestivalItemTexts } from './festival_item';

/**
 * `from` and `to` are month-day strings, and `to` names the day after the last one.
 */
function festival(type: 'solar' | 'lunar', from: string, to: string, level = 1, description = '') {
  return new Festival({
    key: 1,
    type: type === 'solar' ? DateType.solar : DateType.lunar,
    from: MonthDay.parse(from),
    to: MonthDay.parse(to),
    label: 'Lễ',
    level,
    description,
  });
}

/**
 * A one-day festival: it starts at midnight on 2 September and is over at midnight on 3 September.
 */
const sept2 = new FestivalInYear(festival('solar', '9-2', '9-3'), 2024);
/** The card as made `before` the local start of 2 September 2024. */
const countdown = (before: Duration) =>
  new FestivalItemTexts(sept2, DateTime.local(2024, 9, 2).subtract(before)).timeToEventStart;

describe('countdown text', () => {
  // The rows sit on the edges between wordings. From 15 days up only days are shown; from 2 days
  // up, days and hours; above 60 minutes, hours and minutes, so 1 day 23:59 reads as 47 hours;
  // from 2 to 60 minutes, minutes alone; below that, a fixed sentence. Units are cut off, not
  // rounded: 119 seconds is still "one minute".
  it.each([
    [{ days: 15 }, 'Còn 15 ngày nữa'],
    [{ days: 14, hours: 23 }, 'Còn 14 ngày và 23 giờ nữa'],
    [{ days: 14 }, 'Còn 14 ngày và 0 giờ nữa'],
    [{ days: 2 }, 'Còn 2 ngày và 0 giờ nữa'],
    [{ days: 1, hours: 23, minutes: 59 }, 'Còn 47 giờ và 59 phút nữa'],
    [{ minutes: 61 }, 'Còn 1 giờ và 1 phút nữa'],
    [{ minutes: 60 }, 'Còn 60 phút nữa'],
    [{ minutes: 2 }, 'Còn 2 phút nữa'],
    [{ seconds: 119 }, 'Sự kiện sẽ diễn ra trong một phút nữa'],
    [{ seconds: 30 }, 'Sự kiện sẽ diễn ra trong một phút nữa'],
    [{ days: 1000 }, 'Còn 1000 ngày nữa'],
  ])('%o before the start reads %s', (before, text) => {
    expect(countdown(new Duration(before))).toBe(text);
  });

  it('reads running from the local midnight of the start day, over from that of the end day', () => {
    const running = new FestivalItemTexts(sept2, DateTime.local(2024, 9, 2));
    expect([running.timeToEventStart, running.eventTookPlace]).toEqual([
      'Sự kiện đang diễn ra',
      false,
    ]);
    // One microsecond before the end is the last moment that still reads as running, which shows
    // that the end itself is excluded.
    const lastMicro = new FestivalItemTexts(
      sept2,
      DateTime.local(2024, 9, 3).subtract(new Duration({ microseconds: 1 })),
    );
    expect(lastMicro.timeToEventStart).toBe('Sự kiện đang diễn ra');
    const over = new FestivalItemTexts(sept2, DateTime.local(2024, 9, 3));
    expect([over.timeToEventStart, over.eventTookPlace]).toEqual(['Sự kiện đã qua', true]);
  });

  it('an inverted span is never running: over once its end has passed', () => {
    // Both ends fall in 2024, so the end, 2 January, comes almost a year before the start, 30
    // December. At noon on 30 December the start has passed, but so has the end, and the end
    // decides. From 1 January to 30 December of this leap year is 364 days.
    const inverted = new FestivalInYear(festival('solar', '12-30', '1-2'), 2024);
    const late = new FestivalItemTexts(inverted, DateTime.local(2024, 12, 30, 12));
    expect(late.timeToEventStart).toBe('Sự kiện đã qua');
    // Before its end it counts down to its start, a year away, rather than reading as running.
    const early = new FestivalItemTexts(inverted, DateTime.local(2024, 1, 1));
    expect(early.timeToEventStart).toBe('Còn 364 ngày nữa');
  });

  it('keeps the texts it computed first', () => {
    const card = new FestivalItemTexts(sept2, DateTime.local(2024, 8, 1));
    const first = card.timeToEventStart;
    expect(card.timeToEventStart).toBe(first);
    expect(first).toBe('Còn 32 ngày nữa');
  });
});

describe('period texts', () => {
  // The last day printed is the day before `to`: 2-1 to 2-4 gives 01/02 – 03/02. In `12-31/3` the
  // part after the slash adds three days, making the end 3 January and the last day 2 January.
  it.each([
    [
      'a one-day festival shows one date',
      festival('solar', '9-2', '9-3'),
      2024,
      '02/09',
      undefined,
    ],
    [
      'a three-day span shows first and last day',
      festival('solar', '2-1', '2-4'),
      2024,
      '01/02 – 03/02',
      undefined,
    ],
    [
      'a span across a month end',
      festival('solar', '1-30', '2-3'),
      2024,
      '30/01 – 02/02',
      undefined,
    ],
    [
      'a span across the new year, by offset',
      festival('solar', '12-30', '12-31/3'),
      2024,
      '30/12 – 02/01',
      undefined,
    ],
    [
      'Tết 2024 in both calendars',
      festival('lunar', '1-1', '1-4'),
      2024,
      '10/02 – 12/02',
      '01/01 – 03/01',
    ],
    [
      'an inverted span prints its ends as they come',
      festival('solar', '12-30', '1-2'),
      2024,
      '30/12 – 01/01',
      undefined,
    ],
  ])('%s', (_, f, year, solar, lunar) => {
    const card = new FestivalItemTexts(new FestivalInYear(f, year), DateTime.local(2024, 1, 1));
    expect(card.solarPeriod).toBe(solar);
    // Only the row that gives a lunar text has it compared.
    if (lunar !== undefined) expect(card.lunarPeriod).toBe(lunar);
  });

  // The start is printed as written, even though that month has no day 30, while the last day is
  // worked out from the end: the day before 2-2 is 01/02.
  it('prints an unnormalised lunar day 30 as 30 and normalises the end', () => {
    // The first lunar month of 2024 has 29 days.
    const card = new FestivalItemTexts(
      new FestivalInYear(festival('lunar', '1-30', '2-2'), 2024),
      DateTime.local(2024, 1, 1),
    );
    expect(card.lunarPeriod).toBe('30/01 – 01/02');
  });
});

describe('when a card next reads differently', () => {
  const MICRO = new Duration({ microseconds: 1 });
  const text = (occurrence: FestivalInYear, now: DateTime) =>
    new FestivalItemTexts(occurrence, now).timeToEventStart;
  const threeDays = new FestivalInYear(festival('solar', '9-2', '9-5'), 2024);
  const inverted = new FestivalInYear(festival('solar', '12-30', '1-2'), 2024);

  // Each step checks three things: the next change lies ahead, the text is still the same one
  // microsecond before it, and it differs at that instant. A change reported too early or too late
  // therefore fails.
  it('is the first instant the text changes, from 40 days before until the end', () => {
    const start = DateTime.local(2024, 9, 2);
    // Steps of 7 min 13 s, prime to every unit the countdown counts in.
    const step = new Duration({ minutes: 7, seconds: 13 });
    for (let now = start.subtract(new Duration({ days: 40 })); ; now = now.add(step)) {
      const next = FestivalItemTexts.nextChange(threeDays, now);
      // The loop's only exit. Null is accepted only once the card reads as over, so an early null
      // fails too.
      if (next === null) {
        expect(text(threeDays, now)).toBe('Sự kiện đã qua');
        break;
      }
      expect(next.isAfter(now)).toBe(true);
      expect(text(threeDays, next.subtract(MICRO))).toBe(text(threeDays, now));
      expect(text(threeDays, next)).not.toBe(text(threeDays, now));
    }
  });

  it.each([
    ['on the hour while it reads days and hours', { days: 3, minutes: 30 }, { minutes: 30 }],
    ['every minute while it reads hours and minutes', { hours: 5, seconds: 10 }, { seconds: 10 }],
    ['at the start while it reads one minute', { seconds: 90 }, { seconds: 90 }],
  ])('%s', (_, before, wait) => {
    const now = DateTime.local(2024, 9, 2).subtract(new Duration(before));
    const next = FestivalItemTexts.nextChange(sept2, now);
    // A count drops one microsecond past the whole unit; the start is the start itself.
    const late = text(sept2, now).startsWith('Còn') ? 1 : 0;
    expect(next?.difference(now).inMicroseconds).toBe(new Duration(wait).inMicroseconds + late);
  });

  it('is the end while running, and the end of an inverted span before it ever starts', () => {
    expect(FestivalItemTexts.nextChange(threeDays, DateTime.local(2024, 9, 3, 12))).toEqual(
      DateTime.local(2024, 9, 5),
    );
    // At 23:59 the count is 363 days and one minute, so it would next drop just after midnight.
    // The end, at midnight itself, comes first and wins; from then on there is no further change.
    expect(FestivalItemTexts.nextChange(inverted, DateTime.local(2024, 1, 1, 23, 59))).toEqual(
      DateTime.local(2024, 1, 2),
    );
    expect(FestivalItemTexts.nextChange(inverted, DateTime.local(2024, 1, 2))).toBeNull();
  });
});
