/*
 * Drives the plan page through its real routes against the fake server, from opening it to the
 * request it sends and the result it closes with. Most cases put a plan that has not started into
 * the server's store, start recording plan requests, open the page and press save. The recorder
 * has to be attached before the save, since it sees only later requests. Dialogs, listeners and
 * spies are shared between cases, so the clean-up after each one resets them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ossSwitches } from '../../../../fake_server/handlers/oss';
import { server } from '../../../../fake_server/node';
import { plans, type PlanRow } from '../../../../fake_server/seed_plans';
import { DateTime } from '../../../model/util/date_time';
import { DelayPageRoutes } from '../../../routes/delay_route_push';
import { resetDialogHost } from '../../../utils/dialog_util';
import { chooseFiles, fileOf } from '../../../widgets/form/fields/upload/test_chooser';
import { openPage, pressSave, rowAt } from '../testing/render_page';

/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** A file that says it is `size` bytes long without holding them. */
function hugeFile(name: string, size: number): File {
  const file = fileOf(name);
  // size is a getter on the prototype, so a plain assignment would not change it; an own property
  // shadows it for this one file.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}
const dayFromNow = (days: number) => {
  // The days are added first and the clock is then cut to local midnight: from 10 March 15:00, 3
  // days ahead gives 13 March 00:00. The form also works in whole days, so the stored times match
  // what it shows.
  const d = new Date(Date.now() + days * DAY);
  d.setHours(0, 0, 0, 0);
  return DateTime.fromDate(d).toIso();
};

/** A plan that has not started, made from the seeded plan 701. */
function futurePlan(over: Partial<PlanRow> = {}): PlanRow {
  const seeded = plans.find((p) => p.id === 701);
  if (!seeded) throw new Error('plan 701 is seeded');
  // The copy gets its own id, so the seeded plan stays as it is for the case that needs a started
  // one. The overrides are spread last and win over every default above them.
  return plans.insert({
    ...seeded,
    id: 790,
    name: '未开始的计划',
    startAt: dayFromNow(3),
    endAt: dayFromNow(30),
    remindAt: null,
    ...over,
  });
}

/** Plan requests seen (method and body). */
function planRequests(): { method: string; body: unknown }[] {
  const seen: { method: string; body: unknown }[] = [];
  // Only writes to the collection path count; the GET that lists plans is skipped. The body is
  // read from a clone because a request body can be consumed only once and the handler still needs
  // it. Entries arrive a little after the request starts, once the JSON is parsed, so cases that
  // expect one first wait for the success message.
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (!path.endsWith('/plans') || request.method === 'GET') return;
    void request
      .clone()
      .json()
      .then((body: unknown) => seen.push({ method: request.method, body }));
  });
  return seen;
}

