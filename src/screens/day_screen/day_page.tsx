import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { FocusHandoff } from '../../platform/focus_handoff';
import { describeDay, hourRangeText, type DayAlmanac } from '../../almanac/almanac';
import { Lunar } from '../../calendar_engine/lunar';
import { CardHeadingLevel } from '../../components/festival_item';
import { OccurrenceCard } from '../../components/personal_dates/occurrence_card';
import { usePlacedYear } from '../../components/use_placed_year';
import { DateTime } from '../../time/date_time';
import { usePageGrowth, usePageSettled } from '../../platform/pager/page_pager';
import { useWatch } from '../../platform/store_provider';
import { DayStore } from '../../stores/day_store';
import { useMyDatesActions } from '../../components/personal_dates/my_dates_ui';
import { DayTexts } from '../../utils/day_texts';
import type { FestivalInYear } from '../../types/global';
import { FestivalsUtils } from '../../utils/festivals_utils';
import { TimeUtil } from '../../utils/time_utils';
import { useNavigateToPath } from '../../platform/router';
import { goodDaysPath } from '../good_days_screen/good_days_path';
import { CHINESE_CALENDAR_NOTE, DayAlmanacTexts } from './day_almanac_texts';
import { DAY_TITLE_ID } from './day_screen_app_bar';
import { DayButton } from './day_button';
import './day_page.css';

/**
 * A page made off screen is built in two steps, one per frame: the dates, then the rest. The
 * page the pager settles on is built whole at once.
 */
const PAGE_STEPS = 2;

/**
 * Whether the screen is in its opening frame: the page then shows its dates alone (its heading
 * and lunar date), and the almanac and the cards come in the next
 * frame, so that a tap on a day puts its page on screen within a frame's worth of work.
 */
export const OpeningFrame = createContext(false);

/** Days described, kept for the pages built again and filled ahead with today's neighbours. */
const described = new Map<number, DayAlmanac>();
/** A few months of days: today's neighbours and the pages a swipe or two brings. */
const DESCRIBED_KEPT = 128;

/** The almanac of the day `jdn`, described once while it is kept. */
export function describedDay(jdn: number): DayAlmanac {
  const kept = described.get(jdn);
  if (kept) return kept;
  const day = describeDay(Lunar.jdnToSolarDate(jdn));
  if (described.size >= DESCRIBED_KEPT) described.delete(described.keys().next().value as number);
  described.set(jdn, day);
  return day;
}

interface DayPageProps {
  jdn: number;
  /** Told each time the pager comes to rest on this page. */
  onSettled: (jdn: number) => void;
}

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="card-page__card" aria-labelledby={id}>
      <h2 id={id} className="day-page__heading">
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Draws the dates of day `jdn`'s page once, off the document, and takes them down: the first
 * run of that code (its compilation) then comes in idle time rather than in the first tap.
 */
export function rehearseDates(jdn: number, today: number): void {
  const root = createRoot(document.createElement('div'));
  flushSync(() => root.render(<DatesPart day={describedDay(jdn)} today={today} titled={false} />));
  root.unmount();
}

