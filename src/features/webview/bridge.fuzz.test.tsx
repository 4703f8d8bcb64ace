// Random argument lists for every handler name on the three kinds of web view, through the
// real screens: no call may crash the app, stay unanswered, or be answered with anything but
// JSON (a refusal: an error message). Seeded: FUZZ_SEED=<n> replays a run, FUZZ_SEED=random
// takes a new seed; FUZZ_CALLS sets how many calls (10,000 by default).

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppBridgeHandlerName } from '../../../types/app-bridge';
import { buildSettings } from '../../config/buildSettings';
import { navigatorKey } from '../../core/navigation';
import { ERROR_TITLE } from '../../root/ErrorBoundary';
import { setAuthToken } from '../../session';
import { serveApi } from '../../testing/apiServer';
import { fake } from '../../testing/fakePlatform';
import type { FakeWebViewInstance } from '../../testing/fakeWebViews';
import { renderApp } from '../../testing/render';
import { handlerCatalogue } from './catalogue';
import { CLOSE_SHEET_QUESTION } from './WebviewHelper';

const DEFAULT_SEED = 20261220;
const SEED =
  process.env.FUZZ_SEED === 'random' ? Math.floor(Math.random() * 2 ** 31) : Number(process.env.FUZZ_SEED ?? DEFAULT_SEED);
const CALLS = Number(process.env.FUZZ_CALLS ?? 10_000);
const BASE = buildSettings.webviewURI;
const NAMES = Object.keys(handlerCatalogue) as AppBridgeHandlerName[];

/** mulberry32: small, fast and the same on every machine. */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T,>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}
type Rng = ReturnType<typeof prng>;

// Texts that mean something to some handler, and texts that break naive code.
const TEXTS = [
  '', ' ', 'NaN', 'Infinity', '-0', 'null', 'true', '0', '1', '9', '-1', '1e400',
  '/', '/house/list?type=0', '/demo?appTitle=演示', '//evil.example', '/\\evil.example', '@evil.example', '\t//evil.example',
  '/%2F%2Fevil.example', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'https://evil.example/x.png',
  '/home', '/login', '/gallery', '/signature', '/app-webview', '/vela-webview', '/bottom-sheet', '/asset-picker', '/no-such-route',
  '13800000000', '+86 138-0000-0000', '*#06#', '10086,1', 'tel:10086', 'camera', 'location', 'storage', 'contacts',
  'onMore', 'alert(1)', 'a"b', "a'b", 'x\u2028y\u2029z', '</script><script>alert(1)</script>', '😀𠀀', '\ud800', '\udfff',
  '复制成功', '滨江花园 3室2厅', 'a\\', '\n', '\u0000',
];
const NUMBERS = [0, -0, 1, -1, 2, 3, 9, 10, 1.5, -2.5, 2 ** 31, 2 ** 53 + 1, -(2 ** 63), 1e21, 1e308, -1e308, 5e-324, Number.MAX_SAFE_INTEGER];
const KEYS = ['name', 'params', 'url', '/web/demo', '/demo', 'id', '__proto__', 'constructor', 'toString', '', '😀'];

function text(rng: Rng): string {
  switch (rng.int(4)) {
    case 0:
      return rng.pick(TEXTS).repeat(1 + rng.int(3));
    case 1:
      return Array.from({ length: rng.int(40) }, () => String.fromCharCode(rng.int(0x10000))).join('');
    default:
      return rng.pick(TEXTS);
  }
}

function value(rng: Rng, depth: number): unknown {
  const roll = rng.int(depth > 6 ? 6 : 10);
  switch (roll) {
    case 0:
      return null;
    case 1:
      return rng.next() < 0.5;
    case 2:
      return rng.pick(NUMBERS);
    case 3:
      return rng.int(2000) - 1000;
    case 4:
    case 5:
      return text(rng);
    case 6:
      return Array.from({ length: rng.int(5) }, () => value(rng, depth + 1));
    case 7: {
      const obj: Record<string, unknown> = {};
      for (let i = rng.int(5); i > 0; i -= 1) obj[rng.pick(KEYS)] = value(rng, depth + 1);
      return obj;
    }
    case 8: {
      // deep nesting
      let v: unknown = text(rng);
      for (let i = 20 + rng.int(200); i > 0; i -= 1) v = rng.next() < 0.5 ? [v] : { name: v };
      return v;
    }
    default:
      // a request map of "appRequestPageMethod"
      return { '/web/demo': { name: rng.pick(['onMore', 'a"b', 'x(1)', '']), params: text(rng) } };
  }
}

function argumentList(rng: Rng): unknown[] {
  return Array.from({ length: rng.int(5) }, () => value(rng, 0));
}

type Kind = 'app' | 'page' | 'sheet';

interface Open {
  kind: Kind;
  view: FakeWebViewInstance;
  route: string;
}

