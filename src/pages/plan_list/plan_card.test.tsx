/*
 * Checks the plan card, together with the duration text and cover address it displays. Plans are
 * parsed from one base JSON that a test patches where it needs to, and `show` renders the card in
 * the app's theme and hands back the tap mock for the assertions. No server or store takes part,
 * so the card depends here on its props alone.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { PlanRSimple } from '../../model/plan/plan_r_simple';
import { lightTheme } from '../../theme/custom_theme';
import { settings } from '../../utils/settings';
import { coverUrl, formatDuration, PlanCard } from './plan_card';

/**
 * The patch is spread last and so wins over the base values: `plan({ readCount: 3 })` keeps
 * `clazzCount` 4 and reads as 3/4.
 */
const plan = (patch: Record<string, unknown> = {}): PlanRSimple =>
  PlanRSimple.fromJson({
    id: 7,
    name: '防溺水',
    startAt: '2026-12-01T08:00:00',
    endAt: '2027-01-31T23:59:59',
    clazzCount: 4,
    readCount: 0,
    progress: 25,
    startFlag: true,
    createdBy: 103,
    tags: ['暑期', '安全'],
    firstVideo: { id: 1, uri: 'raw-video/abc@tavro_file@讲解 1.mp4', cover: null, duration: 330 },
    educationId: 1,
    educationName: '滨江区教育局',
    ...patch,
  });

/**
 * Calling this twice in one test leaves both cards in the document, so the second plan needs a
 * name of its own to be told apart.
 */
function show(p: PlanRSimple, isTeacher = false, onTap = vi.fn()) {
  render(
    <ThemeProvider theme={lightTheme()}>
      <PlanCard plan={p} height={380} isTeacher={isTeacher} onTap={onTap} actions={<button>编辑</button>} />
    </ThemeProvider>,
  );
  return onTap;
}

describe('formatDuration', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5, hence 1:02:05. The 59.9 row pins truncation: rounding would
  // give 0:01:00.
  it.each([
    [330, '0:05:30'],
    [3725, '1:02:05'],
    [0, '0:00:00'],
    [59.9, '0:00:59'],
    [36000, '10:00:00'],
  ])('%d s is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('the cover', () => {
  // The object key is percent-encoded (the space becomes %20) while its slashes and @ signs stay.
  it('is a frame at 6 s without a cover, the cover at quality 50 with one', () => {
    const cdn = settings.cdnBaseUrl;
    expect(coverUrl({ uri: 'raw-video/abc@tavro_file@讲解 1.mp4', cover: null })).toBe(
      `${cdn}raw-video/abc@tavro_file@%E8%AE%B2%E8%A7%A3%201.mp4?x-oss-process=video/snapshot,t_6000,f_jpg,m_fast`,
    );
    expect(coverUrl({ uri: 'raw-video/abc.mp4', cover: 'cover/x@tavro_file@c.jpg' })).toBe(
      `${cdn}cover/x@tavro_file@c.jpg?x-oss-process=image/quality,Q_50`,
    );
  });
});

describe('PlanCard', () => {
  it('shows the name, duration, progress, tags, read count and dates; a tap on the body reports the plan', () => {
    const p = plan({ readCount: 3 });
    const onTap = show(p);
    expect(screen.getByRole('heading', { name: '防溺水' })).toBeInTheDocument();
    expect(screen.getByText('0:05:30')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '计划进度' })).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByText('暑期')).toBeInTheDocument();
    expect(screen.getByText('消息已读数量: 3/4')).toBeInTheDocument();
    expect(screen.getByText('2026-12-01 ~ 2027-01-31')).toBeInTheDocument();
    screen.getByText('消息已读数量: 3/4').click();
    expect(onTap).toHaveBeenCalledWith(p);
    // The actions stand outside the tap area, so this click must leave the count at the one tap on
    // the body.
    screen.getByRole('button', { name: '编辑' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a teacher, not read yet', plan(), true, '未读'],
    ['a teacher, read once', plan({ readCount: 1 }), true, '已读'],
  ])('shows %s as an icon', (_, p, isTeacher, label) => {
    show(p, isTeacher);
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
    expect(screen.queryByText(/消息已读数量/)).not.toBeInTheDocument();
  });

  it('shows a counting plan as counting, and leaves it blank for a teacher', () => {
    show(plan({ constructing: true }));
    expect(screen.getByText('消息已读数量: 统计中...')).toBeInTheDocument();
    // The first card is still rendered, so only a different name lets the next query prove that
    // the teacher's card is absent.
    show(plan({ constructing: true, name: '统计中的计划' }), true);
    expect(screen.queryByRole('article', { name: '统计中的计划' })).not.toBeInTheDocument();
    expect(screen.getByTestId('blank-plan')).toBeEmptyDOMElement();
  });

  it('has no tag line without tags', () => {
    show(plan({ tags: [] }));
    expect(screen.queryByText('暑期')).not.toBeInTheDocument();
    expect(screen.getByRole('article', { name: '防溺水' }).querySelectorAll('.MuiChip-root')).toHaveLength(0);
  });
});
