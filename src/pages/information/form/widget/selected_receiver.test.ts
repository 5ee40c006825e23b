/*
 * Replays sequences of ticks and picker results on the receiver choice, beginning with an empty
 * one, and checks both what a box displays and what is sent. `run` folds the steps into one value
 * and `box` turns it into the text a user would see. Loaded notices and the order of school types
 * are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { countText } from './form_builder_selected_group';
import { SelectedReceiver, type ReceiverBox } from './selected_receiver';

/**
 * An undefined list stands for a picker left by its back button, an empty one for a picker
 * confirmed with nothing chosen.
 */
type Step =
  ['tick' | 'untick', ReceiverBox] | ['pick', ReceiverBox, readonly (number | string)[] | undefined];

function run(steps: readonly Step[]): SelectedReceiver {
  // Each step works on the value returned by the one before, so the order within a row matters.
  return steps.reduce((r, step) => {
    if (step[0] === 'tick') return SelectedReceiver.tick(r, step[1]);
    if (step[0] === 'untick') return SelectedReceiver.untick(r, step[1]);
    // The list's type depends on the box, which `Step` does not express. The cast silences the
    // compiler, so each row must pair a box with a fitting list itself.
    return SelectedReceiver.picked(r, step[1], step[2] as never);
  }, SelectedReceiver.empty());
}

/**
 * Keeps an unticked box apart from a ticked one with count 0, which reads "默认所有".
 */
const box = (r: SelectedReceiver, b: ReceiverBox) =>
  SelectedReceiver.ticked(r, b) ? countText(SelectedReceiver.count(r, b)) : '未选';

describe('the receiver choice', () => {
  // Each row holds a name, the steps, the sector box's text and the body. A chosen list replaces
  // the whole-kind entry in `receiver`: picking 21 and 22 removes `ES_ADMIN`, and emptying the
  // list brings it back. The row giving `TEACHER` before `ES_ADMIN` shows that the receivers
  // follow the order of ticking.
  it.each<[string, Step[], string, ReturnType<typeof SelectedReceiver.toBody>]>([
    [
      'a sector box ticked alone means every sector',
      [['tick', 'EDUCATION']],
      '默认所有',
      { receiver: ['ES_ADMIN'], receiveEducationSectorIds: [], receiveSchoolType: [], receiveGrade: [] },
    ],
    [
      'two sectors chosen stand instead of all',
      [
        ['tick', 'EDUCATION'],
        ['pick', 'EDUCATION', [21, 22]],
      ],
      '已选2项',
      { receiver: [], receiveEducationSectorIds: [21, 22], receiveSchoolType: [], receiveGrade: [] },
    ],
    [
      'unticking both in the picker again means all again',
      [
        ['tick', 'EDUCATION'],
        ['pick', 'EDUCATION', [21, 22]],
        ['pick', 'EDUCATION', []],
      ],
      '默认所有',
      { receiver: ['ES_ADMIN'], receiveEducationSectorIds: [], receiveSchoolType: [], receiveGrade: [] },
    ],
    [
      'a picker left by its back button keeps the list',
      [
        ['tick', 'EDUCATION'],
        ['pick', 'EDUCATION', [21]],
        ['pick', 'EDUCATION', undefined],
      ],
      '已选1项',
      { receiver: [], receiveEducationSectorIds: [21], receiveSchoolType: [], receiveGrade: [] },
    ],
    [
      'unticking after choosing sends neither; ticking again starts with all',
      [
        ['tick', 'EDUCATION'],
        ['pick', 'EDUCATION', [21]],
        ['untick', 'EDUCATION'],
        ['tick', 'GRADE'],
        ['tick', 'EDUCATION'],
      ],
      '默认所有',
      {
        receiver: ['TEACHER', 'ES_ADMIN'],
        receiveEducationSectorIds: [],
        receiveSchoolType: [],
        receiveGrade: [],
      },
    ],
    [
      'school types come back in their fixed order',
      [
        ['tick', 'SCHOOL'],
        ['pick', 'SCHOOL', SelectedReceiver.schoolTypesOf(true, true)],
      ],
      '未选',
      {
        receiver: [],
        receiveEducationSectorIds: [],
        receiveSchoolType: ['ADMIN', 'PUBLIC'],
        receiveGrade: [],
      },
    ],
  ])('%s', (_, steps, educationBox, body) => {
    const r = run(steps);
    expect(box(r, 'EDUCATION')).toBe(educationBox);
    expect(SelectedReceiver.toBody(r)).toEqual(body);
  });

  it('is empty with nothing ticked, and not once a box is', () => {
    expect(SelectedReceiver.isEmpty(SelectedReceiver.empty())).toBe(true);
    expect(SelectedReceiver.isEmpty(run([['tick', 'GRADE']]))).toBe(false);
    // Unticking the only box must lead back to an empty choice, which the form field rejects.
    expect(
      SelectedReceiver.isEmpty(
        run([
          ['tick', 'GRADE'],
          ['untick', 'GRADE'],
        ]),
      ),
    ).toBe(true);
  });

  it('shows a loaded notice: teachers without grades as all of them, with grades as their count', () => {
    // "NOPE" is not a known school type and is dropped on loading, so the school box counts 1, not
    // 2.
    const loaded = SelectedReceiver.fromNotice({
      receiver: ['TEACHER'],
      receiveEducationSectorIds: [],
      receiveSchoolType: ['PUBLIC', 'NOPE'],
      receiveGrade: [],
    });
    expect(box(loaded, 'GRADE')).toBe('默认所有');
    expect(box(loaded, 'SCHOOL')).toBe('已选1项');
    expect(loaded.receiveSchoolType).toEqual(['PUBLIC']);
    // With `receiver` emptied, the two grades alone must make the box count as ticked.
    const withGrades = SelectedReceiver.fromNotice({
      ...loaded,
      receiver: [],
      receiveGrade: ['1年级', '2年级'],
    });
    expect(box(withGrades, 'GRADE')).toBe('已选2项');
  });

  it('gives ["ADMIN", "PUBLIC"] whatever order the ticks came in', () => {
    // The arguments are two flags, the first for "ADMIN" and the second for "PUBLIC", so the order
    // of ticking cannot reach the result.
    expect(SelectedReceiver.schoolTypesOf(true, true)).toEqual(['ADMIN', 'PUBLIC']);
    expect(SelectedReceiver.schoolTypesOf(false, true)).toEqual(['PUBLIC']);
  });
});
