import { createContext, useCallback, useContext, useMemo } from 'react';
import { Duration, type DateTime } from '../time/date_time';
import type { Date } from '../calendar_engine/types';
import type { DatePeriod, FestivalInYear } from '../types/global';
import { TimeUtil } from '../utils/time_utils';
import { Icon } from './icons';
import { useNow } from './use_now';
import './festival_item.css';

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = Duration.microsecondsPerDay;
const ONE_DAY_BACK = new Duration({ days: -1 });

/** "02/09": day then month, each padded to two digits, no year. */
function _dateToStr(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.day)}/${pad(date.month)}`;
}

/** A half-open period as text: its first day, or first and last day with an en dash between ("10/02 – 12/02"). */
function _periodToString(period: DatePeriod): string {
  const last = period.to.add(ONE_DAY_BACK);
  if (period.from.equals(last)) return _dateToStr(period.from);
  return `${_dateToStr(period.from)} – ${_dateToStr(last)}`;
}

/**
 * The texts of one card, computed on first use against the moment the card was
 * made, and kept for the card's life.
 */
export class FestivalItemTexts {
  private cache: Partial<Record<'solarPeriod' | 'lunarPeriod' | 'timeToEventStart', string>> = {};

  constructor(
    readonly festivalInYear: FestivalInYear,
    private readonly _now: DateTime = TimeUtil.now(),
  ) {}

  get label(): string {
    return this.festivalInYear.festival.label;
  }

  get description(): string {
    return this.festivalInYear.festival.description;
  }

  get solarPeriod(): string {
    return (this.cache.solarPeriod ??= _periodToString(this.festivalInYear.solarPeriod));
  }

  get lunarPeriod(): string {
    return (this.cache.lunarPeriod ??= _periodToString(this.festivalInYear.lunarPeriod));
  }

  get timeToEventStart(): string {
    return (this.cache.timeToEventStart ??= this._getTimeToEventStart());
  }

  /** Over once now is at or after the exclusive end. */
  get eventTookPlace(): boolean {
    return !this._now.isBefore(this.festivalInYear.localPeriod.to);
  }

  /**
   * The first instant after `now` at which the card made then would read differently: when the
   * counted unit (days, hours or minutes, as the text shows them) next drops by one, when the
   * event begins, or when it ends. Null once it is over for good.
   */
  static nextChange(festivalInYear: FestivalInYear, now: DateTime): DateTime | null {
    const { from, to } = festivalInYear.localPeriod;
    if (!now.isBefore(to)) return null;
    if (!now.isBefore(from)) return to;
    const delta = from.difference(now).inMicroseconds;
    let unit: number;
    if (delta >= 15 * MICROS_PER_DAY) unit = MICROS_PER_DAY;
    else if (delta >= 2 * MICROS_PER_DAY) unit = MICROS_PER_HOUR;
    else if (delta >= 2 * MICROS_PER_MINUTE) unit = MICROS_PER_MINUTE;
    else unit = 0;
    // The count of whole units left drops once less than that many units remain.
    const drop =
      unit === 0
        ? from
        : from.subtract(Duration.fromMicroseconds(Math.floor(delta / unit) * unit - 1));
    return to.isBefore(drop) ? to : drop;
  }

  private _getTimeToEventStart(): string {
    const period = this.festivalInYear.localPeriod;
    if (period.isInPeriod(this._now)) return 'Sự kiện đang diễn ra';
    if (this.eventTookPlace) return 'Sự kiện đã qua';
    const delta = period.from.difference(this._now);
    const days = delta.inDays;
    const hours = Math.trunc(delta.inMicroseconds / MICROS_PER_HOUR);
    const minutes = Math.trunc(delta.inMicroseconds / MICROS_PER_MINUTE);
    if (days > 14) return `Còn ${days} ngày nữa`;
    if (days > 1) return `Còn ${days} ngày và ${hours - 24 * days} giờ nữa`;
    if (minutes > 60) return `Còn ${hours} giờ và ${minutes - 60 * hours} phút nữa`;
    if (minutes > 1) return `Còn ${minutes} phút nữa`;
    return 'Sự kiện sẽ diễn ra trong một phút nữa';
  }
}

/**
 * The level of a card's heading: 2 in a screen's list, under the screen's own heading; 3 where
 * the cards sit under a section's heading of their own (the day page's "Sự kiện").
 */
export const CardHeadingLevel = createContext<2 | 3>(2);

/** The card's presentation: static classes over the theme's custom properties. */
const _Styles = {
  container(eventTookPlace: boolean): string {
    return eventTookPlace ? 'festival-item festival-item--over' : 'festival-item';
  },
  dot(level: number): string {
    if (level === 2) return 'festival-item__dot festival-item__dot--level-2';
    if (level === 1) return 'festival-item__dot festival-item__dot--level-1';
    return 'festival-item__dot';
  },
  descriptionText: 'festival-item__description',
  mine: 'festival-item__mine',
  open: 'festival-item__open',
  addToCalendar: 'festival-item__add-to-calendar',
};

interface FestivalItemProps {
  festivalInYear: FestivalInYear;
  /** The user's own date: marked "Của tôi". */
  mine?: boolean;
  /** What pressing the card does (the user's own date opens its form), and its name. */
  onOpen?: () => void;
  openLabel?: string;
  /**
   * A small "Thêm vào lịch" icon at the start of the countdown row, a stop of the Tab key like
   * any button, so that a keyboard reaches it too.
   */
  onAddToCalendar?: () => void;
}

/** A festival occurrence as a card: dates, name, level dot, description and countdown. */
export function FestivalItem({
  festivalInYear,
  mine = false,
  onOpen,
  openLabel,
  onAddToCalendar,
}: FestivalItemProps) {
  // The shared clock draws the card again exactly when its countdown would read differently.
  const nextChange = useCallback(
    (now: DateTime) => FestivalItemTexts.nextChange(festivalInYear, now),
    [festivalInYear],
  );
  const now = useNow(nextChange);
  const texts = useMemo(() => new FestivalItemTexts(festivalInYear, now), [festivalInYear, now]);
  const isLunar = festivalInYear.type.index > 0;
  const Heading = useContext(CardHeadingLevel) === 3 ? 'h3' : 'h2';
  return (
    <article className={_Styles.container(texts.eventTookPlace)} aria-label={texts.label}>
      <div className="festival-item__header">
        <div className="festival-item__dates">
          <span>{texts.solarPeriod}</span>
          {isLunar && (
            <span className="festival-item__lunar">
              {/* Marked, so that the lunar line is not read as a second span of solar dates. */}
              <span className="festival-item__lunar-mark" aria-hidden>
                ÂL
              </span>
              <span className="festival-item__hidden">âm lịch </span>
              {texts.lunarPeriod}
            </span>
          )}
        </div>
        <Heading className="festival-item__label">{texts.label}</Heading>
        {mine && <span className={_Styles.mine}>Của tôi</span>}
        <span className={_Styles.dot(festivalInYear.festival.level)} aria-hidden />
      </div>
      {texts.description !== '' && <p className={_Styles.descriptionText}>{texts.description}</p>}
      <div className="festival-item__countdown">
        {onAddToCalendar && (
          <button
            type="button"
            className={_Styles.addToCalendar}
            aria-label={`Thêm vào lịch: ${texts.label}`}
            title="Thêm vào lịch"
            onClick={onAddToCalendar}
          >
            <Icon name="event" inherit />
          </button>
        )}
        <span>{texts.timeToEventStart}</span>
      </div>
      {onOpen && (
        // Over the whole card, unseen: the card keeps its look and the press has a name.
        <button
          type="button"
          className={_Styles.open}
          aria-label={openLabel ?? texts.label}
          onClick={onOpen}
        />
      )}
    </article>
  );
}
