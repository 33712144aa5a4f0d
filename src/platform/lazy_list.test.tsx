// @vitest-environment jsdom
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, RUNTIME } from '../components/test_act';
import { LazyList } from './lazy_list';

describe(`LazyList on ${RUNTIME}: entries drawn in parts`, () => {
  let host: HTMLElement;
  let root: Root;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  // Six entries are more than the first batch of four. They are all made at once because jsdom has
  // no IntersectionObserver, and the list then does not wait for scrolling.
  const list = (drawnEntries?: number) => (
    <LazyList
      itemCount={6}
      itemKey={String}
      entryPadding={8}
      drawnEntries={drawnEntries}
      itemBuilder={(i) => <p>{`entry ${i}`}</p>}
    />
  );
  /** Each entry's box, as drawn (`d`) or kept out of the layout (`-`). */
  const drawn = () =>
    [...host.querySelectorAll('.lazy-list > div')]
      .filter((el) => el.textContent !== '')
      .map((el) => ((el as HTMLElement).style.display === 'none' ? '-' : 'd'))
      .join('');

  // A count of 3 draws indexes 0 to 2. The list's end marker is also a child div, but has no text
  // and so is filtered out of the string.
  it.each([
    [undefined, 'dddddd'],
    [0, '------'],
    [1, 'd-----'],
    [3, 'ddd---'],
    [Infinity, 'dddddd'],
  ])('drawnEntries %s draws %s', (count, expected) => {
    act(() => root.render(list(count)));
    expect(drawn()).toBe(expected);
  });

  it('draws its later entries in place: the same elements, their padding kept', () => {
    act(() => root.render(list(1)));
    // Holds the elements themselves, so the later comparison by identity fails if an entry is
    // taken down and made again with the same text.
    const before = [...host.querySelectorAll('.lazy-list p')];
    act(() => root.render(list(4)));
    act(() => root.render(list()));
    const after = [...host.querySelectorAll('.lazy-list p')];
    expect(after).toHaveLength(6);
    expect(after.every((el, k) => el === before[k])).toBe(true);
    // Undrawn entries carry the same padding, so drawing one changes only its display.
    expect(after.map((el) => (el.parentElement as HTMLElement).style.padding)).toEqual(
      Array(6).fill('8px'),
    );
  });
});
