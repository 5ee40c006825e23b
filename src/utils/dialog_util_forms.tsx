/**
 * The dialogs of `DialogUtil` that hold form controls (a text field, a
 * switch), loaded when one is first opened.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { OutlinedTextField } from '../widgets/form/fields/outlined_text_field';
import { SimpleButton, SubmitButton } from '../widgets/layout/buttons';
import { attempt, DeleteFrame, DialogFrame, type CloseDialog, type InputConfirmOptions } from './dialog_util';

/**
 * Holds the typed text and hands it to `action` exactly as entered, so an empty field passes ''.
 * Cancel closes with false. Confirm closes with true, but only once `attempt` reports success;
 * otherwise the dialog stays open with the text kept.
 */
export function InputConfirmDialog(
  props: {
    close: CloseDialog<boolean>;
    label: string;
    action: (text: string) => unknown;
  } & InputConfirmOptions,
) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // `busy` goes up before the await so that cancel is disabled and submit shows loading while the
  // action runs. It comes down before the result is looked at, which makes the buttons usable for
  // another try when `done` is falsy.
  const ok = async () => {
    setBusy(true);
    const done = await attempt(() => props.action(text));
    setBusy(false);
    if (done) props.close(true);
  };
  return (
    <DialogFrame
      close={props.close}
      busy={busy}
      title={props.title ?? '确认提示'}
      actions={
        <>
          <SimpleButton disabled={busy} onPressed={() => props.close(false)} />
          <SubmitButton text={props.okText ?? '确定'} loading={busy} onPressed={ok} />
        </>
      }
    >
      <Box sx={{ width: 400, maxWidth: '100%', minHeight: 200 }}>
        <Typography sx={{ mb: 1 }}>{props.label}</Typography>
        <OutlinedTextField
          fullWidth
          multiline
          maxRows={5}
          placeholder={props.hintText}
          htmlInput={{ 'aria-label': props.label }}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </Box>
    </DialogFrame>
  );
}

/**
 * Leaves running the action and closing to `DeleteFrame`, and adds only the switch value. That
 * value is `showSwitch && on`, so a caller that hides the switch gets false.
 */
export function DeleteWithSwitchDialog(props: {
  close: CloseDialog<true>;
  text: string;
  action: (withAttached: boolean) => unknown;
  showSwitch: boolean;
}) {
  // Starts off, so the attached accounts are included only after the user turns the switch on.
  const [on, setOn] = useState(false);
  return (
    <DeleteFrame close={props.close} label={props.text} action={() => props.action(props.showSwitch && on)}>
      <Box sx={{ width: 400, maxWidth: '100%' }}>
        <Typography variant="h6" component="p" sx={{ textAlign: 'center', fontSize: 22, mb: 2 }}>
          {props.text}
        </Typography>
        {props.showSwitch && (
          <FormControlLabel
            control={<Switch checked={on} onChange={(e) => setOn(e.target.checked)} />}
            label="同时删除附属账号"
          />
        )}
      </Box>
    </DeleteFrame>
  );
}
