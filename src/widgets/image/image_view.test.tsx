/*
 * Drives the rendered viewer through clicks, swipes, taps and a changed list, and reads the result
 * from the DOM. shownPage reads the carousel and currentThumbnail reads the strip, so a check of
 * both proves that the two halves agree. showViewer waits for the lazily loaded carousel on real
 * timers. The swipe test therefore calls it before switching to the fake clock, which elapse then
 * moves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageEntity } from '../../model/common/image_entity';
import { PageRoutes } from '../../routes/page_route';
import { ImageView } from './image_view';
import { officeExtensions, officeViewerAddress } from './image_file';

/**
 * The PDF sits at index 2 between pictures, so tests can step onto a document from either side.
 * Expected names are the part of a key after the last marker, such as 操场.jpg.
 */
const keys = [
  'slide/aaaaaaaaaaaa@tavro_file@操场.jpg',
  'slide/bbbbbbbbbbbb@tavro_file@教学楼.png',
  'safety-Expert/cccccccccccc@tavro_file@消防规范.pdf',
  'slide/dddddddddddd@tavro_file@食堂.jpg',
];
const images = keys.map((key) => ImageEntity.of(key));

/** The name on the page the viewer shows now (picture alt text or frame title). */
function shownPage(): string | null {
  // Limits the search to the current slide, so that a picture or frame on another slide cannot
  // match.
  const slide = document.querySelector('.yarl__slide_current');
  const content = slide?.querySelector('img, iframe');
  // A frame has no alt attribute, so its lookup gives null and falls through to the title.
  return content?.getAttribute('alt') ?? content?.getAttribute('title') ?? null;
}

/**
 * Reads the viewer's own page state, which movePage sets before the carousel is told to move.
 * Gives null when no thumbnail is marked.
 */
function currentThumbnail(): string | null {
  return (
    within(screen.getByTestId('image-view-strip'))
      .getAllByRole('button')
      .find((b) => b.getAttribute('aria-current') === 'true')
      ?.getAttribute('aria-label') ?? null
  );
}

function swipeLeft(): void {
  const container = document.querySelector('.yarl__container')!;
  // One touch pointer travels 150 px to the left, from 250 to 100. The shared id ties the four
  // events into a single gesture.
  const at = { pointerId: 1, pointerType: 'touch', buttons: 1, clientY: 100 };
  fireEvent.pointerDown(container, { ...at, clientX: 250 });
  fireEvent.pointerMove(container, { ...at, clientX: 200 });
  fireEvent.pointerMove(container, { ...at, clientX: 100 });
  fireEvent.pointerUp(container, { ...at, clientX: 100, buttons: 0 });
}

async function showViewer(docExtensions: readonly string[] = officeExtensions) {
  render(<ImageView images={images} docExtensions={docExtensions} />);
  // The region exists only once the lazy carousel has replaced its skeleton, so queries made
  // earlier would find no slide.
  await screen.findByRole('region');
  expect(shownPage()).toBe('操场.jpg');
}

