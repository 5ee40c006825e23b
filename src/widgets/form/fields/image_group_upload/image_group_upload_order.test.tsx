/*
 * Exercises the tile group alone, its pure list helpers, and its form field. Most group tests go
 * through `setup`, whose `Owner` feeds each reported list back as the new value, as a real parent
 * would; the owner-update test renders the group directly to control `value` itself. Tiles come
 * from a lazily loaded module, so tests wait for them through `items` before acting on them.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { sampleKeys } from '../../../../../fake_server/handlers/oss';
import { DialogHost, resetDialogHost } from '../../../../utils/dialog_util';
import { FileDirectory } from '../../../../utils/oss/file_directory';
import { TestForm } from '../../test_form';
import { Validator } from '../../validator';
import { chooseFiles, fileOf } from '../upload/test_chooser';
import { FormBuilderImageGroupUploadOrder } from './form_builder_image_group_upload_order';
import { ImageGroupUploadOrder, itemIds, moved } from './image_group_upload_order';

// Dialogs left by one test must not be found by the next; `act` flushes renders the reset causes.
afterEach(() => act(() => resetDialogHost()));

/**
 * Order matters: tests take the PDF as the middle item and expect `image2` to move up when it is
 * removed.
 */
const keys = [sampleKeys.image, sampleKeys.pdf, sampleKeys.image2];

/** The group as its owner holds it: every reported list is passed back. */
function Owner({ initial, onChanged }: { initial: string[]; onChanged: (keys: string[]) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <ImageGroupUploadOrder
      directory={FileDirectory.slide}
      value={value}
      onChanged={(next) => {
        onChanged(next);
        setValue(next);
      }}
    />
  );
}

function setup(initial: string[] = keys) {
  const onChanged = vi.fn();
  render(
    <>
      <Owner initial={initial} onChanged={onChanged} />
      <DialogHost />
    </>,
  );
  return { onChanged, user: userEvent.setup() };
}

/**
 * Only the sortable tiles carry this test id. The plain tiles shown while the drag module loads
 * and the tile for adding a file do not, so the count equals the number of stored keys.
 */
const items = () => screen.findAllByTestId('image-group-item');

