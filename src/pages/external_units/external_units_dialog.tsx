/**
 * The dialog that creates an external unit of the current role's sector, or
 * renames one (sending its persons in charge back unchanged).
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import Typography from '@mui/material/Typography';
import { ErrorHandler, getErrorMsg } from '../../http/utils/response_handler';
import type { IdName } from '../../model/common/id_name';
import type { ExternalUnitsR } from '../../model/external_units/external_units_r';
import type { Num } from '../../model/util/num';
import { ExternalUnitsService } from '../../service/external_units_service';
import { DialogUtil, type CloseDialog } from '../../utils/dialog_util';
import { submitWhenValidate } from '../../utils/form_util';
import { FormBuilderTextField } from '../../widgets/form/fields/form_builder_text_field';
import { FormDialog } from '../../widgets/form/form_dialog';
import { RequiredText } from '../../widgets/form/required_text';
import { Validator } from '../../widgets/form/validator';
import { SubmitButton } from '../../widgets/layout/buttons';

/**
 * educationName is only displayed, in a disabled field; saving takes nothing but name from these
 * values.
 */
interface Values {
  educationName?: string;
  name?: string;
  [key: string]: unknown;
}

/**
 * In the ready state a missing unit means that a new one is being created; a rename gets there
 * only with the unit it has read.
 */
type Load =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; unit?: ExternalUnitsR };

/**
 * Creates when id is undefined and renames otherwise. The sector is the owner of a new unit; for a
 * rename it only supplies the sector name shown until the unit has been read.
 */
function ExternalUnitsForm({
  id,
  sector,
  close,
}: {
  id?: Num | undefined;
  sector: IdName;
  close: CloseDialog<ExternalUnitsR>;
}) {
  const form = useForm<Values>();
  // A new unit has nothing to read, so its form starts ready; a rename starts loading until the
  // effect below has an answer.
  const [load, setLoad] = useState<Load>(id === undefined ? { kind: 'ready' } : { kind: 'loading' });
  useEffect(() => {
    if (id === undefined) return;
    // Both outcomes leave the loading state. A failure keeps the dialog open, with the message
    // above the fields and no way to save.
    ExternalUnitsService.externalUnitsIdGet(id).then(
      (unit) => setLoad({ kind: 'ready', unit }),
      (e: unknown) => setLoad({ kind: 'failed', message: getErrorMsg(e) }),
    );
  }, [id]);

  // Undefined for a new unit, but also for a rename that is still loading or has failed. That is
  // why the check for saving looks at id too: without it, a failed rename would be taken for a
  // creation and sent as a POST.
  const unit = load.kind === 'ready' ? load.unit : undefined;
  // A rename whose unit could not be read has nothing to save.
  const canSave = load.kind === 'ready' && (id === undefined || unit !== undefined);
  // The callback runs only once the fields pass their validators, so a blank name sends nothing.
  const save = () =>
    submitWhenValidate(form, async (values) => {
      const name = values.name ?? '';
      try {
        // The PUT carries the persons in charge along with the new name. Each is cut down to id,
        // mobile, name and username, and a missing username is sent as ''. Leaving admins out
        // would change what a plain rename tells the server.
        const saved =
          unit === undefined
            ? await ErrorHandler.defaultThen(
                ErrorHandler.defaultCatch(
                  ExternalUnitsService.externalUnitsPost({
                    name,
                    educationSector: { id: sector.id },
                    admins: [],
                  }),
                ),
                '新增外部单位成功',
              )
            : await ErrorHandler.defaultThen(
                ErrorHandler.defaultCatch(
                  ExternalUnitsService.externalUnitsPut({
                    id: unit.id,
                    name,
                    admins: unit.admins.map((a) => ({
                      id: a.id,
                      mobile: a.mobile,
                      name: a.name,
                      username: a.username ?? '',
                    })),
                  }),
                ),
                '更新外部单位成功',
              );
        // Reached only after a successful request. It settles the promise of the opened dialog
        // with the server's answer, which the list takes as the sign to reload.
        close(saved);
      } catch {
        // The error snack bar has told why; the dialog stays with the input.
      }
    });
  // Without onPressed the save button is disabled, which is how a rename is blocked while its unit
  // is loading or could not be read.
  return (
    <FormDialog<Values>
      loading={load.kind === 'loading'}
      title={id === undefined ? '新增外部单位' : '更新外部单位'}
      formKey={form}
      initialValue={{ educationName: unit?.educationSector.name ?? sector.name, name: unit?.name ?? '' }}
      fields={[
        ...(load.kind === 'failed'
          ? [
              <Typography key="failed" role="alert" color="error">
                {load.message}
              </Typography>,
            ]
          : []),
        <FormBuilderTextField key="educationName" name="educationName" label="所属教育局" enabled={false} />,
        <FormBuilderTextField
          key="name"
          name="name"
          label={<RequiredText text="外部单位名称" />}
          maxLength={255}
          validator={Validator.notBlank('请输入外部单位名称')}
        />,
      ]}
      actions={[
        <SubmitButton
          key="save"
          loading={form.formState.isSubmitting}
          {...(canSave ? { onPressed: save } : {})}
        />,
      ]}
    />
  );
}

/**
 * Both open the same form; passing the id is what makes it a rename.
 */
export const ExternalUnitsDialog = {
  /** A new unit of the sector; resolves with it, or nothing when closed. */
  create: (sector: IdName) =>
    DialogUtil.open<ExternalUnitsR>((close) => <ExternalUnitsForm sector={sector} close={close} />),
  /** The unit renamed; resolves with it, or nothing when closed. */
  update: (sector: IdName, id: Num) =>
    DialogUtil.open<ExternalUnitsR>((close) => <ExternalUnitsForm id={id} sector={sector} close={close} />),
};
