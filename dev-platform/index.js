'use strict';

/**
 * Serves a JSON API, developer calls, pictures, pages and the web build from one HTTP port, with
 * faults that can be switched on. startPlatform creates the state, the faults and the image server
 * that its requests share, binds the listeners, and only then adds the address and close() to the
 * platform object. A request goes through handler to route, which picks a branch by path prefix.
 * Paths under /api/ continue in api, where faults are taken in a fixed order before handleApi
 * builds the envelope that sendJson writes.
 */
const http = require('node:http');
const path = require('node:path');

const seed = require('./seed');
const { PlatformState } = require('./state');
const { Faults } = require('./faults');
const { handleApi } = require('./api');
const { handleDev } = require('./dev');
const { createImageServer } = require('./images');
const { sendPlain, servePages, serveApp } = require('./static');

const WEB_DIR = path.join(__dirname, 'web');
// Pages of the web application that the app opens but that have no page of their own
// here: they get one stand-in form (web/_form.html).
const STAND_IN_PAGES = new Set([
  '/housesee', '/housetenant/create', '/house/create', '/housereserve/create', '/houseprice/list',
  '/housetenant/edit', '/housechange/create', '/housefollowup', '/housekeeping', '/housekey',
  '/customer/list', '/furnituresetting/alllist', '/commission/list', '/finance/lists', '/report',
  '/approval/detail', '/todo/detail', '/finance/detail', '/housefollowup/list', '/customer/detail',
]);
const SITE_DIR = path.join(__dirname, 'site');
/**
 * Compared with a running sum of chunk bytes: a body of exactly 1,048,576 bytes is accepted, one
 * byte more is refused.
 */
const BODY_LIMIT = 1024 * 1024;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * Reports bad input as { ok: false, message } instead of rejecting. An empty or blank body counts
 * as {}, while null, an array or a bare number is refused just like malformed JSON.
 */
function readJsonBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    let size = 0;
    let done = false;
    // The first outcome stands, so an error event that follows req.destroy() cannot replace the
    // size message.
    const finish = (result) => {
      if (!done) {
        done = true;
        resolve(result);
      }
    };
    req.on('data', (c) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        finish({ ok: false, message: '请求数据过大' });
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => {
      // Decoded only once joined, because a multi-byte character may be split between two chunks.
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return finish({ ok: true, value: {} });
      try {
        const value = JSON.parse(text);
        if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not an object');
        finish({ ok: true, value });
      } catch {
        finish({ ok: false, message: '请求数据格式错误' });
      }
    });
    req.on('error', () => finish({ ok: false, message: '请求数据读取失败' }));
  });
}

function sendJson(res, status, value, headers = {}) {
  // The client may have gone while the answer was prepared, and writing a head after the response
  // has ended would throw.
  if (res.destroyed || res.writableEnded) return;
  // Content-Length needs bytes, not characters: "服务器繁忙" is 5 characters but 15 bytes in UTF-8.
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(body);
}

// Host header as sent, when it is a plain host[:port]; used to write absolute picture addresses.
function requestOrigin(req, fallback) {
  const host = req.headers.host;
  return typeof host === 'string' && /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:]+\](:\d+)?$/.test(host) ? `http://${host}` : fallback;
}

function imagePaths() {
  const paths = [];
  for (const s of seed.STAFF) if (s.avatar) paths.push(s.avatar);
  for (const c of seed.contacts()) if (c.avatar) paths.push(c.avatar);
  return paths;
}

/** New messages that arrive over time stop after this many per run, so a long session stays light. */
const MAX_ARRIVALS = 500;

// Avatars of the colleagues of a larger directory, by its size.
const largeAvatars = new Map();
/**
 * Each size is generated once and kept at module level, so platforms in the same process share the
 * sets.
 */
function avatarsOf(count) {
  if (!largeAvatars.has(count)) largeAvatars.set(count, new Set(seed.contacts(count).map((c) => c.avatar).filter(Boolean)));
  return largeAvatars.get(count);
}

/**
 * Starts the local platform. Resolves to {url, altUrl, port, close(), state, faults, reset()}.
 * `url` uses "localhost", `altUrl` the same server as "127.0.0.1" (a different origin for pages).
 * With `messageArrivalMs` above 0 every account receives a new message at that interval.
 * `contacts` is the size of the colleague directory (320 unless asked; at most 100,000).
 */
