/**
 * The grade dialog (a grade of the catalogue with an optional alias) and the
 * class dialog (a class, on create optionally with its head teacher's new
 * account; on edit its name and whether it is on). Each resolves with the
 * server's record after a save, or nothing when closed without one.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import type { ClazzC } from '../../model/clazz/clazz_c';
import type { ClazzRSimple } from '../../model/clazz/clazz_r_simple';
import type { ClazzU } from '../../model/clazz/clazz_u';
import { Id } from '../../model/common/id';
import type { GradeC } from '../../model/grade/grade_c';
import type { GradeClazzR } from '../../model/grade/grade_clazz_r';
import type { GradeR } from '../../model/grade/grade_r';
import type { GradeU } from '../../model/grade/grade_u';
import { SchoolType } from '../../model/school/school_tag';
import type { Num } from '../../model/util/num';
import { ClazzService } from '../../service/clazz_service';
import { GradeService } from '../../service/grade_service';
import { DialogUtil } from '../../utils/dialog_util';
import { schoolGradeList } from '../../utils/grade_catalogue';
import { compareGradeNames } from '../../utils/name_order';
import { FormBuilderSelect } from '../../widgets/form/fields/choice/form_builder_select';
import { FormBuilderSwitch } from '../../widgets/form/fields/choice/form_builder_switch';
import { FormBuilderTextField } from '../../widgets/form/fields/form_builder_text_field';
import { accountFields, generateAccountC } from '../../widgets/form/account_fields';
import { RecordFormDialog } from '../../widgets/form/record_form_dialog';
import { RequiredText } from '../../widgets/form/required_text';
import { Validator, type FieldValidator } from '../../widgets/form/validator';
import { loadedWith, useLoad } from '../../widgets/layout/use_load';

/** The catalogue's grades of the school's types, in catalogue order. */
export function gradeOptions(types: readonly SchoolType[]): string[] {
  // A type without an entry in the catalogue adds nothing. Sorting works on the new array made by
  // flatMap, so the catalogue's own lists keep their order. No types give an empty list.
  return types.flatMap((t) => schoolGradeList.get(SchoolType.cn(t)) ?? []).sort(compareGradeNames);
}

/**
 * The lookahead rejects text made up of white space alone, and .{1,50} limits the length. Three
 * blanks fail on the first part, 51 letters on the second. A line break fails too, as the dot does
 * not match it.
 */
const ALIAS_PATTERN = /^(?!\s*$).{1,50}$/;

/** An alias is optional; one given has 1 to 50 characters, not all blank. */
export const aliasValidator: FieldValidator<string> = (value) =>
  value === undefined || value === null || value === '' || ALIAS_PATTERN.test(value) ? undefined : '格式有误';

/**
 * Clearing a text field leaves '' and an untouched one may be undefined; both are sent as null.
 */
const textOrNull = (value: string | undefined): string | null =>
  value === undefined || value === '' ? null : value;

/**
 * The fields are optional because a new form starts without them; the body builders below supply
 * the fallbacks.
 */
interface GradeValues {
  name?: string;
  alias?: string;
}

export const gradeCreateBody = (schoolId: Num, values: GradeValues): GradeC => ({
  name: values.name ?? '',
  alias: textOrNull(values.alias),
  school: Id.of(schoolId),
});

/**
 * The alias is part of the body even when empty, as null, so clearing the field in an edit is
 * passed on to the server.
 */
export const gradeUpdateBody = (id: Num, values: GradeValues): GradeU => ({
  id,
  name: values.name ?? '',
  alias: textOrNull(values.alias),
});

/**
 * A gradeId makes the form an edit. Without one it creates a grade, and save then needs schoolId.
 * The school's types are needed both ways, for the grade options.
 */
export interface GradeFormProps {
  schoolId?: Num;
  gradeId?: Num;
  schoolTypes: readonly SchoolType[];
}

/**
 * One component covers create and edit, chosen by whether gradeId is given. That choice sets the
 * starting values, the title, the request and the success text, and RecordFormDialog ties them
 * together.
 */
export function GradeForm({ schoolId, gradeId, schoolTypes }: GradeFormProps) {
  const form = useForm<GradeValues>();
  const read = useLoad<GradeValues>(
    async () => {
      // The 0 merely satisfies the type: the condition passed as the last argument of useLoad is
      // false when there is no id.
      const grade = await GradeService.gradesIdGet(gradeId ?? 0);
      // A null alias becomes undefined to fit the form's values; textOrNull turns it back into
      // null on saving.
      return { name: grade.name, alias: grade.alias ?? undefined };
    },
    [gradeId],
    gradeId !== undefined,
  );
  // Hooks have to run on every render, so useLoad is called for a new grade as well and its result
  // is set aside here. A new grade uses an empty record that counts as loaded.
  const load = gradeId === undefined ? loadedWith<GradeValues>({}) : read;

  const save = (values: GradeValues): Promise<GradeR> => {
    if (gradeId !== undefined) return GradeService.gradesPut(gradeUpdateBody(gradeId, values));
    // A rejected promise instead of a throw, so the caller meets this failure the same way as a
    // failed request.
    if (schoolId === undefined) return Promise.reject(new Error('a new grade needs its school'));
    return GradeService.gradesPost(gradeCreateBody(schoolId, values));
  };

  return (
    <RecordFormDialog<GradeValues, GradeR>
      title={gradeId === undefined ? '新增年级' : '更新年级'}
      form={form}
      load={load}
      initialValue={load.state.kind === 'done' ? load.state.data : undefined}
      fields={[
        <FormBuilderSelect
          key="name"
          name="name"
          label={<RequiredText text="选择年级" />}
          labelText="选择年级 *"
          options={gradeOptions(schoolTypes)}
          validator={Validator.notNull<string>('请选择年级')}
        />,
        <FormBuilderTextField
          key="alias"
          name="alias"
          label="设置别名"
          maxLength={50}
          validator={aliasValidator}
        />,
      ]}
      save={save}
      successText={gradeId === undefined ? '新增年级成功' : '修改年级成功'}
    />
  );
}

