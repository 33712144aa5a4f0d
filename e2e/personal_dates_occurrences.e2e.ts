/*
 * Drives the app in a real browser to check where a user's own dates turn up, how they are stored
 * and exported, and what the user is told when storage fails. Most tests open the app on a fixed
 * clock, put dates in through the form, then read the cards, day pages, lists or exported file
 * that follow. The small locators and the form helper below are shared; they hold no state and
 * look the page up afresh at each use. Expected day counts depend on the clock, which is 15 March
 * 2024 at 08:00 in Hanoi where a test names no other.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { cards, openApp, shownIn } from './support/app';

/**
 * Matches by role alone, so it suits moments when one dialog is open: an action on a locator that
 * finds two elements fails. Where a list or a confirmation may be open as well, the tests look the
 * dialog up by name.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The second filter keeps built-in festival cards out. Text filters match substrings, so a name
 * contained in another name used in the same test would find both cards.
 */
const mine = (page: Page, name: string) =>
  cards(page).filter({ hasText: name }).filter({ hasText: 'Của tôi' });

/** Fills and sends the "Thêm ngày" form as a user would. */
async function addDate(
  page: Page,
  date: { name: string; day: number; month: number; solar?: boolean; note?: string },
) {
  await page.getByRole('button', { name: 'Thêm ngày' }).first().click();
  const form = dialog(page);
  await form.getByLabel('Tên').fill(date.name);
  // Without this the form keeps its own choice, the lunar calendar: day 10, month 3 added in 2024
  // then means 18 April, not 10 March.
  if (date.solar) await form.getByLabel('Dương lịch').check();
  await form.getByLabel('Tháng').selectOption({ label: `Tháng ${date.month}` });
  // Labels match by substring and without regard to case unless exact is set, so a bare "Ngày"
  // could also find longer labels that contain the word.
  await form.getByLabel('Ngày', { exact: true }).selectOption({ label: String(date.day) });
  if (date.note) await form.getByLabel('Ghi chú').fill(date.note);
  await form.getByRole('button', { name: 'Lưu' }).click();
  // A form whose write is still waiting, or was refused, stays open. Its closing is therefore the
  // sign that the save is done, and callers may navigate or add another date straight after.
  await expect(dialog(page)).toHaveCount(0);
}

// 21 December 2026, 08:00 in Hanoi.
const DEC_21_2026 = new Date('2026-12-21T08:00:00+07:00');