describe('ImageGroupUploadOrder', () => {
  it('removes the middle item; the others keep their order and renumber', async () => {
    const { onChanged, user } = setup();
    const second = (await items())[1]!;
    expect(within(second).getByText('2')).toBeVisible();
    await user.click(within(second).getByRole('button', { name: '删除' }));
    // Removing index 1 of three leaves the first and third keys; the badge is index + 1, so the
    // former 3 now shows 2.
    expect(onChanged).toHaveBeenCalledWith([sampleKeys.image, sampleKeys.image2]);
    const rest = await items();
    expect(rest).toHaveLength(2);
    expect(within(rest[0]!).getByText('1')).toBeVisible();
    expect(within(rest[1]!).getByText('2')).toBeVisible();
    expect(within(rest[1]!).getByRole('img', { name: '消防演练 2.png' })).toBeInTheDocument();
  });

  it('appends an uploaded file at the end', async () => {
    const { onChanged, user } = setup([sampleKeys.image]);
    await items();
    await user.click(screen.getByRole('button', { name: '选择文件' }));
    await chooseFiles([fileOf('日历.JPG', 20)]);
    // The upload is asynchronous and the middle of the new key is not known beforehand, so only
    // its directory prefix and its original file name, case included, are matched.
    await waitFor(() =>
      expect(onChanged).toHaveBeenCalledWith([
        sampleKeys.image,
        expect.stringMatching(/^slide\/.*@tavro_file@日历\.JPG$/),
      ]),
    );
    expect(await items()).toHaveLength(2);
  });

  it('downloads an item on a double tap, under its name', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test/saved');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const saved: string[] = [];
    // Catches the click on a download link, notes the offered file name and stops the browser from
    // following the link.
    const onClick = (event: MouseEvent) => {
      if (event.target instanceof HTMLAnchorElement && event.target.download) {
        event.preventDefault();
        saved.push(event.target.download);
      }
    };
    document.addEventListener('click', onClick, true);
    // Runs even when an assertion fails, so neither the listener nor the spies reach later tests.
    // The listener must be removed with the same capture flag it was added with.
    onTestFinished(() => {
      document.removeEventListener('click', onClick, true);
      vi.restoreAllMocks();
    });
    setup();
    const pdf = (await items())[1]!;
    const target = within(pdf).getByText('安全手册 #2.pdf');
    // Two presses with no wait between them count as a double tap.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.pointerDown(target, { pointerId: 1 });
      fireEvent.pointerUp(target, { pointerId: 1 });
    }
    expect(await screen.findByText('正在下载附件"安全手册 #2.pdf"')).toBeInTheDocument();
    await waitFor(() => expect(saved).toEqual(['安全手册 #2.pdf']));
  });

  it('takes a new list from its owner', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <ImageGroupUploadOrder directory={FileDirectory.slide} value={keys} onChanged={onChanged} />,
    );
    expect(await items()).toHaveLength(3);
    // A value whose keys differ from the previous one replaces the group's own list during render.
    rerender(
      <ImageGroupUploadOrder
        directory={FileDirectory.slide}
        value={[sampleKeys.pdf]}
        onChanged={onChanged}
      />,
    );
    expect(await items()).toHaveLength(1);
    // Taking over the owner's list is not a change by the user, so it must not be reported back.
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The target index applies after the entry is taken out: moving 0 to 2 leaves b, c and inserts a
  // at 2, giving b, c, a.
  it.each([
    [['a', 'b', 'c'], 0, 2, ['b', 'c', 'a']],
    [['a', 'b', 'c'], 2, 0, ['c', 'a', 'b']],
    [['a', 'b', 'c'], 1, 1, ['a', 'b', 'c']],
  ])('moves %j from %i to %i as %j', (list, from, to, expected) => {
    expect(moved(list, from, to)).toEqual(expected);
  });

  it('tells repeated keys apart, ids following their key', () => {
    // The first occurrence keeps the bare key; the second has one predecessor, hence `a#1`. Ids
    // must be unique for dragging to find the right tile.
    expect(itemIds(['a', 'b', 'a'])).toEqual(['a', 'b', 'a#1']);
  });
});

describe('FormBuilderImageGroupUploadOrder', () => {
  it('holds the keys under "images" and validates them', async () => {
    const onSubmit = vi.fn();
    render(
      <TestForm onSubmit={onSubmit} defaultValues={{ images: [sampleKeys.slide] }}>
        <FormBuilderImageGroupUploadOrder
          directory={FileDirectory.slide}
          validator={Validator.notEmpty('请上传图片')}
        />
      </TestForm>,
    );
    const user = userEvent.setup();
    const [only] = await items();
    // Removal leaves an empty list and no upload is running, so the refusal comes from the
    // `notEmpty` validator.
    await user.click(within(only!).getByRole('button', { name: '删除' }));
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请上传图片')).toBeVisible();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('ImageGroupUploadOrder with a screen reader', () => {
  it('explains moving and announces the picked-up tile in Chinese', async () => {
    setup();
    // The keyboard's handle: a control beside the tile's "删除", not around it.
    const first = within((await items())[0]!).getByRole('button', { name: '第1项' });
    expect(first).toHaveAttribute('aria-roledescription', '可排序');
    expect(within(first).queryByRole('button')).toBeNull();
    // The drag library links the handle to its instructions by element id, so the text is looked
    // up through that link.
    const describedBy = first.getAttribute('aria-describedby') ?? '';
    expect(document.getElementById(describedBy)?.textContent).toMatch(/^按空格键或回车键拿起图片/);
    // The key goes to the handle itself, since the keyboard sensor ignores presses whose target is
    // another element in the tile.
    fireEvent.keyDown(first, { code: 'Space', key: ' ' });
    // Picked up, and at once over its own place.
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent(/^(已拿起第1项|第1项移到第1项的位置)$/),
    );
    // Cancelling never calls `onSort`, so the ids keep their order and the announcement still
    // names place 1.
    fireEvent.keyDown(first, { code: 'Escape', key: 'Escape' });
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('已取消移动，第1项回到原位'));
  });
});
