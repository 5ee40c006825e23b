/**
 * The receivers chosen for a notice, as an immutable value: the kinds chosen
 * as a whole (in the order of adding) and, per kind, the chosen sectors,
 * school account types or grades. A ticked box sends either its kind (all
 * of it) or its list (only the chosen ones), never both.
 */
import { InformationReceiver } from '../../../../model/information/information_receiver';
import { ReceiverSchoolType } from '../../../../model/information/receiver_school_type';
import type { Num } from '../../../../model/util/num';

export interface SelectedReceiver {
  readonly receiveEducationSectorIds: readonly Num[];
  readonly receiveSchoolType: readonly ReceiverSchoolType[];
  readonly receiveGrade: readonly string[];
  /** The kinds chosen as a whole, in the order of adding. */
  readonly informationReceiver: readonly InformationReceiver[];
}

/** The boxes a form may show, in this order. */
export type ReceiverBox = 'EDUCATION' | 'SCHOOL' | 'GRADE';
export const RECEIVER_BOXES: readonly ReceiverBox[] = ['EDUCATION', 'SCHOOL', 'GRADE'];

type ListKey = 'receiveEducationSectorIds' | 'receiveSchoolType' | 'receiveGrade';

export const receiverBoxes: Readonly<
  Record<ReceiverBox, { label: string; kind: InformationReceiver; list: ListKey }>
> = {
  EDUCATION: { label: '教育局', kind: 'ES_ADMIN', list: 'receiveEducationSectorIds' },
  SCHOOL: { label: '学校管理员', kind: 'SCHOOL_ADMIN', list: 'receiveSchoolType' },
  GRADE: { label: '班主任', kind: 'TEACHER', list: 'receiveGrade' },
};

/** The list of a box, whatever its element type. */
type BoxList<B extends ReceiverBox> = SelectedReceiver[(typeof receiverBoxes)[B]['list']];

const without = (kinds: readonly InformationReceiver[], kind: InformationReceiver) =>
  kinds.filter((k) => k !== kind);
const adding = (kinds: readonly InformationReceiver[], kind: InformationReceiver) =>
  kinds.includes(kind) ? kinds : [...kinds, kind];

export const SelectedReceiver = {
  empty: (): SelectedReceiver => ({
    receiveEducationSectorIds: [],
    receiveSchoolType: [],
    receiveGrade: [],
    informationReceiver: [],
  }),

  isEmpty: (r: SelectedReceiver): boolean =>
    r.informationReceiver.length === 0 &&
    r.receiveEducationSectorIds.length === 0 &&
    r.receiveSchoolType.length === 0 &&
    r.receiveGrade.length === 0,

  /** A box is ticked while its kind is chosen or its list holds something. */
  ticked: (r: SelectedReceiver, box: ReceiverBox): boolean => {
    const { kind, list } = receiverBoxes[box];
    return r.informationReceiver.includes(kind) || r[list].length > 0;
  },

  count: (r: SelectedReceiver, box: ReceiverBox): number => r[receiverBoxes[box].list].length,

  /** Ticking a box chooses its whole kind. */
  tick: (r: SelectedReceiver, box: ReceiverBox): SelectedReceiver => ({
    ...r,
    informationReceiver: adding(r.informationReceiver, receiverBoxes[box].kind),
  }),

  /** Unticking drops the kind and the chosen items. */
  untick: (r: SelectedReceiver, box: ReceiverBox): SelectedReceiver => {
    const { kind, list } = receiverBoxes[box];
    return { ...r, [list]: [], informationReceiver: without(r.informationReceiver, kind) };
  },

  /**
   * After the box's picker closed: its list (unchanged when the picker
   * returned nothing); chosen items stand instead of the whole kind, no
   * items mean the whole kind again.
   */
  picked<B extends ReceiverBox>(r: SelectedReceiver, box: B, list: BoxList<B> | undefined): SelectedReceiver {
    const { kind, list: key } = receiverBoxes[box];
    const next: SelectedReceiver = { ...r, [key]: list ?? r[key] };
    return {
      ...next,
      informationReceiver:
        next[key].length > 0 ? without(r.informationReceiver, kind) : adding(r.informationReceiver, kind),
    };
  },

  /** The choice of a loaded notice. */
  fromNotice(n: {
    receiver: readonly InformationReceiver[];
    receiveEducationSectorIds: readonly Num[];
    receiveSchoolType: readonly string[];
    receiveGrade: readonly string[];
  }): SelectedReceiver {
    return {
      receiveEducationSectorIds: [...n.receiveEducationSectorIds],
      receiveSchoolType: n.receiveSchoolType.flatMap((t) => {
        const m = ReceiverSchoolType.tryParse(t);
        return m === null ? [] : [m];
      }),
      receiveGrade: [...n.receiveGrade],
      informationReceiver: n.receiver.filter((k, i) => n.receiver.indexOf(k) === i),
    };
  },

  /** The receiver members of a notice body. */
  toBody: (r: SelectedReceiver) => ({
    receiver: [...r.informationReceiver],
    receiveEducationSectorIds: [...r.receiveEducationSectorIds],
    receiveSchoolType: [...r.receiveSchoolType],
    receiveGrade: [...r.receiveGrade],
  }),

  /** The account types of the two ticks, always in the order "ADMIN", "PUBLIC". */
  schoolTypesOf: (admin: boolean, publicAccount: boolean): ReceiverSchoolType[] =>
    ReceiverSchoolType.values.filter((t) => (t === 'ADMIN' ? admin : publicAccount)),

  toString: (r: SelectedReceiver): string =>
    `SelectedReceiver:{receiveEducationSectorIds: ${r.receiveEducationSectorIds.map(String).join(',')}, ` +
    `receiveSchoolType: ${r.receiveSchoolType.join(',')}, receiveGrade:${r.receiveGrade.join(',')}, ` +
    `informationReceiver: ${r.informationReceiver.map((k) => InformationReceiver.toString(k)).join(',')}}`,
};
