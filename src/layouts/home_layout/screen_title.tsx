import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Followed } from '../../platform/store_provider';
import { afterPaintWhenIdle } from '../../stores/idle';

/** The app's name, after the screen's in the browser's title. */
const APP_NAME = 'Lịch Âm';

/** The browser's title for a screen: its name, then the app's. */
function documentTitle(screen: string): string {
  return `${screen} – ${APP_NAME}`;
}

/** The browser's title while a screen is shown: "Tháng 12 2026 – Lịch Âm". */
export function useDocumentTitle(screen: string): void {
  useEffect(() => {
    document.title = documentTitle(screen);
  }, [screen]);
}

/**
 * The screen's one top heading, for screen readers and the page's outline; its bar shows the
 * same thing with pickers, so it is not drawn. Sets the browser's title to match.
 */
export function ScreenHeading({ id, text }: { id: string; text: string }) {
  useDocumentTitle(text);
  return (
    <h1 id={id} className="visually-hidden">
      {text}
    </h1>
  );
}

/**
 * A `ScreenHeading` whose text follows a store by itself. A swipe or a jump reports every page it
 * passes, and neither the heading nor the browser's title is seen changing: so a change draws
 * nothing, and once the browser has time to spare the heading's one text node and the title are
 * written, with the store's text of that moment.
 */
export function FollowingScreenHeading({ id, text }: { id: string; text: Followed<string> }) {
  const heading = useRef<HTMLHeadingElement>(null);
  const initial = text.read();
  useDocumentTitle(initial);
  useLayoutEffect(() => {
    // The heading's own text node, written in place: a later drawing finds it where it was.
    const node = heading.current?.firstChild;
    if (!(node instanceof Text)) return;
    let left = false;
    let pending = false;
    const write = () => {
      pending = false;
      const now = text.read();
      if (left || node.data === now) return;
      node.data = now;
      document.title = documentTitle(now);
    };
    const follow = () => {
      if (pending) return;
      pending = true;
      void afterPaintWhenIdle().then(write);
    };
    // What changed between the drawing and this subscription.
    if (text.read() !== node.data) follow();
    const unsubscribe = text.subscribe(follow);
    return () => {
      left = true;
      unsubscribe();
    };
  }, [text]);
  return (
    <h1 id={id} className="visually-hidden" ref={heading}>
      {initial}
    </h1>
  );
}
