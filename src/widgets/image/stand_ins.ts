/** Stand-ins for the shell's navigator and the downloads module until they land. */
/** Opens the full-size picture page for a stored image key. */
export function openMaxImage(key: string): Promise<void> {
  console.debug('full-size image', key);
  return Promise.resolve();
}

/** Closes the page on top. */
export function closePage(): void {
  window.history.back();
}

/** Saves the file at the address under the name. */
export async function downloadFile(address: string, name: string): Promise<void> {
  const reply = await fetch(address);
  const url = URL.createObjectURL(await reply.blob());
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
