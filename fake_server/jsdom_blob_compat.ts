/**
 * Unit tests only. Vitest hands jsdom's Blobs (and so the files of a FormData)
 * to Node's fetch by reading the Blob's internal `_buffer`, which jsdom 29
 * renamed `_bytes`; without this alias every uploaded file arrives as the
 * text "undefined". Does nothing outside jsdom or once the names agree.
 */
export function patchJsdomBlobForFetch(): void {
  if (typeof Blob === 'undefined') return;
  const probe = new Blob([]);
  const symbol = Object.getOwnPropertySymbols(Object.getOwnPropertyDescriptors(probe))[0];
  if (symbol === undefined) return;
  const impl: unknown = (probe as unknown as Record<symbol, unknown>)[symbol];
  if (typeof impl !== 'object' || impl === null || !('_bytes' in impl) || '_buffer' in impl) return;
  Object.defineProperty(Object.getPrototypeOf(impl), '_buffer', {
    configurable: true,
    get(this: { _bytes: unknown }) {
      return this._bytes;
    },
  });
}
