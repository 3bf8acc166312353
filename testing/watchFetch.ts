type Watcher = (url: URL, init: RequestInit | undefined, send: () => Promise<Response>) => Promise<Response>;

function requestUrl(input: RequestInfo | URL): URL {
  return new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
}

/**
 * Puts `watch` between the app's client and the backend: it sees every request and answers it, with `send` passing
 * it on unchanged. The client is made on first use, so call this before the app's first request. Returns what puts
 * the fetch of before back.
 */
export function watchFetch(watch: Watcher): () => void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    watch(requestUrl(input), init, () => realFetch(input, init))) as typeof fetch;
  return () => {
    globalThis.fetch = realFetch;
  };
}
