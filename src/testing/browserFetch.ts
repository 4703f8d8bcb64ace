interface SettledFetch {
  method: string;
  url: string;
  /** Whether the page got a reply (an opaque one counts). */
  answered: boolean;
}

/**
 * Stands in for the fetch of a browser page at `pageOrigin`, over the real one: a reply from
 * another origin reaches the page only with CORS headers that let it in, except that a
 * "no-cors" request gets an opaque reply (status 0, nothing readable). Preflights are not
 * played. Every settled request is listed, so a test can wait for one in real time.
 */
export function installBrowserFetch(pageOrigin: string) {
  const real = globalThis.fetch;
  const settled: SettledFetch[] = [];
  const browserFetch = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const method = init.method ?? 'GET';
    let answered = false;
    try {
      const response = await real(input, init);
      if (url.origin === pageOrigin) {
        answered = true;
        return response;
      }
      if (init.mode === 'no-cors') {
        await response.arrayBuffer();
        answered = true;
        return { type: 'opaque', status: 0, ok: false, headers: new Headers() } as unknown as Response;
      }
      const allowed = response.headers.get('access-control-allow-origin');
      if (allowed !== '*' && allowed !== pageOrigin) throw new TypeError('Failed to fetch');
      answered = true;
      return response;
    } finally {
      settled.push({ method, url: url.href, answered });
    }
  };
  globalThis.fetch = browserFetch as typeof fetch;
  return {
    settled,
    restore() {
      globalThis.fetch = real;
    },
  };
}
