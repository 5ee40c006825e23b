/**
 * The one dialog for a new education sector, a new sub-sector under a given
 * sector, and a sector's new name. Resolves with the server's sector after a
 * save, or nothing when closed without one.
 */
import { useForm } from 'react-hook-form';
import { ErrorHandler } from '../../http/utils/response_handler';
import { Id } from '../../model/common/id';
import type { EducationSectorC } from '../../model/education_sector/education_sector_c';
import type { EducationSectorR } from '../../model/education_sector/education_sector_r';
import type { EducationSectorSchoolR } from '../../model/education_sector/education_sector_school_r';
import type { EducationSectorU } from '../../model/education_sector/education_sector_u';
import type { Num } from '../../model/util/num';
import { EducationSectorService } from '../../service/education_sector_service';
import { showSnackBar } from '../../utils/app_bridge';
import { DialogUtil } from '../../utils/dialog_util';
import { submitWhenValidate } from '../../utils/form_util';
import { useDialogScope } from '../../widgets/dialog/dialog_scope';
import { FormBuilderTextField } from '../../widgets/form/fields/form_builder_text_field';
import { FormDialog } from '../../widgets/form/form_dialog';
import { RequiredText } from '../../widgets/form/required_text';
import { Validator } from '../../widgets/form/validator';
import { SubmitButton } from '../../widgets/layout/buttons';
import { LoadFailed } from '../../widgets/layout/load_failed';
import { useLoad } from '../../widgets/layout/use_load';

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
  const scope = useDialogScope();
  const form = useForm<SectorValues>();
  const load = useLoad<Loaded>(async () => {
    if (id === undefined) return { isSub: parent !== undefined, values: { parent: parent?.name } };
    const sector = await EducationSectorService.educationSectorsIdGet(id);
    return { isSub: sector.parent != null, values: { parent: sector.parent?.name, name: sector.name } };
  }, [id]);
  const loaded = load.state.kind === 'done' ? load.state.data : null;
  // While the record to rename is read the kind follows what is known so far.
  const isSub = loaded?.isSub ?? parent !== undefined;
  const kind = sectorKind(isSub);

  const save = async (values: SectorValues) => {
    const name = values.name ?? '';
    let saved: EducationSectorR;
    try {
      if (id === undefined) {
        const body: EducationSectorC = { name, parent: isSub && parent ? Id.of(parent.id) : null };
        saved = await ErrorHandler.defaultCatch(EducationSectorService.educationSectorsPost(body));
      } else {
        const body: EducationSectorU = { id, name };
        saved = await ErrorHandler.defaultCatch(EducationSectorService.educationSectorsPut(body));
      }
    } catch {
      // Shown in the error snack bar; the dialog stays open with what was typed.
      return;
    }
    scope?.close(saved);
    showSnackBar(`${id === undefined ? '新增' : '修改'}${kind}成功`, 'info');
  };

  const failed = load.state.kind === 'failed' ? load.state : null;
  return (
    <FormDialog<SectorValues>
      title={`${id === undefined ? '新增' : '更新'}${kind}`}
      loading={load.state.kind === 'loading'}
      formKey={form}
      initialValue={loaded?.values}
      fields={
        failed
          ? [<LoadFailed key="failed" message={failed.message} onRetry={load.retry} />]
          : [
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
            ]
      }
      actions={
        failed
          ? []
          : [
              <SubmitButton
                key="save"
                loading={form.formState.isSubmitting}
                onPressed={() => submitWhenValidate(form, save)}
              />,
            ]
      }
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
