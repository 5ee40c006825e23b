/**
 * The receiver field "receiverType": one box per receiver kind, each ticked
 * for the whole kind and narrowed by its picker. The field's value is the
 * `SelectedReceiver`; an empty choice fails with the form's message.
 */
import { useFormContext } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { DelayPageRoutes } from '../../../../routes/delay_route_push';
import { FieldDecoration } from '../../../../widgets/form/fields/field_decoration';
import { useFormField } from '../../../../widgets/form/fields/use_form_field';
import { RequiredText } from '../../../../widgets/form/required_text';
import { RECEIVER_BOXES, receiverBoxes, SelectedReceiver, type ReceiverBox } from './selected_receiver';

/** The count line of a ticked box. */
export function countText(count: number): string {
  return count < 1 ? '默认所有' : `已选${count}项`;
}

/** Opens the box's picker; the choice as it then is takes the picker's list (kept when left by its back button). */
async function pick(
  box: ReceiverBox,
  r: SelectedReceiver,
  latest: () => SelectedReceiver,
): Promise<SelectedReceiver> {
  switch (box) {
    case 'EDUCATION': {
      const ids = await DelayPageRoutes.goToSelectEsTree(r);
      return SelectedReceiver.picked(latest(), box, ids);
    }
    case 'SCHOOL': {
      const types = await DelayPageRoutes.goToSelectSchoolList(r);
      return SelectedReceiver.picked(latest(), box, types);
    }
    case 'GRADE': {
      const grades = await DelayPageRoutes.goToSelectGradeTree(r.receiveGrade);
      return SelectedReceiver.picked(latest(), box, grades);
    }
  }
}

function ReceiverBoxView({
  box,
  value,
  onChange,
  latest,
}: {
  box: ReceiverBox;
  value: SelectedReceiver;
  onChange: (next: SelectedReceiver) => void;
  /** The choice as it is when a picker closes (other boxes may have changed meanwhile). */
  latest: () => SelectedReceiver;
}) {
  const ticked = SelectedReceiver.ticked(value, box);
  const { label } = receiverBoxes[box];
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', flexWrap: 'wrap' }}>
        <FormControlLabel
          sx={{ mr: 0 }}
          control={
            <Checkbox
              checked={ticked}
              onChange={(e) =>
                onChange(
                  e.target.checked ? SelectedReceiver.tick(value, box) : SelectedReceiver.untick(value, box),
                )
              }
            />
          }
          label={label}
        />
        {ticked && (
          <Button
            size="small"
            aria-label={`选择${label}`}
            onClick={() => {
              void pick(box, value, latest).then(onChange);
            }}
          >
            选择
          </Button>
        )}
      </Box>
      {ticked && (
        <Typography variant="body2" sx={{ color: 'error.main', textAlign: 'center' }}>
          {countText(SelectedReceiver.count(value, box))}
        </Typography>
      )}
    </Box>
  );
}

export interface FormBuilderSelectedGroupProps {
  /** The boxes, in order; all three unless given. */
  receiverBoxes?: readonly ReceiverBox[];
  /** The message of an empty choice. */
  message?: string;
}

export function FormBuilderSelectedGroup({
  receiverBoxes: boxes = RECEIVER_BOXES,
  message = '请选择接收对象',
}: FormBuilderSelectedGroupProps) {
  const {
    value: held,
    onChange,
    error,
    ref,
  } = useFormField<SelectedReceiver>('receiverType', {
    initialValue: SelectedReceiver.empty(),
    validator: (r) => (r == null || SelectedReceiver.isEmpty(r) ? message : undefined),
  });
  const value = held ?? SelectedReceiver.empty();
  const form = useFormContext();
  // The newest value, for a picker that closes after other changes.
  const latest = (): SelectedReceiver =>
    (form.getValues('receiverType') as SelectedReceiver | undefined) ?? SelectedReceiver.empty();
  return (
    <FieldDecoration label={<RequiredText text="接收对象" />} error={error}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }} ref={ref}>
        {boxes.map((box) => (
          <ReceiverBoxView key={box} box={box} value={value} latest={latest} onChange={onChange} />
        ))}
      </Box>
    </FieldDecoration>
  );
}
