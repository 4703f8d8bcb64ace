// The one stand-in of the REST API server for tests: a real HTTP server on loopback, so that
// the app's own API client, envelope handling and time limits are what a test exercises.
//
//   const api = serveApi();                      // in a describe block (or at the top of a file)
//   api.answer((req) => ({ data: { count: 3 } }));    // every request, until the next test
//   await act(() => api.settle());                   // every reply the app asked for is in
//   expect(api.count('/enterprise/message/list')).toBe(1);

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setImmediate as realImmediate } from 'node:timers/promises';

import { ApiClient, type ClientSettings } from '../api';
import { until } from './until';

export interface SeenRequest {
  method: string;
  /** Path and query below the API base, as sent ("/enterprise/message/list?than=earlierThan&time"). */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** The body read as JSON; undefined when there is none or it is not JSON. */
  body: unknown;
  /** The body as sent. */
  text: string;
}

/** One answer. Without `envelope` or `body` it is the envelope {code 200, data, message "操作成功"}. */
export interface ServerReply {
  /** Data of a code-200 envelope (null when absent). */
  data?: unknown;
  /** A whole envelope, sent as it is ({ code: 401, data: null, message: "…" }). */
  envelope?: unknown;
  /** A body sent as it is instead of an envelope (HTML, a JSON list, ""). */
  body?: string;
  /** HTTP status; 200 when absent. */
  status?: number;
  /** Further response headers (CORS, for a browser-like fetch). */
  headers?: Record<string, string>;
  /** Answers this many ms later on the test's clock: with fake timers installed, when the test advances them. */
  delayMs?: number;
  /** Destroys the connection without any answer. */
  drop?: boolean;
  /** Sends the status, the headers and this many bytes of the body, then destroys the connection. */
  cutAfterBytes?: number;
  /** Sends the body one byte every this many ms on the test's clock (a trickling server). */
  trickleMs?: number;
}

/** Answers a request; a promise that never settles holds the request open until the test ends. */
type Answer = (request: SeenRequest) => ServerReply | Promise<ServerReply>;

/** The reachability probe (HEAD of the API base): a status, or no answer at all. */
type ProbeAnswer = number | 'never';

/** Limits for the API client while it talks to the server: the test default, these, or the client's own. */
export type ClientLimits = Partial<Pick<ClientSettings, 'connectTimeoutMs' | 'receiveTimeoutMs'>> | 'client';

const TEST_LIMITS = { connectTimeoutMs: 2000, receiveTimeoutMs: 5000 };
const NO_BODY = new Set([101, 204, 205, 304]);

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export interface ApiServer {
  /** The API base address, ending in "/". */
  readonly base: string;
  /** Every request of the running test but the probes, oldest first. */
  readonly seen: SeenRequest[];
  /** Answers every request of the running test from now on. */
  answer(fn: Answer): void;
  /** How the probe is answered in the running test (204 by default). */
  answerProbe(answer: ProbeAnswer): void;
  /** The requests of the running test whose path and query start with `prefix`. */
  count(prefix: string): number;
  /**
   * Waits, in real time, until every request the app has sent to this server has its reply
   * back in the app, and the app's own continuations of it have run. Held or delayed answers
   * keep it waiting: release or advance them first. With `prefix`, only the requests whose
   * path and query start with it count, so a test can take one reply while another is held.
   */
  settle(prefix?: string): Promise<void>;
  /** Points the API client at this server anew, with other limits (the next test is back to the block's). */
  use(limits?: ClientLimits): void;
}

/**
 * The loopback API server of the enclosing describe block: started once, the API client
 * pointed at it before each test with the given limits, its answers, requests and open
 * connections cleared between tests, and closed at the end.
 */
