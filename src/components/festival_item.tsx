import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import { Duration, type DateTime } from '../platform/date_time';
import type { Date } from '../calendar_engine/types';
import type { DatePeriod, FestivalInYear } from '../types/global';
import { withAlpha } from '../styles/colors';
import { TimeUtil } from '../utils/time_utils';

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const ONE_DAY_BACK = new Duration({ days: -1 });

/** "02/09": day then month, each padded to two digits, no year. */
function _dateToStr(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.day)}/${pad(date.month)}`;
}

/** A half-open period as text: its first day, or first and last day. */
function _periodToString(period: DatePeriod): string {
  const last = period.to.add(ONE_DAY_BACK);
  if (period.from.equals(last)) return _dateToStr(period.from);
  return `${_dateToStr(period.from)} - ${_dateToStr(last)}`;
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

const _Styles = {
  container(theme: Theme, eventTookPlace: boolean) {
    return {
      backgroundColor: eventTookPlace ? theme.roles.surfaceVariant : theme.roles.surface,
      borderRadius: '5px',
      boxShadow: `2px 2px 2px 2px ${theme.roles.shadow}`,
      padding: '10px',
      textAlign: 'left' as const,
    };
  },
  dot(theme: Theme, level: number) {
    const color =
      level === 2 ? theme.roles.primary : level === 1 ? theme.roles.secondary : '#000000';
    return { width: 10, height: 10, borderRadius: '50%', backgroundColor: color, flex: 'none' };
  },
  descriptionText(theme: Theme) {
    const style = theme.textStyles.bodySmall;
    return {
      color: withAlpha(style.color, 180),
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      padding: '0 10px 10px 10px',
      overflowWrap: 'anywhere' as const,
    };
  },
};

interface FestivalItemProps {
  festivalInYear: FestivalInYear;
}

/** A festival occurrence as a card: dates, name, level dot, description and countdown. */
export function FestivalItem({ festivalInYear }: FestivalItemProps) {
  const theme = useTheme();
  // Made anew with every rebuild of the list that holds it, as its texts are meant to be.
  const texts = new FestivalItemTexts(festivalInYear);
  const body = theme.textStyles.body;
  const small = theme.textStyles.bodySmall;
  const isLunar = festivalInYear.type.index > 0;
  return (
    <Box
      component="article"
      aria-label={texts.label}
      sx={{
        ..._Styles.container(theme, texts.eventTookPlace),
        color: body.color,
        fontSize: body.fontSize,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: 60, gap: '0px' }}>
        <Box
          sx={{
            width: 120,
            height: '100%',
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <span>{texts.solarPeriod}</span>
          {isLunar && (
            <span
              style={{ color: small.color, fontSize: small.fontSize, fontWeight: small.fontWeight }}
            >
              {texts.lunarPeriod}
            </span>
          )}
        </Box>
        <Box
          component="h3"
          sx={{ flex: 1, minWidth: 0, margin: 0, font: 'inherit', overflowWrap: 'anywhere' }}
        >
          {texts.label}
        </Box>
        <Box sx={_Styles.dot(theme, festivalInYear.festival.level)} aria-hidden />
      </Box>
      {texts.description !== '' && (
        <Box sx={_Styles.descriptionText(theme)}>{texts.description}</Box>
      )}
      <Box sx={{ textAlign: 'right' }}>{texts.timeToEventStart}</Box>
    </Box>
  );
}
