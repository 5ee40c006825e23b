/**
 * The rich-text view and editor (Quill), without the form binding: pages
 * that only show rich text take it from here and stay free of the form
 * library. The editor's own code loads when it is first shown.
 */
import { Suspense, lazy } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { FieldDecoration } from '../field_decoration';

const QuillEditor = lazy(() => import('./quill_editor'));

export interface QuillViewProps {
  label?: ReactNode;
  helper?: string;
  error?: string | undefined;
  /** The document's rich-text value; "" for none. */
  value: string;
  /** Told the document's rich-text value after every edit or cursor move. */
  onChanged?: (value: string) => void;
  /** Shows the text only: no toolbar, no input. */
  readOnly?: boolean;
}

/**
 * The rich-text editor: a toolbar over a 200 px editing area. A new `value`
 * replaces the document unless it is "" or the document already shown.
 */
export function QuillView({ label, helper, error, value, onChanged, readOnly = false }: QuillViewProps) {
  return (
    <FieldDecoration label={label} error={error} helper={helper}>
      <Box sx={{ pt: 1 }}>
        <Suspense fallback={<LinearProgress aria-label="正在加载编辑器" />}>
          <QuillEditor
            key={readOnly ? 'read' : 'edit'}
            value={value}
            onChanged={onChanged}
            readOnly={readOnly}
          />
        </Suspense>
      </Box>
    </FieldDecoration>
  );
}
