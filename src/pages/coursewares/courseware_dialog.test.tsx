/*
 * Drives the courseware dialog through its rendered form against the fake server, checking what
 * the user sees, what is sent and what the opening promise resolves with. Where requests matter, a
 * test calls writes() first, so that the listener is in place before anything is saved. It then
 * calls open(), which mounts the dialog host and starts a create or an edit, and works the fields
 * through user events. The host's state outlives a single render, so it is reset after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../fake_server/node';
import { ossSwitches } from '../../../fake_server/handlers/oss';
import { coursewares } from '../../../fake_server/seed_content';
import type { CoursewareRU } from '../../model/courseware/courseware_ru';
import { signIn } from '../../service/testing/wire';
import { lightTheme } from '../../theme/custom_theme';
import { DialogHost, resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { chooseFiles, fileOf, letUploadsThrough } from '../../widgets/form/fields/upload/test_chooser';
import { CoursewareDialog } from './courseware_dialog';

beforeEach(async () => {
  // Local previews of picked pictures.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test/picked');
  // Revoking is stubbed as well, because the address handed out above is made up and belongs to no
  // real blob.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  await signIn('root');
});
afterEach(() => {
  // Dialogs are opened by plain calls outside any component, so one left open has to be cleared
  // here; act lets a host that is still mounted redraw.
  act(() => resetDialogHost());
  vi.restoreAllMocks();
});

/** The courseware requests that reached the server, with their bodies. */
function writes(): { method: string; body: unknown }[] {
  const seen: { method: string; body: unknown }[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Uploads go to other paths and a GET only reads, so neither counts as a write.
    if (!url.pathname.endsWith('/courseware') || request.method === 'GET') return;
    // The clone is read because a body can be consumed only once and the handler still needs it.
    // The entry is added after the JSON is parsed, slightly later than the request starts, so
    // tests await a visible effect of saving before they look at the list.
    void request
      .clone()
      .json()
      .then((body: unknown) => seen.push({ method: request.method, body }));
  });
  return seen;
}

/**
 * Hands the promise back inside an object, not awaited: it settles when the dialog closes, and the
 * test has to work the dialog before that.
 */
function open(courseware?: CoursewareRU) {
  render(
    <ThemeProvider theme={lightTheme()}>
      <DialogHost />
    </ThemeProvider>,
  );
  let result: Promise<CoursewareRU | undefined> = Promise.resolve(undefined);
  act(() => {
    result = courseware ? CoursewareDialog.update(courseware) : CoursewareDialog.create();
  });
  return { result, user: userEvent.setup() };
}

const dialog = () => screen.getByRole('dialog');
const save = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(within(dialog()).getByRole('button', { name: '保存' }));

const stored: CoursewareRU = {
  id: 501,
  title: '防溺水安全教育',
  image: 'courseware-cover/asdfghjklqwe@tavro_file@防溺水封面.jpg',
  file: 'courseware/zxcvbnmasdfg@tavro_file@防溺水安全教育.pptx',
  type: '专题课',
  applyTo: ['PRIMARY_SCHOOL', 'JUNIOR_HIGH_SCHOOL'],
};

/**
 * Ticks 高级学校 before 小学, the reverse of the order expected in the saved body. It returns once the
 * files are chosen, without waiting for their uploads, so a test that wants the save to succeed
 * must wait for the stored key first.
 */
async function fillNew(user: ReturnType<typeof userEvent.setup>, title: string) {
  await user.type(await screen.findByRole('textbox', { name: /课件标题/ }), title);
  await user.click(screen.getByRole('checkbox', { name: '高级学校' }));
  await user.click(screen.getByRole('checkbox', { name: '小学' }));
  await user.click(screen.getByRole('combobox', { name: /课件类型/ }));
  await user.click(await screen.findByRole('option', { name: '优秀课件' }));
  await user.click(screen.getByRole('button', { name: '选择文件' }));
  await chooseFiles([fileOf('封面.png', 10, 'image/png')]);
  await user.click(screen.getByRole('button', { name: '添加课件' }));
  await chooseFiles([fileOf('地震逃生.pptx', 300)]);
}