export function serveApi(limits: ClientLimits = TEST_LIMITS): ApiServer {
  const seen: SeenRequest[] = [];
  let answer: Answer = () => ({ data: null });
  let probe: ProbeAnswer = 204;
  let base = '';
  let origin = '';
  let server: http.Server | undefined;
  // Requests of the running test that the app has handed to fetch and not yet got back.
  let inFlight = new Map<object, string>();
  let realFetch: typeof fetch | undefined;
  // Requests the server has not answered yet (held, delayed), ended after their test.
  const unanswered = new Set<http.ServerResponse>();

  const reply = (res: http.ServerResponse, req: http.IncomingMessage, r: ServerReply) => {
    unanswered.delete(res);
    if (res.destroyed) return;
    if (r.drop) {
      req.socket.destroy();
      return;
    }
    const body = r.body ?? JSON.stringify(r.envelope ?? { code: 200, data: r.data ?? null, message: '操作成功' });
    const type = r.body === undefined ? 'application/json' : 'text/plain';
    res.writeHead(r.status ?? 200, { 'Content-Type': type, ...r.headers });
    const bytes = Buffer.from(body);
    if (r.cutAfterBytes !== undefined) {
      res.flushHeaders();
      res.write(bytes.subarray(0, r.cutAfterBytes), () => req.socket.destroy());
      return;
    }
    if (r.trickleMs === undefined) {
      res.end(bytes);
      return;
    }
    unanswered.add(res);
    res.flushHeaders();
    let sent = 0;
    const next = () => {
      if (res.destroyed) return;
      if (sent >= bytes.length) {
        unanswered.delete(res);
        res.end();
        return;
      }
      res.write(bytes.subarray(sent, sent + 1));
      sent += 1;
      setTimeout(next, r.trickleMs);
    };
    next();
  };

  const handle = (req: http.IncomingMessage, res: http.ServerResponse) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      if (req.method === 'HEAD') {
        if (probe !== 'never') res.writeHead(probe).end();
        else unanswered.add(res);
        return;
      }
      unanswered.add(res);
      const request: SeenRequest = {
        method: req.method ?? '',
        url: (req.url ?? '').replace(/^\/api/, ''),
        headers: req.headers,
        body: parse(text),
        text,
      };
      seen.push(request);
      void Promise.resolve(answer(request)).then((r) => {
        if (r.delayMs) setTimeout(() => reply(res, req, r), r.delayMs);
        else reply(res, req, r);
      });
    });
  };

  // Counts the app's requests to this server from the call to their reply's body, which it
  // reads before handing the reply on; other addresses pass untouched.
  const trackingFetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    if (!realFetch) throw new Error('api server not started');
    if (!url.startsWith(origin)) return realFetch(input, init);
    const mine = inFlight;
    const token = {};
    mine.set(token, url.slice(base.length - 1));
    try {
      const response = await realFetch(input, init);
      const body = NO_BODY.has(response.status) ? null : await response.arrayBuffer();
      return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
    } finally {
      mine.delete(token);
    }
  };

  const api: ApiServer = {
    get base() {
      return base;
    },
    seen,
    answer(fn) {
      answer = fn;
    },
    answerProbe(value) {
      probe = value;
    },
    count: (prefix) => seen.filter((r) => r.url.startsWith(prefix)).length,
    async settle(prefix) {
      // Requests the app has just started reach fetch after a few promise turns.
      await realImmediate();
      await until(() => ![...inFlight.values()].some((url) => prefix === undefined || url.startsWith(prefix)));
      await realImmediate();
    },
    use(next = limits) {
      ApiClient.resetForTests();
      ApiClient.init(next === 'client' ? { baseURL: base } : { baseURL: base, ...TEST_LIMITS, ...next });
    },
  };

  beforeAll(async () => {
    server = http.createServer(handle);
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    base = `${origin}/api/`;
    realFetch = globalThis.fetch;
    globalThis.fetch = trackingFetch as typeof fetch;
  });

  afterAll(async () => {
    if (realFetch) globalThis.fetch = realFetch;
    await new Promise<void>((resolve) => {
      server?.close(() => resolve());
      server?.closeAllConnections();
    });
  });

  beforeEach(() => {
    seen.length = 0;
    answer = () => ({ data: null });
    probe = 204;
    inFlight = new Map();
    api.use(limits);
  });

  // A request held open by one test must not answer into the next. (Idle connections stay:
  // the client's pool would otherwise send the next test's first request into a closed one.)
  afterEach(() => {
    for (const res of unanswered) res.destroy();
    unanswered.clear();
  });

  return api;
}
