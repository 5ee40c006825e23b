import { expect, test } from '@playwright/test';

test('the first page renders on a phone', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('最新版本 1.0.0')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/first-page.png' });
});