function DatesPart({ day, today, titled }: { day: DayAlmanac; today: number; titled: boolean }) {
  const { solar, lunar, jdn } = day;
  const leap = lunar.leap === 1;
  const moonDay = DayAlmanacTexts.moonDay(lunar.day);
  const chinese = DayAlmanacTexts.chineseDifference(day);
  return (
    <>
      <section
        className="card-page__card day-page__hero"
        aria-labelledby={titled ? DAY_TITLE_ID : undefined}
      >
        <h1
          id={titled ? DAY_TITLE_ID : undefined}
          className="day-page__title"
          // Focus lands here when the page is opened (see DayScreen).
          tabIndex={titled ? -1 : undefined}
        >
          {DayTexts.solarDate(solar, day.weekday)}
        </h1>
        <p className="day-page__distance">{DayTexts.distance(jdn - today)}</p>
      </section>
      <Section id={`day-${jdn}-lunar`} title="Âm lịch">
        {moonDay !== null && <p className="day-page__moon-day">{moonDay}</p>}
        <p className="day-page__big">
          {DayTexts.lunarDate(lunar.day, day.lunarMonthName, leap, day.yearCanChi)}
        </p>
        <p>
          {`Tháng ${DayTexts.lunarMonth(day.lunarMonthName, leap)}: ${DayTexts.monthLength(day.lunarMonthLength)} (${day.lunarMonthLength} ngày)`}
        </p>
        {chinese !== null && (
          <div className="day-page__chinese">
            <p>{chinese}</p>
            <p className="day-page__note">{CHINESE_CALENDAR_NOTE}</p>
          </div>
        )}
      </Section>
      <Section id={`day-${jdn}-canchi`} title="Can chi">
        <dl className="day-page__pairs">
          <div>
            <dt>Ngày</dt>
            <dd>{day.dayCanChi}</dd>
          </div>
          <div>
            <dt>Tháng</dt>
            <dd>{day.monthCanChi}</dd>
          </div>
          <div>
            <dt>Năm</dt>
            <dd>{day.yearCanChi}</dd>
          </div>
        </dl>
      </Section>
    </>
  );
}

/** Opens the form of a new date of the user's own on this day's lunar month and day. */
function AddMyDate({ day }: { day: DayAlmanac }) {
  const myDates = useMyDatesActions();
  // A date in a leap month is kept by its month's number: the form has no leap mark.
  const { month, day: dayOfMonth, leap, year } = day.lunar;
  return (
    <DayButton
      variant="contained"
      small
      startIcon="add"
      className="day-page__add"
      onClick={() =>
        myDates.openNew({
          calendar: 'lunar',
          month,
          day: dayOfMonth,
          leapYear: leap ? year : undefined,
        })
      }
    >
      Thêm ngày
    </DayButton>
  );
}

/** "Ngày tốt trong tháng": the good days of the day's civil month. */
function GoodDaysLink({ day }: { day: DayAlmanac }) {
  const navigate = useNavigateToPath();
  const { year, month } = day.solar;
  return (
    <DayButton
      variant="outlined"
      small
      className="day-page__good-days"
      onClick={() => navigate(goodDaysPath({ year, month }))}
    >
      {`Ngày tốt tháng ${month}`}
    </DayButton>
  );
}

/** The taboos of the day, as a warning: each with what it traditionally means. */
function TaboosPart({ day }: { day: DayAlmanac }) {
  if (day.taboos.length === 0) return null;
  const id = `day-${day.jdn}-taboos`;
  return (
    <section className="card-page__card day-page__warning" aria-labelledby={id}>
      <h2 id={id} className="day-page__heading">
        Ngày kỵ
      </h2>
      <ul className="day-page__taboos">
        {day.taboos.map((t) => (
          <li key={t}>{DayAlmanacTexts.taboo(t)}</li>
        ))}
      </ul>
    </section>
  );
}

