import { useEffect } from 'react';

/** The app's name, after the screen's in the browser's title. */
const APP_NAME = 'Lịch Âm';

/** The browser's title while a screen is shown: "Tháng 12 2026 – Lịch Âm". */
export function useDocumentTitle(screen: string): void {
  useEffect(() => {
    document.title = `${screen} – ${APP_NAME}`;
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
