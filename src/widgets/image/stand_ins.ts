/** Stand-ins for the shell's navigator until they land. */
/** Opens the full-size picture page for a stored image key. */
export function openMaxImage(key: string): Promise<void> {
  console.debug('full-size image', key);
  return Promise.resolve();
}

/** Closes the page on top. */
export function closePage(): void {
  window.history.back();
}
