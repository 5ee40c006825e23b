/*
 * Runs the real Quill editor inside a form and checks when the form value changes and when the
 * editor is rebuilt. Edits are made through Quill's own API with the source 'user', because
 * changes from other sources are not reported. Comparing editor instances shows whether a new
 * value kept the document on screen or replaced it.
 */
import { createRef } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { UseFormReturn } from 'react-hook-form';
import Quill from 'quill';
import { beforeAll, describe, expect, it } from 'vitest';
import { TestForm } from '../../test_form';
import { FormBuilderQuill, QuillView } from './form_builder_quill';

// jsdom lays nothing out; Quill scrolls the cursor into view with these.
beforeAll(() => {
  const empty = () => new DOMRect(0, 0, 0, 0);
  Range.prototype.getBoundingClientRect = empty;
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
});

/**
 * The stored form of a one-line text. Quill ends each document with a newline, so it belongs to
 * the expected value.
 */
const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/**
 * Waits until the editor has been loaded and built, then gets its instance from the container
 * element.
 */
async function editor(): Promise<Quill> {
  const host = await screen.findByTestId('rich-text');
  let quill: Quill | null = null;
  await waitFor(() => {
    const container = host.querySelector('.ql-container');
    quill = container ? (Quill.find(container) as Quill | null) : null;
    expect(quill).not.toBeNull();
  });
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // still takes the variable for null.
  return quill as unknown as Quill;
}

function setup(defaultValues?: Record<string, string>) {
  const formRef = createRef<UseFormReturn>();
  const utils = render(
    <TestForm formRef={formRef} defaultValues={defaultValues}>
      <FormBuilderQuill name="content" label="正文" />
    </TestForm>,
  );
  const value = () => formRef.current?.getValues('content') as string | undefined;
  return { ...utils, formRef, value };
}

describe('FormBuilderQuill', () => {
  it('reports nothing until the first edit, then the whole document', async () => {
    const { value } = setup();
    const quill = await editor();
    // Building the editor must not write an empty document into the form, or an untouched field
    // would count as filled.
    expect(value()).toBeUndefined();
    act(() => {
      quill.insertText(0, '安全', 'user');
    });
    expect(value()).toBe(doc('安全'));
    act(() => {
      quill.formatText(0, 2, 'bold', true, 'user');
    });
    // The bold text and the closing newline become separate inserts, since their attributes
    // differ.
    expect(JSON.parse(value()!)).toEqual([{ insert: '安全', attributes: { bold: true } }, { insert: '\n' }]);
  });

  it('shows the initial text, keeps it when set to "" or to itself, and replaces it by another document', async () => {
    const { formRef } = setup({ content: doc('第一版') });
    let quill = await editor();
    expect(quill.getText()).toBe('第一版\n');
    act(() => {
      quill.insertText(3, '修订', 'user');
      // Index 4 lies inside the five characters now present, so a rebuilt editor, which starts at
      // 0, would be noticed.
      quill.setSelection(4, 0, 'user');
    });
    const shown = JSON.stringify(quill.getContents().ops);

    // An empty value, and then the very document on screen, both leave the editor in place along
    // with its text and cursor.
    act(() => formRef.current!.setValue('content', ''));
    act(() => formRef.current!.setValue('content', shown));
    expect(await editor()).toBe(quill);
    expect(quill.getText()).toBe('第一版修订\n');
    expect(quill.getSelection()?.index).toBe(4);

    act(() => formRef.current!.setValue('content', doc('另一篇')));
    // A different document gets a new editor, so the instance itself must change.
    await waitFor(async () => expect(await editor()).not.toBe(quill));
    quill = await editor();
    expect(quill.getText()).toBe('另一篇\n');
    expect(quill.getSelection()?.index ?? 0).toBe(0);
    // No undo back into the replaced document.
    act(() => quill.history.undo());
    expect(quill.getText()).toBe('另一篇\n');
  });

  it.each([
    ['plain text', '只是一段文字', '只是一段文字\n'],
    ['a JSON object', '{"insert":"x"}', '{"insert":"x"}\n'],
    ['a list of non-inserts', '[{"retain":3}]', '[{"retain":3}]\n'],
  ])('shows %s as that text', async (_title, value, text) => {
    setup({ content: value });
    // A value that is not a list of inserts is shown literally, with the closing newline added,
    // instead of being lost.
    expect((await editor()).getText()).toBe(text);
  });
});

describe('FormBuilderQuill links', () => {
  it('asks for the address of a link in Chinese', async () => {
    setup({ content: doc('消防演练') });
    const quill = await editor();
    // The link button needs selected text before it opens the address box.
    act(() => quill.setSelection(0, 2, 'user'));
    act(() => screen.getByRole('button', { name: /链接/ }).click());
    const box = document.querySelector('.ql-tooltip.ql-editing input');
    expect(box).toHaveAttribute('placeholder', '请输入链接地址');
  });
});

describe('QuillView read-only', () => {
  it('shows the document without toolbar, sandboxes videos and keeps safe links only', async () => {
    const value = JSON.stringify([
      { insert: '链接', attributes: { link: 'javascript:alert(1)' } },
      { insert: '官网', attributes: { link: 'https://example.test/' } },
      { insert: { video: 'https://video.example.test/embed/1' } },
      { insert: '\n' },
    ]);
    render(<QuillView readOnly value={value} />);
    const quill = await editor();
    const host = screen.getByTestId('rich-text');
    expect(host.querySelector('.ql-toolbar')).toBeNull();
    // Read-only must disable the editor itself, not merely hide the toolbar.
    expect(quill.isEnabled()).toBe(false);
    const links = Array.from(host.querySelectorAll('a'));
    // Quill's protocol check replaces the javascript: address with about:blank, while the https
    // address passes unchanged.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['about:blank', 'https://example.test/']);
    expect(links.every((a) => a.rel === 'noopener noreferrer')).toBe(true);
    const frame = host.querySelector('iframe');
    // The sandbox list has no entry for pop-ups, forms or top navigation, so the framed page is
    // denied them.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(frame?.getAttribute('src')).toBe('https://video.example.test/embed/1');
    expect(host.querySelector('script')).toBeNull();
  });
});