describe('CoursewareDialog', () => {
  it('refuses an empty form with every field message and sends nothing', async () => {
    const seen = writes();
    const { user } = open();
    expect(await screen.findByText('新增课件')).toBeVisible();
    await save(user);
    for (const message of [
      '请输入课件标题',
      '请选择适用范围',
      '请选择课件类型',
      '请选择封面',
      '请添加课件',
    ]) {
      expect(await within(dialog()).findByText(message)).toBeVisible();
    }
    expect(seen).toEqual([]);
    expect(dialog()).toBeVisible();

    // A cover picked afterwards clears its message once stored.
    await user.click(screen.getByRole('button', { name: '选择文件' }));
    await chooseFiles([fileOf('封面.png', 10, 'image/png')]);
    // The cover is uploaded on picking, so the "required" message may give way to the "uploading"
    // one; only when both are gone has the field become valid.
    await waitFor(() => {
      expect(within(dialog()).queryByText('请选择封面')).toBeNull();
      expect(within(dialog()).queryByText('图片正在上传，请稍候')).toBeNull();
    });
  });

  it('stops the title at 60 characters', async () => {
    const { user } = open();
    const title = await screen.findByRole('textbox', { name: /课件标题/ });
    // One character more than TITLE_MAX_LENGTH: the 61st is dropped and 60 remain.
    await user.type(title, '安'.repeat(61));
    expect(title).toHaveValue('安'.repeat(60));
  });

  it('creates a courseware from the picked cover and file and closes with it', async () => {
    const seen = writes();
    const { user, result } = open();
    await fillNew(user, '地震逃生演练');
    // The file's chip shows its stored key once uploaded.
    expect(await screen.findByText(/^courseware\/[a-zA-Z]{12}@tavro_file@地震逃生\.pptx$/)).toBeVisible();
    await save(user);
    const saved = await result;
    expect(saved).toMatchObject({ title: '地震逃生演练', type: '优秀课件' });
    expect(seen).toHaveLength(1);
    const body = seen[0]?.body as Record<string, unknown>;
    // toMatchObject ignores the order of keys, so the order bodyOf() writes them in is checked
    // separately.
    expect(Object.keys(body)).toEqual(['title', 'image', 'file', 'type', 'applyTo']);
    expect(body).toMatchObject({
      title: '地震逃生演练',
      image: expect.stringMatching(/^courseware-cover\/[a-zA-Z]{12}@tavro_file@封面\.png$/) as unknown,
      file: expect.stringMatching(/^courseware\/[a-zA-Z]{12}@tavro_file@地震逃生\.pptx$/) as unknown,
      type: '优秀课件',
      // In the order of the school types, not of the ticks.
      applyTo: ['PRIMARY_SCHOOL', 'UNIVERSITY'],
    });
    expect(SnackBar.current()?.text).toBe('新增成功');
    expect(coursewares.find((c) => c.title === '地震逃生演练')).toBeDefined();
  });

  it('sends nothing while the file is still uploading, and keeps the dialog open', async () => {
    const seen = writes();
    const { user } = open();
    // Set before the form is filled, because the upload starts as soon as a file is picked.
    ossSwitches.stallUploads = true;
    await fillNew(user, '地震逃生演练');
    expect(await screen.findByText('上传中')).toBeVisible();
    await save(user);
    expect(await within(dialog()).findByText('文件正在上传，请稍候')).toBeVisible();
    expect(seen).toEqual([]);
    // Releases the held uploads and waits for the chip to change, so the file's upload is not left
    // pending when the test ends.
    letUploadsThrough();
    await waitFor(() => expect(screen.queryByText('上传中')).toBeNull());
  });

  it('edits from the stored keys and sends them back unchanged', async () => {
    const seen = writes();
    const { user, result } = open(stored);
    expect(await screen.findByText('更新课件')).toBeVisible();
    const title = screen.getByRole('textbox', { name: /课件标题/ });
    expect(title).toHaveValue('防溺水安全教育');
    // The chip shows the whole stored key, since an edit starts with the key as the entry's data.
    expect(screen.getByText(stored.file)).toBeVisible();
    expect(screen.getByRole('checkbox', { name: '初中' })).toBeChecked();
    await user.clear(title);
    await user.type(title, '防溺水专题');
    await save(user);
    expect(await result).toMatchObject({ id: 501, title: '防溺水专题' });
    // Only the title differs from the stored courseware: image and file go back as the same keys,
    // with no new upload.
    expect(seen).toEqual([
      {
        method: 'PUT',
        body: { ...stored, title: '防溺水专题' },
      },
    ]);
    expect(Object.keys(seen[0]?.body as object)).toEqual(['id', 'title', 'image', 'file', 'type', 'applyTo']);
    expect(SnackBar.current()?.text).toBe('修改成功');
  });

  it('asks for a file again once the only one is removed', async () => {
    const { user } = open(stored);
    // The button is named after the part of the key behind the marker, unlike the chip. Removing
    // the entry leaves no file, so the message is the one for a missing file and not the one for a
    // running upload.
    await user.click(await screen.findByRole('button', { name: '删除 防溺水安全教育.pptx' }));
    await save(user);
    expect(await within(dialog()).findByText('请添加课件')).toBeVisible();
  });

  it('keeps the dialog and what was typed when the server refuses', async () => {
    // Replaces the root sign-in from beforeEach. The form itself checks no role, so the refusal
    // comes from the server.
    await signIn('es_admin');
    const { user, result } = open(stored);
    await save(user);
    await waitFor(() => expect(SnackBar.current()?.text).toBe('没有权限'));
    expect(dialog()).toBeVisible();
    expect(screen.getByRole('textbox', { name: /课件标题/ })).toHaveValue('防溺水安全教育');
    await user.click(within(dialog()).getByRole('button', { name: '取消' }));
    // Cancel calls close() without a value, which resolves the promise with undefined; the refused
    // save had left it pending.
    expect(await result).toBeUndefined();
  });
});
