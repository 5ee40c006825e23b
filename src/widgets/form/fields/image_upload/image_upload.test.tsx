/*
 * Drives the upload tile and its form-field wrapper through rendering, picking, uploading, failing
 * and removing, with storage answered by a fake server. Switches on that server hold uploads back
 * or make them fail, so a test can look at the tile mid-way and then let the upload finish.
 * Results are read from what the user sees, from the keys handed to onChanged and, in one case,
 * from the stored object itself. The form tests add the submit button, because the field has to
 * block saving while a key is still missing.
 */
import { createRef } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UseFormReturn } from 'react-hook-form';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findObject, ossSwitches } from '../../../../../fake_server/handlers/oss';
import { DialogHost, resetDialogHost } from '../../../../utils/dialog_util';
import { FileDirectory } from '../../../../utils/oss/file_directory';
import { settings } from '../../../../utils/settings';
import { TestForm } from '../../test_form';
import { Validator } from '../../validator';
import { percentText } from '../upload/file_with_data';
import { chooseFiles, fileOf, letUploadsThrough } from '../upload/test_chooser';
import { FormBuilderImageUploadAuto, IMAGE_UPLOADING_MESSAGE } from './form_builder_image_upload_auto';
import { ImageUpload, ImageUploadType } from './image_upload';

beforeEach(() => {
  // Local previews of picked pictures.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test/picked');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs inside act so that React updates caused by closing dialogs are flushed before the next
  // test renders.
  act(() => resetDialogHost());
  vi.restoreAllMocks();
});

/**
 * Matches the start of a generated key: the directory, twelve letters and the marker. The file
 * name after it is left open, so the pattern fits any pick.
 */
const KEY = /^cover\/[a-zA-Z]{12}@tavro_file@/;

/**
 * Renders the tile beside a DialogHost, which the wrong-format alert needs in order to appear. The
 * props are spread last, so a test can override the type, the directory or even onChanged.
 */
function tile(props: Partial<Parameters<typeof ImageUpload>[0]> = {}) {
  const onChanged = vi.fn();
  const utils = render(
    <>
      <ImageUpload
        type={ImageUploadType.AUTO_UPLOAD}
        directory={FileDirectory.cover}
        onChanged={onChanged}
        {...props}
      />
      <DialogHost />
    </>,
  );
  return { ...utils, onChanged, user: userEvent.setup() };
}

