/*
 * Runs `DownloadUtil` against the fake server and checks both the dialogs on screen and the files
 * handed to the browser. Each test first installs `watchSaves`, which turns download clicks into
 * records, then starts a download and reads the records once its promise has settled. Tests that
 * look at a dialog midway use `started`, which returns before the download ends, and some hold the
 * reply with `gate` so that the midway state lasts. `DialogHost` must be rendered before any
 * download, which the hook before each test does.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { unzipSync } from 'fflate';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../fake_server/node';
import { archiveSwitches } from '../../fake_server/handlers/archive';
import { sampleKeys } from '../../fake_server/handlers/oss';
import { cdn } from '../../fake_server/hosts';
import { xhrBlobRequests } from '../../fake_server/jsdom_blob_compat';
import { DialogHost, resetDialogHost } from './dialog_util';
import { ARCHIVE_NAME, DownloadUtil, PACKING_TEXT } from './download_util';
import { objectDisplayName, objectUrl } from './oss/object_key';
import { settings } from './settings';

/**
 * One captured download: the anchor's `download` attribute and the Blob its object URL was made
 * from.
 */
interface Saved {
  name: string;
  blob: Blob;
}

/** Records what the page hands to the browser's download, instead of navigating. */
function watchSaves(): Saved[] {
  const saved: Saved[] = [];
  const blobs = new Map<string, Blob>();
  let n = 0;
  // Gives each Blob its own href, `blob:test/1`, then `blob:test/2`, and remembers the pair so
  // that the click handler can get from an anchor back to its Blob.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    n += 1;
    const href = `blob:test/${n}`;
    blobs.set(href, blob as Blob);
    return href;
  });
  // Revoking does nothing here; the map keeps the Blob readable for the assertions either way.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    // Only a click whose target is itself an anchor with a non-empty `download` counts as a save;
    // clicks on dialog buttons pass through untouched.
    if (target instanceof HTMLAnchorElement && target.download) {
      event.preventDefault();
      saved.push({ name: target.download, blob: blobs.get(target.getAttribute('href') ?? '')! });
    }
  };
  // Listens in the capture phase, so the click is recorded even if a handler further down stops
  // it. The anchor has to be in the document for its click to get here.
  document.addEventListener('click', onClick, true);
  // Restoring mocks does not remove a DOM listener, so it is taken off separately; otherwise it
  // would go on recording in later tests.
  onTestFinished(() => document.removeEventListener('click', onClick, true));
  return saved;
}

/** Starts a download inside act (it opens its dialog at once); await the result with `act` too. */
function started(run: () => Promise<void>): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  // The callback has a block body and returns nothing, so `act` stays synchronous: it flushes the
  // opening dialog and does not wait for the download.
  act(() => {
    done = run();
  });
  return done;
}

/** A promise to hold a fake reply back with, and its release. */
function gate(): { wait: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  // The executor runs synchronously, so `release` is already the real resolver when the pair is
  // returned.
  const wait = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { wait, release };
}

beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  act(() => resetDialogHost());
  vi.restoreAllMocks();
});

describe('downloading a stored file', () => {
  it('asks for the reply as a Blob and saves that Blob, so the bytes are held once', async () => {
    const saved = watchSaves();
    // The array is shared with the module that fills it, so it is emptied in place; replacing it
    // is not possible from here.
    xhrBlobRequests.length = 0;
    await act(() => DownloadUtil._downloadObjetOnAndroid(objectUrl(sampleKeys.image), '校园 安全#1.png'));
    expect(xhrBlobRequests).toEqual([objectUrl(sampleKeys.image)]);
    expect(saved).toHaveLength(1);
    expect(saved[0]!.blob.type).toBe('image/png');
    const bytes = new Uint8Array(await saved[0]!.blob.arrayBuffer());
    // Comparing raw bytes shows the body was not decoded as text on the way: a lone 137 is not
    // valid UTF-8 and would have been replaced.
    expect(Array.from(bytes.slice(0, 8))).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  });

  it('shows the dialog and saves the whole file under its display name', async () => {
    const saved = watchSaves();
    const name = objectDisplayName(sampleKeys.pdf);
    const done = started(() => DownloadUtil._downloadObjetOnAndroid(objectUrl(sampleKeys.pdf), name));
    expect(await screen.findByText('正在下载附件"安全手册 #2.pdf"')).toBeInTheDocument();
    await act(() => done);
    expect(saved.map((s) => s.name)).toEqual(['安全手册 #2.pdf']);
    expect((await saved[0]!.blob.text()).startsWith('%PDF-1.4')).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('saves nothing for an error reply, shows why, and closes on "取消"', async () => {
    const saved = watchSaves();
    const done = started(() =>
      DownloadUtil._downloadObjetOnAndroid(objectUrl('attachment/none@tavro_file@x.pdf'), 'x.pdf'),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('下载失败，服务器返回状态码 404');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => done);
    expect(saved).toEqual([]);
  });

  it('stops a running download on "取消" and saves nothing, also when the reply comes later', async () => {
    const saved = watchSaves();
    // The reply is held so that the download is certain to be still running when "取消" is clicked.
    const held = gate();
    server.use(
      http.get(cdn('slow/*'), async () => {
        await held.wait;
        return new HttpResponse('late');
      }),
    );
    const done = started(() => DownloadUtil._downloadObjetOnAndroid(cdn('slow/a.txt'), 'a.txt'));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    // Settles while the reply is still held, so cancelling does not wait for the server.
    await act(() => done);
    held.release();
    // Leaves the released reply time to arrive; without the pause, a wrongly saved late file could
    // go unnoticed.
    await delay(50);
    expect(saved).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows indeterminate progress when the size is unknown and still saves the file', async () => {
    const saved = watchSaves();
    const held = gate();
    server.use(
      http.get(cdn('stream/*'), () => {
        const encoder = new TextEncoder();
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            controller.enqueue(encoder.encode('part one, '));
            // The stream stays open after its first part, so the progress bar can be inspected
            // mid-download. No length header is sent, which leaves the total unknown.
            await held.wait;
            controller.enqueue(encoder.encode('part two'));
            controller.close();
          },
        });
        return new HttpResponse(body, { headers: { 'Content-Type': 'text/plain' } });
      }),
    );
    const done = started(() => DownloadUtil._downloadObjetOnAndroid(cdn('stream/s.txt'), 's.txt'));
    const bar = await screen.findByRole('progressbar', { name: '下载进度' });
    // A progressbar without `aria-valuenow` is how ARIA expresses indeterminate progress.
    expect(bar).not.toHaveAttribute('aria-valuenow');
    held.release();
    await act(() => done);
    expect(await saved[0]?.blob.text()).toBe('part one, part two');
  });
});

