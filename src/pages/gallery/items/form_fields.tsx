/*
 * Shows the form fields working on made-up data: one form on the page itself, one inside a dialog,
 * and a file picker. The page form's values pass through submitWhenValidate and are printed as
 * JSON. The dialog hands its values to the close callback, and the promise of DialogUtil.open
 * brings them back to the demo. The two forms come from separate useForm calls, so they share no
 * values. The sector list comes from an array, and the waits are plain timers.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { FieldValues } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { slice } from '../../../../fake_server/slice';
import type { Slice } from '../../../model/common/slice';
import { DialogUtil } from '../../../utils/dialog_util';
import { submitWhenValidate } from '../../../utils/form_util';
import { pickFiles } from '../../../utils/pick_files';
import { SimpleButton, SubmitButton } from '../../../widgets/layout/buttons';
import { accountFields, generateAccountC } from '../../../widgets/form/account_fields';
import { FormBuilder } from '../../../widgets/form/form_builder';
import { FormDialog } from '../../../widgets/form/form_dialog';
import { RequiredText } from '../../../widgets/form/required_text';
import { Validator } from '../../../widgets/form/validator';
import { FormBuilderChip } from '../../../widgets/form/fields/chip/form_builder_chip';
import { FormBuilderTextField } from '../../../widgets/form/fields/form_builder_text_field';
import { noSizeField } from '../../../widgets/form/fields/no_size_field/form_builder_id';
import { FormBuilderSearchableDropdown } from '../../../widgets/form/fields/select_search/form_builder_searchable_dropdown';
import { FormBuilderSortDropdown } from '../../../widgets/form/fields/sort/form_builder_sort_dropdown';
import type { OrderBy } from '../../../widgets/form/fields/sort/sort_dropdown';
import { FormBuilderTextFieldDropdown } from '../../../widgets/form/fields/text_field_dropdown/form_builder_text_field_dropdown';
import type { GalleryItem } from '../gallery';

interface DemoSector {
  id: number;
  name: string;
}

const districts = ['福田', '罗湖', '南山', '宝安', '龙岗', '盐田', '龙华', '坪山', '光明'];
/**
 * The index wraps round the nine districts while the number runs on, so names stay distinct: i = 0
 * gives 福田区第1教育局, i = 9 wraps to 福田区第10教育局, i = 24 gives 龙华区第25教育局. The remainder stays inside the
 * array, so the empty fallback only satisfies the type checker.
 */
const sectors: DemoSector[] = Array.from({ length: 25 }, (_, i) => ({
  id: i + 1,
  name: `${districts[i % districts.length] ?? ''}区第${i + 1}教育局`,
}));

/** A page of the demo sectors after a short wait, as a server would answer. */
function fetchSectors(keyword: string, page: number, size: number): Promise<Slice<DemoSector>> {
  // An empty keyword keeps all 25 sectors, since any string includes the empty one; 福田 keeps
  // three, with ids 1, 10 and 19.
  const matches = sectors.filter((s) => s.name.includes(keyword));
  // Pages count from 1 here but from 0 in slice, so page 1 asks for slice page 0. Filtering comes
  // first, so paging runs over the matches and not over the full list.
  return new Promise((resolve) => setTimeout(() => resolve(slice(matches, page - 1, size)), 300));
}

const orderBy: OrderBy[] = [
  { field: 'createdDate', label: '创建时间' },
  { field: 'name', label: '名称' },
];

const tagItems = ['消防安全', '交通安全', '防溺水', '食品安全'].map((t) => ({ value: t, label: t }));

/**
 * JSON.stringify throws on a bigint, so the replacer turns it into its digits first: 7n prints as
 * "7", in quotes, while the number 7 prints bare. Keys whose value is undefined are left out of
 * the text.
 */
const show = (values: unknown) =>
  JSON.stringify(values, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 2);

/**
 * Edits a fixed class record in its own form. It doesn't close itself: it passes the result to
 * onSaved, and the caller decides what happens next.
 */
