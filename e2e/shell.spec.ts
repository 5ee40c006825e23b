import { expect, test } from '@playwright/test';

/** A teacher signed in earlier: the saved state of the store, with routes that lack "/coursewares". */
const teacherState = {
  userState: {
    id: 7,
    name: '王老师',
    mobile: '13800000007',
    username: 'teacher01',
    roles: [
      {
        role: 'TEACHER',
        school: { id: 3, name: '第一小学', superior: null },
        educationSector: null,
        clazzes: [{ id: 31, name: '1班', superior: null }],
        externalUnits: null,
      },
    ],
    topics: [],
  },
  drawerState: { drawerSelectedKey: 'createOrder', parentSelectedKey: [] },
  themeState: { themeMode: 'light' },
  currentRoleState: {
    roles: [
      {
        role: 'TEACHER',
        school: { id: 3, name: '第一小学', superior: null },
        educationSector: null,
        clazz: { id: 31, name: '1班', superior: null },
        externalUnits: null,
      },
    ],
  },
  routeState: {
    routes: ['/home_page', '/setting', '/login', '/plan-list'].map((path, i) => ({
      id: i + 1,
      name: path,
      path,
      sortNo: i,
      level: 'TWO',
      customImage: null,
      disabled: false,
    })),
  },
};

test.beforeEach(async ({ page }) => {
  await page.addInitScript((saved) => {
    if (!localStorage.getItem('redux_store')) localStorage.setItem('redux_store', saved);
  }, JSON.stringify(teacherState));
});

test('a saved sign-in opens the home page; denied and unknown paths show their pages; back returns', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page).toHaveURL(/\/home_page$/);

  await page.goto('/coursewares');
  await expect(page.getByRole('heading', { name: '您没有权限访问该页面' })).toBeVisible();
  await expect(page).toHaveURL(/\/coursewares$/);
  await page.screenshot({ path: 'test-results/screens/shell-permission-denied.png' });
  await page.goBack();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page).toHaveURL(/\/home_page$/);

  await page.goto('/plan-lsit');
  await expect(page.getByRole('heading', { name: '访问页面失败' })).toBeVisible();
  await expect(page.getByText('访问页面失败，请返回首页')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/shell-not-found.png' });
  await page.goBack();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();

  await page.goto('/plan-list');
  await expect(page.getByRole('heading', { name: '安全教育计划' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/shell-granted-page.png' });
});
