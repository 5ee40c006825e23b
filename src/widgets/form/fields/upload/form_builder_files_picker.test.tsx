/*
 * Exercises the upload field in a form against a fake server. A typical case clicks the add
 * button, answers the file chooser, and reads the resulting records from the form's values. Upload
 * cases steer the fake object store through shared switches, which have to be set before the files
 * are chosen. Records are immutable, so the list is read afresh after each step; the last group
 * checks the record class alone, without rendering.
 */
import { createRef } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UseFormReturn } from 'react-hook-form';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../../fake_server/node';
import { findObject, ossSwitches } from '../../../../../fake_server/handlers/oss';
import { ossHost } from '../../../../../fake_server/hosts';
import { DialogHost, resetDialogHost } from '../../../../utils/dialog_util';
import { FileDirectory } from '../../../../utils/oss/file_directory';
import { TestForm } from '../../test_form';
import { Validator } from '../../validator';
import { FileWithData } from './file_with_data';
import { FilesViewer } from './files_viewer';
import {
  FormBuilderFilesPicker,
  UPLOAD_FAILED_MESSAGE,
  UPLOADING_MESSAGE,
} from './form_builder_files_picker';
import type { FormBuilderFilesPickerProps } from './form_builder_files_picker';
import { cancelChooser, chooseFiles, fileOf, letUploadsThrough } from './test_chooser';

// The dialog host is reset by a module function, so a dialog left open by one case does not reach
// the next; act lets React apply the resulting updates.
afterEach(() => act(() => resetDialogHost()));

const MB = 1024 * 1024;
/**
 * The display name is what follows the marker, so storedKey(0) shows as 旧课件0.pdf. The key also
 * serves as the record's data, which makes these files count as uploaded.
 */
const storedKey = (n: number) => `courseware/AbcdefghijK${n}@tavro_file@旧课件${n}.pdf`;
const stored = (count: number) =>
  Array.from({ length: count }, (_, i) => FileWithData.data(storedKey(i), storedKey(i)));

/**
 * autoUpload returns as a plain boolean, and cvt is left to setup, which passes it only together
 * with autoUpload.
 */
type Extra = Partial<Omit<FormBuilderFilesPickerProps<string>, 'autoUpload' | 'cvt'>> & {
  autoUpload?: boolean;
};

/**
 * Renders the field with a dialog host beside the form, because refused picks are reported in a
 * dialog. Props in extra come last and so override the common ones.
 */
function setup(extra: Extra = {}) {
  const { autoUpload = false, ...rest } = extra;
  const formRef = createRef<UseFormReturn>();
  const onSubmit = vi.fn();
  const common = {
    name: 'files',
    buttonLabel: '添加附件',
    directory: FileDirectory.attachment,
    filesBuilder: (
      files: readonly FileWithData<string>[],
      remove: (i: number) => void,
      _clear: () => void,
      retry: (i: number) => void,
    ) => <FilesViewer files={files} onRemove={remove} onRetry={retry} />,
    ...rest,
  };
  // The identity cvt keeps each stored value equal to its object key, so a case can look the
  // object up in the fake store by the record's data.
  render(
    <>
      <TestForm formRef={formRef} onSubmit={onSubmit}>
        {autoUpload ? (
          <FormBuilderFilesPicker<string> {...common} autoUpload cvt={(key) => key} />
        ) : (
          <FormBuilderFilesPicker<string> {...common} />
        )}
      </TestForm>
      <DialogHost />
    </>,
  );
  // Reads the form's value on every call, so it gives the newest records; a missing value reads as
  // an empty list.
  const files = () => (formRef.current?.getValues('files') ?? []) as FileWithData<string>[];
  return { user: userEvent.setup(), files, onSubmit };
}

const addButton = () => screen.getByRole('button', { name: '添加附件' });