describe('ImageUpload', () => {
  it.each([
    ['attachment/AbcdefghijKL@tavro_file@x.pdf', 'x.pdf'],
    ['attachment/AbcdefghijKL@tavro_file@年报.PDF', '年报.PDF'],
    ['attachment/AbcdefghijKL@tavro_file@计划.Docx', '计划.Docx'],
  ])('shows the document %s by its name', (key, name) => {
    tile({ value: key });
    expect(screen.getByText(name)).toBeVisible();
    // A document must not be requested as a picture, so no img element may exist.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows a picture by its reduced copy, its name encoded', () => {
    tile({ value: 'attachment/AbcdefghijKL@tavro_file@a#b 1.PNG' });
    // The name is percent-encoded in the address, since a bare # would start the fragment and cut
    // off the rest: "a#b 1.PNG" becomes "a%23b%201.PNG". The alt text keeps the readable name.
    expect(screen.getByRole('img', { name: 'a#b 1.PNG' })).toHaveAttribute(
      'src',
      `${settings.cdnBaseUrl}attachment/AbcdefghijKL@tavro_file@a%23b%201.PNG?x-oss-process=image/resize,p_50`,
    );
  });

  it.each([
    [0, '0%'],
    [0.29, '29%'],
    [0.999, '99%'],
    [1, '100%'],
  ])('writes %f sent as %s', (progress, text) => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so plain truncation would print 28%.
    // 0.999 must still stay at 99%, because 100% is reserved for a finished transfer.
    expect(percentText(progress)).toBe(text);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with removable %s shows the delete button: %s', (removable, shown) => {
    // The undefined case leaves the prop out altogether, which checks the default rather than an
    // explicit value.
    tile({
      value: 'cover/AbcdefghijKL@tavro_file@封面.png',
      badge: 3,
      ...(removable === undefined ? {} : { removable }),
    });
    expect(screen.queryByRole('button', { name: '删除' }) !== null).toBe(shown);
    expect(screen.getByText('3')).toBeVisible();
  });

  it('uploads a pick with progress, then shows and reports the key; removal empties it', async () => {
    // Without the stall the upload could finish before the progress bar is ever seen.
    ossSwitches.stallUploads = true;
    const { user, onChanged } = tile();
    await user.click(screen.getByRole('button', { name: '选择文件' }));
    await chooseFiles([fileOf('封面.jpg', 500, 'image/jpeg')]);
    expect(await screen.findByRole('progressbar', { name: '上传进度' })).toBeVisible();
    letUploadsThrough();
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(expect.stringMatching(KEY)));
    const key = onChanged.mock.calls[0]![0] as string;
    // The key must lead to the stored object, with all 500 bytes of the picked file.
    expect(findObject(key)?.bytes.length).toBe(500);
    // No value prop is passed back here, so the picture comes from the tile's own record of the
    // key.
    expect(await screen.findByRole('img', { name: '封面.jpg' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(onChanged).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByRole('button', { name: '选择文件' })).toBeVisible();
  });

  it('cancels an upload removed mid-way; its late end reports nothing', async () => {
    ossSwitches.stallUploads = true;
    const { user, onChanged } = tile();
    await user.click(screen.getByRole('button', { name: '选择文件' }));
    await chooseFiles([fileOf('封面.png', 10, 'image/png')]);
    await screen.findByRole('progressbar', { name: '上传进度' });
    await user.click(screen.getByRole('button', { name: '删除' }));
    letUploadsThrough();
    // Leaves time for the released upload to settle; a late report would otherwise arrive after
    // the assertion and go unnoticed.
    await new Promise((r) => setTimeout(r, 50));
    // The single call is the removal itself. A second entry would mean that the cancelled attempt
    // still reported its key.
    expect(onChanged.mock.calls).toEqual([[undefined]]);
    expect(screen.getByRole('button', { name: '选择文件' })).toBeVisible();
  });

  it('shows why an upload failed and uploads again on retry', async () => {
    ossSwitches.failUploads = 503;
    const { user, onChanged } = tile();
    await user.click(screen.getByRole('button', { name: '选择文件' }));
    await chooseFiles([fileOf('封面.png', 10, 'image/png')]);
    expect((await screen.findByRole('alert')).textContent).toMatch(/^文件上传异常/);
    // A failure is shown in the tile but not reported as a value change.
    expect(onChanged).not.toHaveBeenCalled();
    // The server has to recover before the retry, which sends the same file again without a new
    // pick.
    ossSwitches.failUploads = null;
    await user.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(expect.stringMatching(KEY)));
  });

  it.each([
    ['照片.PNG', true],
    ['课件.Pptx', true],
    ['说明.txt', false],
    ['README', false],
  ])('in a group, takes %s: %s', async (name, taken) => {
    // The chooser kind "any" lets each of these names through, so acceptance rests on the tile's
    // own check of the extension. Upper and mixed case must pass, and a name without an extension
    // must not.
    const { user, onChanged } = tile({ type: ImageUploadType.ORDER, fileType: 'any' });
    await user.click(screen.getByRole('button', { name: '选择文件' }));
    await chooseFiles([fileOf(name)]);
    if (taken) {
      await waitFor(() => expect(onChanged).toHaveBeenCalledWith(expect.stringMatching(KEY)));
      // The group shows the new file; the tile itself is a pick target again.
      expect(screen.getByRole('button', { name: '选择文件' })).toBeVisible();
    } else {
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('文件格式错误')).toBeVisible();
      // The refusal comes before any upload starts, so there is no key to report.
      expect(onChanged).not.toHaveBeenCalled();
    }
  });
});

describe('FormBuilderImageUploadAuto', () => {
  it('holds the uploaded key, refusing the form while the upload runs', async () => {
    // Keeps the upload running across the second submit below, which is the moment the form must
    // refuse.
    ossSwitches.stallUploads = true;
    const onSubmit = vi.fn();
    const formRef = createRef<UseFormReturn>();
    render(
      <TestForm
        formRef={formRef}
        onSubmit={onSubmit}
        defaultValues={{ cover: 'cover/AbcdefghijKL@tavro_file@旧.png' }}
      >
        <FormBuilderImageUploadAuto
          name="cover"
          label="封面"
          directory={FileDirectory.cover}
          validator={Validator.notNull('请上传封面')}
        />
      </TestForm>,
    );
    const user = userEvent.setup();
    expect(screen.getByRole('img', { name: '旧.png' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '删除' }));
    // Removal empties the form value itself, so the notNull validator then has something to
    // complain about.
    expect(formRef.current?.getValues('cover')).toBeUndefined();
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请上传封面')).toBeVisible();

    await user.click(screen.getByRole('button', { name: '选择文件' }));
    await chooseFiles([fileOf('新.png', 10, 'image/png')]);
    await user.click(screen.getByRole('button', { name: '提交' }));
    // The value is still empty here, yet the message is about the running upload and not the
    // missing cover.
    expect(await screen.findByText(IMAGE_UPLOADING_MESSAGE)).toBeVisible();

    letUploadsThrough();
    // Waits for the key to reach the form before submitting again; an earlier click would be
    // refused once more.
    await waitFor(() => expect(formRef.current?.getValues('cover')).toMatch(KEY));
    await user.click(screen.getByRole('button', { name: '提交' }));
    const key = formRef.current?.getValues('cover') as string;
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ cover: key }));
  });
});