interface ClazzValues {
  name?: string;
  enabled?: boolean;
  username?: string;
  accountName?: string;
  mobile?: string;
}

/**
 * The admin is null unless an account is wanted. For grade 71, name 四班 and no account, the body is
 * the name, grade {id: 71} and admin null.
 */
export const clazzCreateBody = (grade: GradeClazzR, values: ClazzValues, withAccount: boolean): ClazzC => ({
  name: values.name ?? '',
  grade: Id.of(grade.id),
  admin: generateAccountC(values, withAccount) ?? null,
});

/**
 * A clazzId means an edit and needs nothing more; creating a class needs the grade it will belong
 * to.
 */
export interface ClazzFormProps {
  clazzId?: Num;
  grade?: GradeClazzR;
}

/**
 * Follows the same create-or-edit pattern as GradeForm, but the fields differ too: an edit offers
 * the enabled switch, a new class the optional account inputs.
 */
export function ClazzForm({ clazzId, grade }: ClazzFormProps) {
  const form = useForm<ClazzValues>();
  // Kept outside the form values. It is given to accountFields for the inputs and to
  // clazzCreateBody, so the same flag governs what is shown and what is sent.
  const [withAccount, setWithAccount] = useState(false);
  // An edit starts from the class as read, so "enabled" is never sent unknown.
  const read = useLoad<ClazzValues>(
    async () => {
      const clazz = await ClazzService.clazzesIdGet(clazzId ?? 0);
      return { name: clazz.name, enabled: clazz.enabled };
    },
    [clazzId],
    clazzId !== undefined,
  );
  // Without an id there is nothing to read, so an empty record stands in and the form does not
  // wait for a load.
  const load = clazzId === undefined ? loadedWith<ClazzValues>({}) : read;

  const save = (values: ClazzValues): Promise<ClazzRSimple> => {
    if (clazzId !== undefined) {
      // An edit sends the id, the name and the enabled state; neither the grade nor an account is
      // part of it.
      const body: ClazzU = { id: clazzId, name: values.name ?? '', enabled: values.enabled ?? false };
      return ClazzService.clazzesPut(body);
    }
    // Narrows grade for the call below, and reports a missing one through the promise that save
    // returns.
    if (!grade) return Promise.reject(new Error('a new class needs its grade'));
    return ClazzService.clazzesPost(clazzCreateBody(grade, values, withAccount));
  };

  return (
    <RecordFormDialog<ClazzValues, ClazzRSimple>
      title={clazzId === undefined ? '新增班级' : '更新班级'}
      form={form}
      load={load}
      initialValue={load.state.kind === 'done' ? load.state.data : undefined}
      fields={[
        <FormBuilderTextField
          key="name"
          name="name"
          label={<RequiredText text="班级名称" />}
          maxLength={255}
          validator={Validator.notBlank('请输入班级名称')}
        />,
        ...(clazzId !== undefined
          ? [<FormBuilderSwitch key="enabled" name="enabled" label="启用" />]
          : accountFields(withAccount, '班级', setWithAccount)),
      ]}
      save={save}
      successText={clazzId === undefined ? '添加班级成功' : '更新班级成功'}
    />
  );
}

/**
 * Creating passes a school and updating passes a grade id, which is what puts GradeForm in one
 * mode or the other. Both resolve with undefined if the dialog closes without a save.
 */
export const GradeDialog = {
  create: (schoolId: Num, schoolTypes: readonly SchoolType[]): Promise<GradeR | undefined> =>
    DialogUtil.open<GradeR>(() => <GradeForm schoolId={schoolId} schoolTypes={schoolTypes} />),
  update: (gradeId: Num, schoolTypes: readonly SchoolType[]): Promise<GradeR | undefined> =>
    DialogUtil.open<GradeR>(() => <GradeForm gradeId={gradeId} schoolTypes={schoolTypes} />),
};

/**
 * Creating takes the whole grade record, whose id goes into the request; updating takes just the
 * class id, and the form reads the rest itself.
 */
export const ClazzDialog = {
  create: (grade: GradeClazzR): Promise<ClazzRSimple | undefined> =>
    DialogUtil.open<ClazzRSimple>(() => <ClazzForm grade={grade} />),
  update: (clazzId: Num): Promise<ClazzRSimple | undefined> =>
    DialogUtil.open<ClazzRSimple>(() => <ClazzForm clazzId={clazzId} />),
};
