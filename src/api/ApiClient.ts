import { buildSettings } from '../config/buildSettings';
import { isObject, type JsonObject } from '../lib/json';
import { isReleaseBuild, log } from '../lib/log';
import { platform, showToast } from '../platform';
import { SharedPref, signOut } from '../session';

export const NETWORK_NOTICE = '网络连接失败，请检查网络环境！';
export const FAILURE_NOTICE = '请求失败，请稍后再试';

/**
 * How a call ended, for callers that must tell "nothing was sent" from "sent, no data":
 * offline (the notice is shown, nothing went out), a 401 envelope (the user is signed out),
 * or done with the envelope's data.
 */
export type CallOutcome =
  | { outcome: 'offline' }
  | { outcome: 'unauthorized'; envelope: JsonObject }
  | { outcome: 'done'; data: unknown };

type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Record<string, QueryValue>;

interface CallOptions {
  errorToast: boolean;
  unauthorizedRedirect: boolean;
}

export interface ClientSettings {
  baseURL: string;
  /** Limit for reaching the server, in ms. */
  connectTimeoutMs: number;
  /** Limit for the whole reply once the server is reached, in ms. */
  receiveTimeoutMs: number;
}

/** A refused envelope: its message is the server's. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code?: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/**
 * Base address + path with exactly one "/" where they meet; query form-encoded. Slashes
 * inside the path and its query are the path's own and go as written (an address in a
 * query parameter keeps its "//").
 */
export function requestURL(base: string, path: string, query?: QueryParameters): string {
  const head = base.replace(/\/+$/, '');
  const tail = path.replace(/^\/+/, '');
  let url = head !== base || tail !== path ? `${head}/${tail}` : base + path;
  if (query) {
    const parts = Object.entries(query).map(([k, v]) =>
      v === undefined || v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
    );
    if (parts.length > 0) url += (url.includes('?') ? '&' : '?') + parts.join('&');
  }
  return url;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const id = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(id);
      resolve();
    });
  });
}

/**
 * Sends one request with both limits. Neither fetch nor XHR reports when the
 * connection is made, so the connect limit is judged by a second, tiny request:
 * while the reply is outstanding, any HTTP answer of the server to a HEAD of the
 * base address proves it reachable, and from then on only the receive limit counts.
 * A slow endpoint on a reachable server is therefore not cut at the connect limit.
 * The probe goes out as "no-cors": a browser then hands back an opaque reply whatever
 * CORS headers the server sends for a HEAD, and the reply's arrival is all we need.
 */
async function send(settings: ClientSettings, url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  let reached = false;
  let timedOut: string | undefined;
  const done = new AbortController();

  const watchdog = (async () => {
    // Give a fast reply the chance to arrive before probing.
    await sleep(Math.min(1000, settings.connectTimeoutMs / 4), done.signal);
    if (done.signal.aborted) return;
    const probe = new AbortController();
    done.signal.addEventListener('abort', () => probe.abort());
    fetch(settings.baseURL, { method: 'HEAD', mode: 'no-cors', signal: probe.signal, cache: 'no-store' }).then(
      () => {
        reached = true;
      },
      () => undefined,
    );
    await sleep(settings.connectTimeoutMs - Math.min(1000, settings.connectTimeoutMs / 4), done.signal);
    if (done.signal.aborted) return;
    if (!reached) {
      timedOut = `连接超时 (${settings.connectTimeoutMs} ms)`;
      controller.abort();
      return;
    }
    await sleep(settings.receiveTimeoutMs - settings.connectTimeoutMs, done.signal);
    if (done.signal.aborted) return;
    timedOut = `接收超时 (${settings.receiveTimeoutMs} ms)`;
    controller.abort();
  })();

  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    reached = true;
    // Read the body inside the limits as well.
    const body = await response.text();
    return new Response(body, { status: response.status, statusText: response.statusText });
  } catch (error) {
    if (timedOut) throw new TransportError(timedOut);
    throw new TransportError(error instanceof Error ? error.message : String(error));
  } finally {
    done.abort();
    await watchdog;
  }
}

class HttpClient {
  constructor(readonly settings: ClientSettings) {}

