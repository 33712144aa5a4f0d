// @vitest-environment jsdom
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, RUNTIME } from '../../components/test_act';
import { FollowingScreenHeading } from '../../layouts/home_layout/screen_title';
import { declareStore, StoreProvider, useFollowed } from '../../platform/store_provider';
import { HomeStore } from '../../stores/home_store';
import { encodeMonthCode } from '../../utils/decode_month_code';
import { NowAppBar } from '../now_app_bar';
import { MonthCodeInput } from './month_code_input';

/** Views drawn, by name: a page change must draw none of them again. */
let drawn: string[] = [];
/**
 * Kept outside the tree so that a test can write `monthCode` straight into it, as the screen does
 * when the pager reports a page.
 */
let store: HomeStore;

function CountedPickers() {
  drawn.push('pickers');
  return <MonthCodeInput />;
}

function CountedAction() {
  drawn.push('action');
  return null;
}

/** The month screen's bar and heading as the screen puts them together. */
function MonthScreenTop() {
  drawn.push('bar');
  // What useFollowed returns is handed on unread. If a change of month redrew this component
  // instead, "bar" would be logged again at each page.
  const isCurrent = useFollowed(HomeStore, (s) => s.isCurrentMonth);
  const title = useFollowed(HomeStore, (s) => `Tháng ${s.month} ${s.year}`);
  return (
    <>
      <FollowingScreenHeading id="month-title" text={title} />
      <NowAppBar
        Title={CountedPickers}
        Action={CountedAction}
        buttonLabel="HÔM NAY"
        isCurrent={isCurrent}
        onNowPress={() => Promise.resolve()}
      />
    </>
  );
}

describe(`the month screen's bar on ${RUNTIME}, as the pager reports pages`, () => {
  let root: Root;
  let host: HTMLElement;
  beforeEach(() => {
    // Months count from 0 here, so this is 15 March 2024, set before the store is made. Timers
    // were not faked, so only the date is mocked and the waiting in the last test runs in real
    // time.
    vi.setSystemTime(new globalThis.Date(2024, 2, 15, 9, 30));
    drawn = [];
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    store = new HomeStore();
    act(() =>
      root.render(
        <StoreProvider stores={[declareStore(HomeStore, () => store)]}>
          <MonthScreenTop />
        </StoreProvider>,
      ),
    );
  });
  // The tree is unmounted before its host goes, so effects clean up while their elements are still
  // in the document.
  afterEach(() => {
    act(() => root.render(null));
    host.remove();
    vi.useRealTimers();
  });

  const find = <E extends Element>(selector: string): E => {
    const found = host.querySelector<E>(selector);
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found;
  };
  const select = (name: string) => find<HTMLSelectElement>(`[aria-label="${name}"]`);
  const button = () => find<HTMLButtonElement>('button');
  const heading = () => find<HTMLHeadingElement>('h1');

  it('writes the pickers and the button at each page and draws nothing again', () => {
    // One entry each, parent before children; the same list at the end proves that no page change
    // drew them again.
    expect(drawn).toEqual(['bar', 'pickers', 'action']);
    // The button is disabled while the store is on the current month, March 2024.
    expect([select('Tháng').value, select('Năm').value, button().disabled]).toEqual([
      '3',
      '2024',
      true,
    ]);
    // A jump from March 2024 to May 2025 reports the pages it passes; the last is the current
    // month again.
    const pages: [number, number, string, string, boolean][] = [
      [2024, 4, '4', '2024', false],
      [2025, 4, '4', '2025', false],
      [2025, 5, '5', '2025', false],
      [2024, 3, '3', '2024', true],
    ];
    // From 2024-3 the steps change the month alone, the year alone, the month alone, then both, so
    // each picker is also seen holding still while the other moves.
    for (const [year, month, shownMonth, shownYear, off] of pages) {
      // A separate act for each page flushes its updates before the values are read.
      act(() => {
        store.monthCode = encodeMonthCode(year, month);
      });
      expect([select('Tháng').value, select('Năm').value, button().disabled]).toEqual([
        shownMonth,
        shownYear,
        off,
      ]);
    }
    expect(drawn).toEqual(['bar', 'pickers', 'action']);
  });

  it('shows the held month until the store follows a pick', () => {
    // The stub never moves the store, so the time between a pick and the store's change can be
    // observed.
    const move = vi.spyOn(store, 'updateMonthCode').mockResolvedValue();
    const year = select('Năm');
    act(() => {
      year.value = '1990';
      year.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // The picked year is joined with the month the store holds, 3.
    expect(move).toHaveBeenCalledWith(encodeMonthCode(1990, 3));
    // The select was set to 1990 by hand above, yet is back on the store's year because the store
    // has not moved.
    expect(year.value).toBe('2024');
    act(() => {
      store.monthCode = encodeMonthCode(1990, 3);
    });
    expect(year.value).toBe('1990');
  });

  it('writes the heading and the title once, with the last page, when the pages stop', async () => {
    const titles: string[] = [];
    // Records every write to the title in place of setting it, so a passing write of month 4 or 5
    // would show up in the list.
    const set = vi.spyOn(document, 'title', 'set').mockImplementation((t) => titles.push(t));
    try {
      act(() => {
        // Three pages reported in one go, as in a fast swipe; only month 6 may reach the heading.
        for (const month of [4, 5, 6]) store.monthCode = encodeMonthCode(2024, month);
      });
      // Still the old month right after the pages are reported: the heading waits for them to
      // stop, unlike the pickers, which follow at once.
      expect(heading().textContent).toBe('Tháng 3 2024');
      await vi.waitFor(() => expect(heading().textContent).toBe('Tháng 6 2024'));
      expect(titles).toEqual(['Tháng 6 2024 – Lịch Âm']);
      expect(drawn).toEqual(['bar', 'pickers', 'action']);
    } finally {
      // Restored even when an expectation throws, since `document` outlives this test.
      set.mockRestore();
    }
  });
});
