/*
 * Follows the user's own dates through the browser: added, edited, deleted and restored in the
 * form, shown as cards on three screens, then carried out and in as backup and calendar files. The
 * helpers at the top fill the form and find the resulting cards, and the tests build on them. A
 * reload is the usual proof that a date was stored, since it clears whatever the page held in
 * memory. Tests that break storage install their replacement before the app opens, and exported
 * calendars are parsed again and compared with known dates or with the calendar engine's own.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { Date as LunarSolarDate, DateType } from '../src/calendar_engine/types';
import { cards, monthPicker, openApp, shownIn } from './support/app';

// The app's own clock stands at 15 March 2024, 08:00 in Hanoi (see openApp).

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Both texts must be on the same card. The mark "Của tôi" keeps out a catalogue card whose name
 * happens to contain the same words.
 */
const mine = (page: Page, name: string) =>
  cards(page).filter({ hasText: name }).filter({ hasText: 'Của tôi' });

/**
 * Day and month are lunar unless solar is set. A field left out leaves its control as the form
 * opened it. The reminder is the option's visible text, such as "Trước 3 ngày", not its value,
 * which is 3.
 */
interface NewDate {
  name: string;
  day: number;
  month: number;
  solar?: boolean;
  reminder?: string;
  note?: string;
}

/** Fills and sends the "Thêm ngày" form as a user would. */
async function addDate(page: Page, date: NewDate) {
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  const form = dialog(page);
  await expect(form.getByRole('heading', { name: 'Thêm ngày của tôi' })).toBeVisible();
  await form.getByLabel('Tên').fill(date.name);
  // Nothing is ticked for a lunar date: the form opened from the festivals screen already stands
  // on lunar, which is why day 15, month 2 comes out as 24/03.
  if (date.solar) await form.getByLabel('Dương lịch').check();
  await form.getByLabel('Tháng').selectOption({ label: `Tháng ${date.month}` });
  // Label lookup matches parts of words by default, so the exact match keeps this to the label
  // that is "Ngày" and nothing longer.
  await form.getByLabel('Ngày', { exact: true }).selectOption({ label: String(date.day) });
  if (date.reminder) await form.getByLabel('Nhắc').selectOption({ label: date.reminder });
  if (date.note) await form.getByLabel('Ghi chú').fill(date.note);
  await form.getByRole('button', { name: 'Lưu' }).click();
  // The form closing and the notice appearing both mark the save as finished. Callers reload
  // straight after this, which could otherwise cut off a write still under way.
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText(`Đã lưu "${date.name}"`)).toBeVisible();
}

/**
 * Day 15 of the second lunar month, with no reminder. The backup test relies on this name and day
 * to have a date that is already stored.
 */
const GIO = { name: 'Giỗ ông nội', day: 15, month: 2 };

test('a date added on "Sự Kiện" is there after a reload, in the year list and the month', async ({
  page,
}) => {
  const { errors } = await openApp(page, { path: '/festivals' });
  await addDate(page, { ...GIO, reminder: 'Trước 3 ngày', note: 'Nấu xôi gấc' });
  // Lunar 15/2 of 2024 is 24 March.
  const card = mine(page, 'Giỗ ông nội');
  await expect(card).toContainText('24/03');
  await expect(card).toContainText('15/02');
  await expect(card).toContainText('Nấu xôi gấc');
  // Midnight on 24 March is 8 days and 16 hours after 08:00 on 15 March. The reminder three days
  // ahead does not shift the countdown.
  await expect(card).toContainText('Còn 8 ngày và 16 giờ nữa');

  // From here on the card can only come from storage, as the reload has dropped the page's state.
  await page.reload();
  await expect(mine(page, 'Giỗ ông nội')).toBeVisible();
  await page.getByRole('button', { name: 'Lịch Tháng' }).click();
  await expect(mine(page, 'Giỗ ông nội')).toContainText('24/03');
  await expect(page.getByRole('cell', { name: /^24 tháng 3 năm 2024.*có sự kiện$/ })).toBeVisible();
  // The card under the month opens the same form.
  await page.getByRole('button', { name: 'Sửa Giỗ ông nội' }).click();
  await expect(dialog(page).getByLabel('Tên')).toHaveValue('Giỗ ông nội');
  await expect(dialog(page).getByLabel('Nhắc')).toHaveValue('3');
  expect(errors).toEqual([]);
});

