/*
 * Checks the calendar export by reading its text back with an independent iCalendar parser, so
 * most assertions are about what a calendar app would see rather than the raw text. A record or
 * festival is turned into events, the events into text, and `parse` reduces each event to the few
 * fields compared. Expected days come from the calendar engine or from fixed dates. The sliced
 * writers are held to the output of the one-pass writer.
 */
import ICAL from 'ical.js';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Date, DateType } from '../calendar_engine/types';
import { Duration } from '../time/date_time';
import { Festival, MonthDay } from '../types/global';
import type { PersonalDateRecord } from './personal_date';
import {
  eventsOf,
  eventsOfRecord,
  exportYears,
  icsFileName,
  icsBytesInSlices,
  icsText,
  icsTextInSlices,
} from './calendar_export';

/**
 * A lunar day that not every year has: the twelfth month may end on the 29th, so this record also
 * exercises the fallback.
 */
const GIO: PersonalDateRecord = {
  id: 'gio-ong',
  name: 'Giỗ ông nội',
  kind: 'deathAnniversary',
  note: 'Nấu xôi gấc',
  calendar: 'lunar',
  month: 12,
  day: 30,
  level: 2,
  reminder: 3,
};

/**
 * The end is exclusive, as in the file, and the triggers are empty for an event with no alarm.
 */
interface Parsed {
  uid: string;
  summary: string;
  description: string;
  start: ICAL.Time;
  end: ICAL.Time;
  triggers: string[];
}

function parse(text: string): Parsed[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate,
      end: event.endDate,
      triggers: vevent
        .getAllSubcomponents('valarm')
        .map((a) => String(a.getFirstPropertyValue('trigger'))),
    };
  });
}

/** The solar day the engine gives a lunar day of a year, kept on the 29th when 30 is missing. */
function engineDay(year: number, month: number, day: number): Date {
  // The round trip through the solar calendar exposes a missing day: lunar 2024 has no 12-30, so
  // the day comes back as something other than 30 and the 29th is used.
  const date = new Date(DateType.lunar, year, month, day);
  const has = date.toSolar().toLunar().day === day;
  return new Date(DateType.lunar, year, month, has ? day : day - 1).toSolar();
}