function AlmanacPart({ day, festivals }: { day: DayAlmanac; festivals: FestivalInYear[] }) {
  const { jdn, solarTerm, dayStar } = day;
  const observances = DayAlmanacTexts.observances(day);
  return (
    <>
      <TaboosPart day={day} />
      <Section id={`day-${jdn}-term`} title="Tiết khí">
        <p className="day-page__big">{solarTerm.name}</p>
        <p>{`Bắt đầu từ ${DayTexts.solarDateShort(solarTerm.start)}`}</p>
      </Section>
      <Section id={`day-${jdn}-star`} title="Hoàng đạo, hắc đạo">
        <p className="day-page__big">{dayStar.auspicious ? 'Ngày hoàng đạo' : 'Ngày hắc đạo'}</p>
        <p>{`Sao ${dayStar.name}`}</p>
        <GoodDaysLink day={day} />
      </Section>
      <Section id={`day-${jdn}-officer`} title="Trực, nạp âm">
        <p className="day-page__big">{`Trực ${day.dayOfficer}`}</p>
        <p>{`Nạp âm: ${day.soundElement}`}</p>
      </Section>
      <Section id={`day-${jdn}-ages`} title="Tuổi xung, tuổi hợp">
        <p>{`Tuổi xung: ${day.clashingBranch}`}</p>
        <p>{`Tuổi hợp: ${day.harmoniousBranches.join(', ')}`}</p>
        <p className="day-page__note">Theo chi của ngày: lục xung; lục hợp rồi tam hợp.</p>
      </Section>
      <Section id={`day-${jdn}-hours`} title="Giờ hoàng đạo">
        <ul className="day-page__hours">
          {day.auspiciousHours.map((branch) => (
            <li key={branch}>
              <span className="day-page__hour-name">{branch}</span>
              <span>{hourRangeText(branch)}</span>
            </li>
          ))}
        </ul>
      </Section>
      <section className="day-page__festivals" aria-labelledby={`day-${jdn}-festivals`}>
        <div className="card-page__card">
          <div className="day-page__festivals-head">
            <h2 id={`day-${jdn}-festivals`} className="day-page__heading">
              Sự kiện
            </h2>
            <AddMyDate day={day} />
          </div>
          {observances.map((o) => (
            <p key={o} className="day-page__observance">
              {o}
            </p>
          ))}
          {festivals.length === 0 && observances.length === 0 && (
            <p>Không có sự kiện nào trong ngày.</p>
          )}
        </div>
        <CardHeadingLevel.Provider value={3}>
          {festivals.map((f, i) => (
            <OccurrenceCard key={`${f.festival.key}-${i}`} festivalInYear={f} />
          ))}
        </CardHeadingLevel.Provider>
      </section>
    </>
  );
}

/** One day's page: its dates in both calendars, its almanac and its festivals. */
export const DayPage = memo(function DayPage({ jdn, onSettled }: DayPageProps) {
  const settled = usePageSettled();
  const opening = useContext(OpeningFrame);
  const pageGrown = usePageGrowth(PAGE_STEPS);
  const grown = opening ? Math.min(pageGrown, 1) : pageGrown;
  // Today as the day store follows it: across midnight and a change of time zone.
  const today = useWatch(DayStore, (s) => s.todayJdn);
  const day = useMemo(() => describedDay(jdn), [jdn]);
  // The year of the catalogue with the user's own dates, placed once and shared with the
  // month screen; null while a long catalogue is placed, the page meanwhile without cards.
  const placed = usePlacedYear(day.solar.year);
  const dayFestivals = useMemo(() => {
    if (grown < PAGE_STEPS || placed === null) return [];
    const { year, month, day: dayOfMonth } = day.solar;
    const date = day.solar.toDate();
    const near = placed.meeting(
      DateTime.local(year, month, dayOfMonth),
      DateTime.local(year, month, dayOfMonth + 1),
    );
    return FestivalsUtils.finishedLast(
      near.filter((f) => f.solarPeriod.isInPeriod(date)),
      TimeUtil.now(),
    );
  }, [grown, day, placed]);

  useEffect(() => {
    if (settled) onSettled(jdn);
  }, [settled, jdn, onSettled]);

  // The page settled on is where focus goes once "HÔM NAY" has brought it into view.
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!settled || !el) return;
    return FocusHandoff.settledOn(el);
  }, [settled]);

  return (
    // Focusable, so that the keyboard can scroll a page longer than the screen.
    <div ref={scroller} className="day-page card-page" tabIndex={0}>
      {grown >= 1 && <DatesPart day={day} today={today} titled={settled} />}
      {grown >= PAGE_STEPS && <AlmanacPart day={day} festivals={dayFestivals} />}
    </div>
  );
});
