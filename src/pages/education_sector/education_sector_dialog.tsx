/**
 * The one dialog for a new education sector, a new sub-sector under a given
 * sector, and a sector's new name. Resolves with the server's sector after a
 * save, or nothing when closed without one.
 */
import { useForm } from 'react-hook-form';
import { Id } from '../../model/common/id';
import type { EducationSectorC } from '../../model/education_sector/education_sector_c';
import type { EducationSectorR } from '../../model/education_sector/education_sector_r';
import type { EducationSectorSchoolR } from '../../model/education_sector/education_sector_school_r';
import type { EducationSectorU } from '../../model/education_sector/education_sector_u';
import type { Num } from '../../model/util/num';
import { EducationSectorService } from '../../service/education_sector_service';
import { DialogUtil } from '../../utils/dialog_util';
import { FormBuilderTextField } from '../../widgets/form/fields/form_builder_text_field';
import { RecordFormDialog } from '../../widgets/form/record_form_dialog';
import { RequiredText } from '../../widgets/form/required_text';
import { Validator } from '../../widgets/form/validator';
import { loadedWith, useLoad } from '../../widgets/layout/use_load';

interface SectorValues {
  parent?: string;
  name?: string;
}

/** "子教育局" for a sub-sector, "教育局" otherwise. */
export const sectorKind = (isSub: boolean): string => (isSub ? '子教育局' : '教育局');

export interface EducationSectorFormProps {
  /** The sector to rename; absent when creating. */
  id?: Num;
  /** The sector that receives a new sub-sector. */
  parent?: EducationSectorSchoolR;
}

interface Loaded {
  readonly isSub: boolean;
  readonly values: SectorValues;
}

export function EducationSectorForm({ id, parent }: EducationSectorFormProps) {
  const form = useForm<SectorValues>();
  const read = useLoad<Loaded>(
    async () => {
      const sector = await EducationSectorService.educationSectorsIdGet(id ?? 0);
      return { isSub: sector.parent != null, values: { parent: sector.parent?.name, name: sector.name } };
    },
    [id],
    id !== undefined,
  );
  const load =
    id === undefined
      ? loadedWith<Loaded>({ isSub: parent !== undefined, values: { parent: parent?.name } })
      : read;
  const loaded = load.state.kind === 'done' ? load.state.data : null;
  // While the record to rename is read the kind follows what is known so far.
  const isSub = loaded?.isSub ?? parent !== undefined;
  const kind = sectorKind(isSub);

  const save = (values: SectorValues): Promise<EducationSectorR> => {
    const name = values.name ?? '';
    if (id === undefined) {
      const body: EducationSectorC = { name, parent: isSub && parent ? Id.of(parent.id) : null };
      return EducationSectorService.educationSectorsPost(body);
    }
    const body: EducationSectorU = { id, name };
    return EducationSectorService.educationSectorsPut(body);
  };

  return (
    <RecordFormDialog<SectorValues, EducationSectorR>
      title={`${id === undefined ? '新增' : '更新'}${kind}`}
      form={form}
      load={load}
      initialValue={loaded?.values}
      fields={[
        ...(isSub
          ? [<FormBuilderTextField key="parent" name="parent" label="上级教育局" enabled={false} />]
          : []),
        <FormBuilderTextField
          key="name"
          name="name"
          label={<RequiredText text={`${kind}名称`} />}
          maxLength={255}
          validator={Validator.notBlank(`请输入${kind}名称`)}
        />,
      ]}
      save={save}
      successText={`${id === undefined ? '新增' : '修改'}${kind}成功`}
    />
  );
}

export const EducationSectorDialog = {
  /** A new top-level sector. */
  create: (): Promise<EducationSectorR | undefined> =>
    DialogUtil.open<EducationSectorR>(() => <EducationSectorForm />),
  /** A new sub-sector of `parent`. */
  createSub: (parent: EducationSectorSchoolR): Promise<EducationSectorR | undefined> =>
    DialogUtil.open<EducationSectorR>(() => <EducationSectorForm parent={parent} />),
  /** The sector's new name. */
  update: (id: Num): Promise<EducationSectorR | undefined> =>
    DialogUtil.open<EducationSectorR>(() => <EducationSectorForm id={id} />),
};