/** Lets time pass on the fake clock. */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// A fake clock left running would stall the polling of findByRole in the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('ImageView', () => {
  it('shows only "暂无图片" for an empty list', () => {
    const { container } = render(<ImageView images={[]} docExtensions={officeExtensions} />);
    expect(container).toHaveTextContent(/^暂无图片$/);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('disables both arrows for a single file', async () => {
    render(<ImageView images={images.slice(0, 1)} />);
    await screen.findByRole('region');
    expect(screen.getByRole('button', { name: '上一张' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '下一张' })).toBeDisabled();
  });

  it('names the viewer and its current page in Chinese for screen readers', async () => {
    await showViewer();
    expect(screen.getByRole('region', { name: '图片与文档' })).toBeInTheDocument();
    // The label template 第{index}页，共{total}页 is filled with 1 and 4 here, so the page number
    // counts from one.
    expect(document.querySelector('.yarl__slide_current')).toHaveAccessibleName('第1页，共4页');
  });

  it('moves the page with the arrows and the thumbnails', async () => {
    const user = userEvent.setup();
    await showViewer();
    const back = screen.getByRole('button', { name: '上一张' });
    const forward = screen.getByRole('button', { name: '下一张' });
    expect(back).toBeDisabled();
    expect(currentThumbnail()).toBe('操场.jpg');

    await user.click(forward);
    expect(shownPage()).toBe('教学楼.png');
    expect(currentThumbnail()).toBe('教学楼.png');
    expect(back).toBeEnabled();

    // A jump from index 1 to 3 gives a count of 2, so each page animates for 100 / 2 = 50 ms.
    await user.click(screen.getByRole('button', { name: '食堂.jpg' }));
    expect(shownPage()).toBe('食堂.jpg');
    expect(currentThumbnail()).toBe('食堂.jpg');
    expect(forward).toBeDisabled();

    await user.click(back);
    expect(shownPage()).toBe('消防规范.pdf');
    const frame = document.querySelector('.yarl__slide_current iframe')!;
    expect(frame.getAttribute('src')).toBe(officeViewerAddress(keys[2]!));
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');

    // The opposite direction: from index 2 to 0 the count is -2, which movePage's effect turns
    // into prev with a count of 2.
    await user.click(screen.getByRole('button', { name: '操场.jpg' }));
    expect(shownPage()).toBe('操场.jpg');
  });

  it('keeps its page when the caller passes an equal new list, and starts over with another', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<ImageView images={images} docExtensions={officeExtensions} />);
    await screen.findByRole('region');
    await user.click(screen.getByRole('button', { name: '教学楼.png' }));
    // New array and entity objects, but the same file keys and extensions. The identity string
    // used as React key stays equal, so the body is not remounted and keeps its page.
    rerender(<ImageView images={keys.map((k) => ImageEntity.of(k))} docExtensions={[...officeExtensions]} />);
    expect(shownPage()).toBe('教学楼.png');
    expect(currentThumbnail()).toBe('教学楼.png');

    // Dropping the first key changes the identity and remounts the body at index 0. 教学楼.png is now
    // the first file, so only the disabled back arrow below tells a fresh start from a kept page.
    rerender(<ImageView images={images.slice(1)} docExtensions={officeExtensions} />);
    await screen.findByRole('region');
    expect(shownPage()).toBe('教学楼.png');
    expect(currentThumbnail()).toBe('教学楼.png');
    expect(screen.getByRole('button', { name: '上一张' })).toBeDisabled();
  });

  it('opens the current picture full size on a tap, not at the end of a drag', async () => {
    const nav = PageRoutes.resetNavigator();
    // The home page makes the first entry, so a second one can only come from the full-size page.
    void nav.push(<p>首页</p>);
    await showViewer();
    const picture = document.querySelector('.yarl__slide_current img')!;
    fireEvent.pointerDown(picture, { clientX: 250, clientY: 100 });
    // The click lands 130 px from where the pointer went down, so it counts as the end of a drag.
    fireEvent.click(picture, { clientX: 120, clientY: 100 });
    expect(nav.getEntries()).toHaveLength(1);

    fireEvent.pointerDown(picture, { clientX: 120, clientY: 100 });
    // About 2 px of movement still counts as a tap.
    fireEvent.click(picture, { clientX: 122, clientY: 101 });
    expect(nav.getEntries()).toHaveLength(2);
  });

  it('shows a document as a picture when no document extensions are given', async () => {
    const user = userEvent.setup();
    await showViewer([]);
    await user.click(screen.getByRole('button', { name: '消防规范.pdf' }));
    expect(shownPage()).toBe('消防规范.pdf');
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('ignores swipes on a document page once it has shown for a second, but not the arrows', async () => {
    await showViewer();
    // Switched only after showViewer, whose wait needs real timers.
    vi.useFakeTimers();
    // An image page follows swipes.
    swipeLeft();
    await elapse(1000);
    expect(shownPage()).toBe('教学楼.png');

    // The swipe lock is still off here, because it follows the page kind only 1000 ms after a page
    // shows. This swipe reaches the document, and the one after the wait is ignored.
    swipeLeft();
    expect(shownPage()).toBe('消防规范.pdf');
    await elapse(1000);
    swipeLeft();
    await elapse(1000);
    expect(shownPage()).toBe('消防规范.pdf');

    // Arrows call the controller directly, so the swipe lock does not hold them back.
    fireEvent.click(screen.getByRole('button', { name: '下一张' }));
    await elapse(200);
    expect(shownPage()).toBe('食堂.jpg');
    // Back on an image page the lock goes a second later.
    await elapse(1000);
    fireEvent.click(screen.getByRole('button', { name: '上一张' }));
    // 1200 ms covers the 100 ms animation and the 1000 ms lock delay, so the next click leaves the
    // document with the lock already on.
    await elapse(1200);
    fireEvent.click(screen.getByRole('button', { name: '上一张' }));
    await elapse(1200);
    expect(shownPage()).toBe('教学楼.png');
  });
});