test('a lunar date late in the year shows on each of its days, and the form says which', async ({
  page,
}) => {
  const { errors } = await openApp(page, { path: '/festivals', now: DEC_21_2026 });
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  const form = dialog(page);
  await form.getByLabel('Tên').fill('Giỗ bà ngoại');
  await form.getByLabel('Tháng').selectOption({ label: 'Tháng 11' });
  await form.getByLabel('Ngày', { exact: true }).selectOption({ label: '26' });
  // Three dates cover four solar years because a lunar year runs over into the next solar one.
  // Lunar 26/11 falls on 3/1/2027 for lunar 2026, on 23/12/2027 for 2027 and on 10/1/2029 for
  // 2028, which leaves solar 2028 with none.
  await expect(form.getByText('Lần tới: 3/1/2027, 23/12/2027, 10/1/2029')).toBeVisible();
  await form.getByRole('button', { name: 'Lưu' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Lunar 26/11 of 2026 is 3 January 2027: its day page and its month sheet show it.
  await page.goto('/ngay/2027-01-03');
  // The goto before this loads the document anew, so the card has to come from storage and not
  // from the memory of the page that saved it.
  await expect(mine(page, 'Giỗ bà ngoại')).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại lịch tháng' }).click();
  // The anchor at the start keeps 13 and 23 January from matching, and the one at the end demands
  // the event mark.
  await expect(page.getByRole('cell', { name: /^3 tháng 1 năm 2027.*có sự kiện$/ })).toBeVisible();
  // A solar year with two: 2027 lists both, 3/1 and 23/12, and nothing of 2028.
  await page.goto('/festivals');
  await page.getByRole('combobox', { name: 'Năm' }).selectOption({ label: '2027' });
  // The date filter picks one of the two cards 2027 holds for this name. The countdown runs to
  // midnight at the start of the day: from 21 December 08:00, 12 days lead to 2 January 08:00, and
  // 16 hours more to 3 January 00:00.
  await expect(mine(page, 'Giỗ bà ngoại').filter({ hasText: '03/01' })).toContainText(
    'Còn 12 ngày và 16 giờ nữa',
  );
  await page.goto('/ngay/2027-12-23');
  await expect(mine(page, 'Giỗ bà ngoại')).toBeVisible();
  expect(errors).toEqual([]);
});

// The leap sixth month of 2025 begins on 25 July, so 29 July is its fifth day. A solar date must
// not be moved to the ordinary sixth month, as a lunar one is in the next test.
test('a solar date inside a lunar leap month is kept on its own day', async ({ page }) => {
  await openApp(page, { path: '/festivals', now: new Date('2025-03-01T08:00:00+07:00') });
  await addDate(page, { name: 'Sinh nhật Lan', day: 29, month: 7, solar: true });
  await page.goto('/ngay/2025-07-29');
  await expect(mine(page, 'Sinh nhật Lan')).toContainText('29/07');
});

test('"Thêm ngày" on a leap-month day says in one line how the date is kept', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-01T08:00:00+07:00'));
  // 15 of the leap sixth month of 2025.
  await page.goto('/ngay/2025-08-08');
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  await expect(shownIn(dialog(page).getByLabel('Tháng'))).toHaveText('Tháng 6');
  // The form opens on 15/6 without the leap mark. In 2025 the ordinary 15/6 is 9 July, 30 days
  // before the 8 August page the user came from, hence the line that explains it.
  await expect(
    dialog(page).getByText(
      'Năm 2025 có tháng 6 nhuận; ngày được giữ theo tháng 6 thường: 9/7/2025.',
    ),
  ).toBeVisible();
});

test('two tabs show each other’s changes, and a stale edit is refused with a way to reload', async ({
  page,
  context,
}) => {
  await openApp(page, { path: '/festivals' });
  const other = await context.newPage();
  await other.clock.setFixedTime(new Date('2024-03-15T08:00:00+07:00'));
  await other.goto('/festivals');
  await addDate(page, { name: 'Giỗ ông nội', day: 15, month: 2 });
  // This tab is not reloaded: the card has to arrive through word from the first tab, and within
  // two seconds.
  await expect(mine(other, 'Giỗ ông nội')).toBeVisible({ timeout: 2000 });

  // Both open the form; A saves first; B's save of its older copy is refused.
  await other.getByRole('button', { name: 'Sửa Giỗ ông nội' }).click();
  // Both forms must be open before either saves, so that both start from the same stored copy.
  await page.getByRole('button', { name: 'Sửa Giỗ ông nội' }).click();
  await dialog(page).getByLabel('Ghi chú').fill('Ghi chú của A');
  await dialog(page).getByRole('button', { name: 'Lưu' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // B changes the name while A changed the note. The save is refused all the same, so the check
  // covers the whole date and not single fields.
  await dialog(other).getByLabel('Tên').fill('Giỗ ông');
  await dialog(other).getByRole('button', { name: 'Lưu' }).click();
  await expect(dialog(other).getByRole('alert')).toContainText(
    'vừa được sửa hoặc xóa ở một thẻ khác',
  );
  await dialog(other).getByRole('button', { name: 'Tải lại' }).click();
  // Reloading keeps the form open and replaces B's copy with the stored one, including A's note.
  await expect(dialog(other).getByLabel('Ghi chú')).toHaveValue('Ghi chú của A');
});

test('a database that never answers leaves "Hủy" working', async ({ page }) => {
  // An init script runs before the page's own scripts, so this open is asked for ahead of the
  // app's.
  await page.addInitScript(() => {
    // A connection that never closes and a delete waiting on it: every open made after the
    // delete waits behind it, and its answer never comes.
    const holder = indexedDB.open('lich-am-viet', 1);
    holder.onupgradeneeded = () => holder.result.createObjectStore('personalDates');
    holder.onsuccess = () => indexedDB.deleteDatabase('lich-am-viet');
  });
  await openApp(page, { path: '/festivals' });
  // Once the open times out (5 s after the start), the app says the dates cannot be kept: on
  // a busy machine that may come before the steps below are done, and the Escape below closes
  // a notice already shown, so it is watched for from the start.
  const told = page
    .getByRole('alert')
    .filter({ hasText: 'Bộ nhớ trên máy không trả lời' })
    .first()
    .waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  await dialog(page).getByLabel('Tên').fill('Giỗ bà nội');
  await dialog(page).getByRole('button', { name: 'Lưu' }).click();
  // The save just sent cannot finish, so the form is still open here and must close without
  // waiting for it.
  await dialog(page).getByRole('button', { name: 'Hủy' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Escape closes it too, with a write still waiting.
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  await dialog(page).getByLabel('Tên').fill('Giỗ ông nội');
  await dialog(page).getByRole('button', { name: 'Lưu' }).click();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  // The 15 seconds count from where the wait was set up, not from here. A notice that came and
  // went during the steps above still satisfies it.
  await told;
});

test('the notice that storage does not answer leaves the form under it free', async ({ page }) => {
  await page.addInitScript(() => {
    // The same blocked database as in the test before: the connection stays open, the delete waits
    // on it, and later opens wait on the delete.
    const holder = indexedDB.open('lich-am-viet', 1);
    holder.onupgradeneeded = () => holder.result.createObjectStore('personalDates');
    holder.onsuccess = () => indexedDB.deleteDatabase('lich-am-viet');
  });
  await openApp(page, { path: '/festivals' });
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  await dialog(page).getByLabel('Tên').fill('Giỗ bà nội');
  await dialog(page).getByRole('button', { name: 'Lưu' }).click();
  // The notice comes once the open gives up, at the foot of the screen, where the form's
  // buttons are on a phone.
  await expect(dialog(page).getByRole('alert')).toContainText('Bộ nhớ trên máy không trả lời', {
    timeout: 15_000,
  });
  // Playwright clicks a button only if it would receive the click itself, so a notice lying over
  // "Hủy" would make this step time out.
  await dialog(page).getByRole('button', { name: 'Hủy' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The notice must outlive the form: closing the form does not take the message away.
  await expect(page.getByRole('alert').filter({ hasText: 'Bộ nhớ trên máy' })).toBeVisible();
});

test('a long name and a long note are cut to their limits, and the card clamps the note', async ({
  page,
}) => {
  await openApp(page, { path: '/festivals' });
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  // A name is cut at 200 characters as it is typed.
  await dialog(page).getByLabel('Tên').fill('Giỗ cụ '.repeat(40));
  // The seven-character text repeated 40 times is 280 characters, of which the first 200 stay.
  await expect(dialog(page).getByLabel('Tên')).toHaveValue('Giỗ cụ '.repeat(40).slice(0, 200));
  await dialog(page).getByLabel('Tên').fill('Giỗ cụ');
  // Lunar 10/3 is 18 April 2024, still to come: the card is in the list's first part.
  await dialog(page).getByLabel('Tháng').selectOption({ label: 'Tháng 3' });
  await dialog(page).getByLabel('Ngày', { exact: true }).selectOption({ label: '10' });
  // Twelve characters repeated 500 times make 6000, cut to the 2000 that the counter shows.
  await dialog(page).getByLabel('Ghi chú').fill('Chuyện nhà. '.repeat(500));
  await expect(dialog(page).getByText('2000/2000')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Lưu' }).click();
  await expect(dialog(page)).toHaveCount(0);
  const card = mine(page, 'Giỗ cụ');
  await expect(card).toBeVisible();
  // The height is read once, without retrying, so the card has to be visible first.
  const height = await card.evaluate((el) => el.getBoundingClientRect().height);
  expect(height).toBeLessThan(400);
});

test('"Ngày của tôi" lists only the user’s dates with their next day, and the banner reminds', async ({
  page,
}) => {
  await openApp(page, { path: '/festivals' });
  // Lunar 6/2 of 2024 is 15 March, today; solar 16/3 is tomorrow; lunar 10/3 is 18 April.
  await addDate(page, { name: 'Giỗ ông nội', day: 10, month: 3 });
  await addDate(page, { name: 'Sinh nhật Lan', day: 16, month: 3, solar: true });
  // Without exact, the backup button "Sao lưu và xuất ngày của tôi" would match too, since it
  // contains these words.
  await page.getByRole('button', { name: 'Ngày của tôi', exact: true }).click();
  const list = page.getByRole('dialog', { name: 'Ngày của tôi' });
  // An array demands these buttons in this order and no others, which rules out festivals. The
  // birthday was added second but comes first because its next day is nearer: 16 March against 18
  // April, 34 days after 15 March. Both read "Ngày giỗ" because the helper leaves the kind of date
  // as the form has it.
  await expect(list.getByRole('button')).toHaveText([
    /^Sinh nhật LanNgày giỗ · 16\/03\/2024 · Ngày mai$/,
    /^Giỗ ông nộiNgày giỗ · 18\/04\/2024 \(ÂL 10\/03\) · Còn 34 ngày nữa$/,
    'Đóng',
  ]);
  await list.getByRole('button', { name: /^Giỗ ông nội/ }).click();
  await expect(page.getByRole('heading', { name: 'Sửa ngày của tôi' })).toBeVisible();
  await page.getByRole('button', { name: 'Hủy' }).click();
  await list.getByRole('button', { name: 'Đóng' }).click();

  const banner = page.getByRole('status', { name: 'Nhắc ngày của tôi' });
  // A plain string must match the banner's whole text, so the date 34 days off is not in it.
  await expect(banner).toHaveText('Ngày mai: Sinh nhật Lan');
  await banner.getByRole('button', { name: 'Ngày mai: Sinh nhật Lan' }).click();
  await expect(page).toHaveURL(/\/ngay\/2024-03-16$/);
});

test('a festival’s export starts in the year of its list, promises no reminder, and stays in range', async ({
  page,
}) => {
  await openApp(page, { path: '/festivals' });
  // Only the page the pager rests on is seen by roles: wait until 2027's list replaces 2024's,
  // since a jump builds its pages before it moves.
  const firstCard = cards(page).first();
  // Read before the jump, to have something to compare with: the first card differing from it
  // shows that the new year's list is in place.
  const before = await firstCard.textContent();
  await page.getByRole('combobox', { name: 'Năm' }).selectOption({ label: '2027' });
  await expect(firstCard).not.toHaveText(before ?? '');
  await page
    .getByRole('button', { name: /^Thêm vào lịch: / })
    .first()
    .click();
  const exporter = page.getByRole('dialog', { name: 'Thêm vào lịch' });
  // Ten years, counting both ends, starting from the list's 2027 and not from the clock's 2024.
  await expect(exporter.getByText('Từ năm 2027 đến năm 2036')).toBeVisible();
  await expect(exporter).not.toContainText('lời nhắc');
  await exporter.getByRole('button', { name: 'Hủy' }).click();

  // A clock past the app's years still offers years that have days.
  await openApp(page, { path: '/festivals', now: new Date('2150-06-01T08:00:00+07:00') });
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  await dialog(page).getByLabel('Tên').fill('Giỗ cụ');
  await dialog(page).getByRole('button', { name: 'Lưu' }).click();
  await page.getByRole('button', { name: 'Sao lưu và xuất ngày của tôi' }).click();
  await page.getByRole('menuitem', { name: 'Thêm tất cả vào lịch (.ics)' }).click();
  // With the clock at 2150 the range shrinks to the single year 2123 instead of starting in a year
  // without days.
  await expect(exporter.getByText('Từ năm 2123 đến năm 2123')).toBeVisible();
  await expect(exporter).toContainText('cho 1 ngày của tôi');
});

test('the notice leaves the buttons free, and two deletes are undone together', async ({
  page,
}) => {
  await openApp(page, { path: '/festivals' });
  await addDate(page, { name: 'Giỗ ông nội', day: 10, month: 3 });
  const notice = page.getByText('Đã lưu "Giỗ ông nội"');
  await expect(notice).toBeVisible();
  const box = await notice.boundingBox();
  for (const name of ['Thêm ngày', 'Sao lưu và xuất ngày của tôi']) {
    const button = await page.getByRole('button', { name, exact: true }).boundingBox();
    // The notice's bottom edge must be at or above the button's top edge. A missing box is null
    // and fails the check too, with the button's name as the message.
    expect(box && button && box.y + box.height <= button.y, name).toBe(true);
  }
  await addDate(page, { name: 'Giỗ bà nội', day: 11, month: 3 });
  // Both deletes come before any undo, so the second has to join the first in one notice whose
  // single "Hoàn tác" restores both.
  for (const name of ['Giỗ ông nội', 'Giỗ bà nội']) {
    await page.getByRole('button', { name: `Sửa ${name}` }).click();
    await dialog(page).getByRole('button', { name: 'Xóa', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Xóa ngày này?' })
      .getByRole('button', { name: 'Xóa', exact: true })
      .click();
  }
  await expect(page.getByText('Đã xóa 2 ngày')).toBeVisible();
  await page.getByRole('button', { name: 'Hoàn tác' }).click();
  await expect(mine(page, 'Giỗ ông nội')).toBeVisible();
  await expect(mine(page, 'Giỗ bà nội')).toBeVisible();
});

test('an undo whose write fails offers "Thử lại", and the retry puts the date back', async ({
  page,
}) => {
  await openApp(page, { path: '/festivals' });
  await addDate(page, { name: 'Giỗ ông nội', day: 10, month: 3 });
  await page.getByRole('button', { name: 'Sửa Giỗ ông nội' }).click();
  await dialog(page).getByRole('button', { name: 'Xóa', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Xóa ngày này?' })
    .getByRole('button', { name: 'Xóa', exact: true })
    .click();
  await expect(mine(page, 'Giỗ ông nội')).toHaveCount(0);
  // The next write is refused, as by a full disk; the one after goes through.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function () {
      // The real put is restored before the throw, so exactly one write fails. In the other order
      // the retry would fail as well.
      IDBObjectStore.prototype.put = put;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.getByRole('button', { name: 'Hoàn tác' }).click();
  const retry = page.getByRole('button', { name: 'Thử lại' });
  await expect(retry).toBeVisible();
  await expect(page.getByText(/Bộ nhớ của máy đã đầy/)).toBeVisible();
  // A failed undo must not show the date as if it were back.
  await expect(mine(page, 'Giỗ ông nội')).toHaveCount(0);
  await retry.click();
  await expect(page.getByText('Đã khôi phục "Giỗ ông nội"')).toBeVisible();
  await expect(mine(page, 'Giỗ ông nội')).toBeVisible();
  // A reload drops what the page holds in memory, so a card seen after it was really written.
  await page.reload();
  await expect(mine(page, 'Giỗ ông nội')).toBeVisible();
});

test('a tab that has not heard of the other’s dates backs up and counts what is stored', async ({
  page,
  context,
}) => {
  await openApp(page, { path: '/festivals' });
  await addDate(page, { name: 'Giỗ ông nội', day: 15, month: 2 });
  const other = await context.newPage();
  // This tab hears nothing of the first one: whatever it shows, it must read the database.
  await other.addInitScript(() => {
    // Set before the app loads in this tab, so its code finds no channel from the start.
    Object.defineProperty(window, 'BroadcastChannel', { value: undefined });
  });
  await openApp(other, { path: '/festivals' });
  await expect(mine(other, 'Giỗ ông nội')).toBeVisible();
  await addDate(page, { name: 'Giỗ bà nội', day: 16, month: 2 });
  await addDate(page, { name: 'Giỗ cụ', day: 17, month: 2 });
  // Confirms that the tab is out of date: it loaded after the first date was saved and shows
  // neither of the two added since.
  await expect(mine(other, 'Giỗ cụ')).toHaveCount(0);

  const menu = other.getByRole('button', { name: 'Sao lưu và xuất ngày của tôi' });
  await menu.click();
  // The wait starts before the click that causes the download; begun afterwards, it could miss the
  // event.
  const download = other.waitForEvent('download');
  await other.getByRole('menuitem', { name: 'Sao lưu ra tệp (.json)' }).click();
  const file = JSON.parse(await readFile(await (await download).path(), 'utf8'));
  // Sorted because the order in the file is not what is tested. The default sort compares
  // character codes, which puts "ô" after "c".
  expect(file.dates.map((d: { name: string }) => d.name).sort()).toEqual([
    'Giỗ bà nội',
    'Giỗ cụ',
    'Giỗ ông nội',
  ]);
  await expect(other.getByText('Đã sao lưu 3 ngày')).toBeVisible();

  await menu.click();
  const chooser = other.waitForEvent('filechooser');
  await other.getByRole('menuitem', { name: 'Nhập từ tệp sao lưu' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'sao-luu.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(file)),
  });
  // The tab was opened when one date was stored, yet it must count three to delete. The import is
  // not confirmed, so nothing is replaced.
  await expect(other.getByRole('dialog', { name: 'Nhập 3 ngày' })).toContainText(
    'Thay tất cả: xóa 3 ngày đang có rồi nhập.',
  );
});
