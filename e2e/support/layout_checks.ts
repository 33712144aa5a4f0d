import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG 2.2 A and AA, and axe's best practices (one banner, one h1, landmarks). */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Waits until no transition or animation of a set length runs on the page: a notice fading in
 * or a dialog fading out is a colour on its way, which axe would blend as it stands. Endless
 * or paused ones (a spinner) are left as they are.
 */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // One that ends may start another (a notice after the dialog that closed): look again.
    for (;;) {
      const running = document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' &&
            Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
        );
      if (running.length === 0) return;
      // A cancelled one rejects its promise: it runs no more either.
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/**
 * Every violation axe finds on the page once its transitions have settled, of any impact,
 * with no rule left out.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  await transitionsSettled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
  );
}

/**
 * The browser's text size as a share of its default (1 for 100 %, 2 for 200 %): the root's font
 * size, which every rem of the app follows, as the browser's own setting sets it.
 */
export async function setTextSize(page: Page, scale: number) {
  await page.addInitScript((s) => {
    const apply = () => {
      document.documentElement.style.fontSize = `${s * 100}%`;
    };
    if (document.documentElement) apply();
    else document.addEventListener('DOMContentLoaded', apply);
  }, scale);
}

/**
 * Texts on screen that are cut off (running out of a box that clips them) or that overlap
 * another text, and a page wider than the screen; each as a short description.
 */
export async function clippedOrOverlapping(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    if (document.documentElement.scrollWidth > vw + 1) {
      problems.push(`page ${document.documentElement.scrollWidth} px wide on a ${vw} px screen`);
    }
    const name = (el: Element) => {
      const text = (el.textContent ?? '').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${text}"`;
    };
    // Not seen, or a floating button that the list scrolls out from under.
    const hidden = (el: Element) =>
      el.closest(
        '[inert], [aria-hidden="true"], .visually-hidden, .festival-item__hidden, .my-dates-fab',
      ) !== null;
    /** The part of `rect` that the boxes around `el` that clip it leave in sight, or null. */
    const inSight = (el: Element, rect: DOMRect): DOMRect | null => {
      let [l, t, r, b] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = box.getBoundingClientRect();
        [l, t, r, b] = [
          Math.max(l, c.left),
          Math.max(t, c.top),
          Math.min(r, c.right),
          Math.min(b, c.bottom),
        ];
      }
      [l, t, r, b] = [Math.max(l, 0), Math.max(t, 0), Math.min(r, vw), Math.min(b, vh)];
      return r - l >= 1 && b - t >= 1 ? new DOMRect(l, t, r - l, b - t) : null;
    };
    const texts: { el: Element; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || (node.textContent ?? '').trim() === '' || hidden(el)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const seen = inSight(el, rect);
        if (seen === null) continue;
        texts.push({ el, rect: seen });
        // Cut off: beyond the sides of a box that clips it, or an ellipsis.
        for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
          const s = getComputedStyle(box);
          if (s.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1) {
            problems.push(`${name(el)} ends in an ellipsis`);
            break;
          }
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const b = box.getBoundingClientRect();
          const sideways = rect.left < b.left - 1 || rect.right > b.right + 1;
          const below = rect.top < b.top - 1 || rect.bottom > b.bottom + 1;
          // A box that scrolls shows the rest of its text when scrolled; one that clips hides it.
          const scrolls = (o: string) => o === 'auto' || o === 'scroll';
          if (sideways && !scrolls(s.overflowX)) {
            problems.push(`${name(el)} runs out of ${name(box)} sideways`);
          }
          if (below && !scrolls(s.overflowY)) {
            problems.push(`${name(el)} runs out of ${name(box)} above or below`);
          }
          if (scrolls(s.overflowX) || scrolls(s.overflowY)) break;
        }
      }
    }
    // A picker's choice, drawn by the browser rather than as text of the page, fits its box.
    for (const select of document.querySelectorAll('select')) {
      if (hidden(select) || select.getClientRects().length === 0) continue;
      const s = getComputedStyle(select);
      const probe = document.createElement('span');
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${s.font};letter-spacing:${s.letterSpacing}`;
      probe.textContent = select.selectedOptions[0]?.textContent ?? '';
      document.body.append(probe);
      const needed = probe.getBoundingClientRect().width;
      probe.remove();
      const room = select.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      if (needed > room + 1) problems.push(`${name(select)} shows its choice cut`);
    }
    // Overlap: two lines of text sharing more than a sliver.
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i].rect;
        const b = texts[j].rect;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2 && texts[i].el !== texts[j].el) {
          problems.push(`${name(texts[i].el)} overlaps ${name(texts[j].el)}`);
        }
      }
    }
    return [...new Set(problems)];
  });
}
