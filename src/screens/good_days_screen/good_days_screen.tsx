/*
 * Lists the good days of the month the address names, with a birth year that narrows the list. The
 * month comes in as a prop and is turned by replacing the address, while the birth year is the
 * screen's own state, read from the device's setting at the start and written back on change. Both
 * the list and the page for a bad address put the same bar into the layout. That bar is drawn
 * outside these screens and gets no month from them, so its back button parses the address again.
 */
import { memo, useCallback, useEffect, useId, useMemo, useState, type ChangeEvent } from 'react';
import { yearCanChi } from '../../almanac/can_chi';
import { birthBranch, goodDaysOfMonth, GOOD_DAY_RULE } from '../../almanac/good_days';
import type { AppBarWidget } from '../../layouts/home_layout/app_bar_widget';
import { scheduleAfterNextFrame } from '../../platform/after_frame';
import { BirthYearSetting } from '../../platform/birth_year_setting';
import { canGoBackInApp, useNavigateByName, useNavigateToPath } from '../../platform/router';
import { useRead } from '../../platform/store_provider';
import { HomeLayoutStore } from '../../stores/home_layout_store';
import { HomeStore } from '../../stores/home_store';
import { DayTexts } from '../../utils/day_texts';
import { useOpenDay } from '../day_screen/open_day';
import { APP_BAR_HEIGHT, AppBarFrame } from '../now_app_bar';
import { goodDaysPath, monthAfter, parseGoodDaysSegment, type YearMonth } from './good_days_path';
import './good_days_screen.css';
import { IconButton } from '../../components/icon_button';
import '../day_screen/day_screen_app_bar.css';

/** The id of the page's title, which names the main landmark. */
const TITLE_ID = 'good-days-title';

/** Years of birth the field takes: people alive today and the range's own years. */
const BIRTH_YEAR_MIN = 1900;
const BIRTH_YEAR_MAX = 2123;

/** Back the way the app came; from an address opened directly, the month screen on its month. */
function GoodDaysBack() {
  const navigateByName = useNavigateByName();
  const home = useRead(HomeStore);
  const _handleBack = useCallback(() => {
    if (canGoBackInApp()) {
      history.back();
      return;
    }
    // The month shown is the one the address names.
    const shown = parseGoodDaysSegment(location.pathname.split('/').pop() ?? '');
    // An address that names no month leaves the home store on the month it had.
    if (shown) {
      // Month codes count from 0 at January 1924: 1924 * 12 + 1 - 23089 = 0. March 2025 gives
      // 24300 + 3 - 23089 = 1214, and December 2123, the last of the range, 2399.
      const code = shown.year * 12 + shown.month - 23089;
      // The store and its pager are both moved before the navigation below, so that the month
      // screen opens on this month.
      home.monthCode = code;
      home.pageController.jumpToPage(code);
    }
    navigateByName('root');
  }, [home, navigateByName]);
  // Drawn in the layout's header, outside the page's toolkit theme: static classes only.
  return (
    <IconButton
      icon="arrowBack"
      label="Quay lại"
      onClick={_handleBack}
      edgeStart
      className="day-back-button"
    />
  );
}

/** Memoised: the layout draws its bar again on every change of address, a month's turn too. */
const GoodDaysAppBar = memo(function GoodDaysAppBar() {
  return (
    <AppBarFrame padEnd>
      <GoodDaysBack />
      <span className="app-bar__screen-title">Ngày tốt</span>
    </AppBarFrame>
  );
});

/**
 * One constant object serves both screens, so going from one to the other assigns the layout the
 * same bar. Each of them must render a heading with TITLE_ID, as the main landmark is named by it.
 */
const goodDaysAppBar: AppBarWidget = Object.freeze({
  preferredHeight: APP_BAR_HEIGHT,
  View: GoodDaysAppBar,
  mainLabelledBy: TITLE_ID,
});

/** The "Năm sinh" field: a four-digit year, kept on the device; empty forgets it. */
function BirthYearField({
  value,
  onChange,
}: {
  value: number | null;
  onChange: (year: number | null) => void;
}) {
  const id = useId();
  // The typed text is kept apart from the accepted year, since it may be unfinished. It is taken
  // from `value` on mount only; a later change of the prop would not show in the field.
  const [text, setText] = useState(value === null ? '' : String(value));
  const _handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    // Anything but digits is dropped before the cut to four, so a pasted "19-90" still becomes
    // "1990".
    const typed = e.target.value.replace(/\D/g, '').slice(0, 4);
    setText(typed);
    // Only an empty field or a full year in range reaches the parent. Cutting "1990" down to "199"
    // reports nothing, so the list goes on using 1990 until a fourth digit is typed or the field
    // is emptied.
    if (typed === '') onChange(null);
    else if (typed.length === 4) {
      const year = Number(typed);
      if (year >= BIRTH_YEAR_MIN && year <= BIRTH_YEAR_MAX) onChange(year);
    }
  };
  // An unfinished year counts as invalid too, so the note shows the allowed range from the first
  // digit on. An empty field is valid, the year being optional.
  const invalid =
    text.length > 0 &&
    (text.length < 4 || Number(text) < BIRTH_YEAR_MIN || Number(text) > BIRTH_YEAR_MAX);
  return (
    <div className="good-days__birth">
      <label htmlFor={id}>Năm sinh</label>
      <input
        id={id}
        className="good-days__birth-input"
        inputMode="numeric"
        autoComplete="off"
        placeholder="vd. 1990"
        value={text}
        onChange={_handleChange}
        aria-invalid={invalid || undefined}
        aria-describedby={`${id}-note`}
      />
      <span id={`${id}-note`} className="good-days__birth-note">
        {invalid
          ? `Năm từ ${BIRTH_YEAR_MIN} đến ${BIRTH_YEAR_MAX}`
          : value !== null
            ? `${yearCanChi(value)}: bỏ ngày xung tuổi ${birthBranch(value)}`
            : 'Không bắt buộc; chỉ lưu trên máy này'}
      </span>
    </div>
  );
}

