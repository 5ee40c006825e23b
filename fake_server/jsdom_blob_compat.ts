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

/**
 * Unit tests only. In Node the fake server's XMLHttpRequest interceptor builds
 * a Blob reply (`responseType: 'blob'`) from the body decoded as UTF-8 text,
 * which mangles binary files. Until it is fixed there, a request asking for a
 * Blob asks the interceptor for the bytes and gets them back as a Blob of the
 * reply's type, as a browser gives them. Call after the fake server listens.
 */
/** The addresses asked for as a Blob since the last reset, in order (tests read what a download asked for). */
export const xhrBlobRequests: string[] = [];

export function patchXhrBlobResponses(): void {
  const Intercepted = globalThis.XMLHttpRequest;
  if (typeof Intercepted === 'undefined') return;
  const Patched = new Proxy(Intercepted, {
    construct(target, args: []) {
      const xhr: XMLHttpRequest = new target(...args);
      let wantsBlob = false;
      let address = '';
      return new Proxy(xhr, {
        get(inner, key) {
          if (key === 'responseType' && wantsBlob) return 'blob';
          if (key === 'response' && wantsBlob) {
            const bytes: unknown = inner.response;
            if (!(bytes instanceof ArrayBuffer)) return bytes;
            return new Blob([bytes], { type: inner.getResponseHeader('Content-Type') ?? '' });
          }
          if (key === 'open') {
            return (...open: [string, string | URL, ...unknown[]]) => {
              address = String(open[1]);
              (inner.open as (...a: unknown[]) => void)(...open);
            };
          }
          if (key === 'send' && wantsBlob) xhrBlobRequests.push(address);
          const value: unknown = Reflect.get(inner, key, inner);
          return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(inner) : value;
        },
        set(inner, key, value: unknown) {
          if (key === 'responseType') {
            wantsBlob = value === 'blob';
            inner.responseType = wantsBlob ? 'arraybuffer' : (value as XMLHttpRequestResponseType);
            return true;
          }
          return Reflect.set(inner, key, value, inner);
        },
      });
    },
  });
  // The interceptor installs its class as a read-only property.
  Object.defineProperty(globalThis, 'XMLHttpRequest', { configurable: true, writable: true, value: Patched });
}
