/**
 * "学校教育局迁移": moves a school (with its affiliates) to another education
 * sector. The move runs on the server in the background; the page closes with
 * true once the request was accepted.
 */
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import { ErrorHandler } from '../../http/utils/response_handler';
import type { SchoolGradeClazzR } from '../../model/school/school_grade_clazz_r';
import type { Num } from '../../model/util/num';
import { useClosePage } from '../../routes/navigator_view';
import { SchoolsService } from '../../service/schools_service';
import { showSnackBar } from '../../utils/app_bridge';
import { DialogUtil } from '../../utils/dialog_util';
import { submitWhenValidate } from '../../utils/form_util';
import { useReduxUtil } from '../../utils/redux_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { EsTreeView } from '../../widgets/fancy_tree/es_tree_view';
import type { TreeNode } from '../../widgets/fancy_tree/tree_node';
import { FieldDecoration } from '../../widgets/form/fields/field_decoration';
import { FormBuilderTextField } from '../../widgets/form/fields/form_builder_text_field';
import { useFormField } from '../../widgets/form/fields/use_form_field';
import { FormBuilder } from '../../widgets/form/form_builder';
import { RequiredText } from '../../widgets/form/required_text';
import { Validator } from '../../widgets/form/validator';
import { SubmitButton } from '../../widgets/layout/buttons';
import { Card800 } from '../../widgets/layout/card_800';
import { GoBackButton } from '../../widgets/layout/go_back_button';

export interface SchoolMigrateFormProps {
  /** The school to move. */
  readonly school: SchoolGradeClazzR;
  /** Its node in the organisation tree (its parent is the unit it is in now). */
  readonly node: TreeNode;
}

interface MigrateValues {
  school?: string;
  parent?: string;
  targetEs?: readonly Num[];
}

export const MIGRATE_CONFIRM_TEXT = '请检查迁移目标教育局，是否确认迁移？';

/** The picker as a form field: its value is the chosen sector's id, in a list. */
function TargetSectorField({ rootSectorId, rootIsAll }: { rootSectorId: Num; rootIsAll: boolean }) {
  const { value, onChange, error } = useFormField<readonly Num[]>('targetEs', {
    validator: Validator.notEmpty('请选择迁移目标教育局'),
  });
  return (
    <FieldDecoration label={<RequiredText text="迁移的教育局" />} error={error}>
      <EsTreeView
        selectedIds={value ?? []}
        selectable
        singleChoice
        rootSectorId={rootSectorId}
        rootIsAll={rootIsAll}
        // The artificial "all sectors" node (id 0) is never a target.
        onChanged={(ids) => onChange(ids.filter((id) => id !== 0))}
      />
    </FieldDecoration>
  );
}

export function SchoolMigrateForm({ school, node }: SchoolMigrateFormProps) {
  const redux = useReduxUtil();
  const close = useClosePage();
  const form = useForm<MigrateValues>({
    defaultValues: { school: school.name, parent: node.parent?.label ?? '', targetEs: [] },
  });
  // A current role without a sector (a school stepped into from the affiliate
  // tree, which only the super administrator reaches): every sector is offered.
  const sector = redux.currentRole().educationSector;

  const submit = async (values: MigrateValues) => {
    const target = values.targetEs?.[0];
    if (target === undefined) return;
    const ok = await DialogUtil.confirmCustom(MIGRATE_CONFIRM_TEXT, { okText: '确定', title: '确认提示' });
    if (ok !== true) return;
    try {
      await ErrorHandler.defaultCatch(SchoolsService.schoolMigrate(school.id, target));
    } catch {
      // Shown in the error snack bar; the page stays.
      return;
    }
    close(true);
    showSnackBar('迁移请求已发送，请等待后台迁移完成', 'info');
  };

  return (
    <AdaptiveContainer
      title="学校教育局迁移"
      leading={<GoBackButton />}
      actions={[
        <SubmitButton
          key="save"
          loading={form.formState.isSubmitting}
          onPressed={() => submitWhenValidate(form, submit)}
        />,
      ]}
      body={
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
          <Card800>
            <FormBuilder formKey={form}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                <FormBuilderTextField name="school" label="学校" enabled={false} />
                <FormBuilderTextField name="parent" label="当前所属教育局" enabled={false} />
                <TargetSectorField rootSectorId={sector?.id ?? 0} rootIsAll={!sector} />
              </Box>
            </FormBuilder>
          </Card800>
        </Box>
      }
    />
  );
}
