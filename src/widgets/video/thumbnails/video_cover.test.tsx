/*
 * Drives the cover tile as a user would, through its picture button, its menu and the confirmation
 * dialog, and watches the two callbacks. The tile is rendered once per test and gets no new cover
 * prop afterwards, so later pictures and menu entries come from the state it keeps itself. The
 * menu's entries are also checked directly as a function of the first and the current cover. Menu
 * and dialogs appear and go asynchronously, which is why the helpers and tests wait for them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleKeys } from '../../../../fake_server/handlers/oss';
import { DialogHost, resetDialogHost } from '../../../utils/dialog_util';
import { objectUrl } from '../../../utils/oss/object_key';
import { FileWithData } from '../../form/fields/upload/file_with_data';
import { cancelChooser, chooseFiles, fileOf } from '../../form/fields/upload/test_chooser';
import { VideoCover, videoCoverActions } from './video_cover';

/**
 * The two kinds of cover differ in `data`: this one carries a stored key and is shown from its
 * object address, while the picked one below has none and is shown from the local file.
 */
const uploaded = FileWithData.data(sampleKeys.cover, sampleKeys.cover);
const picked = new FileWithData<string>(fileOf('新封面.png', 16, 'image/png'));

/**
 * The dialog host is rendered beside the tile so that the delete question has somewhere to appear.
 */
function showTile(cover?: FileWithData<string>) {
  const onDeleteVideo = vi.fn();
  const onCoverChanged = vi.fn();
  render(
    <>
      <VideoCover
        cover={cover}
        name="防溺水.mp4"
        onDeleteVideo={onDeleteVideo}
        onCoverChanged={onCoverChanged}
      />
      <DialogHost />
    </>,
  );
  return { onDeleteVideo, onCoverChanged };
}

/**
 * Leaves the menu open: the caller must close it or click one of its entries before using the
 * tile's button again.
 */
async function menuEntries(): Promise<string[]> {
  fireEvent.click(screen.getByRole('button', { name: '编辑视频' }));
  const items = await screen.findAllByRole('menuitem');
  return items.map((i) => i.textContent);
}

/**
 * Waits until the menu has left the page, so that the next step does not find entries of a menu
 * still closing.
 */
async function choose(entry: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '编辑视频' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
  await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
}

afterEach(() => {
  // Clears dialog state between tests, within act because the reset can update mounted components.
  act(() => resetDialogHost());
});

describe('VideoCover', () => {
  // Recovery is offered when the `data` of the two covers differs. With no first cover and a
  // picked one, both are undefined, so only the two delete entries appear.
  it.each([
    ['no first cover, none now', undefined, undefined, ['deleteVideo']],
    ['no first cover, a picked one now', undefined, picked, ['deleteVideo', 'deleteCover']],
    ['an uploaded first cover kept', uploaded, uploaded, ['deleteVideo', 'deleteCover']],
    ['an uploaded first cover removed', uploaded, undefined, ['deleteVideo', 'recoverCover']],
    [
      'an uploaded first cover replaced by a picked one',
      uploaded,
      picked,
      ['deleteVideo', 'deleteCover', 'recoverCover'],
    ],
  ])('offers for %s the matching entries', (_, first, current, actions) => {
    expect(videoCoverActions(first, current)).toEqual(actions);
  });

  it('takes a picked picture as the cover, shown from the local file; cancelling the picker changes nothing', async () => {
    const { onCoverChanged } = showTile();
    expect(screen.queryByRole('img', { name: '视频封面' })).not.toBeInTheDocument();
    expect(await menuEntries()).toEqual(['删除视频']);
    // Closes the menu that menuEntries left open.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });

    fireEvent.click(screen.getByRole('button', { name: '更换防溺水.mp4的封面' }));
    await cancelChooser();
    expect(onCoverChanged).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '更换防溺水.mp4的封面' }));
    await chooseFiles([fileOf('封面.png', 16, 'image/png')]);
    await waitFor(() => expect(onCoverChanged).toHaveBeenCalledTimes(1));
    const cover = onCoverChanged.mock.calls[0]?.[0] as FileWithData<string>;
    expect(cover.file.name).toBe('封面.png');
    // A fresh pick has no stored key and no upload under way, since picking alone uploads nothing.
    expect([cover.data, cover.progress, cover.startUpload]).toEqual([undefined, 0, false]);
    expect(screen.getByRole('img', { name: '视频封面' }).getAttribute('src')).toMatch(/^blob:/);
    expect(await menuEntries()).toEqual(['删除视频', '删除封面']);
  });

  it('removes an uploaded cover and brings it back', async () => {
    const { onCoverChanged } = showTile(uploaded);
    expect(screen.getByRole('img', { name: '视频封面' })).toHaveAttribute('src', objectUrl(sampleKeys.cover));

    await choose('删除封面');
    expect(onCoverChanged).toHaveBeenLastCalledWith(undefined);
    expect(screen.queryByRole('img', { name: '视频封面' })).not.toBeInTheDocument();
    expect(await menuEntries()).toEqual(['删除视频', '恢复封面']);
    // The menu is still open from menuEntries, so the entry is clicked without pressing the button
    // first.
    fireEvent.click(screen.getByRole('menuitem', { name: '恢复封面' }));

    expect(onCoverChanged).toHaveBeenLastCalledWith(uploaded);
    expect(screen.getByRole('img', { name: '视频封面' })).toHaveAttribute('src', objectUrl(sampleKeys.cover));
  });

  it('deletes the video only when the question is confirmed', async () => {
    const { onDeleteVideo } = showTile(uploaded);
    await choose('删除视频');
    expect(await screen.findByText('确定要删除视频防溺水.mp4吗?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The first question must be gone before the second is opened, or the later lookup of the
    // confirm button could meet the old dialog.
    await waitFor(() => expect(screen.queryByText('确定要删除视频防溺水.mp4吗?')).not.toBeInTheDocument());
    expect(onDeleteVideo).not.toHaveBeenCalled();

    await choose('删除视频');
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The callback runs from a promise after the click, so the count is awaited instead of read at
    // once.
    await waitFor(() => expect(onDeleteVideo).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText('确定要删除视频防溺水.mp4吗?')).not.toBeInTheDocument());
  });
});
