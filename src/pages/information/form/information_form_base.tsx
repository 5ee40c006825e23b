/**
 * The page both notice forms share: the frame with the kind's buttons, and
 * the fields in their order (title; source and tag; receivers; notify; the
 * two dates; the check type of external notices; cover and attachments; the
 * content). The kinds give the labels, presets, boxes and buttons.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { ExternalInformationCheckType } from '../../../model/information/external_information_check_type';
import type { AttachmentRU } from '../../../model/plan/attachment_ru';
import { FileDirectory } from '../../../utils/oss/file_directory';
import { AdaptiveContainer } from '../../../widgets/adaptive/adaptive_container';
import { FormBuilder } from '../../../widgets/form/form_builder';
import { MobileDateTimePicker } from '../../../widgets/form/fields/date_time/mobile_date_time_picker';
import { FieldDecoration } from '../../../widgets/form/fields/field_decoration';
import { FormBuilderSwitch } from '../../../widgets/form/fields/choice/form_builder_switch';
import { FormBuilderTextField } from '../../../widgets/form/fields/form_builder_text_field';
import { FormBuilderImageUploadAuto } from '../../../widgets/form/fields/image_upload/form_builder_image_upload_auto';
import { FormBuilderQuill } from '../../../widgets/form/fields/quill/form_builder_quill';
import { FormBuilderTextFieldDropdown } from '../../../widgets/form/fields/text_field_dropdown/form_builder_text_field_dropdown';
import type { FileWithData } from '../../../widgets/form/fields/upload/file_with_data';
import { FormBuilderFilesPicker } from '../../../widgets/form/fields/upload/form_builder_files_picker';
import { useFormField } from '../../../widgets/form/fields/use_form_field';
import { RequiredText } from '../../../widgets/form/required_text';
import { Validator } from '../../../widgets/form/validator';
import { Icon8 } from '../../../widgets/icon/icon8';
import { Card800 } from '../../../widgets/layout/card_800';
import { childrenRule } from '../../../widgets/layout/children_rule';
import { GoBackButton } from '../../../widgets/layout/go_back_button';
import type { InformationFormValues, ShownDates } from './pack_information';
import { FormBuilderSelectedGroup } from './widget/form_builder_selected_group';
import type { ReceiverBox } from './widget/selected_receiver';

/** The label and the empty message of the source or the tag field. */
export interface InformationFormCommonConfig {
  readonly label: string;
  /**
   * Passed to the blank check of the field, so it appears when the field is empty or holds only
   * spaces.
   */
  readonly message: string;
}

/**
 * The caller creates the form object and keeps it, because its buttons sit in the title bar,
 * outside the form card, and still have to validate and submit the same values that the fields
 * write.
 */
export interface InformationFormBaseProps {
  readonly title: string;
  readonly form: UseFormReturn<InformationFormValues>;
  /** The title bar's buttons. */
  readonly actions: readonly ReactNode[];
  /** Shown above the form card. */
  readonly top?: ReactNode;
  readonly source: InformationFormCommonConfig;
  /**
   * The options are offered as a dropdown and each string serves as both the value and the visible
   * text, so what is picked is exactly what is stored.
   */
  readonly tag: InformationFormCommonConfig & { readonly options: readonly string[] };
  readonly boxes: readonly ReceiverBox[];
  /**
   * Decides which date fields are rendered. The organisation form hands the same object to its
   * packing functions, so what the user can see and what the request carries follow from one
   * decision. Change the two together, or a date nobody can see could be sent.
   */
  readonly shown: ShownDates;
  /** The external form's "宣传资讯类型". */
  readonly withCheckTypes: boolean;
}

// An attachment's menu loads with the first tap on a chip.
const AttachmentMenu = lazy(() => import('./attachment_menu'));

/** One attachment chip with its menu: "删除", and "下载" for a stored attachment. */
function AttachmentChip({ file, onRemove }: { file: FileWithData<AttachmentRU>; onRemove: () => void }) {
  // The chip the menu hangs from; null means that the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Once opened, the menu stays mounted so that it can fade out.
  const [menuShown, setMenuShown] = useState(false);
  // The menu element is first rendered after a tap, so the lazy import costs nothing for a notice
  // whose attachments are never touched. While the code loads, the empty fallback leaves just the
  // chip on screen. Closing clears the anchor but not menuShown; unmounting at that point would
  // cut the fade short.
  return (
    <>
      <Chip
        variant="outlined"
        avatar={
          <Box component="span" sx={{ display: 'inline-flex', bgcolor: 'transparent !important' }}>
            <Icon8 icon="ppt" size={20} />
          </Box>
        }
        label={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <Typography component="span" variant="body2" noWrap sx={{ color: 'text.primary' }}>
              {file.file.name}
            </Typography>
            <Icon8 icon="info" size={18} />
          </Box>
        }
        aria-haspopup="menu"
        onClick={(e) => {
          // The anchor is set along with menuShown, so on the first tap the menu already mounts
          // with an element to attach to. On later taps setting the anchor is what opens it again.
          setAnchor(e.currentTarget);
          setMenuShown(true);
        }}
        sx={{ maxWidth: '100%' }}
      />
      {menuShown && (
        <Suspense fallback={null}>
          <AttachmentMenu
            anchor={anchor}
            stored={file.data}
            onClose={() => setAnchor(null)}
            onRemove={onRemove}
          />
        </Suspense>
      )}
    </>
  );
}

