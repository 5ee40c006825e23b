/**
 * The dialog "上传附件" in which a receiving unit hands in its files for a
 * task: the files handed in so far, removals and new files; saving uploads
 * the new ones into the unit's folder, PUTs the list (which also marks the
 * notice read) and only then deletes the removed files from the store.
 */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import type { OrgInformation } from '../../../model/information/information_r';
import type { InformationReply } from '../../../model/information/information_reply';
import type { Num } from '../../../model/util/num';
import { ErrorHandler } from '../../../http/utils/response_handler';
import { InformationService } from '../../../service/information_service';
import { DialogUtil, type CloseDialog } from '../../../utils/dialog_util';
import { submitWhenValidate } from '../../../utils/form_util';
import { OssUtil } from '../../../utils/oss/oss_util';
import { useReduxUtil, type ReduxUtil } from '../../../utils/redux_util';
import { FormDialog } from '../../../widgets/form/form_dialog';
import { FileWithData } from '../../../widgets/form/fields/upload/file_with_data';
import { FilesViewer } from '../../../widgets/form/fields/upload/files_viewer';
import { FormBuilderFilesPicker } from '../../../widgets/form/fields/upload/form_builder_files_picker';
import { RequiredText } from '../../../widgets/form/required_text';
import { Validator } from '../../../widgets/form/validator';
import { SubmitButton } from '../../../widgets/layout/buttons';
import { LoadFailed } from '../../../widgets/layout/load_failed';
import { useLoad } from '../../../widgets/layout/use_load';

interface ReplyValues {
  attachments?: readonly FileWithData<string>[];
}

/** The class of the reply: the current class of an account signed in as a teacher, else none. */
export function replyClazzId(redux: Pick<ReduxUtil, 'originalRole' | 'currentRole'>): Num | null {
  if (redux.originalRole().role !== 'TEACHER') return null;
  return redux.currentRole().clazz?.id ?? null;
}

function ReplyDialog({ information, close }: { information: OrgInformation; close: CloseDialog<boolean> }) {
  const redux = useReduxUtil();
  const [clazzId] = useState(() => replyClazzId(redux));
  const form = useForm<ReplyValues>();
  const removed = useRef<string[]>([]);
  const [busy, setBusy] = useState(false);
  // Saving needs the unit's folder: until the reply has been read nothing can be saved.
  const load = useLoad<InformationReply>(async () => {
    const reply = await InformationService.informationIdReplyGET(information.id, clazzId);
    form.reset({ attachments: reply.attachments.map((key) => FileWithData.data(key, key)) });
    return reply;
  }, [information.id]);
  const reply = load.state.kind === 'done' ? load.state.data : null;

  const save = () =>
    submitWhenValidate(form, async (values) => {
      if (reply === null) return;
      setBusy(true);
      DialogUtil.showLoading();
      try {
        const folder = `information-reply/${String(information.id)}/${reply.orgString}`;
        const keys = await ErrorHandler.defaultCatch(
          Promise.all(
            (values.attachments ?? []).map((f) =>
              f.data !== undefined
                ? Promise.resolve(f.data)
                : OssUtil.uploadByFile(null, f.file, { directoryString: folder }),
            ),
          ),
        );
        await ErrorHandler.defaultCatch(
          ErrorHandler.defaultThen(
            InformationService.informationIdReplyPUT(information.id, keys),
            '已上传附件，并标记为已读',
          ),
        );
        // Deleted only now that the reply no longer names them; not awaited.
        for (const key of removed.current) void OssUtil.removeFile(key).catch(() => undefined);
        close(true);
      } catch (e) {
        console.debug('[reply] not saved:', String(e));
      } finally {
        DialogUtil.dismissLoading();
        setBusy(false);
      }
    });

  const fields =
    load.state.kind === 'failed'
      ? [<LoadFailed key="failed" message={load.state.message} onRetry={load.retry} />]
      : [
          <FormBuilderFilesPicker<string>
            key="attachments"
            name="attachments"
            buttonLabel="添加附件"
            label={<RequiredText text="附件" />}
            helper="最多上传5个附件，每个文件大小为1G以下"
            maxFiles={5}
            maxSize={1024}
            pickFileAllowMultiple
            type="any"
            validator={Validator.notEmpty('请选择附件')}
            filesBuilder={(files, remove) => (
              <Box sx={{ mt: 1 }}>
                <FilesViewer
                  files={files}
                  onRemove={(index) => {
                    const key = files[index]?.data;
                    if (key !== undefined) removed.current.push(key);
                    remove(index);
                  }}
                />
              </Box>
            )}
          />,
        ];

  return (
    <FormDialog<ReplyValues>
      title="上传附件"
      loading={load.state.kind === 'loading'}
      formKey={form}
      fields={fields}
      actions={[
        <SubmitButton
          key="save"
          text="保存"
          loading={busy}
          onPressed={reply === null ? undefined : () => void save()}
        />,
      ]}
    />
  );
}

export const InformationReplyForm = {
  /** Opens the dialog; true after the reply was saved, nothing when closed otherwise. */
  show(information: OrgInformation): Promise<boolean | undefined> {
    return DialogUtil.open<boolean>((close) => <ReplyDialog information={information} close={close} />);
  },
};