describe('picking files', () => {
  // A null message means the whole pick is accepted; otherwise nothing from it is added, not even
  // the acceptable ok.pdf. With 4 stored and 2 picked, 6 exceeds the limit of 5, so both are
  // refused although one would fit. The size limit is inclusive: with maxSize 1, 1048576 bytes
  // pass and 1048577 do not.
  it.each([
    {
      title: 'more files than the limit',
      extra: { maxFiles: 5, initialValue: stored(4) },
      picked: [fileOf('a.pdf'), fileOf('b.pdf')],
      message: '只能上传5个文件',
    },
    {
      title: 'exactly the largest size',
      extra: { maxSize: 1 },
      picked: [fileOf('a.pdf', MB)],
      message: null,
    },
    {
      title: 'one byte over the largest size',
      extra: { maxSize: 1 },
      picked: [fileOf('ok.pdf', 10), fileOf('a.pdf', MB + 1)],
      message: '文件大小不能超过1mb',
    },
    {
      title: 'an extension in capitals, and a name that is only the extension',
      extra: { extensions: ['mp4'] },
      picked: [fileOf('课程.MP4'), fileOf('mp4')],
      message: null,
    },
    {
      title: 'an extension not allowed',
      extra: { extensions: ['mp4'] },
      picked: [fileOf('课程.mp4'), fileOf('课程.mov')],
      message: '文件格式错误',
    },
    {
      title: 'count, extension and size all failing: the count wins',
      extra: { maxFiles: 1, extensions: ['mp4'], maxSize: 1 },
      picked: [fileOf('a.mov', MB + 1), fileOf('b.mov')],
      message: '只能上传1个文件',
    },
    {
      title: 'extension and size failing: the extension wins',
      extra: { extensions: ['mp4'], maxSize: 1 },
      picked: [fileOf('a.mov', MB + 1)],
      message: '文件格式错误',
    },
  ])('$title', async ({ extra, picked, message }) => {
    const { user, files } = setup({ pickFileAllowMultiple: true, ...extra });
    const before = files();
    await user.click(addButton());
    await chooseFiles(picked);
    if (message === null) {
      await waitFor(() => expect(files()).toHaveLength(before.length + picked.length));
      // Earlier files keep their places and new ones follow in the order picked.
      expect(files().map((f) => f.file)).toEqual([...before.map((f) => f.file), ...picked]);
      // With autoUpload off, a new file must stay unsent, while a stored one already has data.
      expect(files().every((f) => f.isPicked || f.data !== undefined)).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText(message)).toBeVisible();
      expect(files()).toStrictEqual(before);
    }
  });

  it('adds the fifth file and then takes no more', async () => {
    const { user, files } = setup({ maxFiles: 5, initialValue: stored(4) });
    expect(addButton()).toBeEnabled();
    await user.click(addButton());
    await chooseFiles([fileOf('第五个.pdf')]);
    // 4 stored and 1 picked make 5, which reaches maxFiles and disables the button.
    await waitFor(() => expect(addButton()).toBeDisabled());
    expect(files().map((f) => f.file.name)).toEqual([
      '旧课件0.pdf',
      '旧课件1.pdf',
      '旧课件2.pdf',
      '旧课件3.pdf',
      '第五个.pdf',
    ]);
  });

  it('changes nothing when the chooser is closed without a choice', async () => {
    const { user, files } = setup({ initialValue: stored(1) });
    const before = files();
    await user.click(addButton());
    await cancelChooser();
    // A cancelled choice leaves nothing to wait for, so a short pause gives an unwanted file or
    // dialog time to appear before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(files()).toStrictEqual(before);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('uploading at once', () => {
  it('uploads only new files, refuses the form until they are stored, then submits their keys', async () => {
    // Collects the POSTs sent to the object store. One file is stored and one is new, so exactly
    // one POST shows that the stored file was not sent again.
    const posts: string[] = [];
    const listener = ({ request }: { request: Request }) => {
      if (request.method === 'POST' && request.url.startsWith(ossHost)) posts.push(request.url);
    };
    server.events.on('request:start', listener);
    // The stall has to be in place before the file is chosen, since the upload starts at once and
    // could end before the refused submit is checked.
    ossSwitches.stallUploads = true;
    const { user, files, onSubmit } = setup({
      autoUpload: true,
      initialValue: stored(1),
      validator: Validator.notEmpty('请添加附件'),
    });
    await user.click(addButton());
    await chooseFiles([fileOf('新课件.pdf', 300)]);
    // The stored file keeps index 0, so the new one is at 1; until it is there the check sees
    // undefined and waitFor tries again.
    await waitFor(() => expect(files()[1]?.isUploading).toBe(true));

    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText(UPLOADING_MESSAGE)).toBeVisible();
    expect(onSubmit).not.toHaveBeenCalled();

    letUploadsThrough();
    await waitFor(() =>
      expect(files()[1]?.data).toMatch(/^attachment\/[a-zA-Z]{12}@tavro_file@新课件\.pdf$/),
    );
    expect(files()[1]?.progress).toBe(1);
    expect(findObject(files()[1]!.data!)?.bytes.length).toBe(300);
    // The refusal disappears when the upload ends, without another submit.
    expect(screen.queryByText(UPLOADING_MESSAGE)).toBeNull();

    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    const submitted = (onSubmit.mock.calls[0]![0] as { files: FileWithData<string>[] }).files;
    expect(submitted.map((f) => f.data)).toEqual([storedKey(0), files()[1]!.data]);
    expect(posts).toHaveLength(1);
    server.events.removeListener('request:start', listener);
  });

  it('cancels the upload of a file removed while it uploads; its late end changes nothing', async () => {
    ossSwitches.stallUploads = true;
    const { user, files } = setup({ autoUpload: true });
    await user.click(addButton());
    await chooseFiles([fileOf('a.pdf')]);
    await waitFor(() => expect(files()[0]?.isUploading).toBe(true));
    // Kept because removal takes the record off the list while its handle must still be inspected.
    // Progress changes meanwhile do not matter, as copies share the handle.
    const record = files()[0]!;
    await user.click(screen.getByRole('button', { name: '删除 a.pdf' }));
    expect(record.cancelToken.signal.aborted).toBe(true);
    expect(files()).toEqual([]);

    // A second file picked afterwards uploads on its own handle.
    letUploadsThrough();
    await user.click(addButton());
    await chooseFiles([fileOf('b.pdf')]);
    await waitFor(() => expect(files()[0]?.data).toBeDefined());
    expect(files().map((f) => f.file.name)).toEqual(['b.pdf']);
    expect(screen.queryByText('a.pdf')).toBeNull();
  });

  it('shows a failed upload with its reason, refuses the form, and uploads again on retry', async () => {
    ossSwitches.failUploads = 500;
    const { user, files, onSubmit } = setup({ autoUpload: true });
    await user.click(addButton());
    await chooseFiles([fileOf('报告.pdf')]);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/^文件上传异常/);
    // A failed upload still counts as uploading, since it was started and has no data; only error
    // tells it from a running one.
    expect(files()[0]?.isUploading).toBe(true);

    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText(UPLOAD_FAILED_MESSAGE)).toBeVisible();
    expect(onSubmit).not.toHaveBeenCalled();

    // The cause has to go before the retry, or the second attempt would fail too.
    ossSwitches.failUploads = null;
    await user.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(files()[0]?.data).toBeDefined());
    // A successful retry clears both the reason at the chip and the form's refusal.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(UPLOAD_FAILED_MESSAGE)).toBeNull();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
  });
});

