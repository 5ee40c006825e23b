/**
 * The dialog of one category of the safety-expert library: its name and its
 * ordered pictures and documents. Editing also offers "删除", which deletes the
 * category at once.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ErrorHandler } from '../../../http/utils/response_handler';
import type { SecurityType } from '../../../model/enum/security_type';
import type { SafetyExpertR } from '../../../model/safety_expert/safety_expert_r';
import type { Num } from '../../../model/util/num';
import { SafetyExpertService } from '../../../service/safety_expert_service';
import { attempt, DialogUtil, type CloseDialog } from '../../../utils/dialog_util';
import { submitWhenValidate } from '../../../utils/form_util';
import { FileDirectory } from '../../../utils/oss/file_directory';
import { FormBuilderTextField } from '../../../widgets/form/fields/form_builder_text_field';
import { FormBuilderImageGroupUploadOrder } from '../../../widgets/form/fields/image_group_upload/form_builder_image_group_upload_order';
import { FormDialog } from '../../../widgets/form/form_dialog';
import { RequiredText } from '../../../widgets/form/required_text';
import { Validator } from '../../../widgets/form/validator';
import { DeleteButton, SubmitButton } from '../../../widgets/layout/buttons';

/**
 * Passed to the name field as its maximum length.
 */
export const EXPERT_TYPE_MAX_LENGTH = 20;

interface ExpertValues {
  expertType?: string;
  images?: string[];
}

/**
 * The two arms keep the modes apart: a new category needs a `type`, an existing one is given as
 * `category`. Declaring `category` as undefined in the first arm lets the form test that one
 * property to tell which arm it has.
 */
export type SafetyExpertEditFormProps = {
  /** The sector the category belongs to (the current role's). */
  readonly eduId: Num;
  /**
   * Called with true after a successful save or delete, so any other way of closing can be told
   * apart by its missing value.
   */
  readonly close: CloseDialog<true>;
} & ({ readonly type: SecurityType; readonly category?: undefined } | { readonly category: SafetyExpertR });

/**
 * One form serves both creating and editing, and the presence of `category` decides the title, the
 * starting values, the request and whether a delete button appears.
 */
export function SafetyExpertEditForm(props: SafetyExpertEditFormProps) {
  const { close, eduId, category } = props;
  const form = useForm<ExpertValues>();
  const [deleting, setDeleting] = useState(false);
  // The form library's own flag for a running submit. Reading it during render is what subscribes
  // this component to its changes.
  const saving = form.formState.isSubmitting;

  const save = () =>
    submitWhenValidate(form, async ({ expertType = '', images = [] }) => {
      // An edit sends only the id, the name and the pictures. The sector and the type go along
      // with a new category alone, so changing `eduId` has no effect on an edit.
      const request = category
        ? SafetyExpertService.safetyExpertUsingPUT({ id: category.id, expertType, images })
        : SafetyExpertService.safetyExpertUsingPOST({ eduId, expertType, images, type: props.type });
      try {
        await ErrorHandler.defaultThen(
          ErrorHandler.defaultCatch(request),
          category ? '修改成功' : '新建成功',
        );
        // Closing comes after the awaited request, so a failed save keeps the dialog open.
        close(true);
      } catch {
        // The error snack bar has told why; the dialog stays with what was typed.
      }
    });

  const remove = async () => {
    // The button exists only when editing; this check also narrows the type so that `category.id`
    // can be read below.
    if (!category) return;
    setDeleting(true);
    // The outcome comes back as a value to test instead of an exception, so the loading flag can
    // be reset on the next line in either case. Unless the delete succeeded, the dialog stays
    // open.
    const done = await attempt(() =>
      ErrorHandler.defaultThen(SafetyExpertService.safetyExpertByIdUsingDELETE(category.id), '删除成功'),
    );
    setDeleting(false);
    if (done) close(true);
  };

  // Saving and deleting exclude each other: while one runs, both buttons lose their handlers, so a
  // category cannot be saved halfway through its own deletion. Each button still shows loading
  // only for its own action.
  const busy = saving || deleting;
  // The pictures are copied into a new array for the starting values, so reordering them in the
  // form cannot change the list held by the category that was passed in.
  return (
    <FormDialog<ExpertValues>
      title={category ? '修改' : '新增'}
      width={600}
      height={400}
      scrollable
      barrierDismissible={false}
      formKey={form}
      initialValue={{ expertType: category?.expertType ?? '', images: [...(category?.images ?? [])] }}
      fields={[
        <FormBuilderTextField
          key="expertType"
          name="expertType"
          label={<RequiredText text="类别名称" />}
          maxLength={EXPERT_TYPE_MAX_LENGTH}
          validator={Validator.notBlank('类别名不能为空或空字符串')}
        />,
        <FormBuilderImageGroupUploadOrder
          key="images"
          label="图片或文档"
          directory={FileDirectory.safetyExpert}
          fileType="any"
        />,
      ]}
      actions={[
        ...(category
          ? [<DeleteButton key="delete" loading={deleting} onPressed={busy ? undefined : remove} />]
          : []),
        <SubmitButton
          key="save"
          text={category ? '修改' : '保存'}
          loading={saving}
          onPressed={busy ? undefined : save}
        />,
      ]}
    />
  );
}

/**
 * The way in for other pages. Each function opens the form in a dialog and passes on its result:
 * true means the data changed and a caller's list may need reloading, undefined means there is
 * nothing to refresh.
 */
export const SafetyExpertDialog = {
  /** A new category of the type in the sector; true after it was saved. */
  createSafetyExpert(type: SecurityType, eduId: Num): Promise<true | undefined> {
    return DialogUtil.open<true>((close) => <SafetyExpertEditForm type={type} eduId={eduId} close={close} />);
  },

  /** Edits (or deletes) the category; true after a save or a delete. */
  updateSafetyExpert(category: SafetyExpertR, eduId: Num): Promise<true | undefined> {
    return DialogUtil.open<true>((close) => (
      <SafetyExpertEditForm category={category} eduId={eduId} close={close} />
    ));
  },
};
