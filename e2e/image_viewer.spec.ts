/*
 * Tests the image and document viewer of the /gallery page: stepping through its items, the
 * full-size view with saving, and the frame rules of the page's content security policy.
 * openViewer prepares the two viewer tests; it first calls serveOfficeViewer, so that a document's
 * frame is answered through Playwright's routing. It returns locators, which are resolved at each
 * use and so follow the viewer as the current item changes. The policy test loads the gallery by
 * itself, without that routing.
 */
import { expect, test, type Page } from '@playwright/test';
import { getResponse, type RequestHandler } from 'msw';
import { demoSettings } from '../src/utils/demo_settings';

const shots = 'test-results/screens';
const pdfName = '安全手册 #2.pdf';
/**
 * The blank and the # in the name are encoded, so the address ends in %20%232.pdf. Left as it is,
 * # would start the fragment and cut off the rest of the name.
 */
const pdfAddress = `${demoSettings.cdnBaseUrl}attachment/SamplePdfAaaa@tavro_file@${encodeURIComponent(pdfName)}`;

/**
 * The viewer's page is loaded by a frame, which the page's service worker
 * cannot answer: the fake viewer's handler answers it here instead.
 */
async function serveOfficeViewer(page: Page): Promise<void> {
  // Loaded by name at run time: the fake server is type-checked with the app, not with the tests.
  const viewerModule = '../fake_server/handlers/office_viewer.ts';
  const { handlers: officeViewer } = (await import(viewerModule)) as { handlers: RequestHandler[] };
  await page.route(`${demoSettings.officeViewerUrl}/**`, async (route) => {
    // getResponse runs the handlers without a network and yields undefined when none matches; the
    // request is then aborted and not let out to the real address.
    const reply = await getResponse(officeViewer, new Request(route.request().url()));
    if (!reply) return route.abort();
    await route.fulfill({
      status: reply.status,
      contentType: reply.headers.get('Content-Type') ?? 'text/html',
      body: await reply.text(),
    });
  });
}

async function openViewer(page: Page) {
  // Routing must be in place before the page loads, or a frame could ask for its document
  // unanswered.
  await serveOfficeViewer(page);
  await page.goto('/gallery');
  const viewer = page.getByRole('region', { name: '图片与文档查看' });
  await viewer.scrollIntoViewIfNeeded();
  const strip = viewer.getByTestId('image-view-strip');
  const current = () => strip.locator('[aria-current="true"]');
  const pageBox = viewer.getByTestId('image-view-page');
  return { viewer, strip, current, pageBox };
}