describe('FileWithData', () => {
  it('rebuilds a stored file from its key and compares by file, data and attached file', () => {
    const key = 'cover/AbcdefghijKL@tavro_file@封面 #1.png';
    // The id is a bigint, which Object.is compares by value: two separately built records with 1n
    // are equal, 1n and 2n are not.
    const a = FileWithData.data({ id: 1n, key }, key);
    expect([a.file.name, a.file.size, a.progress, a.startUpload]).toEqual(['封面 #1.png', 0, 0, false]);
    const b = FileWithData.data({ id: 1n, key }, key);
    expect(a.equals(b)).toBe(true);
    expect(a.id).not.toBe(b.id);
    expect(a.equals(a.copyWith({ progress: 0.5 }))).toBe(true);
    expect(a.equals(a.copyWith({ data: { id: 2n, key } }))).toBe(false);
    // File and data agree here; an attached file on one side alone makes the records unequal.
    expect(a.equals(FileWithData.data({ id: 1n, key }, key, b))).toBe(false);
    expect(a.copyWith({ progress: 0.5 }).cancelToken).toBe(a.cancelToken);
    expect(FileWithData.data('x', 'cover/plain.png').file.name).toBe('plain.png');
    // The bigint id must print as a bare 1; plain JSON.stringify would throw on it.
    expect(String(a)).toMatch(
      /^FileWithData\{file: .*封面 #1\.png.*, data: \{"id":1,"key":.*startUpload: false, .*sub: null\}$/,
    );
  });
});
