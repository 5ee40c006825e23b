/*
 * Runs both packing functions against stub uploads that return predictable keys, so a result can
 * be matched to its file. The helpers build the two kinds of attachment entry and a full set of
 * form values. Each body is compared through its `toJson`, which turns dates into strings. The
 * last case covers a rejected upload.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AttachmentRU } from '../../../model/plan/attachment_ru';
import { InformationU } from '../../../model/information/information_u';
import { InformationC } from '../../../model/information/information_c';
import { DateTime } from '../../../model/util/date_time';
import { FileWithData } from '../../../widgets/form/fields/upload/file_with_data';
import { packInformationC, packInformationU, type InformationFormValues } from './pack_information';

/**
 * Carries a record, so `resolveAttachments` takes its `stored` branch and never hands the file to
 * `upload`.
 */
const stored = (id: number, name: string) => {
  const r: AttachmentRU = { id, uri: `information-attachment/aaaaaaaaaaaa@tavro_file@${name}` };
  return FileWithData.data(r, r.uri);
};
/**
 * Has no record, so `data` is undefined and the file goes through `upload`.
 */
const picked = (name: string) => new FileWithData<AttachmentRU>(new File(['x'], name));

/**
 * The blank title is deliberate input: packing only replaces null or undefined, so three spaces
 * pass unchanged. `over` is spread last and wins.
 */
const values = (over: Partial<InformationFormValues> = {}): InformationFormValues => ({
  title: '   ',
  source: '滨江区教育局',
  tag: '自拟分类',
  notify: true,
  remindAt: DateTime.parse('2027-01-10T12:00:00.000'),
  taskEndAt: DateTime.parse('2027-01-20T12:00:00.000'),
  checkTypes: null,
  cover: null,
  content: null,
  attachments: [],
  ...over,
});

describe('packing a notice form', () => {
  it('uploads only the new file and keeps the stored records with their ids, in field order', async () => {
    const upload = vi.fn((file: File) =>
      Promise.resolve(`information-attachment/bbbbbbbbbbbb@tavro_file@${file.name}`),
    );
    const body = await packInformationU(
      values({ attachments: [stored(1, 'a.pdf'), picked('new.docx'), stored(2, 'b.xlsx')] }),
      801,
      { remindAt: true, taskEndAt: false },
      upload,
    );
    // Three entries, of which only `new.docx` lacks a record.
    expect(upload).toHaveBeenCalledTimes(1);
    // Array length and order are compared strictly here, while extra keys in the objects are
    // ignored.
    expect(InformationU.toJson(body)).toMatchObject({
      id: 801,
      title: '   ',
      tag: '自拟分类',
      attachments: [
        { id: 1, uri: 'information-attachment/aaaaaaaaaaaa@tavro_file@a.pdf' },
        { id: null, uri: 'information-attachment/bbbbbbbbbbbb@tavro_file@new.docx' },
        { id: 2, uri: 'information-attachment/aaaaaaaaaaaa@tavro_file@b.xlsx' },
      ],
      remindAt: '2027-01-10T12:00:00.000',
      // A hidden field sends nothing.
      taskEndAt: null,
    });
    // Needs its own check, because `toMatchObject` would let an extra `receiver` through.
    expect(InformationU.toJson(body)).not.toHaveProperty('receiver');
  });

  it('makes a create body of the kind and its sub-type with the check type as a list', async () => {
    const body = await packInformationC(
      values({ checkTypes: 'MUST', attachments: [picked('a.pdf')] }),
      { type: 'DOCUMENT_TASK', subType: 'WEEKLY' },
      { remindAt: true, taskEndAt: true },
      (file) => Promise.resolve(`k/${file.name}`),
    );
    expect(InformationC.toJson(body)).toMatchObject({
      type: 'DOCUMENT_TASK',
      subType: 'WEEKLY',
      attachments: [{ uri: 'k/a.pdf' }],
      taskEndAt: '2027-01-20T12:00:00.000',
      checkTypes: ['MUST'],
    });
  });

  it('fails as a whole when one upload fails', async () => {
    // `ok.pdf` still uploads, but `Promise.all` rejects with the other file's error, so
    // `InformationC.create` is not reached.
    const upload = vi.fn((file: File) =>
      file.name === 'bad.pdf' ? Promise.reject(new Error('文件上传失败')) : Promise.resolve(`k/${file.name}`),
    );
    await expect(
      packInformationC(
        values({ attachments: [picked('ok.pdf'), picked('bad.pdf')] }),
        { type: 'TASK', subType: null },
        { remindAt: true, taskEndAt: true },
        upload,
      ),
    ).rejects.toThrow('文件上传失败');
  });
});
