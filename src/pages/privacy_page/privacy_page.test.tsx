/*
 * Tests the document page by opening the privacy policy over the login page of the running app,
 * and tests its sanitizing function directly. The app tests go through openPrivacy, while the
 * document itself comes from the fake CDN, where requests can be watched or made to fail. Each
 * test starts its own app, which is stopped afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { cdn } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { PageRoutes } from '../../routes/page_route';
import { SnackBar } from '../../utils/dialog_util';
import { expectTopPath, loginPageReady, startApp, stopApp } from '../login/testing/start_app';
import { sanitizeDocument } from './privacy_page';

afterEach(() => stopApp());

/**
 * Returns a live array: the listener goes on adding to it after the call, so a test can compare
 * its length at different moments. It has to be called before the document is opened to catch the
 * first request.
 */
function documentRequests(): string[] {
  const urls: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('doc/privacy.html')) urls.push(request.url);
  });
  return urls;
}

/** Opens the privacy policy over the login page. */
async function openPrivacy() {
  await expectTopPath('/login');
  act(() => void DelayPageRoutes.showPrivacy());
  // The hidden option also finds a heading that an open dialog has taken out of the accessibility
  // tree, as can happen when the consent dialog has not been dealt with.
  expect(
    await screen.findByRole('heading', { name: '隐私政策', hidden: true }, { timeout: 5000 }),
  ).toBeInTheDocument();
}

describe('the document page', () => {
  it('shows the document without anything in it that could run', async () => {
    await startApp();
    await openPrivacy();
    const body = await screen.findByTestId('privacy-document');
    await waitFor(() => expect(body).toHaveTextContent('澄岚隐私政策'));
    // Checks the page as rendered, on the element tree and on the markup. The link text is
    // expected to survive, so cleaning must not simply drop whole elements that carry a script
    // address.
    expect(body.querySelector('script, style, [onerror]')).toBeNull();
    expect(body.innerHTML).not.toMatch(/javascript:|onerror/i);
    expect(body.querySelector('a')).toHaveTextContent('联系我们');
  });

  it('asks afresh each time it opens, with a new time stamp', async () => {
    const urls = documentRequests();
    const { user } = await startApp();
    // The consent dialog would take the back request below.
    await loginPageReady(user);
    await openPrivacy();
    await waitFor(() => expect(urls.length).toBeGreaterThan(0));
    // The count so far is kept as a baseline instead of assuming exactly one request. Any growth
    // after reopening shows that the document was fetched again.
    const first = urls.length;
    act(() => {
      PageRoutes.navigatorKey.back();
    });
    // A few milliseconds pass before reopening, so that a stamp taken from the clock can differ
    // from the first one.
    await delay(5);
    await openPrivacy();
    await waitFor(() => expect(urls.length).toBeGreaterThan(first));
    const stamp = (u: string | undefined) =>
      u === undefined ? null : new URL(u).searchParams.get('timeStamp');
    expect(stamp(urls[0])).toMatch(/^\d+$/);
    expect(stamp(urls.at(-1))).toMatch(/^\d+$/);
    expect(stamp(urls.at(-1))).not.toBe(stamp(urls[0]));
  });

  it('shows the error with "重试" when the document cannot be fetched, and the document after a retry', async () => {
    // The handler reads this flag on every request. While it is true the answer is a 404; once it
    // is false the handler returns undefined and msw goes on to the usual handler, so the retry
    // gets the real document.
    let missing = true;
    server.use(
      http.get(cdn('doc/privacy.html'), () => (missing ? new HttpResponse('', { status: 404 }) : undefined)),
    );
    const { user } = await startApp();
    await loginPageReady(user);
    await openPrivacy();
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent('请求失败，请稍后再试');
    expect(screen.queryByTestId('privacy-document')).toBeNull();
    // The failure is shown in the page itself, with no snack bar on top.
    expect(SnackBar.current()).toBeNull();
    missing = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    const body = await screen.findByTestId('privacy-document');
    await waitFor(() => expect(body).toHaveTextContent('澄岚隐私政策'));
  });
});

describe('sanitizeDocument', () => {
  // Each row pairs unwanted markup with something harmless and compares the exact result. Scripts,
  // style sheets and frames vanish with their content, whereas an image or a link stays and loses
  // just the offending attribute.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a style sheet', '<style>*{color:red}</style><b>b</b>', '<b>b</b>'],
    ['an inline frame', '<iframe src="https://example.com"></iframe><i>i</i>', '<i>i</i>'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeDocument(html)).toBe(expected);
  });
});