describe('packing attachments', () => {
  it('asks the archive function for the folder and saves the zip as 附件汇总.zip', async () => {
    const saved = watchSaves();
    let body: unknown;
    server.events.on('request:start', ({ request }) => {
      if (request.url === settings.archiveFunctionUrl) {
        void request
          .clone()
          .json()
          .then((json: unknown) => {
            body = json;
          });
      }
    });
    const held = gate();
    // Holds the reply back, then lets the fake archive function answer.
    server.use(
      http.post(settings.archiveFunctionUrl, async () => {
        await held.wait;
      }),
    );
    // Rounded down to whole seconds and taken before the start, so it is a lower bound for the
    // seconds in the archive name.
    const before = Math.floor(Date.now() / 1000);
    const done = started(() => DownloadUtil.packageDownload('information-reply/1/'));
    expect(await screen.findByText(PACKING_TEXT)).toBeInTheDocument();
    held.release();
    await act(() => done);
    server.events.removeAllListeners();
    // Comparing the key list as an array pins the order of the fields and rules out extra ones,
    // which `toMatchObject` below would let through.
    expect(Object.keys(body as object)).toEqual(['bucket', 'source-dir', 'region', 'dest-file']);
    const request = body as Record<string, string>;
    expect(request).toMatchObject({
      bucket: 'tavro-video',
      'source-dir': 'information-reply/1/',
      region: 'oss-cn-shenzhen',
    });
    // Takes the digits between the fixed prefix and the twelve letters:
    // `output/附件汇总1788249600AbCdEfGhIjKl.zip` gives 1788249600. A name of another shape gives NaN,
    // which fails both comparisons below.
    const seconds = Number(/^output\/附件汇总(\d+)[A-Za-z]{12}\.zip$/.exec(request['dest-file']!)?.[1]);
    expect(seconds).toBeGreaterThanOrEqual(before);
    expect(seconds).toBeLessThanOrEqual(before + 5);
    expect(saved.map((s) => s.name)).toEqual([ARCHIVE_NAME]);
    const entries = unzipSync(new Uint8Array(await saved[0]!.blob.arrayBuffer()));
    // Sorted first, so the order of entries inside the zip does not matter.
    expect(Object.keys(entries).sort()).toEqual(['第一小学/回执.png', '第一小学/回执说明.pdf']);
    await waitFor(() => expect(screen.queryByText(PACKING_TEXT)).not.toBeInTheDocument());
  });

  it('two packings in one second go to archives of their own', async () => {
    const saved = watchSaves();
    const names: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url !== settings.archiveFunctionUrl) return;
      void request
        .clone()
        .json()
        .then((json: { 'dest-file': string }) => names.push(json['dest-file']));
    });
    // Freezes the clock at second 1788249600 (months count from 0, so 8 is September). Names built
    // from it share their digits and can differ only in the letters.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 8, 1, 8, 0, 0));
    await act(() => DownloadUtil.packageDownload('information-reply/1/'));
    await act(() => DownloadUtil.packageDownload('information-reply/1/'));
    server.events.removeAllListeners();
    expect(names).toHaveLength(2);
    expect(names[0]).not.toBe(names[1]);
    // Only the archives on the server need distinct names; the user gets the same file name both
    // times.
    expect(saved.map((s) => s.name)).toEqual([ARCHIVE_NAME, ARCHIVE_NAME]);
  });

  it('shows the packing failure and downloads nothing', async () => {
    const saved = watchSaves();
    archiveSwitches.fail = 500;
    const done = started(() => DownloadUtil.packageDownload('information-reply/9/'));
    const text = await screen.findByText('打包 information-reply/9/ 时出现异常，请联系管理员处理');
    // Narrows the button search to the dialog holding the error text, since another dialog may
    // still be on screen.
    const dialog = text.closest<HTMLElement>('[role="dialog"]')!;
    // The packing dialog has to go away while the error is still open, so this is checked before
    // "确定" is clicked.
    await waitFor(() => expect(screen.queryByText(PACKING_TEXT)).not.toBeInTheDocument());
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await act(() => done);
    expect(saved).toEqual([]);
  });
});
