/*
 * Exercises the upload fields and the rich-text editor inside one form, against a fake object
 * store that can be told to fail. The form starts with stored keys and a small document, as an
 * edit page would. Edits live in react-hook-form: a separate preview component watches the text,
 * and the submit button validates the values before printing them as JSON. The failure button
 * changes a switch object shared with the fake server's handlers as well as local state, and the
 * two have to move together.
 */
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { ossSwitches, sampleKeys } from '../../../../fake_server/handlers/oss';
import { submitWhenValidate } from '../../../utils/form_util';
import { FileDirectory } from '../../../utils/oss/file_directory';
import { FormBuilder } from '../../../widgets/form/form_builder';
import { RequiredText } from '../../../widgets/form/required_text';
import { Validator } from '../../../widgets/form/validator';
import { FormBuilderImageGroupUploadOrder } from '../../../widgets/form/fields/image_group_upload/form_builder_image_group_upload_order';
import { FormBuilderImageUploadAuto } from '../../../widgets/form/fields/image_upload/form_builder_image_upload_auto';
import { FormBuilderQuill, QuillView } from '../../../widgets/form/fields/quill/form_builder_quill';
import { FileWithData } from '../../../widgets/form/fields/upload/file_with_data';
import { FilesViewer } from '../../../widgets/form/fields/upload/files_viewer';
import { FormBuilderFilesPicker } from '../../../widgets/form/fields/upload/form_builder_files_picker';
import type { GalleryItem } from '../gallery';

/**
 * A Quill delta as a JSON string. A block format sits on the line break that ends its line, so
 * header 2 on the first '\n' makes the text before it a heading, while bold applies just to its
 * own insert. The last insert ends with the line break Quill expects at the end of a document.
 */
const initialContent = JSON.stringify([
  { insert: '校园安全' },
  { insert: '\n', attributes: { header: 2 } },
  { insert: '请各班于本周五前完成' },
  { insert: '消防演练', attributes: { bold: true } },
  { insert: '。\n' },
]);

/** What the form submits, with each file by its stored key. */
function shown(values: FieldValues): string {
  // A form without attachments is treated as an empty list, so the mapping below cannot fail on
  // undefined.
  const files = (values.attachments ?? []) as FileWithData<string>[];
  // The spread comes first so that the mapped list replaces the raw file objects. A file with data
  // shows that data, here the stored key; one whose data is null or undefined falls back to its
  // file name.
  return JSON.stringify({ ...values, attachments: files.map((f) => f.data ?? f.file.name) }, null, 2);
}

function ContentPreview<T extends FieldValues>({ form }: { form: UseFormReturn<T> }) {
  // Subscribing here rather than in Demo keeps re-rendering on each edit of the text within the
  // preview. The casts are needed because the generic T does not tell the compiler that a content
  // field exists.
  const content = useWatch({ control: form.control, name: 'content' as Path<T> }) as string | undefined;
  return <QuillView label="正文预览" readOnly value={content ?? ''} />;
}

function Demo() {
  // Applied when the form is first created; later renders do not reset what the user has edited.
  // An attachment is wrapped in FileWithData with its key as both arguments, whereas the cover and
  // the images are plain keys.
  const form = useForm({
    defaultValues: {
      attachments: [FileWithData.data(sampleKeys.pdf, sampleKeys.pdf)],
      cover: sampleKeys.cover,
      images: [sampleKeys.image, sampleKeys.image2, sampleKeys.pdf],
      content: initialContent,
    },
  });
  const [failing, setFailing] = useState(false);
  // An empty string means nothing has been submitted, and the result panel is then left out.
  const [submitted, setSubmitted] = useState('');
  const toggleFailures = () => {
    // Computed once so that the shared switch and the button get the same value. Turning failures
    // on stores 500 in the switch, and turning them off stores null.
    const next = !failing;
    ossSwitches.failUploads = next ? 500 : null;
    setFailing(next);
  };
  return (
    <Stack spacing={2}>
      <Box>
        <Button variant={failing ? 'contained' : 'outlined'} color="warning" onClick={toggleFailures}>
          {failing ? '恢复上传' : '模拟上传失败'}
        </Button>
      </Box>
      <FormBuilder formKey={form}>
        <Stack spacing={2}>
          <FormBuilderFilesPicker<string>
            name="attachments"
            label={<RequiredText text="附件" />}
            buttonLabel="添加附件"
            autoUpload
            cvt={(key) => key}
            directory={FileDirectory.attachment}
            maxFiles={5}
            maxSize={100}
            pickFileAllowMultiple
            validator={Validator.notEmpty('请添加附件')}
            filesBuilder={(files, remove, _clear, retry) => (
              <FilesViewer files={files} onRemove={remove} onRetry={retry} />
            )}
          />
          <FormBuilderImageUploadAuto
            name="cover"
            label="封面"
            directory={FileDirectory.cover}
            validator={Validator.notNull('请上传封面')}
          />
          <FormBuilderImageGroupUploadOrder label="安全日历" directory={FileDirectory.slide} />
          <FormBuilderQuill name="content" label="正文" />
        </Stack>
      </FormBuilder>
      <ContentPreview form={form} />
      <Box>
        <Button
          variant="contained"
          onClick={() => void submitWhenValidate(form, (values) => setSubmitted(shown(values)))}
        >
          提交表单
        </Button>
      </Box>
      {submitted !== '' && (
        <Paper variant="outlined" sx={{ p: 1 }}>
          <Typography
            component="pre"
            aria-label="提交的值"
            variant="caption"
            sx={{ m: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
          >
            {submitted}
          </Typography>
        </Paper>
      )}
    </Stack>
  );
}

export const galleryItem: GalleryItem = { title: '上传与富文本', Demo };
