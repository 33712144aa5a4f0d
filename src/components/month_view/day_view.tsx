import type { DayCell } from '../../utils/monthly_calendar_util';

interface DayViewProps {
  cell: DayCell;
  isToday: boolean;
}

/** The presentation of one day cell; colours come from the sheet's custom properties. */
const _Styles = {
  container(isToday: boolean, isInCurrentMonth: boolean): string {
    let className = 'day-view';
    if (!isInCurrentMonth) className += ' day-view--outside';
    if (isToday) className += ' day-view--today';
    return className;
  },
  solarTextStyle: 'day-view__solar',
  lunarTextStyle: 'day-view__lunar',
  dotStyle(level: number): string {
    if (level >= 2) return 'day-view__dot day-view__dot--level-2';
    if (level === 1) return 'day-view__dot day-view__dot--level-1';
    return 'day-view__dot';
  },
};

/** One day of the sheet: solar day, lunar day/month and the festival dot. */
export function DayView({ cell, isToday }: DayViewProps) {
  return (
    <div className={_Styles.container(isToday, cell.isInCurrentMonth)}>
      <span className={_Styles.solarTextStyle}>{DayView.getSolarDay(cell)}</span>
      <span className={_Styles.lunarTextStyle}>{DayView.getLunarDay(cell)}</span>
      <span className={_Styles.dotStyle(cell.level)} />
    </div>
  );
}

/** The solar day of the month, without leading zeros. */
DayView.getSolarDay = (cell: DayCell): string => String(cell.solar.day);

/** Lunar day "/" lunar month; a day of a leap month shows its number with no mark. */
DayView.getLunarDay = (cell: DayCell): string => `${cell.lunar.day}/${cell.lunar.month}`;

/** What a screen reader says for the cell, e.g. "15 tháng 3 năm 2024, âm lịch 6 tháng 2". */
DayView.getAccessibleName = (cell: DayCell): string => {
  const { solar, lunar } = cell;
  const name = `${solar.day} tháng ${solar.month} năm ${solar.year}, âm lịch ${lunar.day} tháng ${lunar.month}`;
  return cell.level >= 1 ? `${name}, có sự kiện` : name;
};
