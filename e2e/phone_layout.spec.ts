/*
 * Checks that the first page carries an icon the browser can really decode, and that the pictures
 * in the pop-up after login fit inside their dialog. The two tests share no page state: each loads
 * the root address for itself.
 */
import { expect, test } from '@playwright/test';

const PASSWORD = 'Demo@2026';

test('the first page has an icon of its own (no missing favicon in the console)', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  // The icon is written into the page (a data address): it shows as a picture, with no request.
  const shown = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href;
    if (!href) return false;
    const picture = new Image();
    picture.src = href;
    // decode() rejects when the picture cannot be read, so both outcomes are mapped to a boolean
    // for the assertion.
    return picture.decode().then(
      () => true,
      () => false,
    );
  });
  expect(shown).toBe(true);
});

test('the pictures of the login pop-up stay inside the dialog on a phone', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByLabel('用户名').fill('teacher');
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await page.getByLabel('同意用户协议和隐私政策').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('暑期安全提醒');
  const pictures = dialog.getByRole('button', { name: '查看大图' });
  await expect(pictures.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/phone-login-popup.png' });

  const paper = await dialog.boundingBox();
  const picture = await pictures.first().boundingBox();
  expect(paper).not.toBeNull();
  expect(picture).not.toBeNull();
  // The checks above already fail on null; this return narrows the types for the arithmetic below.
  if (!paper || !picture) return;
  expect(picture.x).toBeGreaterThanOrEqual(paper.x);
  // Compares right edges: a dialog at x 20 with width 350 lets the picture reach 370.
  expect(picture.x + picture.width).toBeLessThanOrEqual(paper.x + paper.width);
  // Still a square picture, not squeezed flat.
  expect(Math.abs(picture.width - picture.height)).toBeLessThan(2);
});