/** "宣传资讯类型": one of "必看" and "选看", required. */
function CheckTypesField() {
  // The field is bound to the form by the name 'checkTypes', which holds one value or null in
  // spite of its plural. A null value fails the validator, so a new external notice cannot be
  // saved until one of the two is chosen.
  const { value, onChange, error, ref } = useFormField<ExternalInformationCheckType | null>('checkTypes', {
    validator: (v) => (v ? undefined : '请选择宣传资讯类型'),
  });
  // The radio group gets '' for null, which matches no option and keeps the group controlled from
  // the start. It reports plain strings, so tryParse turns them back into the enum type. The ref
  // goes to the first radio only, which gives the form one element to focus for the whole group.
  return (
    <FieldDecoration label={<RequiredText text="宣传资讯类型" />} error={error}>
      <RadioGroup
        row
        aria-label="宣传资讯类型"
        value={value ?? ''}
        onChange={(_, v) => onChange(ExternalInformationCheckType.tryParse(v))}
      >
        {ExternalInformationCheckType.values.map((t, i) => (
          <FormControlLabel
            key={t}
            value={t}
            control={<Radio slotProps={{ input: { ref: i === 0 ? ref : undefined } }} />}
            label={ExternalInformationCheckType.cn(t)}
          />
        ))}
      </RadioGroup>
    </FieldDecoration>
  );
}

/**
 * Wrapping works together with the 240px basis of ROW_RULE below: two fields share a line if it
 * has room for 480px plus the gap, and otherwise stack, each growing to the full width. "as const"
 * keeps 'wrap' and 'flex' as literal types, which sx expects.
 */
const row = { display: 'flex', gap: 2, flexWrap: 'wrap' } as const;

/** The fields of a row share its width. */
const ROW_RULE = childrenRule('data-form-row', { flex: '1 1 240px', minWidth: 0 });

/**
 * Holds no state of its own: the fields find their values by name in the form object given to
 * FormBuilder, so a name here must match a key of InformationFormValues. What differs between the
 * kinds comes in as props. Anything that must happen on saving belongs to the caller's buttons,
 * since nothing here submits.
 */
export function InformationFormBase({
  title,
  form,
  actions,
  top,
  source,
  tag,
  boxes,
  shown,
  withCheckTypes,
}: InformationFormBaseProps) {
  // ROW_RULE has to be rendered along with the rows, as it styles the children of every
  // data-form-row box. The date row is left out when neither date is shown, so that no empty row
  // adds spacing; with one date, as in a school administrator's warning, that field fills the
  // line. Attachment chips are keyed by the file's id and not by position: if the first of two
  // files is removed, the second keeps its own chip and menu state. Removal itself goes by the
  // current index.
  return (
    <AdaptiveContainer
      title={title}
      leading={<GoBackButton />}
      actions={[
        <Box key="actions" sx={{ display: 'flex', gap: 1 }}>
          {actions}
        </Box>,
      ]}
      body={
        <Box sx={{ p: { xs: 1, sm: 2 }, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {ROW_RULE}
          {top}
          <Card800>
            <FormBuilder formKey={form}>
              <Stack spacing={2}>
                <FormBuilderTextField
                  name="title"
                  label={<RequiredText text="标题" />}
                  hint="1-50个字符，支持中英文、数字、特殊符号"
                  maxLength={50}
                  validator={Validator.notBlank('请输入通知标题')}
                />
                <Box data-form-row="" sx={row}>
                  <FormBuilderTextField
                    name="source"
                    label={<RequiredText text={source.label} />}
                    hint="1-20个字符，支持中英文、数字、特殊符号"
                    maxLength={255}
                    validator={Validator.notBlank(source.message)}
                  />
                  <FormBuilderTextFieldDropdown
                    label={<RequiredText text={tag.label} />}
                    items={tag.options.map((o) => ({ value: o, label: o }))}
                    validator={Validator.notBlank(tag.message)}
                  />
                </Box>
                <FormBuilderSelectedGroup receiverBoxes={boxes} />
                <FormBuilderSwitch name="notify" label="是否发送通知" />
                {(shown.remindAt || shown.taskEndAt) && (
                  <Box data-form-row="" sx={row}>
                    {shown.remindAt && <MobileDateTimePicker name="remindAt" label="临期提醒" />}
                    {shown.taskEndAt && <MobileDateTimePicker name="taskEndAt" label="任务结束时间" />}
                  </Box>
                )}
                {withCheckTypes && <CheckTypesField />}
                <Box data-form-row="" sx={row}>
                  <FormBuilderImageUploadAuto
                    name="cover"
                    label="封面"
                    directory={FileDirectory.informationCover}
                  />
                  <FormBuilderFilesPicker<AttachmentRU>
                    name="attachments"
                    label="附件"
                    buttonLabel="添加附件"
                    maxFiles={5}
                    maxSize={1024}
                    pickFileAllowMultiple
                    type="any"
                    filesBuilder={(files, remove) => (
                      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                        {files.map((f, index) => (
                          <AttachmentChip key={f.id} file={f} onRemove={() => remove(index)} />
                        ))}
                      </Box>
                    )}
                  />
                </Box>
                <FormBuilderQuill name="content" label="正文" />
              </Stack>
            </FormBuilder>
          </Card800>
        </Box>
      }
    />
  );
}
