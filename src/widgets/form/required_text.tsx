import Box from '@mui/material/Box';

/** The label of a required field: the text followed by " *" in the error colour. */
export function RequiredText({ text }: { text: string }) {
  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
      {text}
      <Box component="span" sx={{ color: 'error.main' }}>
        {' *'}
      </Box>
    </Box>
  );
}