describe('calendar export', () => {
  it('writes one all-day event per year, on the day the engine gives, with its reminder', () => {
    const years = exportYears(2024, 10);
    const events = parse(icsText(eventsOfRecord(GIO, years)));
    // 2024 places the 12-30 of lunar 2023 (in February); 2025 the 12-29 of lunar 2024 (28 January).
    expect(events.map((e) => e.uid)).toEqual(
      Array.from({ length: 10 }, (_, i) => `gio-ong-${2023 + i}@lich-am-viet.app`),
    );
    for (const e of events) {
      // The year in the UID is the lunar one, a year behind the solar year here, and it is what
      // the engine must be asked for.
      const lunarYear = Number(/-(\d{4})@/.exec(e.uid)?.[1]);
      const day = engineDay(lunarYear, 12, 30);
      expect(e.start.isDate, e.uid).toBe(true);
      expect([e.start.year, e.start.month, e.start.day], e.uid).toEqual([
        day.year,
        day.month,
        day.day,
      ]);
      // An all-day event ends on the day after its last, so a single day spans two dates.
      const next = day.add(new Duration({ days: 1 }));
      expect([e.end.year, e.end.month, e.end.day], e.uid).toEqual([
        next.year,
        next.month,
        next.day,
      ]);
      expect(e.summary).toBe('Giỗ ông nội');
      // The description names the day really kept, 29 in a short month, not the 30 of the record.
      const kept = day.toLunar().day;
      expect(e.description).toBe(`Ngày ${kept} tháng Chạp âm lịch\nNấu xôi gấc`);
      // Three days before, at 08:00.
      expect(e.triggers).toEqual(['-P2DT16H']);
    }
    // A literal date, since `engineDay` rests on the same engine as the export.
    expect(events[1].start.toString()).toBe('2025-01-28');
  });

  // Each alarm rings at 08:00, counted from the event's midnight: one day before is 24 - 8 = 16
  // hours back, seven days before is 6 days and 16 hours back.
  it.each([
    [0, ['PT8H']],
    [1, ['-PT16H']],
    [7, ['-P6DT16H']],
    [null, []],
  ] as const)('reminder %s days before', (reminder, triggers) => {
    const [event] = parse(icsText(eventsOfRecord({ ...GIO, reminder }, [2024])));
    expect(event.triggers).toEqual(triggers);
  });

  it('exports a catalogue festival over its days, with the same UIDs every time', () => {
    const tet = new Festival({
      key: 7,
      type: DateType.lunar,
      from: MonthDay.parse('1-1'),
      to: MonthDay.parse('1-4'),
      label: 'Tết Nguyên Đán',
      level: 2,
      description: 'Năm mới âm lịch',
    });
    const text = icsText(eventsOf(tet, [2024, 2025]));
    const events = parse(text);
    // The festival's `to` is itself exclusive: 1-1 to 1-4 covers three days, 10 to 12 February
    // 2024, and ends on the 13th.
    expect(events.map((e) => [e.uid, e.start.toString(), e.end.toString()])).toEqual([
      ['festival-7-2024@lich-am-viet.app', '2024-02-10', '2024-02-13'],
      ['festival-7-2025@lich-am-viet.app', '2025-01-29', '2025-02-01'],
    ]);
    expect(events[0].description).toBe('Mùng 1 tháng Giêng âm lịch\nNăm mới âm lịch');
    expect(parse(icsText(eventsOf(tet, [2024, 2025]))).map((e) => e.uid)).toEqual(
      events.map((e) => e.uid),
    );
  });

  it('never goes past 2123', () => {
    expect(exportYears(2120, 10)).toEqual([2120, 2121, 2122, 2123]);
    // Neither 2122 nor 2123 is a leap year, so 29 February is kept on the 28th; a solar date also
    // gets no lunar line in its description.
    const solar: PersonalDateRecord = { ...GIO, calendar: 'solar', month: 2, day: 29 };
    const events = parse(icsText(eventsOfRecord(solar, exportYears(2122, 10))));
    expect(events.map((e) => e.start.toString())).toEqual(['2122-02-28', '2123-02-28']);
    expect(events[0].description).toBe('Nấu xôi gấc');
  });

  it('writes control characters and bare CRs out, and folds lines at 75 octets', () => {
    // The repeated letter takes three octets in UTF-8, so 80 of them make 240 and must be folded,
    // though a count of characters would put the limit elsewhere.
    const note = 'Dòng một\rdòng hai\u0007; \\ ,' + 'ở'.repeat(80);
    const text = icsText(eventsOfRecord({ ...GIO, note }, [2024]));
    // eslint-disable-next-line no-control-regex -- the characters that must not be there
    expect(text).not.toMatch(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/);
    expect(text).not.toMatch(/\r(?!\n)/);
    for (const line of text.split('\r\n')) {
      expect(new TextEncoder().encode(line).length, line).toBeLessThanOrEqual(75);
    }
    const [event] = parse(text);
    expect(event.description).toBe(
      `Ngày 30 tháng Chạp âm lịch\nDòng một\ndòng hai; \\ ,${'ở'.repeat(80)}`,
    );
  });

  it('writes a thousand dates over ten years in slices', async () => {
    const records = Array.from({ length: 1000 }, (_, i) => ({
      ...GIO,
      id: `d${i}`,
      day: 1 + (i % 30),
    }));
    const { text, events } = await icsTextInSlices([], records, exportYears(2024, 10));
    // The total holds over the span, not in each year: lunar 12-1 of 2024 falls on 31 December
    // 2024, so 2024 holds two of that date and 2025 none.
    expect(events).toBe(10_000);
    expect(text.match(/^BEGIN:VEVENT\r$/gm)).toHaveLength(10_000);
  });

  it('writes in slices, chunk by chunk, the very bytes of the file written at once', async () => {
    const tet = new Festival({
      key: 7,
      type: DateType.lunar,
      from: MonthDay.parse('1-1'),
      to: MonthDay.parse('1-4'),
      label: 'Tết Nguyên Đán',
      level: 2,
      description: 'Năm mới âm lịch',
    });
    // A clock that runs a millisecond each time it is read: the dates take many slices.
    let t = 0;
    // Slices now end after a set number of clock reads, whatever the speed of the machine.
    vi.spyOn(performance, 'now').mockImplementation(() => (t += 1));
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    // Names and notes of many octets a character, long enough to be folded.
    const records = Array.from({ length: 60 }, (_, i) => ({
      ...GIO,
      id: `d${i}`,
      name: `Giỗ cụ ${'ở'.repeat(i % 40)}`,
      note: i % 7 ? '' : `Dòng một\n${'ữ'.repeat(60)}`,
      calendar: i % 5 ? GIO.calendar : ('solar' as const),
      day: 1 + (i % 30),
      reminder: i % 3 ? GIO.reminder : null,
    }));
    const years = exportYears(2024, 10);
    // A fixed time keeps the stamp equal in all the texts compared.
    const now = new globalThis.Date('2024-03-15T01:00:00Z');
    const { chunks, events } = await icsBytesInSlices([tet], records, years, now);
    // Festivals come before records, the order in which the sliced writer works through them.
    const all = [...eventsOf(tet, years), ...records.flatMap((r) => eventsOfRecord(r, years))];
    expect(chunks.length).toBeGreaterThan(1);
    expect(events).toBe(all.length);
    expect(Buffer.concat(chunks).toString('utf8')).toBe(icsText(all, now));
    // Here each chunk is decoded by itself, so a chunk ending inside a character would show, which
    // joining the bytes first would hide.
    expect((await icsTextInSlices([tet], records, years, now)).text).toBe(icsText(all, now));
  });

  it('names the file after the date', () => {
    expect(icsFileName('Giỗ ông nội')).toBe('gio-ong-noi.ics');
    expect(icsFileName(null)).toBe('ngay-cua-toi.ics');
  });
});
