/*
 * Edits a plan's article and attachments in a second form, separate from the one for the basic
 * fields. planContentDefaults turns a loaded plan into form values by wrapping each stored file in
 * a FileWithData, the same type that holds newly picked files. PlanContent then lets the user add,
 * remove and re-cover those entries. The form holds picked files and stored ones side by side
 * until the page builds the request body from them.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { UseFormReturn } from 'react-hook-form';
import type { AttachmentRU } from '../../../model/plan/attachment_ru';
import type { PlanR } from '../../../model/plan/plan_r';
import { FormBuilder } from '../../../widgets/form/form_builder';
import { FormBuilderTextField } from '../../../widgets/form/fields/form_builder_text_field';
import { FormBuilderQuill } from '../../../widgets/form/fields/quill/form_builder_quill';
import { FileWithData } from '../../../widgets/form/fields/upload/file_with_data';
import { FormBuilderFilesPicker } from '../../../widgets/form/fields/upload/form_builder_files_picker';
import { RequiredText } from '../../../widgets/form/required_text';
import { Validator } from '../../../widgets/form/validator';
import { Icon8 } from '../../../widgets/icon/icon8';
import { ElevatedCard } from '../../../widgets/layout/elevated_card';
import { VideoCover } from '../../../widgets/video/thumbnails/video_cover';
import { MAX_FILE_MB, VIDEO_EXTENSIONS, type PlanContentValues } from './plan_form_values';

/** The card's starting values: a loaded plan's article and attachments, or empty. */
export function planContentDefaults(plan: PlanR | null): Partial<PlanContentValues> {
  // The title is left out and the video list is empty, so both required fields fail validation on
  // an untouched new plan.
  if (!plan) return { videos: [], attachments: [], quill: '' };
  // A video entry carries only its uri and, as a nested entry, its cover; its id and duration are
  // not in the form, which is why buildPlanU is given the loaded plan too. An attachment entry
  // carries the whole record, so its id comes back with it. A video without a cover gets no nested
  // entry.
  return {
    title: plan.article.title,
    videos: plan.article.videos.map((v) =>
      FileWithData.data(v.uri, v.uri, v.cover ? FileWithData.data(v.cover, v.cover) : undefined),
    ),
    attachments: plan.attachments.map((a) => FileWithData.data(a, a.uri)),
    quill: plan.article.content,
  };
}

export interface PlanContentProps {
  /**
   * The caller creates the form, and should seed it with planContentDefaults so that the file
   * lists start as arrays.
   */
  form: UseFormReturn<PlanContentValues>;
}

/** The card "计划内容": title, videos with covers, attachments and the body. Files upload when the plan is saved. */
export function PlanContent({ form }: PlanContentProps) {
  // Both file fields share the size limit, but only the videos are required and restricted by
  // extension, and only the attachments are capped in number, at five. Entries are keyed by their
  // id rather than their position, so removing one does not make React reuse its element for the
  // next.
  return (
    <ElevatedCard title={<Typography variant="h6">计划内容</Typography>} margin={1}>
      <FormBuilder formKey={form}>
        <Stack spacing={2}>
          <FormBuilderTextField
            name="title"
            label={<RequiredText text="标题" />}
            validator={Validator.notBlank('请输入内容标题')}
          />
          <FormBuilderFilesPicker<string>
            name="videos"
            label={<RequiredText text="视频" />}
            buttonLabel="添加视频"
            type="video"
            extensions={VIDEO_EXTENSIONS}
            maxSize={MAX_FILE_MB}
            validator={Validator.notEmpty('请添加视频')}
            filesBuilder={(files, removeFile) => (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {files.map((entry, index) => (
                  <VideoCover
                    key={entry.id}
                    name={entry.file.name}
                    {...(entry.sub ? { cover: entry.sub as FileWithData<string> } : {})}
                    onDeleteVideo={() => removeFile(index)}
                    onCoverChanged={(cover) => {
                      // The list is read when the cover changes, not taken from the rendered
                      // files, so additions or removals made since that render are kept.
                      const list = form.getValues('videos');
                      // The video is matched by id because its index may have shifted: if the
                      // second of two videos gets a cover after the first was removed, it is now
                      // at index 0 and is still found. If the video itself is gone, no entry
                      // changes. shouldDirty is needed because setValue does not mark a field as
                      // changed by default.
                      form.setValue(
                        'videos',
                        list.map((f) => (f.id === entry.id ? f.copyWith({ sub: cover }) : f)),
                        { shouldDirty: true },
                      );
                    }}
                  />
                ))}
              </Box>
            )}
          />
          <FormBuilderFilesPicker<AttachmentRU>
            name="attachments"
            label="附件"
            buttonLabel="添加附件"
            maxFiles={5}
            maxSize={MAX_FILE_MB}
            pickFileAllowMultiple
            filesBuilder={(files, removeFile) => (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {files.map((entry, index) => (
                  <Chip
                    key={entry.id}
                    variant="outlined"
                    avatar={
                      <Box
                        component="span"
                        sx={{ display: 'inline-flex', bgcolor: 'transparent !important' }}
                      >
                        <Icon8 icon="video" size={20} />
                      </Box>
                    }
                    label={
                      <Typography variant="body2" noWrap sx={{ maxWidth: 220 }}>
                        {entry.file.name}
                      </Typography>
                    }
                    onDelete={() => removeFile(index)}
                    deleteIcon={<Icon8 icon="cancel" size={20} label={`删除 ${entry.file.name}`} />}
                    sx={{ maxWidth: '100%' }}
                  />
                ))}
              </Box>
            )}
          />
          <FormBuilderQuill name="quill" label="正文" />
        </Stack>
      </FormBuilder>
    </ElevatedCard>
  );
}
