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

export type RequestLog = {
  /** Paths of the requests sent since the last `clear`, in order. */
  paths: string[];
  /** Requests sent and not answered yet. */
  inFlight: () => number;
  /** Requests whose answer has not been read yet (an answer to a HEAD request has nothing to read). */
  unread: () => number;
  clear: () => void;
  restore: () => void;
};

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob'] as const;

/** `response`, calling `listener` whenever a read of its body has ended (or failed). */
export function afterEachRead(response: Response, listener: () => void): Response {
  for (const reader of BODY_READERS) {
    const read = (response[reader] as () => Promise<unknown>).bind(response);
    Object.defineProperty(response, reader, { value: () => read().finally(listener), configurable: true });
  }
  return response;
}

/** Records the path of every request the app sends and how many are still out, so a test can wait for quiet. */
export function recordRequests(): RequestLog {
  let open = 0;
  let unread = 0;
  const log: RequestLog = {
    paths: [],
    inFlight: () => open,
    unread: () => unread,
    clear: () => {
      log.paths.length = 0;
    },
    restore: watchFetch(async (url, init, send) => {
      log.paths.push(url.pathname);
      open += 1;
      unread += 1;
      let response: Response;
      try {
        response = await send();
      } catch (error) {
        unread -= 1;
        throw error;
      } finally {
        open -= 1;
      }
      if (init?.method === 'HEAD') {
        unread -= 1;
        return response;
      }
      let read = false;
      return afterEachRead(response, () => {
        if (read) return;
        read = true;
        unread -= 1;
      });
    }),
  };
  return log;
}