async function startPlatform({ port = 8080, host = '127.0.0.1', distDir = path.join(__dirname, '..', 'dist'), quiet = false, messageArrivalMs = 0, contacts } = {}) {
  const state = new PlatformState({ contacts: seed.directorySize(contacts) });
  const faults = new Faults();
  // The predicate reads state.contactCount whenever it is called, so a changed directory size
  // counts without a new image server. At the default size it never builds a set.
  const images = createImageServer(imagePaths(), (p) => state.contactCount !== seed.DEFAULT_CONTACTS && avatarsOf(state.contactCount).has(p));
  const timers = new Set();
  let closed = false;
  const log = quiet ? () => {} : (line) => process.stdout.write(`${line}\n`);

  // Pending timers are kept in the set so that close() can cancel them; a cancelled delay never
  // resolves, and its request goes no further.
  const delay = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // Created before the servers because route and handleDev hold on to this object; port, url,
  // altUrl and close are added once binding has succeeded.
  const platform = {
    state,
    faults,
    reset() {
      state.reset();
      faults.clear();
    },
  };

  let arrivals = 0;
  const arrival =
    messageArrivalMs > 0
      ? setInterval(() => {
          // Ticks 1 to 500 deliver messages; the next one only stops the interval.
          if (arrivals >= MAX_ARRIVALS) return clearInterval(arrival);
          arrivals += 1;
          // Every routed type in turn.
          const types = Object.keys(seed.TEMPLATES);
          // The counter has already been raised, so the first tick uses index 1, and index 0 comes
          // up when arrivals reaches types.length.
          for (const phone of state.accounts.keys()) state.addMessage(phone, { messageType: types[arrivals % types.length] });
          log(`[消息] 每个账号收到一条新消息 (${arrivals})`);
          return undefined;
        }, messageArrivalMs)
      : undefined;
  // The interval alone must not keep the process running.
  arrival?.unref();

  // The first fault that answers ends the request, and those after it are not taken: with both
  // drop and httpStatus set, this request uses drop only.
  async function api(req, res, url, origin) {
    // Preflights are answered before any fault is taken, so they don't use up a counted fault
    // meant for the call that follows.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const started = Date.now();
    const target = url.pathname + url.search;
    const latency = faults.take('latencyMs', target);
    if (latency) await delay(latency);
    const stall = faults.take('stallHeadersMs', target);
    // Both waits add up: 250 ms of each holds the answer for 500 ms.
    if (stall) await delay(stall);
    // Checked after the waits, so a request whose client has left does not take the faults below.
    if (closed || res.destroyed) return;
    if (faults.take('drop', target)) {
      req.socket.destroy();
      log(`[api] ${req.method} ${url.pathname} dropped`);
      return;
    }
    const status = faults.take('httpStatus', target);
    if (status) {
      res.writeHead(status, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`${status} ${http.STATUS_CODES[status] ?? 'Error'}\n`);
      return;
    }
    if (faults.take('nonJson', target)) {
      res.writeHead(200, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>\n');
      return;
    }
    let answer;
    // Placed after the faults that act on the connection or the HTTP reply, which therefore hit
    // the ping too, and before those that need an envelope to change.
    if (url.pathname === '/api/__ping') {
      res.writeHead(204, { ...CORS, 'Cache-Control': 'no-store' });
      res.end();
      return;
    } else if (faults.take('envelope401', target)) {
      answer = { status: 200, envelope: { code: 401, data: null, message: '登录已过期，请重新登录' } };
    } else if (faults.take('envelope500', target)) {
      answer = { status: 200, envelope: { code: 500, data: null, message: '服务器繁忙' } };
    } else {
      answer = await handleApi({
        req,
        path: url.pathname.slice('/api'.length),
        query: url.searchParams,
        readBody: () => readJsonBody(req),
        state,
        origin,
        log,
      });
    }
    // Works on a copy and also covers the envelopes of the faults above: together with envelope401
    // the code becomes "401".
    const envelope = faults.take('codeAsText', target) ? { ...answer.envelope, code: String(answer.envelope.code) } : answer.envelope;
    sendJson(res, answer.status, envelope, CORS);
    // Only the path: page addresses and queries may carry tokens.
    log(`[api] ${req.method} ${url.pathname} → ${envelope.code} (${Date.now() - started} ms)`);
  }

  async function route(req, res) {
    // An error event without a listener would be thrown and could end the process.
    res.on('error', () => {});
    // The base only makes the relative request address parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://platform.local');
    const p = url.pathname;
    const origin = requestOrigin(req, platform.url);
    if (p.startsWith('/api/')) return api(req, res, url, origin);
    // Handled outside api, so switches can still be changed while faults break each call under
    // /api/.
    if (p.startsWith('/__dev/')) {
      const [status, value] = await handleDev({ req, path: p.slice('/__dev'.length), query: url.searchParams, readBody: () => readJsonBody(req), platform });
      return sendJson(res, status, value);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      if (req.method === 'OPTIONS' && p.startsWith('/img/')) {
        res.writeHead(204, CORS);
        return res.end();
      }
      return sendPlain(req, res, 405, 'Method not allowed\n');
    }
    if (p.startsWith('/img/')) {
      let png;
      try {
        // decodeURIComponent throws on a malformed escape such as "%E0%"; the catch turns that
        // into a 404 instead of a 500.
        png = images.get(decodeURIComponent(p.slice('/img/'.length)));
      } catch {
        png = undefined;
      }
      if (!png) {
        res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' });
        return res.end('Not found\n');
      }
      res.writeHead(200, { ...CORS, 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=3600' });
      return res.end(req.method === 'HEAD' ? undefined : png);
    }
    if (p === '/site' || p.startsWith('/site/')) {
      if (!servePages(req, res, SITE_DIR, p.slice('/site'.length))) sendPlain(req, res, 404, 'Not found\n');
      return undefined;
    }
    if (p === '/web' || p.startsWith('/web/')) {
      const rel = p.slice('/web'.length);
      const target = p + url.search;
      if (faults.take('pageDrop', target)) {
        req.socket.destroy();
        log(`[web] ${p} dropped`);
        return undefined;
      }
      const status = faults.take('pageStatus', target);
      if (status) {
        return sendPlain(req, res, status, `<!doctype html><meta charset="utf-8"><title>${status}</title><h1>${status} ${http.STATUS_CODES[status] ?? 'Error'}</h1>\n`, 'text/html; charset=utf-8');
      }
      if (rel === '/http-error') {
        return sendPlain(req, res, 500, '<!doctype html><meta charset="utf-8"><title>500</title><h1>服务器错误</h1><p>页面暂时无法打开。</p>\n', 'text/html; charset=utf-8');
      }
      if (!servePages(req, res, WEB_DIR, rel) && !(STAND_IN_PAGES.has(rel) && servePages(req, res, WEB_DIR, '/_form'))) {
        sendPlain(req, res, 404, '<!doctype html><meta charset="utf-8"><title>404</title><h1>页面不存在</h1>\n', 'text/html; charset=utf-8');
      }
      return undefined;
    }
    return serveApp(req, res, distDir, p);
  }

  // route is async, so its errors arrive as rejections and would go unhandled without this catch.
  // Once headers are out the status can't change, and the response is cut off instead.
  const handler = (req, res) => {
    route(req, res).catch((err) => {
      process.stderr.write(`[platform] ${req.method} ${req.url?.split('?')[0]} failed: ${err.stack ?? err}\n`);
      if (!res.headersSent) sendJson(res, 500, { code: 500, data: null, message: '服务器内部错误' }, CORS);
      else res.destroy();
    });
  };

  const servers = [];
  // Resolves to the port really bound, which differs from p when p is 0. The error listener covers
  // the binding only.
  const listen = (server, h, p) =>
    new Promise((resolve, reject) => {
      const onError = (err) => reject(err);
      server.once('error', onError);
      server.listen(p, h, () => {
        server.off('error', onError);
        resolve(server.address().port);
      });
    });

  // "localhost" may resolve to ::1 first (browsers try both), so the loopback default binds both.
  const loopback = host === '127.0.0.1';
  // Binds the host first, then ::1 on the same port number. If port 0 gave 51000 and ::1 has it
  // taken, the primary is closed and a new port is drawn, up to six tries in all.
  for (let attempt = 0; ; attempt++) {
    const primary = http.createServer(handler);
    const actual = await listen(primary, host, port);
    servers.push(primary);
    if (!loopback) {
      platform.port = actual;
      break;
    }
    const secondary = http.createServer(handler);
    try {
      await listen(secondary, '::1', actual);
      servers.push(secondary);
      platform.port = actual;
      break;
    } catch (err) {
      // Without IPv6 on the machine the primary listener alone is enough.
      if (err.code === 'EADDRNOTAVAIL' || err.code === 'EAFNOSUPPORT') {
        platform.port = actual;
        break;
      }
      // Closed before retrying or throwing, since a caller who gets a rejection has no close() to
      // free the port with.
      await new Promise((r) => primary.close(r));
      servers.length = 0;
      // With port 0 the kernel chose a port that is taken on ::1: choose again.
      if (err.code !== 'EADDRINUSE' || port !== 0 || attempt >= 5) throw err;
    }
  }

  const shownHost = loopback ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  platform.url = `http://${shownHost}:${platform.port}`;
  platform.altUrl = loopback ? `http://127.0.0.1:${platform.port}` : platform.url;
  // Sets closed and cancels the timers before shutting the servers. close() waits for open
  // connections, so closeAllConnections() ends them right after it.
  platform.close = async () => {
    closed = true;
    clearInterval(arrival);
    for (const t of timers) clearTimeout(t);
    timers.clear();
    await Promise.all(
      servers.map(
        (s) =>
          new Promise((resolve) => {
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      ),
    );
  };
  return platform;
}

module.exports = {
  startPlatform,
  DEMO: { phone: seed.MAIN_PHONE, password: seed.PASSWORD },
  // The workbench below the intermediate level (no report cards) and at it.
  LEVEL_DEMOS: {
    basis: { phone: seed.BASIS_PHONE, password: seed.PASSWORD },
    intermediate: { phone: seed.INTERMEDIATE_PHONE, password: seed.PASSWORD },
  },
  SMS_REFUSED_PHONE: seed.SMS_REFUSED_PHONE,
};
