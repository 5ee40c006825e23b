/** The browser's file chooser in component tests: choosing or cancelling on the input that `pickFiles` opens. */
import { fireEvent, waitFor } from '@testing-library/react';
import { ossSwitches, releaseUploads } from '../../../../../fake_server/handlers/oss';

async function openChooser(): Promise<HTMLInputElement> {
  let input: HTMLInputElement | null = null;
  await waitFor(() => {
    input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file chooser open');
  });
  return input as unknown as HTMLInputElement;
}

/** Chooses the files in the open chooser. */
export async function chooseFiles(files: File[]): Promise<void> {
  const input = await openChooser();
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  fireEvent.change(input);
}

/** Closes the open chooser without a choice. */
export async function cancelChooser(): Promise<void> {
  fireEvent(await openChooser(), new Event('cancel'));
}

/** A file of `size` bytes. */
export function fileOf(name: string, size = 16, type = ''): File {
  return new File([new Uint8Array(size)], name, { type });
}

/** Lets held uploads through: those already waiting and those not yet at the store. */
export function letUploadsThrough(): void {
  ossSwitches.stallUploads = false;
  releaseUploads();
}
