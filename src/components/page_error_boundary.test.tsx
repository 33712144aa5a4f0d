// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { act, RUNTIME } from './test_act';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_ERROR_TEXT, PageErrorBoundary } from './page_error_boundary';

function Page({ fails, text }: { fails: boolean; text: string }) {
  if (fails) throw new Error(`page ${text} cannot be drawn`);
  return <p>{text}</p>;
}

// One root serves both tests, and drawing null after each unmounts the boundaries, so no caught
// error or stored reset key carries over to the next test.
describe(`PageErrorBoundary on ${RUNTIME}`, () => {
  const container = document.createElement('div');
  const root = createRoot(container);
  afterEach(() => act(() => root.render(null)));

  // `failing` names the page that throws; a text that matches no page, such as 'none', lets all
  // three draw. The keys stay the same between draws, so a second call updates the mounted
  // boundaries instead of making new ones.
  const draw = (failing: string, resetKey = 0) =>
    act(() =>
      root.render(
        <main>
          {['một', 'hai', 'ba'].map((text) => (
            <PageErrorBoundary key={text} resetKey={resetKey}>
              <Page fails={text === failing} text={text} />
            </PageErrorBoundary>
          ))}
          <nav>bottom bar</nav>
        </main>,
      ),
    );

  it('shows the message in the failing page only, and reports the error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      draw('hai');
      expect([...container.querySelectorAll('main > *')].map((e) => e.textContent)).toEqual([
        'một',
        PAGE_ERROR_TEXT,
        'ba',
        'bottom bar',
      ]);
      expect(container.querySelector('[role="alert"]')?.textContent).toBe(
        'Không hiển thị được trang này',
      );
      // The error may be any argument of any console call, so all arguments are flattened and
      // joined before the search.
      expect(error.mock.calls.flat().map(String).join('\n')).toContain('page hai cannot be drawn');
    } finally {
      error.mockRestore();
    }
  });

  it('tries the page again when its reset key changes', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      draw('ba', 1);
      expect(container.textContent).toContain(PAGE_ERROR_TEXT);
      // The boundary of 'ba' still holds its error from key 1. Key 2 differs, so the error is
      // dropped before rendering and the page is tried again; with key 1 the message would stay.
      draw('none', 2);
      expect(container.textContent).toBe('mộthaibabottom bar');
    } finally {
      error.mockRestore();
    }
  });
});
