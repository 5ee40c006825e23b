/*
 * Walks the login, a home card and the settings mostly by key and checks where the focus lands
 * when dialogs and pages open and close. The rule under test is that focus goes back to the
 * control that opened something, or to a heading where there was no opener. The helper tabTo only
 * moves forward, so a search starts where the focus was left and controls are best visited in tab
 * order. The ring checks look at the outline of a control that has just been reached.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PASSWORD, signIn } from './support/session';

const shot = (name: string) => `test-results/screens/keyboard-${name}.png`;

/** What holds the focus now: its role-bearing tag and text, for the failure message. */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return a === null || a === document.body ? 'body' : `${a.tagName} ${a.textContent}`.trim();
  });

async function expectFocused(page: Page, target: Locator): Promise<void> {
  // Polls because focus can move a moment after the page changes. The message is built before
  // polling starts, so it names what had the focus then and not at the timeout.
  await expect
    .poll(() => target.evaluate((el) => el === document.activeElement), {
      message: `focus on ${target.toString()}, is on ${await focusedText(page)}`,
    })
    .toBe(true);
}

/** The ring of a focused control: drawn, solid and in a colour, not the browser's faint default. */
async function expectRing(target: Locator): Promise<void> {
  await expect(target).toHaveCSS('outline-style', 'solid');
  await expect(target).toHaveCSS('outline-width', '2px');
}

/** Tabs until `target` has the focus (at most `max` presses). */
async function tabTo(page: Page, target: Locator, max = 30): Promise<void> {
  for (let i = 0; i < max; i++) {
    // Tested before the press, so a target that already has the focus costs no Tab.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}; focus on ${await focusedText(page)}`);
}

test('the login page by keyboard: consent, the fields, Enter signs in, the pop-up closes with Escape', async ({
  page,
}) => {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意并继续' });
  await expectFocused(page, page.getByRole('dialog'));
  await tabTo(page, agree);
  await expectRing(agree);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeHidden();
  // The dialog had no opener: the page's title takes the focus, not the page body.
  await expectFocused(page, page.getByRole('heading', { name: '澄岚', level: 1 }));

  await tabTo(page, page.getByLabel('用户名'));
  await page.keyboard.type('school_admin');
  await page.keyboard.press('Tab');
  await expectFocused(page, page.getByLabel('密码', { exact: true }));
  await page.keyboard.type(PASSWORD);
  const box = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
  await tabTo(page, box);
  // The ring is expected on the wrapper around the checkbox, while the focus itself is on the
  // input inside it.
  await expectRing(page.locator('.MuiCheckbox-root', { has: box }));
  await page.screenshot({ path: shot('login-checkbox-ring') });
  await page.keyboard.press('Space');
  await expect(box).toBeChecked();
  // Goes back to the password field, because this case is about Enter sending the login from a
  // text field.
  await page.getByLabel('密码', { exact: true }).focus();
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/home_page$/);
  const popup = page.getByRole('dialog');
  await expect(popup).toBeVisible();
  // Visible can already be true while a dialog is still opening; the short pause lets it settle
  // before Tab is pressed.
  await page.waitForTimeout(300);
  const picture = popup.getByRole('button', { name: '查看大图' }).first();
  await tabTo(page, picture);
  await expectRing(picture);
  await page.screenshot({ path: shot('popup-picture-ring') });
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  // The pop-up appeared by itself after the login, so there is no opener to return to and the
  // heading takes the focus.
  await expectFocused(page, page.getByRole('heading', { name: '欢迎！「星光小学」管理员' }));
});

test('a home card opened by keyboard: focus on the page title, and back on the card after leaving', async ({
  page,
}) => {
  await signIn(page, 'school_admin');
  const card = page.getByRole('list', { name: '功能' }).getByRole('button', { name: '年级班级管理' });
  await card.focus();
  // Focus set by script may not count as keyboard focus for the browser's ring rules; leaving with
  // Tab and returning with Shift+Tab makes it so.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expectFocused(page, card);
  await expectRing(card);
  await page.screenshot({ path: shot('home-card-ring') });
  await page.keyboard.press('Enter');
  await expectFocused(page, page.getByRole('heading', { name: '年级班级管理', level: 1 }));
  await page.goBack();
  await expect(page).toHaveURL(/\/home_page$/);
  await expectFocused(page, card);
});

test('the settings by keyboard: dialogs close with Escape and a document page with back, each to its entry', async ({
  page,
}) => {
  await signIn(page, 'multi');
  await page.getByRole('button', { name: '我的' }).click();
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeInViewport();

  for (const [entry, dialog] of [
    ['修改密码', '修改密码'],
    ['切换身份', '切换身份'],
    ['注销账户', '注销账户'],
  ] as const) {
    const row = page.getByRole('button', { name: entry, exact: true });
    await tabTo(page, row);
    await expectRing(row);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    // Leaves the focus on this row, from which the next round tabs onward.
    await expectFocused(page, row);
  }

  const protocol = page.getByRole('button', { name: '用户协议', exact: true });
  await tabTo(page, protocol);
  await page.screenshot({ path: shot('settings-row-ring') });
  await page.keyboard.press('Enter');
  await expectFocused(page, page.getByRole('heading', { name: '用户协议', level: 1 }));
  // The back arrow stands before the title.
  await page.keyboard.press('Shift+Tab');
  await expectFocused(page, page.getByRole('button', { name: '返回' }).last());
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
  await expectFocused(page, protocol);
});