  async request(
    method: 'GET' | 'POST',
    path: string,
    options: CallOptions,
    query?: QueryParameters,
    data?: unknown,
    headers: Record<string, string> = {},
  ): Promise<CallOutcome> {
    // A path's query may carry what a user typed: lines name the path alone.
    const route = `${method} ${path.split('?')[0]}`;
    try {
      // Request stage.
      log('onRequest --- ', route);
      const token = await SharedPref.authToken;
      const hasAuthorization = Object.keys(headers).some((h) => h.toLowerCase() === 'authorization');
      const sendHeaders: Record<string, string> = { Accept: 'application/json', ...headers };
      if (!token) log('Auth token is null');
      else if (!hasAuthorization) sendHeaders.Authorization = `Bearer ${token}`;
      if (method === 'POST') sendHeaders['Content-Type'] = 'application/json; charset=utf-8';

      const response = await send(this.settings, requestURL(this.settings.baseURL, path, query), {
        method,
        headers: sendHeaders,
        body: method === 'POST' ? JSON.stringify(data ?? null) : undefined,
      });
      if (response.status < 200 || response.status > 299) {
        throw new TransportError(`HTTP ${response.status}`, response.status);
      }
      return await this.respond(await response.text(), options, token, `${route} ${response.status}`);
    } catch (error) {
      // Error stage.
      log('request err: ', error);
      if (options.errorToast) showToast(FAILURE_NOTICE);
      throw error;
    }
  }

  // Response stage: the envelope decides.
  private async respond(text: string, options: CallOptions, sentToken: string | undefined, reply: string): Promise<CallOutcome> {
    let body: unknown;
    try {
      // Not every platform's fetch drops a byte-order mark before the text.
      body = JSON.parse(text.replace(/^\uFEFF/, ''));
    } catch {
      throw new TransportError('响应不是 JSON');
    }
    if (!isObject(body)) throw new TransportError('响应不是 JSON 对象');
    const envelope: JsonObject = body;
    // Reply bodies carry the staff's names, phone numbers and addresses: a release build writes
    // the path, the status and the envelope's code alone.
    const code = typeof envelope.code === 'number' ? envelope.code : typeof envelope.code;
    log('onResponse --- ', reply, ' ', isReleaseBuild() ? `code ${code}` : body);
    if (envelope.code === 200) return { outcome: 'done', data: envelope.data ?? undefined };
    if (envelope.code === 401) {
      // A 401 speaks for the session that sent the request. Once that session has ended (an
      // earlier 401 of the same burst signed it out, or the user has signed in anew since),
      // it neither signs out the current one nor tells the user again.
      const current = options.unauthorizedRedirect
        ? await signOut({ routes: 'over-current', session: sentToken })
        : await SharedPref.authToken.then(
            (stored) => stored === sentToken,
            () => true,
          );
      if (!current) {
        log('401 for a session that has ended; the current one stays');
        return { outcome: 'unauthorized', envelope };
      }
      if (options.errorToast && typeof envelope.message === 'string' && envelope.message !== '') showToast(envelope.message);
      return { outcome: 'unauthorized', envelope };
    }
    throw new ApiError(typeof envelope.message === 'string' ? envelope.message : '请求被拒绝', envelope.code);
  }
}

let client: HttpClient | undefined;

// What `get` and `post` complete with: nothing offline, the whole envelope after a 401.
function payload(result: CallOutcome): unknown {
  if (result.outcome === 'done') return result.data;
  return result.outcome === 'unauthorized' ? result.envelope : undefined;
}

async function call(
  method: 'GET' | 'POST',
  path: string,
  options: CallOptions,
  query?: QueryParameters,
  data?: unknown,
  headers?: Record<string, string>,
): Promise<CallOutcome> {
  if (!(await platform.network.isConnected())) {
    showToast(NETWORK_NOTICE);
    return { outcome: 'offline' };
  }
  try {
    return await ApiClient.init().request(method, path, options, query, data, headers);
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
    throw error;
  }
}

/** The only way the app talks to the platform's REST API. */
export const ApiClient = {
  init(settings: Partial<ClientSettings> = {}): HttpClient {
    client ??= new HttpClient({
      baseURL: buildSettings.apiBaseURI,
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 100_000,
      ...settings,
    });
    return client;
  },

  get(path: string, queryParameters?: QueryParameters, headers?: Record<string, string>): Promise<unknown> {
    return call('GET', path, { errorToast: true, unauthorizedRedirect: true }, queryParameters, undefined, headers).then(payload);
  },

  post(
    path: string,
    data: unknown,
    errorToast = true,
    unauthorizedRedirect = true,
    headers?: Record<string, string>,
  ): Promise<unknown> {
    return call('POST', path, { errorToast, unauthorizedRedirect }, undefined, data, headers).then(payload);
  },

  /** A POST with the default options that says how it ended (a form must not report "sent" offline). */
  submit(path: string, data: unknown): Promise<CallOutcome> {
    return call('POST', path, { errorToast: true, unauthorizedRedirect: true }, undefined, data);
  },

  /** Test hook: drop the shared client so the next `init` takes new settings. */
  resetForTests(): void {
    client = undefined;
  },
};
