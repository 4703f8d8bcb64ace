import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '../api';

export interface SeenRequest {
  method: string;
  /** Path and query as sent, below the API base. */
  url: string;
  body: unknown;
}

export interface ServerReply {
  /** Envelope data of a code-200 reply. */
  data?: unknown;
  /** A whole envelope, sent as it is. */
  envelope?: unknown;
  delayMs?: number;
}

/**
 * A loopback API server for store tests: records every request and answers with
 * `answer(request)`. Point the API client at it with `use()` after each reset.
 */
export async function startApiServer() {
  const seen: SeenRequest[] = [];
  let answer: (req: SeenRequest) => ServerReply = () => ({ data: null });
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      if (req.method === 'HEAD') {
        res.writeHead(204).end();
        return;
      }
      const entry: SeenRequest = {
        method: req.method ?? '',
        url: (req.url ?? '').replace(/^\/api/, ''),
        body: text ? JSON.parse(text) : undefined,
      };
      seen.push(entry);
      const reply = answer(entry);
      const envelope = reply.envelope ?? { code: 200, data: reply.data ?? null, message: '操作成功' };
      setTimeout(
        () => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(envelope)),
        reply.delayMs ?? 0,
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  return {
    seen,
    answer(fn: (req: SeenRequest) => ServerReply) {
      answer = fn;
    },
    use() {
      seen.length = 0;
      answer = () => ({ data: null });
      ApiClient.init({ baseURL: base, connectTimeoutMs: 2000, receiveTimeoutMs: 5000 });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type ApiServer = Awaited<ReturnType<typeof startApiServer>>;

/**
 * Registers a loopback API server for the enclosing describe block: started once, the API
 * client pointed at it before each test, closed at the end.
 */
export function useApiServer(): ApiServer {
  const api = {} as ApiServer;
  beforeAll(async () => {
    Object.assign(api, await startApiServer());
  });
  afterAll(() => api.close());
  beforeEach(() => api.use());
  return api;
}
