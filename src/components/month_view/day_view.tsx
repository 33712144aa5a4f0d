import type { DayCell } from '../../utils/monthly_calendar_util';

interface DayViewProps {
  cell: DayCell;
  isToday: boolean;
}

/**
 * The presentation of one day cell; colours come from the sheet's custom properties. The cell
 * is one element with its text, its festival dot and today's highlight are painted as its
 * background: a sheet has 42 of them and is made on every page turn, so each element saved in
 * a cell is saved 42 times.
 */
const _Styles = {
  container(cell: DayCell, isToday: boolean): string {
    let className = 'day-view';
    if (!cell.isInCurrentMonth) className += ' day-view--outside';
    if (isToday) className += ' day-view--today';
    return className + _Styles.dotStyle(cell.level);
  },
  lunarTextStyle(cell: DayCell): string {
    // Mùng một and rằm, the days families light incense, stand out.
    return cell.lunar.day === 1 || cell.lunar.day === FULL_MOON_DAY
      ? 'day-view__lunar day-view__lunar--moon'
      : 'day-view__lunar';
  },
  dotStyle(level: number): string {
    if (level >= 2) return ' day-view--level-2';
    if (level === 1) return ' day-view--level-1';
    return '';
  },
};

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c]);

/**
 * One day of the sheet, as markup: solar day, lunar day/month and the festival dot. The sheet
 * writes its days as text into its weeks rather than as a component each; a week of cells is
 * parsed by the browser in one go, which costs a fraction of building them one by one.
 */
export function DayView({ cell, isToday }: DayViewProps): string {
  const current = isToday ? ' aria-current="date"' : '';
  // Reached by the arrow keys from within the sheet, never by Tab: the sheet is one stop.
  return (
    `<div role="cell" class="${_Styles.container(cell, isToday)}"` +
    ` aria-label="${escapeHtml(DayView.getAccessibleName(cell))}"${current} tabindex="-1">` +
    `${escapeHtml(DayView.getSolarDay(cell))}` +
    `<span class="${_Styles.lunarTextStyle(cell)}">${escapeHtml(DayView.getLunarDay(cell))}</span>` +
    `</div>`
  );
}

/**
 * Writes day `cell` into `el`, a cell made by `DayView` for another day: the same element, the
 * same texts and attributes as `DayView`'s markup, each set only where it differs. A sheet
 * re-filled with another month keeps its 42 elements, which costs a fraction of parsing new ones
 * and restyles only the cells whose look changed. False when `el` is not such a cell.
 */
DayView.fill = (el: Element, cell: DayCell, isToday: boolean): boolean => {
  const solar = el.firstChild;
  const lunar = el.lastElementChild;
  if (el.childNodes.length !== 2 || solar?.nodeType !== Node.TEXT_NODE || !lunar) return false;
  const className = _Styles.container(cell, isToday);
  if (el.className !== className) el.className = className;
  const name = DayView.getAccessibleName(cell);
  if (el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name);
  if (isToday !== el.hasAttribute('aria-current')) {
    if (isToday) el.setAttribute('aria-current', 'date');
    else el.removeAttribute('aria-current');
  }
  const day = DayView.getSolarDay(cell);
  if (solar.nodeValue !== day) solar.nodeValue = day;
  const lunarClass = _Styles.lunarTextStyle(cell);
  if (lunar.className !== lunarClass) lunar.className = lunarClass;
  const lunarDay = DayView.getLunarDay(cell);
  if (lunar.textContent !== lunarDay) lunar.textContent = lunarDay;
  return true;
};

/** The solar day of the month, without leading zeros. */
DayView.getSolarDay = (cell: DayCell): string => String(cell.solar.day);

/** The lunar day of rằm, the full moon. */
const FULL_MOON_DAY = 15;
/** Written after the month on the first day of a leap month: 1/6N. */
const LEAP_MARK = 'N';

/**
 * Lunar day "/" lunar month. The first day of a leap month carries the leap mark ("1/6N"), so
 * that a sheet showing two months of one number tells them apart; its other days show the
 * number alone, which keeps the narrowest cells' text on one line.
 */
DayView.getLunarDay = (cell: DayCell): string => {
  const mark = cell.isLeapMonth && cell.lunar.day === 1 ? LEAP_MARK : '';
  return `${cell.lunar.day}/${cell.lunar.month}${mark}`;
};

/**
 * What a screen reader says for the cell, e.g. "15 tháng 3 năm 2024, âm lịch 6 tháng 2"; every
 * day of a leap month says so: "…, âm lịch 2 tháng 2 nhuận"; mùng một and rằm are named:
 * "…, âm lịch 1 tháng 2 nhuận, mùng một".
 */
DayView.getAccessibleName = (cell: DayCell): string => {
  const { solar, lunar } = cell;
  const leap = cell.isLeapMonth ? ' nhuận' : '';
  const moon = lunar.day === 1 ? ', mùng một' : lunar.day === FULL_MOON_DAY ? ', rằm' : '';
  const name = `${solar.day} tháng ${solar.month} năm ${solar.year}, âm lịch ${lunar.day} tháng ${lunar.month}${leap}${moon}`;
  return cell.level >= 1 ? `${name}, có sự kiện` : name;
};
