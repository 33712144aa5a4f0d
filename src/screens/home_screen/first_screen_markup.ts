import { iconHtml } from '../../components/icons';
import { WEEKDAY_HEADER_HTML, weekHtml } from '../../components/month_view/month_sheet_markup';
import { lunarSpanText } from '../../components/month_view/lunar_span';
import { FIRST_YEAR, LAST_YEAR } from '../../utils/calendar_range';
import { encodeMonthCode } from '../../utils/decode_month_code';
import { MonthlyCalendarUtil } from '../../utils/monthly_calendar_util';
import { themeProperties } from '../../layouts/home_layout/theme_properties';
import { WIDE_QUERY } from '../../layouts/home_layout/wide_layout';
import {
  FIRST_SCREEN_ATTRIBUTE,
  FIRST_SCREEN_WITHDRAWN_ATTRIBUTE,
} from '../../platform/first_screen';
import { ARROW_PATH } from '../picker_arrow';
import { MONTH_TITLE_ID } from './month_title';

function options(from: number, to: number, selected: number, label: (n: number) => string) {
  let html = '';
  for (let n = from; n <= to; n++) {
    const mark = n === selected ? ' selected' : '';
    html += `<option value="${n}"${mark}>${label(n)}</option>`;
  }
  return html;
}

function picker(name: string, items: string): string {
  return (
    `<div class="first-screen__picker-box"><div class="picker">` +
    `<select aria-label="${name}" class="picker__select">${items}</select>` +
    `<svg viewBox="0 0 24 24" focusable="false" aria-hidden="true" class="picker__arrow">` +
    `<path d="${ARROW_PATH}"></path></svg></div></div>`
  );
}

/** The month screen's app bar on the current month: its pickers, its actions, "HÔM NAY" off. */
function appBarHtml(year: number, month: number): string {
  return (
    `<header class="home-layout__header first-screen__header"><div class="app-bar"><div class="app-bar__row">` +
    `<div class="app-bar__title app-bar__title--whole"><div class="first-screen__pickers">` +
    picker(
      'Tháng',
      options(1, 12, month, (n) => `Tháng ${n}`),
    ) +
    picker(
      'Năm',
      options(FIRST_YEAR, LAST_YEAR, year, (n) => String(n)),
    ) +
    `</div></div>` +
    `<span class="icon-btn__anchor"><button type="button" aria-label="Đổi ngày"` +
    ` class="icon-btn icon-btn--small date-converter-button">${iconHtml('eventRepeat')}</button></span>` +
    `<button type="button" aria-label="Ngày tốt" title="Ngày tốt"` +
    ` class="icon-btn icon-btn--small month-good-days-button">${iconHtml('eventAvailable')}</button>` +
    `<button type="button" disabled class="now-btn">HÔM NAY</button>` +
    `<div class="app-bar__end-gap"></div></div></div></header>`
  );
}

/** The month's sheet with no day marked as today and no festival dots: the catalogue is not in yet. */
function sheetHtml(year: number, month: number): string {
  const table = MonthlyCalendarUtil.getMonthDataTable(encodeMonthCode(year, month));
  const weeks = table.map(
    (row) => `<div role="row" class="month-view__week">${weekHtml(row, -1)}</div>`,
  );
  return (
    `<div class="first-screen__sheet-box"><div class="month-view">` +
    `<div role="table" class="month-view__table">` +
    `<div role="rowgroup"><div role="row" class="month-view__week month-view__week--header">` +
    `${WEEKDAY_HEADER_HTML}</div></div>` +
    `<div role="rowgroup" class="month-view__body">${weeks.join('')}</div>` +
    `</div></div></div>` +
    `<p class="month-view__lunar-span">${lunarSpanText(table)}</p>` +
    `<p class="dot-legend">` +
    `<span class="dot-legend__item"><span aria-hidden="true" class="dot-legend__dot dot-legend__dot--level-2"></span>Ngày nghỉ lễ</span>` +
    `<span class="dot-legend__item"><span aria-hidden="true" class="dot-legend__dot dot-legend__dot--level-1"></span>Ngày lễ, kỷ niệm phổ biến</span>` +
    `</p>`
  );
}

/** The tab bar with "Lịch Tháng" selected. */
function navigationHtml(): string {
  return (
    `<nav aria-label="Điều hướng" class="home-layout__nav"><div class="app-nav">` +
    `<button type="button" aria-current="page" class="app-nav__tab app-nav__tab--selected">` +
    `${iconHtml('calendarMonth')}<span class="app-nav__label">Lịch Tháng</span></button>` +
    `<button type="button" class="app-nav__tab">` +
    `${iconHtml('eventNote')}<span class="app-nav__label">Sự Kiện</span></button>` +
    `</div></nav>`
  );
}

/**
 * The month screen of `year`/`month` on a phone as the app draws it at rest before the
 * catalogue has come in (app bar, the month's page, tab bar), as static markup: written into
 * index.html at build time so that it is in the first paint, before any script has run. It
 * takes no input (`inert`) until the app, drawing the same screen, takes its place. The styles
 * the app sets on elements are classes here (first_screen.css): the page's policy admits no
 * style attributes.
 */
export function firstScreenHtml(year: number, month: number): string {
  return (
    `<div class="home-layout first-screen" ${FIRST_SCREEN_ATTRIBUTE}="${year}-${month}" inert>` +
    `<div class="home-layout__column">` +
    appBarHtml(year, month) +
    `<main class="home-layout__main" aria-labelledby="${MONTH_TITLE_ID}"><div class="first-screen__contents">` +
    `<h1 id="${MONTH_TITLE_ID}" class="visually-hidden">Tháng ${month} ${year}</h1>` +
    `<div role="region" aria-label="Lịch tháng" class="page-pager"><div class="page-pager__track">` +
    `<div class="page-pager__page first-screen__page"><div class="lazy-list first-screen__list">` +
    `<div class="first-screen__entry">${sheetHtml(year, month)}</div>` +
    `<div aria-hidden="true" class="first-screen__end"></div>` +
    `</div></div></div></div></div></main></div>` +
    navigationHtml() +
    `</div>`
  );
}

/** What the boot script of index.html (public/first-screen.js) reads from the page's head. */
export interface FirstScreenBoot {
  /** The month written into the page. */
  year: number;
  month: number;
  /** A screen this wide draws another layout: the written one is withdrawn there. */
  wideQuery: string;
  /** Set on the root element before the first paint: the static styles read the theme from them. */
  properties: Record<string, string>;
  /** Marks the written screen; set on the root element to withdraw it. */
  screenAttribute: string;
  withdrawnAttribute: string;
}

export function firstScreenBoot(year: number, month: number): FirstScreenBoot {
  return {
    year,
    month,
    wideQuery: WIDE_QUERY,
    properties: themeProperties(),
    screenAttribute: FIRST_SCREEN_ATTRIBUTE,
    withdrawnAttribute: FIRST_SCREEN_WITHDRAWN_ATTRIBUTE,
  };
}