const top = () => navigatorKey.getRootState()?.routes.at(-1)?.name;
const depth = () => navigatorKey.getRootState()?.routes.length ?? 0;
const hidden = { includeHiddenElements: true };

serveApi();

beforeEach(() => {
  jest.useFakeTimers();
  setAuthToken('fuzz-session-token');
});
afterEach(() => jest.useRealTimers());

it(`${CALLS} random argument lists over every handler on the three web views (seed ${SEED})`, async () => {
  process.stdout.write(`bridge fuzz: seed ${SEED} (replay with FUZZ_SEED=${SEED}), ${CALLS} calls\n`);
  const rng = prng(SEED);
  const errors: unknown[] = [];
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...a: unknown[]) => errors.push(a));
  const app = renderApp();
  let open: Open | undefined;

  // Opens (again) the screen of a kind, on a fresh stack.
  async function openView(kind: Kind): Promise<Open> {
    await act(async () => {
      navigatorKey.resetRoot({ index: 0, routes: [{ name: '/login' }] });
    });
    if (kind === 'app') {
      app.push('/app-webview', { url: `${BASE}/house/list?type=0`, isAuth: true, tmpData: '' });
      await act(async () => {});
      return { kind, view: fake().webview.last, route: '/app-webview' };
    }
    app.push('/vela-webview', { url: `${BASE}/demo?appTitle=demo&tabs=a,b,c`, isAuth: true, tmpData: '' });
    await act(async () => {});
    const page = fake().webview.last;
    if (kind === 'page') return { kind, view: page, route: '/vela-webview' };
    await act(async () => {
      await page.call('appShowBottomsheet', '/house/followup', rng.next() < 0.5, 'data');
    });
    return { kind, view: fake().webview.last, route: '/bottom-sheet' };
  }

  const counts = { resolved: 0, refused: 0 };
  const kinds: Kind[] = ['app', 'page', 'sheet'];
  for (let i = 0; i < CALLS; i += 1) {
    const kind = kinds[Math.floor((i * kinds.length) / CALLS)];
    // Calls that open screens (pages, the gallery, signature capture) leave the view beneath
    // them, where it keeps answering; a view that has gone, or a stack grown deep, starts afresh.
    if (!open || open.kind !== kind || !open.view.mounted || depth() > 8) open = await openView(kind);
    const name = rng.next() < 0.95 ? rng.pick(NAMES) : text(rng);
    const args = argumentList(rng);
    const where = `call ${i} (seed ${SEED}): ${kind} ${JSON.stringify(name)} ${JSON.stringify(args).slice(0, 300)}`;

    let reply: { ok: boolean; text: string } | undefined;
    const sent = JSON.parse(JSON.stringify(args)) as unknown[];
    const view = open.view;
    await act(async () => {
      void view.table.call(name, sent, view.pageUrl, () => true).then((r) => (reply = r));
      await jest.advanceTimersByTimeAsync(0);
    });
    // Play the user and the services where a handler waits on them: a picker is left, a
    // dialog answered, a position (or nothing, for the location's time limit) comes.
    for (let round = 0; round < 6 && !reply; round += 1) {
      await act(async () => {
        // A sheet's question under another screen waits for the user to come back to it.
        if (screen.queryByText(CLOSE_SHEET_QUESTION, hidden) && top() !== open!.route) navigatorKey.dispatch(StackActions.pop());
        else if (screen.queryByText(CLOSE_SHEET_QUESTION, hidden)) fireEvent.press(screen.getAllByText(rng.next() < 0.5 ? '确定' : '取消', hidden).at(-1)!);
        else if (top() === '/asset-picker') navigatorKey.dispatch(StackActions.pop());
        else if (fake().location.locating && rng.next() < 0.8) fake().location.deliver({ latitude: 30.27, longitude: 120.15, address: '杭州' });
        await jest.advanceTimersByTimeAsync(round === 0 ? 50 : 3500);
      });
    }
    if (!reply) throw new Error(`unanswered: ${where} routes ${JSON.stringify(navigatorKey.getRootState()?.routes.map((r) => r.name))} dialog ${screen.queryAllByText(CLOSE_SHEET_QUESTION, hidden).length}`);
    if (reply.ok) {
      expect(() => JSON.parse(reply!.text)).not.toThrow();
      counts.resolved += 1;
    } else {
      if (typeof reply.text !== 'string' || reply.text === '') throw new Error(`a refusal without a reason: ${where}`);
      counts.refused += 1;
    }
    if (screen.queryByText(ERROR_TITLE)) throw new Error(`the app crashed: ${where}`);
    if (errors.length > 0) throw new Error(`console.error after ${where}: ${String(errors[0]).slice(0, 500)}`);
  }
  process.stdout.write(`bridge fuzz: ${counts.resolved} answered, ${counts.refused} refused, 0 unanswered, 0 crashes\n`);
  expect(counts.resolved + counts.refused).toBe(CALLS);
  consoleError.mockRestore();
  app.unmountApp();
}, 600_000);
