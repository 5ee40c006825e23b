/**
 * The one dialog for a new school in a sector, a new school affiliated to a
 * centre school, and a school's new name and types. Resolves with the server's
 * school after a save, or nothing when closed without one.
 */
import { useForm } from 'react-hook-form';
import { Id } from '../../model/common/id';
import type { SchoolC } from '../../model/school/school_c';
import type { SchoolGradeClazzR } from '../../model/school/school_grade_clazz_r';
import type { SchoolR } from '../../model/school/school_r';
import { SchoolType } from '../../model/school/school_tag';
import type { SchoolU } from '../../model/school/school_u';
import type { Num } from '../../model/util/num';
import { SchoolsService } from '../../service/schools_service';
import { DialogUtil } from '../../utils/dialog_util';
import { FormBuilderCheckboxGroup } from '../../widgets/form/fields/choice/form_builder_checkbox_group';
import { FormBuilderSwitch } from '../../widgets/form/fields/choice/form_builder_switch';
import { FormBuilderTextField } from '../../widgets/form/fields/form_builder_text_field';
import { RecordFormDialog } from '../../widgets/form/record_form_dialog';
import { RequiredText } from '../../widgets/form/required_text';
import { Validator } from '../../widgets/form/validator';
import { loadedWith, useLoad } from '../../widgets/layout/use_load';

export interface SchoolValues {
  parent?: string;
  schoolType?: readonly SchoolType[];
  isCenter?: boolean;
  affiliate?: string;
  name?: string;
}

/** The sector that receives a new school: its id and name. */
export interface SchoolSector {
  readonly id: Num;
  readonly name: string;
}

export interface SchoolFormProps {
  /** The school to edit; absent when creating. */
  id?: Num;
  /** The sector of a new school. */
  sector?: SchoolSector;
  /** The centre school a new school is affiliated to. */
  center?: SchoolGradeClazzR;
}

const TYPE_OPTIONS = SchoolType.values.map((value) => ({ value, label: SchoolType.cn(value) }));

/** The body of a new school: an affiliate is never central. */
export function schoolCreateBody(
  values: SchoolValues,
  sector: SchoolSector,
  center?: SchoolGradeClazzR,
): SchoolC {
  return {
    name: values.name ?? '',
    educationSector: Id.of(sector.id),
    schoolType: [...(values.schoolType ?? [])],
    affiliate: center ? Id.of(center.id) : null,
    isCenter: center ? false : (values.isCenter ?? false),
  };
}

/** The body of an edit: name and types only (the central flag and affiliation stay). */
export const schoolUpdateBody = (id: Num, values: SchoolValues): SchoolU => ({
  id,
  name: values.name ?? '',
  schoolType: [...(values.schoolType ?? [])],
});

export function SchoolForm({ id, sector, center }: SchoolFormProps) {
  const form = useForm<SchoolValues>();
  const read = useLoad<SchoolValues>(
    async () => {
      const school = await SchoolsService.schoolsIdGet(id ?? 0);
      return {
        schoolType: school.schoolType,
        affiliate: school.affiliate?.name,
        isCenter: school.isCenter,
        name: school.name,
      };
    },
    [id],
    id !== undefined,
  );
  const load =
    id === undefined
      ? loadedWith<SchoolValues>({ parent: sector?.name, affiliate: center?.name, isCenter: false })
      : read;

  const save = (values: SchoolValues): Promise<SchoolR> => {
    if (id !== undefined) return SchoolsService.schoolsPut(schoolUpdateBody(id, values));
    if (!sector) return Promise.reject(new Error('a new school needs its sector'));
    return SchoolsService.schoolsPost(schoolCreateBody(values, sector, center));
  };

  const creating = id === undefined;
  return (
    <RecordFormDialog<SchoolValues, SchoolR>
      title={creating ? '新增学校' : '更新学校'}
      form={form}
      load={load}
      initialValue={load.state.kind === 'done' ? load.state.data : undefined}
      fields={[
        ...(creating
          ? [<FormBuilderTextField key="parent" name="parent" label="上级教育局" enabled={false} />]
          : []),
        <FormBuilderCheckboxGroup<SchoolType>
          key="schoolType"
          name="schoolType"
          label={<RequiredText text="学校类型" />}
          options={TYPE_OPTIONS}
          validator={Validator.notEmpty('请选择学校类型')}
        />,
        ...(center
          ? []
          : [<FormBuilderSwitch key="isCenter" name="isCenter" label="中心学校" enabled={creating} />]),
        <FormBuilderTextField key="affiliate" name="affiliate" label="附属学校" enabled={false} />,
        <FormBuilderTextField
          key="name"
          name="name"
          label={<RequiredText text="学校名称" />}
          maxLength={255}
          validator={Validator.notBlank('请输入学校名称')}
        />,
      ]}
      save={save}
      successText={creating ? '添加学校成功' : '修改学校成功'}
    />
  );
}

export const SchoolDialog = {
  /** A new school in `sector`. */
  create: (sector: SchoolSector): Promise<SchoolR | undefined> =>
    DialogUtil.open<SchoolR>(() => <SchoolForm sector={sector} />),
  /** A new school in `sector`, affiliated to the centre school `center`. */
  createSub: (sector: SchoolSector, center: SchoolGradeClazzR): Promise<SchoolR | undefined> =>
    DialogUtil.open<SchoolR>(() => <SchoolForm sector={sector} center={center} />),
  /** The school's new name and types. */
  update: (id: Num): Promise<SchoolR | undefined> => DialogUtil.open<SchoolR>(() => <SchoolForm id={id} />),
};