test('steps through images and a document with the arrows and the thumbnails', async ({ page }) => {
  const { viewer, strip, current, pageBox } = await openViewer(page);
  // Neighbouring slides can be in the page as well, so the class of the current slide narrows the
  // match to the picture on show.
  const shown = pageBox.locator('.yarl__slide_current img');
  await expect(shown).toHaveAttribute('alt', '校园 安全#1.png');
  // The pictures really arrive from the content-delivery host.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(current()).toHaveAccessibleName('校园 安全#1.png');
  await expect(viewer.getByRole('button', { name: '上一张' })).toBeDisabled();
  // Arrows and page fit the phone's width.
  const forward = (await viewer.getByRole('button', { name: '下一张' }).boundingBox())!;
  expect(forward.x + forward.width).toBeLessThanOrEqual(390);
  await viewer.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/image-viewer-first.png` });

  await viewer.getByRole('button', { name: '下一张' }).click();
  await expect(current()).toHaveAccessibleName('消防演练 2.png');
  await expect(shown).toHaveAttribute('alt', '消防演练 2.png');

  await strip.getByRole('button', { name: pdfName }).click();
  await expect(current()).toHaveAccessibleName(pdfName);
  await expect(viewer.getByRole('button', { name: '下一张' })).toBeDisabled();
  // The strip has scrolled the current thumbnail into its view.
  const stripBox = (await strip.boundingBox())!;
  const thumbBox = (await current().boundingBox())!;
  // Both edges are compared: the thumbnail may neither start left of the strip nor end beyond its
  // right side.
  expect(thumbBox.x).toBeGreaterThanOrEqual(stripBox.x);
  expect(thumbBox.x + thumbBox.width).toBeLessThanOrEqual(stripBox.x + stripBox.width);
  const frame = pageBox.locator('.yarl__slide_current iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups');
  // The framed page prints the address it was asked to show, so equality with pdfAddress proves
  // that the encoded name reached it unchanged.
  await expect(frame.contentFrame().locator('#src')).toHaveText(pdfAddress);
  await page.screenshot({ path: `${shots}/image-viewer-document.png` });

  await viewer.getByRole('button', { name: '上一张' }).click();
  await expect(current()).toHaveAccessibleName('安全日历 3月.png');
});

test('frames may show only https: pages (the office viewer, video embeds)', async ({ page }) => {
  await page.goto('/gallery');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The policy is one string of directives separated by semicolons. Trimming matters because a
  // blank usually follows each semicolon, and startsWith would not skip it.
  const frameSrc = policy
    ?.split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith('frame-src'));
  // After splitting on blanks, https: must stand as a source of its own; a longer source that
  // merely begins with it would not satisfy this.
  expect(frameSrc?.split(' ')).toEqual(expect.arrayContaining(['frame-src', 'https:']));
  expect(frameSrc).toContain(new URL(demoSettings.officeViewerUrl).origin);
  // An https: video embed loads.
  const embedded = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // A promise settles once: a violation within the second gives false, otherwise the timer
        // gives true, and whichever comes later has no effect. True therefore means that no policy
        // violation was reported in that time.
        document.addEventListener('securitypolicyviolation', () => resolve(false));
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
        frame.src = 'https://player.example/embed/1';
        document.body.append(frame);
        setTimeout(() => resolve(true), 1000);
      }),
  );
  expect(embedded).toBe(true);
  // There is no timer here: without a violation the promise stays pending and the test runs into
  // its time limit. The listener from the earlier frame is still attached, but its promise is
  // already settled.
  const blocked = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective));
        const frame = document.createElement('iframe');
        frame.src = 'http://elsewhere.example/op/view.aspx';
        document.body.append(frame);
      }),
  );
  expect(blocked).toBe('frame-src');
});

test('a tapped image opens full size; a long press saves it; a tap closes it', async ({ page }) => {
  const { pageBox } = await openViewer(page);
  await pageBox.locator('.yarl__slide_current img').tap();
  const full = page.getByTestId('photo-magnify-image');
  await expect(full).toBeVisible();
  await expect(full.locator('.yarl__slide_current img')).toHaveAttribute('alt', '校园 安全#1.png');
  await expect
    .poll(() =>
      full.locator('.yarl__slide_current img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The small sample picture is enlarged to the screen's width.
  await expect
    .poll(async () => Math.round((await full.locator('.yarl__slide_current img').boundingBox())?.width ?? 0))
    .toBe(390);
  await page.screenshot({ path: `${shots}/image-viewer-full-size.png` });

  // A finger held on the picture (the phone's own touch events).
  const touch = await page.context().newCDPSession(page);
  // One finger goes down at (100, 400) and stays still for 700 ms, long enough to count as a long
  // press. touchEnd takes an empty list because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 100, y: 400 }] });
  await page.waitForTimeout(700);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const save = page.getByRole('button', { name: '保存图片' });
  await expect(save).toBeVisible();
  const box = (await save.boundingBox())!;
  // The button opens with its top left corner where the finger was, so these numbers must match
  // the touchStart point.
  expect(Math.round(box.x)).toBe(100);
  expect(Math.round(box.y)).toBe(400);
  await page.screenshot({ path: `${shots}/image-viewer-save-button.png` });

  // Started before the click, since the download could begin before a later wait is listening.
  const download = page.waitForEvent('download');
  await save.click();
  expect((await download).suggestedFilename()).toBe('校园 安全#1.png');
  await expect(save).toBeHidden();

  // The download dialog has gone; a tap now closes the page.
  await expect(page.getByRole('dialog')).toBeHidden();
  // The position is counted from the top left corner of the full-size view.
  await full.tap({ position: { x: 50, y: 120 } });
  await expect(full).toBeHidden();
  await expect(page.getByRole('region', { name: '图片与文档查看' })).toBeVisible();
});
