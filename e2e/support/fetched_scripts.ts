import type { Page, Response } from '@playwright/test';

/**
 * Texts only the toolkit's scripts carry: its styling engine's mark on the styles it writes, and
 * the class names of its buttons.
 */
export const TOOLKIT = ['data-emotion', 'MuiButtonBase'];

/** The text of every script a page fetches from now on, by address. */
export function scriptsOf(page: Page) {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (r: Response) => {
    if (r.request().resourceType() === 'script' || r.url().endsWith('.js')) {
      scripts.set(
        r.url(),
        r.text().catch(() => ''),
      );
    }
  });
  return {
    /** Whether some script fetched so far carries `text`. */
    async carrying(text: string): Promise<boolean> {
      for (const body of scripts.values()) if ((await body).includes(text)) return true;
      return false;
    },
    /** Which of `texts` some script fetched so far carries. */
    async carried(texts: readonly string[]): Promise<string[]> {
      const bodies = await Promise.all(scripts.values());
      return texts.filter((text) => bodies.some((body) => body.includes(text)));
    },
  };
}
