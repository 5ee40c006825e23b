import FormHelperText from '@mui/material/FormHelperText';
import Box from '@mui/material/Box';

export interface FieldFooterProps {
  error?: string | undefined;
  helper?: string | undefined;
  /** With a limit, the counter "n/limit" at the end of the line. */
  length?: number | undefined;
  maxLength?: number | undefined;
}

/** The line under a field: the error (else the helper text) and the length counter. */
export function FieldFooter({ error, helper, length, maxLength }: FieldFooterProps) {
  const text = error ?? helper;
  if (text === undefined && maxLength === undefined) return null;
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>{text}</span>
      {maxLength !== undefined && (
        <Box component="span" sx={{ flexShrink: 0, color: 'text.secondary' }}>
          {`${length ?? 0}/${maxLength}`}
        </Box>
      )}
    </Box>
  );
}

/** `FieldFooter` as the helper line of a field that is not a text box. */
export function FieldHelper(props: FieldFooterProps) {
  if (props.error === undefined && props.helper === undefined && props.maxLength === undefined) return null;
  return (
    <FormHelperText error={props.error !== undefined} component="div">
      <FieldFooter {...props} />
    </FormHelperText>
  );
}
