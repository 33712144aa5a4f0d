import { expect, test, type Page } from '@playwright/test';
import { cards, choose, monthPicker, openApp, swipe, yearPicker, shownIn } from './support/app';

declare global {
  interface Window {
    __cspViolations?: string[];
    __pwned?: number;
  }
}

/**
 * Records every CSP violation of the page, from the first script on, into the page itself,
 * naming the policy that reported it: the header's (the one with frame-ancestors) or the meta's.
 */
async function watchPolicy(page: Page) {
  const consoleReports: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) consoleReports.push(m.text());
  });
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      const source = e.originalPolicy.includes('frame-ancestors') ? 'header' : 'meta';
      window.__cspViolations?.push(`${source}: ${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  return {
    consoleReports,
    violations: () => page.evaluate(() => window.__cspViolations ?? []),
  };
}

test('the served app carries its policy in the header and in the page', async ({
  page,
  request,
}) => {
  const header = (await request.get('/')).headers()['content-security-policy'];
  expect(header).toBeTruthy();
  const directives = new Map(
    header.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  expect(directives.get('default-src')).toEqual(["'self'"]);
  // Script only from the app's own files: no inline script, and no 'unsafe-eval', so a session
  // without violations (next test) proves that nothing needs eval or new Function.
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(header).not.toMatch(/unsafe-eval|unsafe-inline|\*|https?:/);
  expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);

  // The page holds the same policy, less frame-ancestors, which a <meta> cannot set.
  await openApp(page);
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(`${meta}; frame-ancestors 'none'`).toBe(header);
});

test('a session over both screens runs without a policy violation', async ({ page }) => {
  const policy = await watchPolicy(page);
  const { errors } = await openApp(page);
  await expect(cards(page).first()).toBeVisible();
  await swipe(page, 'left');
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
  await choose(monthPicker(page), 'Tháng 9');
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 9');
  await choose(yearPicker(page), '1999');
  await expect(page.getByRole('cell', { name: /^30 tháng 9 năm 1999/ })).toBeVisible();

  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(cards(page).first()).toBeVisible();
  await swipe(page, 'left');
  await expect(shownIn(yearPicker(page))).toHaveText('2025');
  await choose(yearPicker(page), '2050');
  await expect(cards(page).filter({ hasText: 'Tết Nguyên Đán' })).toBeVisible();
  // The app's own styles arrived: the cards are laid out by emotion's rules, not unstyled.
  await expect(cards(page).first()).toHaveCSS('border-radius', '5px');

  expect(await policy.violations()).toEqual([]);
  expect(policy.consoleReports).toEqual([]);
  expect(errors).toEqual([]);
});

test('the policy blocks inline script, inline style and eval in the page', async ({ page }) => {
  const policy = await watchPolicy(page);
  await openApp(page);
  // Injected from the page's own timer, outside the test driver's evaluation, which the
  // browser exempts from the page's policy.
  await page.evaluate(() => {
    setTimeout(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__pwned = 1';
      document.body.append(script);
      const style = document.createElement('style');
      style.textContent = 'body { display: none }';
      document.head.append(style);
      try {
        new Function('window.__pwned = 2')();
      } catch {
        // refused by the policy, as it should be
      }
    });
  });
  // Each is refused twice: the header and the meta are both enforced.
  await expect
    .poll(async () => (await policy.violations()).sort())
    .toEqual([
      'header: script-src eval',
      'header: script-src-elem inline',
      'header: style-src-elem inline',
      'meta: script-src eval',
      'meta: script-src-elem inline',
      'meta: style-src-elem inline',
    ]);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  await expect(page.locator('body')).toBeVisible();
});

test.describe('with the policy switched off', () => {
  // Markup must stay text by itself; the policy would mask an injected onerror handler.
  test.use({ bypassCSP: true });

  test('labels and descriptions with markup are shown as text', async ({ page }) => {
    const label = '<img src=x onerror="window.__pwned=1">Lễ <b>đậm</b>';
    const description = '<script>window.__pwned=2</script><i>nghiêng</i>';
    await page.route('**/assets/data/festivals.json', (route) =>
      route.fulfill({
        json: [{ key: 1, type: 'solar', from: '3-20', to: '3-21', label, level: 2, description }],
      }),
    );
    await openApp(page);
    const card = cards(page);
    await expect(card).toHaveCount(1);
    await expect(card.getByRole('heading')).toHaveText(label);
    await expect(card).toContainText(description);
    await page.getByRole('button', { name: 'Sự Kiện' }).click();
    await expect(cards(page).getByRole('heading')).toHaveText(label);

    await expect(page.locator('article img, article b, article i, article script')).toHaveCount(0);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });
});