function ClassDialog({ onSaved }: { onSaved: (values: FieldValues) => void }) {
  const form = useForm();
  // Starts true so that the dialog first appears in its loading state, as it would while a record
  // is being fetched.
  const [loading, setLoading] = useState(true);
  // Kept outside the form because it decides which account fields are built: accountFields reads
  // it on each render and gets the setter to change it.
  const [createAccount, setCreateAccount] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), 500);
    // Closing the dialog within the first 500 ms cancels the timer, so no state is set after it is
    // gone.
    return () => clearTimeout(timer);
  }, []);
  return (
    <FormDialog
      title="更新班级"
      loading={loading}
      formKey={form}
      initialValue={{ id: 7, name: '三年级2班', tags: ['示范班'] }}
      fields={[
        noSizeField(),
        <FormBuilderTextField
          key="name"
          name="name"
          label={<RequiredText text="班级名称" />}
          maxLength={20}
          validator={Validator.notBlank('请输入班级名称')}
        />,
        <FormBuilderChip key="tags" name="tags" label="标签" />,
        ...accountFields(createAccount, '班级', setCreateAccount),
      ]}
      actions={[
        <SimpleButton key="cancel" />,
        <SubmitButton
          key="save"
          loading={form.formState.isSubmitting}
          onPressed={() =>
            submitWhenValidate(form, async (values) => {
              // Plays the part of a save request; onSaved, and with it the closing of the dialog,
              // comes only after these 400 ms.
              await new Promise((r) => setTimeout(r, 400));
              // The account is written after the spread, so it replaces a form value of the same
              // name. It is built from the switch as well as the values, because the switch isn't
              // taken from the form.
              onSaved({ ...values, account: generateAccountC(values, createAccount) });
            })
          }
        />,
      ]}
    />
  );
}

function FormFieldsDemo() {
  const form = useForm();
  // Empty means nothing has been submitted yet and keeps the output panel hidden. Only the submit
  // callback writes it, so earlier output stays on display until that callback runs again.
  const [submitted, setSubmitted] = useState('');
  const [dialogResult, setDialogResult] = useState('');
  const [picked, setPicked] = useState('');

  const pick = () => {
    // An undefined result is reported as no choice made. Otherwise the files are joined into one
    // line, such as "a.pdf（1200 字节）、b.png（300 字节）".
    void pickFiles('custom', { allowedExtensions: ['pdf', 'docx', 'png'], allowMultiple: true }).then(
      (result) =>
        setPicked(
          result === undefined
            ? '（未选择）'
            : result.files.map((f) => `${f.name}（${f.size} 字节）`).join('、'),
        ),
    );
  };

  const openDialog = () => {
    // The generic type and the close callback tie the dialog to this promise: saving closes it
    // with the values. The undefined case is tested before show, because JSON.stringify(undefined)
    // gives undefined and not a string.
    void DialogUtil.open<FieldValues>((close) => <ClassDialog onSaved={(values) => close(values)} />).then(
      (values) => setDialogResult(values === undefined ? '（已关闭，无结果）' : show(values)),
    );
  };

  return (
    <Stack spacing={2}>
      <Paper variant="outlined" sx={{ p: 2 }}>
        <FormBuilder formKey={form}>
          <Stack spacing={2}>
            <FormBuilderChip name="tags" label="标签" validator={Validator.notEmpty('请至少添加一个标签')} />
            <FormBuilderSearchableDropdown<DemoSector>
              label="上级教育局"
              hint="请选择上级教育局"
              fetch={fetchSectors}
              itemBuilder={(s) => s.name}
              validator={Validator.notNull('请选择上级教育局')}
            />
            <FormBuilderSortDropdown name="sort" label="排序" orderBy={orderBy} />
            <FormBuilderTextFieldDropdown label="通知标签" items={tagItems} />
            <FormBuilderTextField
              name="username"
              label={<RequiredText text="用户名" />}
              validator={Validator.username}
              maxLength={30}
            />
            <FormBuilderTextField
              name="password"
              label={<RequiredText text="密码" />}
              type="password"
              autoComplete="new-password"
              validator={Validator.password}
            />
            <FormBuilderTextField
              name="mobile"
              label="手机号"
              type="tel"
              validator={Validator.mobile}
              maxLength={11}
            />
            <Box>
              <Button
                variant="contained"
                disableElevation
                onClick={() => void submitWhenValidate(form, (values) => setSubmitted(show(values)))}
              >
                校验并提交
              </Button>
            </Box>
          </Stack>
        </FormBuilder>
        {submitted !== '' && (
          <Box component="pre" data-testid="form-values" sx={{ fontSize: 12, whiteSpace: 'pre-wrap', mb: 0 }}>
            {submitted}
          </Box>
        )}
      </Paper>
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Button variant="outlined" onClick={openDialog}>
          打开表单对话框
        </Button>
        <Typography
          variant="body2"
          component="pre"
          data-testid="dialog-result"
          sx={{ whiteSpace: 'pre-wrap', m: 0 }}
        >
          {dialogResult}
        </Typography>
        <Button variant="outlined" onClick={pick}>
          选择文件
        </Button>
        <Typography variant="body2" data-testid="picked-files">
          {picked}
        </Typography>
      </Stack>
    </Stack>
  );
}

/**
 * The gallery finds this by its export name; a file under items without a galleryItem is passed
 * over silently.
 */
export const galleryItem: GalleryItem = { title: '表单字段', Demo: FormFieldsDemo };
