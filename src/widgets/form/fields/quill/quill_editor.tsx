/**
 * The rich-text editor on Quill, loaded with the first rich text shown so
 * that the editor stays out of pages without one.
 */
import { useEffect, useRef } from 'react';
import Quill from 'quill';
import Video from 'quill/formats/video.js';
import 'quill/dist/quill.snow.css';
import './quill_zh.css';
import Box from '@mui/material/Box';
import { decodeRichText, encodeRichText } from './rich_text';

/** Embedded videos play in a sandbox: no top navigation, pop-ups or forms from the frame. */
class SandboxedVideo extends Video {
  static override create(value: string): Element {
    const node = super.create(value);
    node.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    node.setAttribute('referrerpolicy', 'no-referrer');
    return node;
  }
}
// Links keep Quill's own protocol check and open with rel="noopener noreferrer".
Quill.register('formats/video', SandboxedVideo, true);

const TOOLBAR = [
  ['bold', 'italic', 'underline', 'strike'],
  [{ header: [1, 2, 3, false] }],
  [{ color: [] }, { background: [] }],
  [{ list: 'ordered' }, { list: 'bullet' }, { list: 'check' }],
  [{ indent: '-1' }, { indent: '+1' }],
  ['blockquote', 'code-block', 'link'],
  ['clean'],
];

/** Chinese names of the toolbar's buttons (Quill names them by format) and pickers (by class). */
const BUTTON_LABELS: Readonly<Record<string, string>> = {
  bold: '加粗',
  italic: '斜体',
  underline: '下划线',
  strike: '删除线',
  'list: ordered': '编号列表',
  'list: bullet': '项目符号列表',
  'list: check': '待办列表',
  'indent: -1': '减少缩进',
  'indent: +1': '增加缩进',
  blockquote: '引用',
  'code-block': '代码块',
  link: '链接',
  clean: '清除格式',
};
const PICKER_LABELS: Readonly<Record<string, string>> = {
  'ql-header': '段落格式',
  'ql-color': '文字颜色',
  'ql-background': '背景颜色',
};

function labelToolbar(toolbar: HTMLElement): void {
  for (const button of toolbar.querySelectorAll('button')) {
    const label = BUTTON_LABELS[button.getAttribute('aria-label') ?? ''];
    if (label !== undefined) {
      button.setAttribute('aria-label', label);
      button.title = label;
    }
  }
  for (const [cls, label] of Object.entries(PICKER_LABELS)) {
    const picker = toolbar.querySelector(`.ql-picker.${cls} .ql-picker-label`);
    picker?.setAttribute('aria-label', label);
    picker?.setAttribute('title', label);
  }
}

export const EDITOR_HEIGHT = 200;

export interface QuillEditorProps {
  /** The document's rich-text value; "" for none. */
  value: string;
  /** Told the document's rich-text value after every edit or cursor move of the user. */
  onChanged?: ((value: string) => void) | undefined;
  /** A view without toolbar that takes no input, as high as its content. */
  readOnly?: boolean | undefined;
}

const currentValue = (quill: Quill) => encodeRichText(quill.getContents().ops);

export default function QuillEditor({ value, onChanged, readOnly = false }: QuillEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const quill = useRef<Quill | null>(null);
  /** The value of the document on screen. */
  const shown = useRef<string | null>(null);
  const latest = useRef({ onChanged, readOnly });
  useEffect(() => {
    latest.current = { onChanged, readOnly };
  });

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    if (quill.current && (value === '' || value === shown.current)) return;
    // A new document: a new editor (and toolbar) on it, the cursor at its start, no undo into the old one.
    el.replaceChildren();
    const container = document.createElement('div');
    el.appendChild(container);
    const editor = new Quill(container, {
      theme: 'snow',
      readOnly: latest.current.readOnly,
      modules: { toolbar: latest.current.readOnly ? false : TOOLBAR, history: { userOnly: true } },
    });
    const toolbar = el.querySelector<HTMLElement>('.ql-toolbar');
    if (toolbar) labelToolbar(toolbar);
    // The link box's hint is the editor library's own web address unless told otherwise.
    el.querySelector('.ql-tooltip input')?.setAttribute('data-link', '请输入链接地址');
    if (value !== '') editor.setContents(decodeRichText(value), 'silent');
    editor.history.clear();
    shown.current = currentValue(editor);
    editor.on('editor-change', (...args: unknown[]) => {
      if (args[args.length - 1] !== Quill.sources.USER) return;
      const text = currentValue(editor);
      shown.current = text;
      latest.current.onChanged?.(text);
    });
    quill.current = editor;
  }, [value]);

  useEffect(
    () => () => {
      host.current?.replaceChildren();
      quill.current = null;
      shown.current = null;
    },
    [],
  );

  return (
    <Box
      ref={host}
      data-testid="rich-text"
      sx={(theme) => ({
        '& .ql-toolbar.ql-snow': {
          border: 'none',
          borderBottom: readOnly ? 'none' : `1px solid ${theme.palette.divider}`,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          px: 0,
        },
        '& .ql-container.ql-snow': {
          border: 'none',
          height: readOnly ? 'auto' : EDITOR_HEIGHT,
          bgcolor: theme.palette.background.paper,
          color: theme.palette.text.primary,
          fontFamily: 'inherit',
          fontSize: 14,
        },
        '& .ql-editor': { p: 0 },
        '& .ql-snow .ql-stroke': { stroke: theme.palette.text.secondary },
        '& .ql-snow .ql-fill': { fill: theme.palette.text.secondary },
        '& .ql-snow .ql-picker': { color: theme.palette.text.secondary },
      })}
    />
  );
}