// Runs after every case, passed or failed, since the dialog host and the server outlive a single
// render.
afterEach(async () => {
  // Dialogs and snack bars left open close inside act, and so do the pages waiting on them.
  await act(async () => {
    resetDialogHost();
    // A zero timeout gives promises waiting on the closed dialogs a full turn of the event loop,
    // so their state updates still happen inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Without this, the listeners added by planRequests would pile up from case to case.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

/**
 * Presses save and flushes only the first microtasks; it does not wait for the save to end, so
 * callers wait for the message or dialog they expect.
 */
const save = () =>
  act(async () => {
    screen.getByRole('button', { name: '保存' }).click();
    await Promise.resolve();
  });

describe('PlanDetail', () => {
  // The page validates its two forms one after the other and stops at the first that fails, so the
  // content messages must be absent here although the content is empty too.
  it('checks the base information first: the content form shows nothing until it passes', async () => {
    await openPage(() => DelayPageRoutes.goToPlanCreate());
    await screen.findByRole('heading', { name: '新增计划' });
    await save();
    expect(await screen.findByText('请输入计划名称')).toBeInTheDocument();
    expect(await screen.findByText('请选择计划时间')).toBeInTheDocument();
    expect(screen.queryByText('请输入内容标题')).toBeNull();
    expect(screen.queryByText('请添加视频')).toBeNull();
  });

  it('without perform units of the chosen way it says "请选择执行单位" and sends nothing', async () => {
    // The way is by class and the class list is empty, so nothing is selected even though the rest
    // of the plan is valid.
    futurePlan({ applyType: 'CUSTOMIZE', applyGrades: [], clazzes: [] });
    const seen = planRequests();
    await openPage(() => DelayPageRoutes.goToPlanUpdate(790));
    expect(await screen.findByRole('heading', { name: '修改计划' })).toBeInTheDocument();
    // The heading shows over the skeleton already: the form is there once the plan has loaded.
    expect(await screen.findByLabelText('已选执行单位')).toHaveTextContent('请选择执行单位');
    expect(screen.getByRole('button', { name: '修改单位' })).toBeInTheDocument();
    await save();
    expect(await screen.findByRole('dialog')).toHaveTextContent('请选择执行单位');
    // The unit check comes before any upload or request, so the recorder stays empty.
    expect(seen).toEqual([]);
  });

  it('an upload failure sends nothing, says "视频上传失败" and keeps every value', async () => {
    futurePlan();
    const seen = planRequests();
    await openPage(() => DelayPageRoutes.goToPlanUpdate(790));
    const add = await screen.findByRole('button', { name: '添加附件' });
    act(() => add.click());
    await chooseFiles([fileOf('新附件.pdf')]);
    expect(await screen.findByText('新附件.pdf')).toBeInTheDocument();
    // The switch stays on until it is set back to null, so every upload of the first try is
    // refused. The stored files need no upload; the newly picked attachment is what triggers the
    // failure.
    ossSwitches.failUploads = 403;
    await save();
    expect(await screen.findByText('视频上传失败')).toBeInTheDocument();
    expect(seen).toEqual([]);
    expect(screen.getByRole('textbox', { name: /^计划名称/ })).toHaveValue('未开始的计划');
    expect(screen.getByText('新附件.pdf')).toBeInTheDocument();
    // A second try uploads again and saves.
    ossSwitches.failUploads = null;
    await save();
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    // A single PUT shows that the failed first try sent nothing and the second sent the plan once.
    expect(seen.map((r) => r.method)).toEqual(['PUT']);
  });

  // Both rows sit just past a limit: six files against a maximum of five, and 1000 × 1024 × 1024 +
  // 1 = 1,048,576,001 bytes, one byte over 1000 MB.
  it.each<[string, File[], string]>([
    ['a sixth attachment', Array.from({ length: 6 }, (_, i) => fileOf(`附件${i}.pdf`)), '只能上传5个文件'],
    [
      "a file above the store's 1000 MB",
      [hugeFile('录像.pdf', 1000 * 1024 * 1024 + 1)],
      '文件大小不能超过1000mb',
    ],
  ])('the attachment field refuses %s with its own message', async (_, files, message) => {
    await openPage(() => DelayPageRoutes.goToPlanCreate());
    await screen.findByRole('heading', { name: '新增计划' });
    act(() => screen.getByRole('button', { name: '添加附件' }).click());
    await chooseFiles(files);
    expect(await screen.findByRole('dialog')).toHaveTextContent(message);
    // In the first row the checked file is within the limit by itself, so its absence shows that
    // it was not kept from a pick that was too large.
    expect(screen.queryByText(files[0]?.name ?? '')).toBeNull();
  });

  it('saves an edit with "修改成功" and closes with true', async () => {
    futurePlan();
    const seen = planRequests();
    const { closed } = await openPage(() => DelayPageRoutes.goToPlanUpdate(790));
    const name = await screen.findByRole('textbox', { name: /^计划名称/ });
    fireEvent.change(name, { target: { value: '改过的计划' } });
    await save();
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    await expect(closed).resolves.toBe(true);
    // toMatchObject compares only the named fields. The grades were never touched in the form, so
    // they show that the loaded selection is sent back.
    expect(seen).toMatchObject([
      { method: 'PUT', body: { id: 790, name: '改过的计划', applyGrades: ['1年级', '2年级'] } },
    ]);
    expect(plans.find((p) => p.id === 790)?.name).toBe('改过的计划');
  });

  it('a plan that has started cannot be saved: "当前计划已开始"', async () => {
    // Plan 701 is used as seeded, with its start in the past. It has to pass both forms and the
    // unit check first, because the start is checked last.
    const seen = planRequests();
    await openPage(() => DelayPageRoutes.goToPlanUpdate(701));
    await screen.findByRole('textbox', { name: /^计划名称/ });
    await save();
    expect(await screen.findByRole('dialog')).toHaveTextContent('当前计划已开始');
    expect(seen).toEqual([]);
  });

  it('a plan that cannot be loaded shows why with "重试" and offers no save', async () => {
    // No stored plan has this id, so the load fails and the form, with its save button, is never
    // mounted.
    await openPage(() => DelayPageRoutes.goToPlanUpdate(99999));
    expect(await screen.findByRole('alert')).toHaveTextContent('计划不存在');
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('opens the picker of the chosen way; back keeps the lists, "确定" replaces them', async () => {
    // Two grades and one school are the starting point for the counts below.
    futurePlan({ applyType: 'SCHOOL_AND_GRADE', applyGrades: ['1年级', '2年级'], applySchools: [13] });
    await openPage(() => DelayPageRoutes.goToPlanUpdate(790));
    const summary = await screen.findByLabelText('已选执行单位');
    expect(screen.getByRole('radio', { name: '学校和年级' })).toBeChecked();
    expect(summary).toHaveTextContent('已选择 : 2个年级, 1个学校');

    act(() => screen.getByRole('button', { name: '修改单位' }).click());
    // The picker's code and its tree load first (slow on a busy machine).
    await screen.findByRole('treeitem', { name: '星光小学' }, { timeout: 10_000 });
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await waitFor(() => expect(screen.queryByRole('heading', { name: '按学校和年级选择' })).toBeNull());
    expect(screen.getByLabelText('已选执行单位')).toHaveTextContent('已选择 : 2个年级, 1个学校');

    act(() => screen.getByRole('button', { name: '修改单位' }).click());
    await screen.findByRole('treeitem', { name: '钱塘实验学校' }, { timeout: 10_000 });
    // Adds a second school to the stored one, so the summary goes from 1 to 2 schools while the
    // grades stay at 2.
    act(() => within(rowAt('滨江区教育局', '钱塘实验学校')).getByText('钱塘实验学校').click());
    pressSave();
    await waitFor(() =>
      expect(screen.getByLabelText('已选执行单位')).toHaveTextContent('已选择 : 2个年级, 2个学校'),
    );

    // Changing the way keeps the lists of the other ways: the class list is empty, so the prompt
    // appears, and switching back brings the 2 grades and 2 schools back.
    act(() => screen.getByRole('radio', { name: '班级' }).click());
    expect(screen.getByLabelText('已选执行单位')).toHaveTextContent('请选择执行单位');
    act(() => screen.getByRole('radio', { name: '学校和年级' }).click());
    expect(screen.getByLabelText('已选执行单位')).toHaveTextContent('已选择 : 2个年级, 2个学校');
  });
});
