/*
 * Lets the user choose how a plan's classes are selected and opens the matching picker. The
 * component keeps no selection of its own: the radio buttons and the picker both build a new
 * SelectedPerformUnit and pass it to onChanged, and the page hands it back as unit. The lists of
 * all the ways live in that one value, so switching between them loses nothing.
 */
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { ApplyType } from '../../../model/plan/apply_type';
import { DelayPageRoutes } from '../../../routes/delay_route_push';
import { useColorRoles } from '../../../theme/custom_theme';
import { ElevatedCard } from '../../../widgets/layout/elevated_card';
import { SelectedPerformUnit, selectedText } from './selected_perform_unit';

/**
 * Typed as a full Record, so adding a way to ApplyType fails to compile until it has a text here.
 */
const DIRECTIONS: Readonly<Record<ApplyType, string>> = {
  GRADE: '注：选择年级方式新建时，将会选取该教育局下所有匹配年级下的班级加入计划（自动覆盖）',
  SCHOOL_AND_GRADE: '注：选择学校和年级方式新建时，将会选取所选学校下面匹配年级下的班级加入计划（自动覆盖）',
  CUSTOMIZE: '注：选择班级方式新建时，所选的班级加入计划（不会自动覆盖）',
};

export interface PlanPerformUnitProps {
  /** The units chosen so far (the page keeps them). */
  unit: SelectedPerformUnit;
  /**
   * Gets a complete new value, not a patch; the caller replaces what it holds.
   */
  onChanged: (unit: SelectedPerformUnit) => void;
  /** Editing a stored plan: the button reads "修改单位". */
  editing: boolean;
}

/** How the classes that carry out the plan are chosen, the picker of that way and what is chosen. */
export function PlanPerformUnit({ unit, onChanged, editing }: PlanPerformUnitProps) {
  const scheme = useColorRoles();
  const goToPerformTree = async () => {
    // The way is fixed before the wait, so the result is filed under the way the picker was opened
    // for.
    const type = unit.type;
    // All four lists are passed whatever the way, and their order matters, since several share the
    // same shape.
    const value = await DelayPageRoutes.goToPerformTree(
      type,
      unit.gradesInType2,
      unit.schoolsInType2,
      unit.gradesInType1,
      unit.clazzesInType3,
    );
    onChanged(SelectedPerformUnit.withReturned(unit, type, value));
  };
  return (
    <ElevatedCard title={<Typography variant="h6">执行单位</Typography>} margin={1}>
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        <RadioGroup
          row
          aria-label="执行单位选择方式"
          value={unit.type}
          onChange={(_, value) => {
            // The radio group reports a plain string, so the guard narrows it to ApplyType. Only
            // the type changes; every list is kept.
            if (ApplyType.is(value)) onChanged({ ...unit, type: value });
          }}
        >
          {ApplyType.values.map((type) => (
            <FormControlLabel key={type} value={type} control={<Radio />} label={ApplyType.cn(type)} />
          ))}
        </RadioGroup>
        <Typography variant="body2" sx={{ color: scheme.tertiary }}>
          {DIRECTIONS[unit.type]}
        </Typography>
        <Button variant="outlined" onClick={() => void goToPerformTree()}>
          {editing ? '修改单位' : '选择单位'}
        </Button>
        <Typography aria-label="已选执行单位" sx={{ whiteSpace: 'pre' }}>
          {selectedText(unit)}
        </Typography>
      </Stack>
    </ElevatedCard>
  );
}
