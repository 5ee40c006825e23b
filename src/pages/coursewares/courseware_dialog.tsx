/**
 * The dialog in which a super administrator creates or edits a courseware. The
 * cover and the file are uploaded as soon as they are picked; saving sends the
 * stored keys and closes with the courseware the server returns.
 */
import { useForm } from 'react-hook-form';
import { ErrorHandler } from '../../http/utils/response_handler';
import type { CoursewareC } from '../../model/courseware/courseware_c';
import type { CoursewareRU } from '../../model/courseware/courseware_ru';
import { SchoolType } from '../../model/school/school_tag';
import { CoursewareService } from '../../service/courseware_service';
import { DialogUtil, type CloseDialog } from '../../utils/dialog_util';
import { submitWhenValidate } from '../../utils/form_util';
import { FileDirectory } from '../../utils/oss/file_directory';
import { FormBuilderCheckboxGroup } from '../../widgets/form/fields/choice/form_builder_checkbox_group';
import { FormBuilderSelect } from '../../widgets/form/fields/choice/form_builder_select';
import { FormBuilderTextField } from '../../widgets/form/fields/form_builder_text_field';
import { FormBuilderImageUploadAuto } from '../../widgets/form/fields/image_upload/form_builder_image_upload_auto';
import { FileWithData } from '../../widgets/form/fields/upload/file_with_data';
import {
  FormBuilderFilesPicker,
  UPLOADING_MESSAGE,
  uploadStateMessage,
  type FileWithDataList,
} from '../../widgets/form/fields/upload/form_builder_files_picker';
import { FilesViewer } from '../../widgets/form/fields/upload/files_viewer';
import { FormDialog } from '../../widgets/form/form_dialog';
import { RequiredText } from '../../widgets/form/required_text';
import { Validator } from '../../widgets/form/validator';
import { SimpleButton, SubmitButton } from '../../widgets/layout/buttons';

/** The kinds of courseware the form offers; the value is the text itself. */
export const coursewareTypeOptions: readonly string[] = ['专题课', '安全公开课', '优秀课件'];

export const TITLE_MAX_LENGTH = 60;

/** The form's values, by field name. */
export interface CoursewareValues {
  title?: string;
  applyTo?: SchoolType[];
  type?: string;
  image?: string;
  file?: FileWithData<string>[];
}

/** The "file" check: one stored file; an entry without its key (uploading, failed) does not count. */
export function coursewareFileMessage(
  files: FileWithDataList<string> | null | undefined,
): string | undefined {
  if (!files || files.length === 0) return '请添加课件';
  if (files.some((f) => f.data === undefined)) return uploadStateMessage(files) ?? UPLOADING_MESSAGE;
  return undefined;
}

const schoolTypeOptions = SchoolType.values.map((value) => ({ value, label: SchoolType.cn(value) }));

/** A courseware file's chip text: its stored key, or how its upload stands. */
const coursewareFileLabel = (f: FileWithDataList<string>[number]): string =>
  f.data ?? (f.isUploading && f.error !== undefined ? '上传失败' : '上传中');

/** The starting values of an edit: the courseware's own, its file as one stored entry. */
function initialValuesOf(data: CoursewareRU | undefined): CoursewareValues | undefined {
  if (!data) return undefined;
  return {
    title: data.title,
    applyTo: [...data.applyTo],
    type: data.type,
    image: data.image,
    file: [FileWithData.data(data.file, data.file)],
  };
}

/** The body fields shared by create and update, in the order the server reads them. */
function bodyOf(values: CoursewareValues): CoursewareC {
  return {
    title: values.title ?? '',
    image: values.image ?? '',
    file: values.file?.[0]?.data ?? '',
    type: values.type ?? '',
    applyTo: values.applyTo ?? [],
  };
}

export interface CoursewareFormProps {
  /** The courseware being edited; absent for a new one. */
  readonly data?: CoursewareRU;
  readonly close: CloseDialog<CoursewareRU>;
}

export function CoursewareForm({ data, close }: CoursewareFormProps) {
  const form = useForm<CoursewareValues>();
  const busy = form.formState.isSubmitting;

  const send = async (values: CoursewareValues) => {
    const body = bodyOf(values);
    const request = data
      ? CoursewareService.coursewareUsingPUT({ id: data.id, ...body })
      : CoursewareService.coursewareUsingPOST(body);
    try {
      const saved = await ErrorHandler.defaultThen(
        ErrorHandler.defaultCatch(request),
        data ? '修改成功' : '新增成功',
      );
      close(saved);
    } catch {
      // The error snack bar has told why; the dialog stays with what was typed.
    }
  };

  const submit = () => submitWhenValidate(form, send);

  return (
    <FormDialog<CoursewareValues>
      title={data ? '更新课件' : '新增课件'}
      width={600}
      formKey={form}
      initialValue={initialValuesOf(data)}
      fields={[
        <FormBuilderTextField
          key="title"
          name="title"
          label={<RequiredText text="课件标题" />}
          maxLength={TITLE_MAX_LENGTH}
          validator={Validator.notBlank('请输入课件标题')}
        />,
        <FormBuilderCheckboxGroup<SchoolType>
          key="applyTo"
          name="applyTo"
          label={<RequiredText text="适用范围" />}
          options={schoolTypeOptions}
          validator={Validator.notEmpty<readonly SchoolType[]>('请选择适用范围')}
        />,
        <FormBuilderSelect
          key="type"
          name="type"
          label={<RequiredText text="课件类型" />}
          labelText="课件类型 *"
          options={coursewareTypeOptions}
          validator={Validator.notNull<string>('请选择课件类型')}
        />,
        <FormBuilderImageUploadAuto
          key="image"
          name="image"
          label={<RequiredText text="封面" />}
          directory={FileDirectory.coursewareCover}
          validator={Validator.notBlank('请选择封面')}
        />,
        <FormBuilderFilesPicker<string>
          key="file"
          name="file"
          label={<RequiredText text="课件" />}
          buttonLabel="添加课件"
          autoUpload
          cvt={(key) => key}
          directory={FileDirectory.courseware}
          maxFiles={1}
          validator={coursewareFileMessage}
          filesBuilder={(files, remove, _clear, retry) => (
            <FilesViewer
              files={files}
              onRemove={remove}
              onRetry={retry}
              icon="ppt"
              labelOf={coursewareFileLabel}
            />
          )}
        />,
      ]}
      actions={[
        <SimpleButton key="cancel" disabled={busy} onPressed={() => close()} />,
        <SubmitButton key="save" loading={busy} onPressed={submit} />,
      ]}
    />
  );
}

export const CoursewareDialog = {
  /** A new courseware; resolves with the stored one, or nothing when cancelled. */
  create(): Promise<CoursewareRU | undefined> {
    return DialogUtil.open<CoursewareRU>((close) => <CoursewareForm close={close} />);
  },

  /** Edits the courseware; resolves with the stored one, or nothing when cancelled. */
  update(courseware: CoursewareRU): Promise<CoursewareRU | undefined> {
    return DialogUtil.open<CoursewareRU>((close) => <CoursewareForm data={courseware} close={close} />);
  },
};