test('"Thêm ngày" on a day page fills in its lunar date; the card shows there and under the month', async ({
  page,
}) => {
  const errors: string[] = [];
  // This test goes straight to a day's address without openApp, so it collects page errors and
  // sets the clock itself, both before the first load so that they cover it.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.setFixedTime(new Date('2024-03-15T08:00:00+07:00'));
  // The first day of a leap month: the form has no leap mark, so the month's number is taken.
  await page.goto('/ngay/2023-03-22');
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  await expect(dialog(page).getByLabel('Âm lịch')).toBeChecked();
  await expect(shownIn(dialog(page).getByLabel('Tháng'))).toHaveText('Tháng 2');
  await expect(shownIn(dialog(page).getByLabel('Ngày', { exact: true }))).toHaveText('1');
  await dialog(page).getByRole('button', { name: 'Hủy' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // 18 April 2024 is the 10th of the third lunar month, the day of Giỗ Tổ Hùng Vương.
  await page.goto('/ngay/2024-04-18');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Thứ Năm, 18 tháng 4 năm 2024');
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  const form = dialog(page);
  await expect(form.getByRole('heading', { name: 'Thêm ngày của tôi' })).toBeVisible();
  await expect(form.getByLabel('Âm lịch')).toBeChecked();
  await expect(shownIn(form.getByLabel('Tháng'))).toHaveText('Tháng 3');
  await expect(shownIn(form.getByLabel('Ngày', { exact: true }))).toHaveText('10');
  await form.getByLabel('Tên').fill('Giỗ ông nội');
  await form.getByRole('button', { name: 'Lưu' }).click();
  await expect(dialog(page)).toHaveCount(0);
  const card = mine(page, 'Giỗ ông nội');
  await expect(card).toContainText('18/04');
  await expect(card).toContainText('10/03');
  // The catalogue's card of the day stays beside it, not marked as the user's.
  const catalogue = cards(page).filter({ hasText: 'Giỗ Tổ Hùng Vương' });
  // This also demands a single match: a second card with this name would fail the check.
  await expect(catalogue).toBeVisible();
  await expect(catalogue).not.toContainText('Của tôi');

  // The card opens its form from the day page too.
  await page.getByRole('button', { name: 'Sửa Giỗ ông nội' }).click();
  await expect(dialog(page).getByLabel('Tên')).toHaveValue('Giỗ ông nội');
  await dialog(page).getByRole('button', { name: 'Hủy' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Quay lại lịch tháng' }).click();
  // The way back leads to the month of the day that was open, April, not to the current month,
  // March.
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
  await expect(mine(page, 'Giỗ ông nội')).toContainText('18/04');
  await expect(page.getByRole('cell', { name: /^18 tháng 4 năm 2024.*có sự kiện$/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a date is edited, deleted after one question, and given back by "Hoàn tác"', async ({
  page,
}) => {
  await openApp(page, { path: '/festivals' });
  await addDate(page, GIO);

  await page.getByRole('button', { name: 'Sửa Giỗ ông nội' }).click();
  await expect(dialog(page).getByLabel('Tên')).toHaveValue('Giỗ ông nội');
  await dialog(page).getByLabel('Tên').fill('Giỗ cụ ông');
  await dialog(page).getByRole('button', { name: 'Lưu' }).click();
  await expect(mine(page, 'Giỗ cụ ông')).toContainText('24/03');
  // The edit must replace the date. If it had been stored as a second one, the old name would
  // still have a card.
  await expect(mine(page, 'Giỗ ông nội')).toHaveCount(0);

  await page.getByRole('button', { name: 'Sửa Giỗ cụ ông' }).click();
  await dialog(page).getByRole('button', { name: 'Xóa', exact: true }).click();
  // The question is a dialog of its own, found by its title, because the form it was asked from
  // may still be open behind it. Both have a button named "Xóa".
  const question = page.getByRole('dialog', { name: 'Xóa ngày này?' });
  await question.getByRole('button', { name: 'Xóa', exact: true }).click();
  // No dialog at all may be left: the answer closes the question and the form together.
  await expect(dialog(page)).toHaveCount(0);
  await expect(mine(page, 'Giỗ cụ ông')).toHaveCount(0);
  await page.getByRole('button', { name: 'Hoàn tác' }).click();
  await expect(mine(page, 'Giỗ cụ ông')).toBeVisible();
  // The undo has to reach storage as well, not just put the card back on screen.
  await page.reload();
  await expect(mine(page, 'Giỗ cụ ông')).toBeVisible();

  // Deleted for good when the notice goes unanswered.
  await page.getByRole('button', { name: 'Sửa Giỗ cụ ông' }).click();
  await dialog(page).getByRole('button', { name: 'Xóa', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Xóa ngày này?' })
    .getByRole('button', { name: 'Xóa', exact: true })
    .click();
  await expect(page.getByText('Đã xóa "Giỗ cụ ông"')).toBeVisible();
  await page.reload();
  // Cards have to be back before the absence is checked, since a list still empty after the reload
  // would also count zero.
  await expect(cards(page).first()).toBeVisible();
  await expect(mine(page, 'Giỗ cụ ông')).toHaveCount(0);
});

test.describe('offline', () => {
  // Reloading without a network needs the service worker to serve the app, so it is allowed for
  // this group.
  test.use({ serviceWorkers: 'allow' });

  test('dates are added and kept with the network off', async ({ page, context }) => {
    await openApp(page, { path: '/festivals' });
    // The test waits until the worker is activated and controls the page. Cutting the network
    // before that could leave the reload with nothing to load from.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated' && navigator.serviceWorker.controller;
    });
    await context.setOffline(true);
    await page.reload();
    await addDate(page, GIO);
    // The first offline reload shows that the app starts, this second one that a date written
    // offline was kept.
    await page.reload();
    await expect(mine(page, 'Giỗ ông nội')).toContainText('24/03');
  });
});

test('a failed write keeps the form open with what was typed', async ({ page }) => {
  // Init scripts run before the page's own on every load, so the replacement is in place when the
  // app first uses the store. Only put fails; opening and reading work as usual.
  await page.addInitScript(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openApp(page, { path: '/festivals' });
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  await dialog(page).getByLabel('Tên').fill('Giỗ bà nội');
  await dialog(page).getByRole('button', { name: 'Lưu' }).click();
  // The whole text is compared. The error's name, QuotaExceededError, is what sets a full disk
  // apart from other failures.
  await expect(dialog(page).getByRole('alert')).toHaveText(
    'Bộ nhớ của máy đã đầy nên chưa lưu được. Hãy giải phóng dung lượng rồi thử lại.',
  );
  await expect(dialog(page).getByLabel('Tên')).toHaveValue('Giỗ bà nội');
});

test('the app starts with its catalogue when storage is refused', async ({ page }) => {
  await page.addInitScript(() => {
    // Here the database cannot even be opened, so no stored date is readable. The catalogue must
    // still show, with the refusal reported in an alert and no error left uncaught.
    IDBFactory.prototype.open = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });
  const { errors } = await openApp(page);
  await expect(
    cards(page).filter({ hasText: 'Ngày thành lập Đoàn TNCS Hồ Chí Minh' }),
  ).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('Trình duyệt không cho lưu dữ liệu trên máy');
  expect(errors).toEqual([]);
});

async function chooseBackup(page: Page, name: string, content: string) {
  await page.getByRole('button', { name: 'Sao lưu và xuất ngày của tôi' }).click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opened during the click. The file is made from a buffer, so nothing is written to
  // disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Nhập từ tệp sao lưu' }).click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/json',
    buffer: Buffer.from(content),
  });
}

/**
 * Wraps entries in the envelope that an export also carries, with the same format name and
 * version. The entries are typed loosely, so a test can pass one that is not valid.
 */
const backup = (dates: object[]) =>
  JSON.stringify({ format: 'lich-am-viet/personal-dates', version: 1, dates });
/**
 * The month comes before the day: entry(name, 2, 16) is the 16th of the second lunar month.
 */
const entry = (name: string, month: number, day: number) => ({
  name,
  kind: 'deathAnniversary',
  note: '',
  calendar: 'lunar',
  month,
  day,
  level: 1,
  reminder: null,
});

test('a date added moves every card made below it down by one, the whole list agreeing', async ({
  page,
}) => {
  await openApp(page, { path: '/festivals' });
  // Reads all labels in one call, so they describe the list at a single moment. Only cards already
  // made are in it.
  const labels = () =>
    cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  // More cards made than a screen holds: the list is scrolled to its tenth card.
  await expect.poll(async () => (await labels()).length).toBeGreaterThanOrEqual(8);
  await cards(page).nth(7).scrollIntoViewIfNeeded();
  // Taken after the scroll, so that cards made because of it are included.
  const before = await labels();
  // Tomorrow: above every card made.
  const added = 'Ngày mai của tôi';
  await addDate(page, { name: added, day: 16, month: 3, solar: true });
  // The cards after it are those before, one place down, however many are made by now.
  await expect
    .poll(async () => {
      const after = await labels();
      const others = after.filter((name) => name !== added);
      // The two readings may hold different numbers of cards, so only the shared length is
      // compared. With 10 before and 12 after, one of them new, 11 others remain and the first 10
      // must match in order.
      const n = Math.min(others.length, before.length);
      return after[0] === added && others.slice(0, n).every((name, i) => name === before[i]);
    })
    .toBe(true);
});

test('the ⋮ menu draws the import dialog ahead and leaves nothing of it behind', async ({
  page,
}) => {
  await openApp(page, { path: '/festivals' });
  const more = page.getByRole('button', { name: 'Sao lưu và xuất ngày của tôi' });
  await more.click();
  await expect(page.getByRole('menuitem', { name: 'Nhập từ tệp sao lưu' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The hidden parts drawn ahead are gone again, and hid nothing of the screen meanwhile.
  await expect(page.locator('.MuiModal-root')).toHaveCount(0);
  // An open modal hides the rest of the page from assistive technology through aria-hidden. Left
  // behind on the root, it would put the whole screen out of reach of role lookups.
  await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden', 'true');
  // Closing the menu hands focus back to the button that opened it, so keyboard users keep their
  // place.
  await expect(more).toBeFocused();
  await expect(page.getByRole('button', { name: 'Thêm ngày' })).toBeVisible();
});

test('a bad backup is refused saying which entry, a good one is merged', async ({ page }) => {
  await openApp(page, { path: '/festivals' });
  await addDate(page, GIO);

  // The first entry is valid and the second is not, as a lunar month has at most 30 days.
  await chooseBackup(
    page,
    'hong.json',
    backup([entry('Giỗ bà nội', 2, 16), entry('Giỗ cụ bà', 2, 31)]),
  );
  await expect(page.getByRole('alert')).toHaveText(
    'hong.json: Mục 2 ("Giỗ cụ bà"): ngày 31 không hợp lệ (1–30). Không có gì thay đổi.',
  );
  await page.getByRole('button', { name: 'Đóng' }).click();
  // An import is all or nothing: the valid first entry of the refused file must not have been
  // stored.
  await expect(mine(page, 'Giỗ bà nội')).toHaveCount(0);

  // Three entries, one of them the date added at the start. The dialog announces all 3; merging
  // then adds 2 and skips 1.
  await chooseBackup(
    page,
    'tot.json',
    backup([entry('Giỗ bà nội', 2, 16), entry('Giỗ ông nội', 2, 15), entry('Giỗ cụ bà', 2, 17)]),
  );
  await page
    .getByRole('dialog', { name: 'Nhập 3 ngày' })
    .getByRole('button', { name: 'Gộp' })
    .click();
  await expect(page.getByText('Đã nhập 2 ngày, bỏ qua 1 ngày đã có')).toBeVisible();
  await expect(mine(page, 'Giỗ bà nội')).toBeVisible();
  // The stored date made in the form and the one from the file count as the same, so there is
  // still one card.
  await expect(mine(page, 'Giỗ ông nội')).toHaveCount(1);
  await page.reload();
  await expect(mine(page, 'Giỗ cụ bà')).toBeVisible();
});

test('backup and calendar files are downloaded, and the calendar has the engine’s days', async ({
  page,
}) => {
  await openApp(page, { path: '/festivals' });
  await addDate(page, { ...GIO, reminder: 'Trước 1 ngày' });

  await page.getByRole('button', { name: 'Sao lưu và xuất ngày của tôi' }).click();
  const backupDownload = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Sao lưu ra tệp (.json)' }).click();
  const saved = await backupDownload;
  // The date in the name follows the page's clock, not the day the test is run.
  expect(saved.suggestedFilename()).toBe('ngay-cua-toi-2024-03-15.json');
  const file = JSON.parse(await readFile(await saved.path(), 'utf8'));
  expect(file).toMatchObject({ format: 'lich-am-viet/personal-dates', version: 1 });
  // Arrays must agree in length here, so the backup holds this one date and no others.
  expect(file.dates).toMatchObject([{ name: 'Giỗ ông nội', calendar: 'lunar', month: 2, day: 15 }]);

  await page.getByRole('button', { name: 'Sửa Giỗ ông nội' }).click();
  await dialog(page).getByRole('button', { name: 'Thêm vào lịch' }).click();
  const exporter = page.getByRole('dialog', { name: 'Thêm vào lịch' });
  await expect(exporter.getByText('Từ năm 2024 đến năm 2033')).toBeVisible();
  const icsDownload = page.waitForEvent('download');
  await exporter.getByRole('button', { name: 'Tải tệp .ics' }).click();
  const ics = await icsDownload;
  expect(ics.suggestedFilename()).toBe('gio-ong-noi.ics');
  const calendar = new ICAL.Component(ICAL.parse(await readFile(await ics.path(), 'utf8')));
  const events = calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
  // One event for each year from 2024 to 2033, both included.
  expect(events).toHaveLength(10);
  events.forEach((event, i) => {
    // The expected day is worked out by the engine for each year, because a lunar date moves in
    // the solar calendar. For i = 0, lunar 15/2 of 2024 gives 2024-03-24. A start without a time
    // of day makes it an all-day event.
    const day = new LunarSolarDate(DateType.lunar, 2024 + i, 2, 15).toSolar();
    expect(event.startDate.toString()).toBe(
      `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`,
    );
    expect(event.description).toBe('Ngày 15 tháng Hai âm lịch');
    // The event starts at midnight, so 16 hours earlier is 08:00 on the day before, which is what
    // "Trước 1 ngày" comes to.
    expect(
      String(event.component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')),
    ).toBe('-PT16H');
  });
  // Calendar programs take events with the same uid for one event, so a repeated uid could make
  // years overwrite each other.
  expect(new Set(events.map((e) => e.uid)).size).toBe(10);
});

test('a festival card is added to the calendar too', async ({ page }) => {
  await openApp(page);
  await page
    .getByRole('button', { name: 'Thêm vào lịch: Ngày thành lập Đoàn TNCS Hồ Chí Minh' })
    .click();
  const exporter = page.getByRole('dialog', { name: 'Thêm vào lịch' });
  await exporter.getByLabel('Số năm').fill('3');
  const download = page.waitForEvent('download');
  await exporter.getByRole('button', { name: 'Tải tệp .ics' }).click();
  const text = await readFile(await (await download).path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  const starts = calendar
    .getAllSubcomponents('vevent')
    .map((v) => new ICAL.Event(v).startDate.toString());
  // Three years counted from the current one. This is a solar festival, so the day stays 26 March.
  expect(starts).toEqual(['2024-03-26', '2025-03-26', '2026-03-26']);
});

test('screenshot of the year list with the user’s own dates', async ({ page }) => {
  await openApp(page, { path: '/festivals' });
  await addDate(page, GIO);
  await addDate(page, { name: 'Sinh nhật bà ngoại', day: 18, month: 2 });
  await expect(page.getByText('Đã lưu "Sinh nhật bà ngoại"')).toBeVisible();
  // The screenshot takes in the viewport only, so the later of the two cards is scrolled into it
  // first.
  await page.getByRole('button', { name: 'Sửa Sinh nhật bà ngoại' }).scrollIntoViewIfNeeded();
  // The picture is written to the docs folder and compared with nothing. Animations are disabled
  // so that none is caught halfway.
  await page.screenshot({ path: 'docs/my-dates.png', animations: 'disabled' });
});

test('on a 320 px phone the form shows its whole day and month', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openApp(page, { path: '/festivals' });
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  const form = dialog(page);
  await form.getByLabel('Tháng').selectOption({ label: 'Tháng 12' });
  await form.getByLabel('Ngày', { exact: true }).selectOption({ label: '30' });
  for (const select of [form.getByLabel('Tháng'), form.getByLabel('Ngày', { exact: true })]) {
    // The chosen text, in the select's own font, against the room its padding leaves.
    const { text, room } = await select.evaluate((el: HTMLSelectElement) => {
      const style = getComputedStyle(el);
      // A canvas measures the text on its own, however much of it the select has room to show.
      const context = document.createElement('canvas').getContext('2d');
      if (!context) throw new Error('no 2d canvas to measure text with');
      context.font = style.font;
      const label = el.selectedOptions[0].text;
      const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
      // clientWidth includes the padding but not the border, so taking the padding off leaves the
      // width for text.
      return { text: context.measureText(label).width, room: el.clientWidth - padding };
    });
    // The second argument is the message on failure: the value chosen tells which of the two
    // selects was too narrow.
    expect(text, await select.inputValue()).toBeLessThanOrEqual(room);
  }
});
