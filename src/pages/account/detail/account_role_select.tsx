/**
 * "角色信息": the account type, for a super administrator the sector, and the
 * unit tree in which the account's sector, school or classes are chosen.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import type { Account } from '../../../model/account/account';
import type { CurrentRole } from '../../../model/account/current_role';
import { ROLE } from '../../../model/account/role';
import { EducationSectorR } from '../../../model/education_sector/education_sector_r';
import type { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import type { AccountCWithRole } from '../../../model/account/account_c_role';
import type { SchoolGradeClazzR } from '../../../model/school/school_grade_clazz_r';
import type { Num } from '../../../model/util/num';
import { getErrorMsg } from '../../../http/utils/response_handler';
import { EducationSectorService } from '../../../service/education_sector_service';
import { queryPair } from '../../../service/query';
import { SchoolsService } from '../../../service/schools_service';
import { FormBuilderSearchableDropdown } from '../../../widgets/form/fields/select_search/form_builder_searchable_dropdown';
import { useFormField } from '../../../widgets/form/fields/use_form_field';
import { FormBuilder } from '../../../widgets/form/form_builder';
import { RequiredText } from '../../../widgets/form/required_text';
import { Validator } from '../../../widgets/form/validator';
import { LoadFailed } from '../../../widgets/layout/load_failed';

/** The unit ids of an account body that a tree's choice fills. */
export type UnitIds = Partial<Pick<AccountCWithRole, 'educationSectorId' | 'schoolId' | 'clazzId'>>;

/** A unit tree the role card shows. */
export interface UnitTree {
  /** The unit ids its choice gives for the type. */
  readonly unitIds: (type: ROLE) => UnitIds;
  /** Scrolls, without animation, to the first chosen unit (the top when none is). */
  readonly scrollToChoice: () => void;
  readonly view: ReactNode;
}

// The tree's code loads beside the request for its root record.
const unitTreeCode = () => import('./account_unit_tree');

export interface RoleFormValues {
  role?: ROLE;
  rootEducationSector?: EducationSectorR;
  [key: string]: unknown;
}

/** The account types a current role may create. */
export function filterRoleSelect(current: ROLE): readonly ROLE[] {
  switch (current) {
    case 'ROOT':
      return [
        'EDUCATION_SECTOR_ADMIN',
        'SUB_EDUCATION_SECTOR_ADMIN',
        'EDUCATION_SECTOR_MANAGER',
        'SUB_EDUCATION_SECTOR_MANAGER',
        'CENTER_SCHOOL_ADMIN',
        'SCHOOL_ADMIN',
        'TEACHER',
      ];
    case 'EDUCATION_SECTOR_ADMIN':
    case 'SUB_EDUCATION_SECTOR_ADMIN':
      return [
        'SUB_EDUCATION_SECTOR_ADMIN',
        'SUB_EDUCATION_SECTOR_MANAGER',
        'CENTER_SCHOOL_ADMIN',
        'SCHOOL_ADMIN',
        'TEACHER',
      ];
    case 'CENTER_SCHOOL_ADMIN':
    case 'SCHOOL_ADMIN':
      return ['TEACHER'];
    default:
      return [];
  }
}

/** The types whose unit is the sector field itself. */
export const SECTOR_TYPES: readonly ROLE[] = ['EDUCATION_SECTOR_ADMIN', 'EDUCATION_SECTOR_MANAGER'];

type TreeState =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'failed'; message: string; retry: () => void }
  | { kind: 'ready'; tree: UnitTree };

/** The tree's root record for the current role: the chosen sector for ROOT, else the role's own unit. */
function rootRequest(
  current: CurrentRole,
  sector: EducationSectorR | undefined,
): (() => Promise<EducationSectorSchoolR | SchoolGradeClazzR>) | null {
  const sectorTree = (id: Num) => () => EducationSectorService.educationSectorsIdDetailsGet(id);
  switch (current.role) {
    case 'ROOT':
      return sector ? sectorTree(sector.id) : null;
    case 'EDUCATION_SECTOR_ADMIN':
    case 'SUB_EDUCATION_SECTOR_ADMIN':
    case 'EDUCATION_SECTOR_MANAGER':
    case 'SUB_EDUCATION_SECTOR_MANAGER':
      return current.educationSector ? sectorTree(current.educationSector.id) : null;
    case 'CENTER_SCHOOL_ADMIN':
    case 'SCHOOL_ADMIN': {
      const school = current.school;
      return school ? () => SchoolsService.schoolsIdDetailsGet(school.id) : null;
    }
    default:
      return null;
  }
}

/** The edited account's top sector as the sector field's value. */
function sectorOf(account: Account | undefined): EducationSectorR | undefined {
  const s = account?.rootEducationSector;
  return s ? EducationSectorR.create(s.id, s.name) : undefined;
}