/** The good days of one civil month, each with why, each opening its day's page. */
export function GoodDaysScreen({ month }: { month: YearMonth }) {
  const layout = useRead(HomeLayoutStore);
  const navigate = useNavigateToPath();
  const openDay = useOpenDay();
  const [birthYear, setBirthYear] = useState<number | null>(() => BirthYearSetting.read());

  useEffect(
    () =>
      scheduleAfterNextFrame(() => {
        // The bar is set a frame after mounting; what the scheduler returns is handed to the
        // effect as its cleanup.
        layout.appBar = goodDaysAppBar;
      }),
    [layout],
  );

  // Keyed on the year and month numbers, not on the `month` object, so an equal month in a new
  // object does not compute the list again.
  const days = useMemo(
    () => goodDaysOfMonth(month.year, month.month, birthYear ?? undefined),
    [month.year, month.month, birthYear],
  );

  const _handleBirthYear = useCallback((year: number | null) => {
    setBirthYear(year);
    BirthYearSetting.write(year);
  }, []);

  // Null at the ends of the range: January 1924 has no previous month and December 2123 no next,
  // and the button on that side is disabled.
  const previous = monthAfter(month, -1);
  const next = monthAfter(month, 1);
  // Replacing the history entry keeps turned months out of the history, so one press of back
  // leaves the screen however many months were turned.
  const go = (to: YearMonth) => navigate(goodDaysPath(to), { replace: true });

  return (
    <div className="good-days card-page" tabIndex={0}>
      <section className="card-page__card" aria-labelledby={TITLE_ID}>
        <h1 id={TITLE_ID} className="good-days__title">
          {`Ngày tốt tháng ${month.month} năm ${month.year}`}
        </h1>
        <p className="good-days__rule">{GOOD_DAY_RULE}</p>
        <BirthYearField value={birthYear} onChange={_handleBirthYear} />
        <div className="good-days__months">
          <button
            type="button"
            className="good-days__month-button"
            disabled={!previous}
            onClick={() => previous && go(previous)}
          >
            Tháng trước
          </button>
          <button
            type="button"
            className="good-days__month-button"
            disabled={!next}
            onClick={() => next && go(next)}
          >
            Tháng sau
          </button>
        </div>
      </section>
      {days.length === 0 ? (
        <p className="card-page__card">Tháng này không có ngày nào hợp các điều trên.</p>
      ) : (
        <ul className="good-days__list" aria-label={`${days.length} ngày tốt`}>
          {days.map(({ day, reasons }) => (
            <li key={day.jdn}>
              <button type="button" className="good-days__day" onClick={() => openDay(day.solar)}>
                <span className="good-days__date">
                  {DayTexts.solarDate(day.solar, day.weekday)}
                </span>
                <span className="good-days__lunar">
                  {`${DayTexts.lunarDate(day.lunar.day, day.lunarMonthName, day.lunar.leap === 1, day.yearCanChi)} · ${day.dayCanChi}`}
                </span>
                {reasons.map((r) => (
                  <span key={r} className="good-days__reason">
                    {r}
                  </span>
                ))}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** An address that names no month of the range. */
export function GoodDaysNotFound({ segment }: { segment: string }) {
  // The bar is needed here as well: it holds the way back, and its label points at this page's
  // heading.
  const layout = useRead(HomeLayoutStore);
  useEffect(
    () =>
      scheduleAfterNextFrame(() => {
        layout.appBar = goodDaysAppBar;
      }),
    [layout],
  );
  return (
    <div className="good-days card-page">
      <section className="card-page__card" aria-labelledby={TITLE_ID}>
        <h1 id={TITLE_ID} className="good-days__title">
          Không có tháng này
        </h1>
        <p>{`Địa chỉ “${segment}” không phải một tháng trong lịch: viết năm-tháng, ví dụ 2025-03, từ 1924-01 đến 2123-12.`}</p>
      </section>
    </div>
  );
}
