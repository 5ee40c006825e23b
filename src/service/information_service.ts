import { Http } from '../http/http';
import { Slice } from '../model/common/slice';
import type { UnderMsgQuery } from '../model/common/under_msg_query';
import { InformationC } from '../model/information/information_c';
import { InformationProcess } from '../model/information/information_process';
import { Information } from '../model/information/information_r';
import { InformationReply } from '../model/information/information_reply';
import { InformationReplyRU } from '../model/information/information_reply_ru';
import { InformationU } from '../model/information/information_u';
import { cvtStringList } from '../model/util/cvt_util';
import { JsonTypeError } from '../model/util/errors';
import { isJsonObject } from '../model/util/json';
import type { Num } from '../model/util/num';
import { pathSegment, queryPair, scopeText } from './query';

const BASE = '/information';

/** Record type tags of the organisation-tree nodes, by the letters of a process code. */
const NODE_TAGS: Readonly<Record<string, string>> = {
  c: 'ClazzRSimple',
  s: 'SchoolGradeClazzR',
  cs: 'SchoolGradeClazzR',
  se: 'EducationSectorSchoolR',
  e: 'EducationSectorSchoolR',
};

/**
 * The organisation-tree node id of a unit in a notice's progress lists: the
 * code's letters ("c" class, "s"/"cs" school, "se"/"e" sector) become the
 * record's type tag and "_": cs12 is SchoolGradeClazzR_12. Other letters fail.
 */
export function nodeIdOfProcessCode(code: string): string {
  const letters = code.replace(/\d/g, '');
  const tag = Object.hasOwn(NODE_TAGS, letters) ? NODE_TAGS[letters] : undefined;
  if (tag === undefined) {
    throw new Error(`unknown unit code in notice progress: ${code}`);
  }
  return code.replace(letters, `${tag}_`);
}

export const InformationService = {
  /** One page of notices in the scope; `query` holds paging, kinds and filters. */
  async informationUnderGET(
    scope: UnderMsgQuery | null | undefined,
    query: string,
  ): Promise<Slice<Information>> {
    const scopePart = scope ? `${scopeText(scope)}&` : '';
    return Slice.formJson(await Http.GET(`${BASE}?${scopePart}${query}`), (json) =>
      Information.fromJson(json),
    );
  },

  async informationIdGET(id: Num): Promise<Information> {
    return Information.fromJson(await Http.GET(`${BASE}/${pathSegment(id)}`));
  },

  async informationPOST(information: InformationC): Promise<void> {
    await Http.POST(BASE, InformationC.toJson(information));
  },

  async informationPUT(information: InformationU): Promise<void> {
    await Http.PUT(BASE, InformationU.toJson(information));
  },

  async informationIdDelete(id: Num): Promise<void> {
    await Http.DELETE(`${BASE}/${pathSegment(id)}`);
  },

  /** Deletes a private (jump) notice of the signed-in user. */
  async privateInformationIdDelete(id: Num): Promise<void> {
    await Http.DELETE(`${BASE}/delete/private/${pathSegment(id)}`);
  },

  /** Marks the notice read for the signed-in receiver. */
  async informationIdReadPUT(id: Num): Promise<void> {
    await Http.PUT(`${BASE}/${pathSegment(id)}/read`);
  },

  /** Approves an external notice, with the reviewer's changes. */
  async informationApprove(information: InformationU): Promise<void> {
    await Http.PUT(`${BASE}/approve`, InformationU.toJson(information));
  },

  /** Returns an external notice for rework with the reason typed. */
  async informationReject(rejection: { id: Num; reason: string }): Promise<void> {
    await Http.PUT(`${BASE}/reject`, { id: rejection.id, reason: rejection.reason });
  },

  /** The files the class (or the signed-in unit, without class) handed in. */
  async informationIdReplyGET(id: Num, clazzId?: Num | null): Promise<InformationReply> {
    return InformationReply.fromJson(
      await Http.GET(`${BASE}/${pathSegment(id)}/reply?${queryPair('clazzId', clazzId)}`),
    );
  },

  /** Hands in the files (object keys); the notice counts as read for the unit. */
  async informationIdReplyPUT(id: Num, attachments: readonly string[]): Promise<void> {
    const reply: InformationReplyRU = { attachments: [...attachments] };
    await Http.PUT(`${BASE}/${pathSegment(id)}/reply`, InformationReplyRU.toJson(reply));
  },

  /** Which units have read and handed in, as organisation-tree node ids. */
  async informationIdProcessGET(id: Num): Promise<InformationProcess> {
    const data = await Http.GET(`${BASE}/${pathSegment(id)}/process`);
    if (!isJsonObject(data)) throw new JsonTypeError('expected an object').within('InformationProcess');
    return InformationProcess.fromJson({
      read: cvtStringList(data.read).map(nodeIdOfProcessCode),
      uploaded: cvtStringList(data.uploaded).map(nodeIdOfProcessCode),
      updateAt: data.updateAt,
    });
  },

  /** The folder name of the unit's reply files (`orgString`). */
  async getDownloadUrl(scope: UnderMsgQuery): Promise<InformationReply> {
    return InformationReply.fromJson(await Http.GET(`${BASE}/attachment/url?${scopeText(scope)}`));
  },
};
