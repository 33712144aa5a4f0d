import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { FocusHandoff } from './focus_handoff';
import { usePageRevealed, usePageSettled, useWhenStill } from './pager/page_pager';
import { PageStorage } from './pager/page_storage';
import './lazy_list.css';

/** An entry not drawn yet: it keeps its elements, with no layout or paint. */
const UNDRAWN = { display: 'none' } as const;
/** Entries made at first, and added each time the end comes near. */
const BATCH = 4;
const CAN_WATCH = typeof IntersectionObserver === 'function';
/** How near the end, in viewport heights, the next batch is made. */
const LOOKAHEAD_VIEWPORTS = 1;

interface LazyListProps {
  itemCount: number;
  /** Makes entry `index`; entries are made only when they are about to scroll into view. */
  itemBuilder: (index: number) => ReactNode;
  /** The identity key of entry `index`. */
  itemKey: (index: number) => string;
  /** Where the list keeps its scroll position across its recreation. */
  storageKey?: string;
  /** Space around every entry, in CSS pixels. */
  entryPadding?: number;
  label?: string;
  /**
   * How many entries, from the first, are drawn; the others keep their elements with no layout
   * until they are (a page drawn in parts, see `usePageParts`). By default all of them once the
   * page around the list is drawn whole, and its first entry before that.
   */
  drawnEntries?: number;
}

/** A vertically scrolling list that builds its entries on demand as the user scrolls. */
export function LazyList({
  itemCount,
  itemBuilder,
  itemKey,
  storageKey,
  entryPadding = 0,
  label,
  drawnEntries,
}: LazyListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const firstMade = () => {
    const kept = storageKey === undefined ? undefined : PageStorage.read(`${storageKey}#made`);
    return Math.min(itemCount, Math.max(BATCH, kept ?? 0));
  };
  const [state, setState] = useState(() => ({ storageKey, made: firstMade() }));
  // A list given another place to keep its position (a pager's page re-filled with another
  // month) starts as that place's list would, but keeps the entries it has to write into: a
  // list cut short would take them down and make them again as it is scrolled.
  const made = state.storageKey === storageKey ? state.made : Math.max(state.made, firstMade());
  if (state.storageKey !== storageKey) setState({ storageKey, made });
  // Without a way to watch the end, every entry is made at once.
  const count = CAN_WATCH ? Math.min(made, itemCount) : itemCount;

  // Make more entries while the end is within reach. A marker after the last entry is watched
  // rather than the list's size read: reading sizes would force a layout of every page being
  // built in the same frame, which is what makes a moving pager drop frames.
  const end = useRef<HTMLDivElement>(null);
  const whenStill = useWhenStill();
  useEffect(() => {
    const marker = end.current;
    if (!marker || made >= itemCount || !CAN_WATCH) return;
    const observer = new IntersectionObserver(
      (records) => {
        if (!records.some((r) => r.isIntersecting)) return;
        whenStill(() =>
          setState((s) =>
            s.storageKey === storageKey
              ? { storageKey, made: Math.min(itemCount, s.made + BATCH) }
              : s,
          ),
        );
      },
      { root: scroller.current, rootMargin: `0px 0px ${LOOKAHEAD_VIEWPORTS * 100}% 0px` },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [made, itemCount, storageKey, whenStill]);

  // The kept scroll position is put back once the list can reach it: a list on a page built off
  // screen has no layout until its page is drawn, and its entries may still be on their way;
  // what the user scrolls meanwhile is written to the same place, so nothing is undone.
  const revealed = usePageRevealed();
  const restoring = useRef<string | null>(null);
  // The list's scroll position as last seen, so that a list re-filled at the top is not asked
  // for it (which would lay it out).
  const scrolled = useRef(0);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || storageKey === undefined || !revealed || restoring.current === storageKey) return;
    const top = PageStorage.read(`${storageKey}#top`) ?? 0;
    if (top > 0 || scrolled.current > 0) el.scrollTop = top;
    if (top <= 0 || el.scrollTop >= top - 1) restoring.current = storageKey;
  }, [storageKey, revealed, count]);

  // On a page drawn in parts, the entries after the first are drawn in the later ones.
  const drawn = drawnEntries ?? (revealed ? Infinity : 1);
  const entries: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    entries.push(
      <div
        key={itemKey(i)}
        style={i < drawn ? { padding: entryPadding } : { padding: entryPadding, ...UNDRAWN }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className="lazy-list"
      aria-label={label}
      // Focusable, so that keyboard users can scroll the cards below the fold with the arrow keys.
      tabIndex={0}
      onScroll={() => {
        scrolled.current = scroller.current?.scrollTop ?? 0;
        if (storageKey !== undefined) {
          PageStorage.write(`${storageKey}#top`, scrolled.current);
          PageStorage.write(`${storageKey}#made`, made);
        }
      }}
    >
      {entries}
      <div ref={end} aria-hidden className="lazy-list__end" />
      <SettledFocusTarget scroller={scroller} />
    </div>
  );
}

/**
 * The list is the page: focus handed to the page the pager has settled on lands on it. A
 * component of its own, so that the pager coming to rest or moving off draws this alone, not the
 * list and its entries.
 */
function SettledFocusTarget({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const settled = usePageSettled();
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!settled || !el) return;
    return FocusHandoff.settledOn(el);
  }, [settled, scroller]);
  return null;
}