function RoleField({
  initialValue,
  options,
  enabled,
  onChanged,
}: {
  initialValue: ROLE | undefined;
  options: readonly ROLE[];
  enabled: boolean;
  onChanged: (r: ROLE) => void;
}) {
  const field = useFormField<ROLE>('role', { validator: Validator.notNull('请选择账户类型'), initialValue });
  const id = useId();
  const label = <RequiredText text="账户类型" />;
  return (
    <FormControl fullWidth error={field.error !== undefined} disabled={!enabled}>
      <InputLabel id={`${id}-label`}>{label}</InputLabel>
      <Select<string>
        id={id}
        labelId={`${id}-label`}
        label={label}
        value={field.value ?? ''}
        inputRef={field.ref}
        onBlur={field.onBlur}
        aria-describedby={field.error !== undefined ? `${id}-helper` : undefined}
        onChange={(e) => {
          const role = ROLE.tryParse(e.target.value);
          if (!role) return;
          field.onChange(role);
          onChanged(role);
        }}
      >
        {options.map((role) => (
          <MenuItem key={role} value={role}>
            {ROLE.cn(role)}
          </MenuItem>
        ))}
      </Select>
      {field.error !== undefined && <FormHelperText id={`${id}-helper`}>{field.error}</FormHelperText>}
    </FormControl>
  );
}

export interface AccountRoleSelectProps {
  readonly form: UseFormReturn<RoleFormValues>;
  readonly current: CurrentRole;
  /** The edited account (absent on create). */
  readonly account?: Account | undefined;
  /** Told each tree that replaces the shown one (null: none shown). */
  readonly onController: (tree: UnitTree | null) => void;
}

export function AccountRoleSelect({ form, current, account, onController }: AccountRoleSelectProps) {
  const editing = account !== undefined;
  const firstRole = account?.roles[0];
  const [role, setRole] = useState<ROLE | undefined>(firstRole?.role);
  const [sector, setSector] = useState<EducationSectorR | undefined>(() => sectorOf(account));
  // An edited account's tree is asked for as the card first shows.
  const [tree, setTree] = useState<TreeState>(() =>
    editing && firstRole && rootRequest(current, sectorOf(account)) ? { kind: 'loading' } : { kind: 'none' },
  );
  const request = useRef(0);
  const latest = useRef(onController);
  useEffect(() => {
    latest.current = onController;
  });

  const show = (state: TreeState) => {
    setTree(state);
    latest.current(state.kind === 'ready' ? state.tree : null);
  };

  /** Fetches the root record and builds the tree for the type; a later request replaces it. */
  const requestRootNodeData = (
    fetch: () => Promise<EducationSectorSchoolR | SchoolGradeClazzR>,
    type: ROLE,
    announce = true,
  ) => {
    const mine = ++request.current;
    if (announce) show({ kind: 'loading' });
    Promise.all([fetch(), unitTreeCode()]).then(
      ([record, code]) => {
        if (mine !== request.current) return;
        const tree = code.buildUnitTree(record, type, editing ? account : null);
        show({ kind: 'ready', tree });
        tree.scrollToChoice();
      },
      (error: unknown) => {
        if (mine !== request.current) return;
        show({ kind: 'failed', message: getErrorMsg(error), retry: () => requestRootNodeData(fetch, type) });
      },
    );
  };

  const requestForCurrentRole = (type: ROLE, chosen: EducationSectorR | undefined) => {
    const fetch = rootRequest(current, chosen);
    if (fetch) requestRootNodeData(fetch, type);
  };

  useEffect(() => {
    const fetch = rootRequest(current, sector);
    if (editing && role !== undefined && fetch) requestRootNodeData(fetch, role, false);
    // Once, when the card first shows with the edited account; later trees follow the user's changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clearTree = () => {
    request.current += 1;
    show({ kind: 'none' });
  };

  const sectorChange = (next: EducationSectorR | undefined, type: ROLE | undefined = role) => {
    if ((next?.id ?? null) === (sector?.id ?? null)) return;
    setSector(next);
    clearTree();
    if (next && type !== undefined && !SECTOR_TYPES.includes(type)) {
      requestRootNodeData(() => EducationSectorService.educationSectorsIdDetailsGet(next.id), type);
    }
  };

  const roleChange = (next: ROLE) => {
    if (next === role) return;
    setRole(next);
    if (current.role !== 'ROOT') {
      clearTree();
      requestForCurrentRole(next, sector);
    } else {
      form.setValue('rootEducationSector', undefined);
      setSector(undefined);
      clearTree();
    }
  };

  const isRoot = current.role === 'ROOT';
  return (
    <FormBuilder formKey={form}>
      <Stack spacing={2} sx={{ pt: 1 }}>
        <RoleField
          initialValue={firstRole?.role}
          // An edited account keeps its type, also one this role could not create.
          options={
            firstRole && !filterRoleSelect(current.role).includes(firstRole.role)
              ? [firstRole.role]
              : filterRoleSelect(current.role)
          }
          enabled={!editing}
          onChanged={roleChange}
        />
        {isRoot && role !== undefined && (
          <FormBuilderSearchableDropdown<EducationSectorR>
            // A new field for each type, so that a cleared choice shows cleared.
            key={role}
            name="rootEducationSector"
            label={SECTOR_TYPES.includes(role) ? '教育局' : '上级教育局'}
            hint="请选择教育局"
            initialValue={sector}
            fetch={(keyword, page, size) =>
              EducationSectorService.educationSectorsGet(
                keyword ? queryPair('name', keyword) : '',
                page > 0 ? page - 1 : 0,
                size,
              )
            }
            itemBuilder={(s) => s.name}
            onChanged={(s) => sectorChange(s)}
          />
        )}
        {tree.kind === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress aria-label="加载中" />
          </Box>
        )}
        {tree.kind === 'failed' && <LoadFailed message={tree.message} onRetry={tree.retry} />}
        {tree.kind === 'ready' && tree.tree.view}
      </Stack>
    </FormBuilder>
  );
}
