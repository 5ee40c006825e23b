/** The starting values of a notice form: a new notice's presets or a loaded notice's fields. */
import type { ExternalInformation, OrgInformation } from '../../../model/information/information_r';
import type { InformationType } from '../../../model/information/information_type';
import { FileWithData } from '../../../widgets/form/fields/upload/file_with_data';
import { initialTag } from './form_rules';
import type { InformationFormValues } from './pack_information';
import { SelectedReceiver } from './widget/selected_receiver';

/**
 * A null notice selects the presets, and defaultSource matters only then, since a loaded notice
 * brings its own source. Both branches fill the same keys, so the form has a starting value for
 * every field.
 */
export function initialValues(
  type: InformationType,
  notice: OrgInformation | ExternalInformation | null,
  defaultSource: string | null,
): InformationFormValues {
  if (notice === null) {
    return {
      title: '',
      source: defaultSource ?? '',
      tag: initialTag(type),
      receiverType: SelectedReceiver.empty(),
      notify: true,
      remindAt: null,
      taskEndAt: null,
      checkTypes: null,
      cover: null,
      attachments: [],
      content: null,
    };
  }
  // The form holds a single check type while an external notice keeps a list, so the first entry
  // is taken: ['CHOOSE'] gives 'CHOOSE' and [] gives null. A null tag becomes '', which the form's
  // blank check then reports on saving.
  return {
    title: notice.title,
    source: notice.source,
    tag: notice.tag ?? '',
    receiverType: SelectedReceiver.fromNotice(notice),
    notify: notice.notify,
    remindAt: notice.remindAt,
    taskEndAt: notice.taskEndAt,
    checkTypes: notice.type === 'EXTERNAL' ? (notice.checkTypes[0] ?? null) : null,
    cover: notice.cover,
    attachments: notice.attachments.map((a) => FileWithData.data(a, a.uri)),
    content: notice.content,
  };
}
