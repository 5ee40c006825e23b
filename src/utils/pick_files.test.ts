/*
 * Drives `pickFiles` through the hidden input it adds to the page, since a test cannot use a real
 * file chooser. Each test starts a pick without awaiting it, finds the input, answers with a
 * change or cancel event, and then awaits the result. Awaiting first would hang, because the
 * promise settles only after one of those events.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { pickFiles } from './pick_files';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // A script cannot assign a plain array to `files`, so an own property hides the built-in one
  // before the change event makes `pickFiles` read it.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  fireEvent.change(input);
}

describe('pickFiles', () => {
  it('opens the chooser at once, with the type and extensions it was asked for', async () => {
    const picking = pickFiles('custom', { allowedExtensions: ['pdf', '.docx'], allowMultiple: true });
    const input = chooser();
    expect(input.accept).toBe('.pdf,.docx');
    expect(input.multiple).toBe(true);
    // "%PDF" is 4 bytes long, and "README" has no dot, so its extension stays undefined.
    choose(input, [new File(['%PDF'], '通知.PDF'), new File(['x'], 'README')]);
    const result = await picking;
    expect(result?.files.map((f) => [f.name, f.size, f.extension, f.bytes])).toEqual([
      ['通知.PDF', 4, 'pdf', undefined],
      ['README', 1, undefined, undefined],
    ]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['image', 'image/*'],
    ['video', 'video/*'],
    ['media', 'image/*,video/*'],
    ['audio', 'audio/*'],
    ['any', ''],
  ] as const)('limits the type %s to "%s"', async (type, accept) => {
    const picking = pickFiles(type);
    const input = chooser();
    expect(input.accept).toBe(accept);
    expect(input.multiple).toBe(false);
    // Cancelling also removes the input, so `chooser` in the next row finds the new one.
    fireEvent(input, new Event('cancel'));
    await picking;
  });

  it('reads the bytes with withData', async () => {
    const picking = pickFiles('any', { withData: true });
    choose(chooser(), [new File([new Uint8Array([1, 2, 3])], 'a.bin')]);
    const result = await picking;
    expect(Array.from(result?.files[0]?.bytes ?? [])).toEqual([1, 2, 3]);
  });

  it('gives nothing when the chooser is closed without a choice', async () => {
    const picking = pickFiles('image');
    fireEvent(chooser(), new Event('cancel'));
    await expect(picking).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
