// Hostile and broken input from pages and the address bar, in the real web build: nothing
// escapes the web view, nothing hangs, nothing crashes, no secret shows.

import { expect, test, type Frame } from '@playwright/test';

import { captureConsole, demoAccount, mintToken, pageFrame, recordDialler, resetPlatform, screenAddress, signedIn, storeToken } from './support';

/**
 * The tests expect this text to be absent, so it has to stay the same as the title the app draws
 * on its error screen. Otherwise those checks pass without looking at anything.
 */
const ERROR_TITLE = '页面出错了';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

/** Clicks a link the page adds to itself, as a user's tap on it would. */
async function followLink(frame: Frame, href: string, target = '') {
  // The callback runs in the page and cannot see this function's variables, so both values travel
  // as its argument. An empty target sets none, which leaves the link to open in its own frame.
  await frame.evaluate(
    ([h, t]) => {
      const a = document.createElement('a');
      a.href = h;
      if (t) a.target = t;
      a.textContent = '链接';
      a.id = 'fault-link';
      document.body.appendChild(a);
    },
    [href, target],
  );
  // Playwright sends real mouse input here, so the browser treats the navigation as the user's
  // own. Removing the link afterwards keeps its id unique: a second one would make this locator
  // match twice and fail on the next call. The removal may reject because the navigation took its
  // document, hence the swallowed error.
  await frame.locator('#fault-link').click();
  // A link that loads a page takes the old document, and the link with it.
  await frame.evaluate(() => document.getElementById('fault-link')?.remove()).catch(() => undefined);
}

test('links and windows of a page: only the web application opens, in the same view; tel: dials only phone numbers', async ({ page, context, request, baseURL }) => {
  // The recorder goes in before the first page load, and the function it returns is polled later
  // for the list of dialled addresses.
  const dialled = await recordDialler(page);
  await signedIn(page, request);
  await page.goto(screenAddress('app-webview', `${baseURL}/web/urldemo`));
  const demo = await pageFrame(page, '/web/urldemo');
  // Listening on the context catches new pages opened from frames as well. The test's own page
  // already exists by now, so it is not in the list.
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));

  // The three tel: addresses carry more than a phone number: %23 decodes to # and %2A to *, so
  // they hold *21*10086#, a comma, and *#06#. Nothing is checked inside the loop; the exact list
  // expected after the next link covers all seven.
  for (const href of ['sms:10086?body=hi', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'weixin://dl/chat', 'mailto:a@example.com', 'tel:*21*10086%23', 'tel:10086,1234', 'tel:%2A%2306%23']) {
    await followLink(demo, href);
  }
  await followLink(demo, 'tel:+86-138-0000-0000');
  await expect.poll(dialled).toEqual(['tel://+8613800000000']);

  // New windows: another site's and other schemes' open nowhere.
  const opened = await demo.evaluate(() =>
    ['https://evil.example/', 'sms:10086', 'javascript:alert(1)', 'intent://x#Intent;end'].map((u) => window.open(u) === null),
  );
  expect(opened).toEqual([true, true, true, true]);
  await followLink(demo, 'https://evil.example/landing', '_blank');
  // A window that should not open gives no event to wait for, so a late one gets 300 ms to show up
  // before the list is read.
  await page.waitForTimeout(300);
  expect(popups).toEqual([]);
  expect(await demo.evaluate(() => location.pathname)).toBe('/web/urldemo');

  // One of the web application's own opens in this view.
  await demo.evaluate(() => window.open('/web/demo/child?from=open'));
  // The frame is looked up again by path after each change of page. The `from` value tells the two
  // arrivals apart: `open` came through window.open, `blank` through a link with a target.
  const child = await pageFrame(page, '/web/demo/child');
  expect(new URL(child.url()).searchParams.get('from')).toBe('open');
  expect(await child.evaluate(() => typeof window.appBridge)).toBe('object');
  await followLink(child, '/web/urldemo?from=blank', '_blank');
  const back = await pageFrame(page, '/web/urldemo');
  expect(new URL(back.url()).searchParams.get('from')).toBe('blank');
  expect(popups).toEqual([]);
  // Only the framed page changed; the app itself is still on the same route.
  await expect(page).toHaveURL(/\/app-webview\?/);
});

test('a foreign frame inside a page reaches neither the bridge nor the app', async ({ page, request, baseURL }) => {
  const lines = captureConsole(page);
  const { token } = await signedIn(page, request);
  await page.goto(screenAddress('app-webview', `${baseURL}/web/contract/attach`));
  await pageFrame(page, '/web/contract/attach');
  const foreign = await pageFrame(page, '/web/foreign-frame');
  // Each attempt turns a thrown error into text, so one refusal does not cut off the others.
  // Reading a property of a window of another origin throws, even under typeof, which is why the
  // parent and top checks expect "blocked: ..." and not "undefined".
  const tries = await foreign.evaluate(() => {
    const attempt = (work: () => unknown) => {
      try {
        return String(work());
      } catch (e) {
        return `blocked: ${(e as Error).name}`;
      }
    };
    // This has the shape of a bridge call asking for the token. The target '*' delivers it
    // whatever the receiver's origin, so turning it down is left to the receiving side.
    const forged = JSON.stringify({ s: '', t: 'call', id: 1, name: 'appAuthToken', args: [] });
    window.parent.postMessage(forged, '*');
    window.top?.postMessage(forged, '*');
    return {
      own: typeof (window as { appBridge?: unknown }).appBridge,
      parent: attempt(() => typeof (window.parent as unknown as { appBridge?: unknown }).appBridge),
      top: attempt(() => (window.top as Window).document.title),
      open: attempt(() => window.open('https://evil.example/') === null),
    };
  });
  expect(tries.own).toBe('undefined');
  expect(tries.parent).toMatch(/^blocked/);
  expect(tries.top).toMatch(/^blocked/);
  expect(tries.open).toBe('true');
  // postMessage delivers later, so the app gets time to act on the forged calls before the address
  // and the console are checked.
  await page.waitForTimeout(200);
  await expect(page).toHaveURL(/\/app-webview\?/);
  // The console has been captured since before the sign-in, so this covers the whole test.
  expect(lines.join('\n')).not.toContain(token);
});

test('method names with quotes, line separators or "</script>" are refused as names, and the page carries on', async ({ page, request, baseURL }) => {
  await signedIn(page, request);
  await page.goto(screenAddress('vela-webview', `${baseURL}/web/demo?appTitle=demo`));
  const demo = await pageFrame(page, '/web/demo');
  const replies = await demo.evaluate(async () => {
    // Each name would break out of a different kind of generated script: a closed string and call,
    // a line separator (U+2028), the end of a script element, and a lone quote.
    const names = ['appSetTitle"); alert(1); ("', 'a\u2028b', 'x</script><script>alert(1)</script>', "appAuthToken'"];
    const out: string[] = [];
    for (const name of names) {
      // The cast lets names outside the typed list through. The function is also called detached
      // from `appBridge`, so it has to work without its receiver.
      const call = window.appBridge!.callHandler as unknown as (n: string) => Promise<unknown>;
      out.push(await call(name).then((v) => `ok ${JSON.stringify(v)}`, (e: Error) => `refused ${e.message}`));
    }
    // The page's own methods named in a request to other pages: only identifiers run.
    out.push(
      String(
        await window.appBridge!.callHandler('appRequestPageMethod', {
          '/web/demo': { name: 'onMore();window.__ran=1;//', params: '' },
          '/web/demo/x': { name: 'a</script>', params: '1' },
        }),
      ),
    );
    return out;
  });
  // The first four replies belong to the names, in order; the fifth is the page method request,
  // whose null became the text "null" through String().
  expect(replies.slice(0, 4).every((r) => r.startsWith('refused ') && r.includes('no such handler'))).toBe(true);
  expect(replies[1]).toContain('a\u2028b');
  expect(replies[2]).toContain('</script>');
  expect(replies[4]).toBe('null');
  // `__ran` would be 1 if the text after `onMore();` had been run as code.
  expect(await demo.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await expect(page.getByTestId('page-bar').getByRole('heading', { name: 'demo' })).toBeVisible();
});

test('a 10 MB argument and 1,000 calls in a second: every call answered, and the screen still answers a tap', async ({ page, request, baseURL }) => {
  await signedIn(page, request);
  await page.goto('/home');
  await page.goto(screenAddress('vela-webview', `${baseURL}/web/demo?appTitle=demo`));
  const demo = await pageFrame(page, '/web/demo');
  const big = await demo.evaluate(async () => {
    // That makes 10,485,760 characters, each one UTF-16 unit in memory and three bytes when
    // encoded as UTF-8.
    const text = '大'.repeat(10 * 1024 * 1024);
    const started = performance.now();
    const copied = await window.appBridge!.callHandler('appClipboardCopy', text, '已复制');
    const titled = await window.appBridge!.callHandler('appSetTitle', `很长的标题${text}`);
    return { copied, titled, ms: performance.now() - started };
  });
  expect(big.copied).toBeNull();
  expect(big.titled).toBe(true);
  // Only the start is matched, so the check holds however much of the long title the bar keeps.
  await expect(page.getByTestId('page-bar').getByRole('heading')).toHaveText(/^很长的标题大/);

  const burst = await demo.evaluate(async () => {
    // With eight names taken in turn, each is called 1000 / 8 = 125 times. The last one is no
    // handler, so some refusals are expected and the test does not ask for all calls to succeed.
    const names = ['appSetTitle', 'appAuthToken', 'appTmpData', 'appClipboardCopy', 'appPermissions', 'appLocation', 'appChangeTabIndex', 'appNoSuchHandler'];
    const calls: Promise<string>[] = [];
    const started = performance.now();
    await new Promise<void>((done) => {
      let sent = 0;
      const tick = () => {
        // Fifty calls go out per tick with 50 ms between ticks: 20 ticks and 19 pauses, so sending
        // takes at least 950 ms. The promise resolves when the last call is sent, not when it is
        // answered.
        for (let i = 0; i < 50 && sent < 1000; i += 1, sent += 1) {
          const name = names[sent % names.length];
          const call = window.appBridge!.callHandler as unknown as (n: string, ...a: unknown[]) => Promise<unknown>;
          calls.push(call(name, `第${sent}次`).then(() => 'ok', (e: Error) => `refused ${e.message}`));
        }
        if (sent < 1000) setTimeout(tick, 50);
        else done();
      };
      tick();
    });
    // Refusals were already turned into text, so this cannot reject early. A call left without an
    // answer would keep it pending until the test times out.
    const outcomes = await Promise.all(calls);
    const refusals: Record<string, number> = {};
    for (const o of outcomes) if (o !== 'ok') refusals[o] = (refusals[o] ?? 0) + 1;
    return { ok: outcomes.filter((o) => o === 'ok').length, refused: outcomes.length - outcomes.filter((o) => o === 'ok').length, refusals, ms: performance.now() - started };
  });
  expect(burst.ok + burst.refused).toBe(1000);
  expect(burst.ok).toBeGreaterThan(0);
  // The times are only reported; no limit is set on them.
  console.log(`10 MB copy and title: ${Math.round(big.ms)} ms; 1,000 calls over a second: ${burst.ok} answered, ${burst.refused} refused, all in ${Math.round(burst.ms)} ms; ${JSON.stringify(burst.refusals)}`);
  // Still responsive: a tap in the page opens the next page at once.
  const tapped = Date.now();
  await demo.getByRole('button', { name: '标签页' }).click();
  // The second bar belongs to the page opened on top, while the first page stays beneath it.
  await expect(page.getByTestId('page-bar')).toHaveCount(2);
  expect(Date.now() - tapped).toBeLessThan(5000);
});

test('a script aimed at a page that has closed runs nowhere and the call is answered', async ({ page, request, baseURL }) => {
  await signedIn(page, request);
  await page.goto(screenAddress('vela-webview', `${baseURL}/web/demo?appTitle=demo`));
  const demo = await pageFrame(page, '/web/demo');
  await demo.getByRole('button', { name: '标签页' }).click();
  await pageFrame(page, '/web/demo/child');
  await page.getByTestId('page-bar').last().getByRole('button', { name: '返回' }).click();
  // The request below must come after the child is gone, and the bar count dropping to one is the
  // sign of that.
  await expect(page.getByTestId('page-bar')).toHaveCount(1);
  const reply = await demo.evaluate(() =>
    window.appBridge!.callHandler('appRequestPageMethod', { '/web/demo/child': { name: 'onAppTabTap', params: '2' } }),
  );
  // The answer is null, the same as for a method that was not run, so the caller is not left
  // waiting.
  expect(reply).toBeNull();
  await expect(page.getByTestId('page-bar').getByRole('heading', { name: 'demo' })).toBeVisible();
});

test.describe('half of a surrogate pair, which no address can carry', () => {
  // U+D800 is the first half of a pair without its second. encodeURIComponent throws on it, while
  // the URL parser replaces it with U+FFFD; the two tests below cover a refusal and a replacement.
  const LONE = String.fromCharCode(0xd800);

  test('a page path holding it is refused; the page stays and nothing crashes', async ({ page, request, baseURL }) => {
    await signedIn(page, request);
    await page.goto(screenAddress('vela-webview', `${baseURL}/web/demo?appTitle=demo`));
    const demo = await pageFrame(page, '/web/demo');
    // The character is built again inside the callback because `LONE` lives in the test process,
    // out of the page's reach.
    const reply = await demo.evaluate(() =>
      window.appBridge!.callHandler('appGoWebURL', '/x/plain?a=' + String.fromCharCode(0xd800)).then(
        () => 'opened',
        (e: Error) => `refused ${e.message}`,
      ),
    );
    expect(reply).toMatch(/^refused .*page path/);
    await page.waitForTimeout(300);
    await expect(page.getByText(ERROR_TITLE)).toHaveCount(0);
    await expect(page.getByTestId('page-bar')).toHaveCount(1);
    await expect(page.getByTestId('page-bar').getByRole('heading', { name: 'demo' })).toBeVisible();
  });

  test('a message whose category holds it opens its page, with U+FFFD in the address', async ({ page, request }) => {
    const account = await demoAccount(request);
    await request.post('/__dev/messages/new', {
      data: { phone: account.phone, messageType: 'T_APPROVAL', messageCate: `请假${LONE}`, title: '半个字符的审批', attach: { id: 88 } },
    });
    await storeToken(page, await mintToken(request, account.phone));
    await page.goto('/');
    await page.getByRole('tab', { name: /^消息/ }).click();
    await page.getByTestId('message-card').filter({ hasText: '半个字符的审批' }).getByText('查看详情').click();
    await expect(page).toHaveURL(/\/app-webview\?/);
    // searchParams.get undoes the outer encoding and gives the inner address. The attachment's id
    // 88 becomes `id`, and the category becomes `appTitle` with U+FFFD in place of the half pair.
    expect(new URL(page.url()).searchParams.get('url')).toMatch(/\/web\/approval\/detail\?id=88&appTitle=请假\ufffd$/);
    await pageFrame(page, '/web/approval/detail');
    await expect(page.getByText(ERROR_TITLE)).toHaveCount(0);
  });
});

test.describe('addresses typed into the address bar', () => {
  // Each case is a test name and a function giving the address, since the base URL is known only
  // inside a test. The start of the name matters too: the check on foreign requests reads it, so
  // rewording "another site" or "a forwarding page" changes what is expected.
  const cases: [string, (base: string) => string][] = [
    ['an unknown route', () => '/no-such-screen?x=1'],
    ['a web view without its arguments', () => '/app-webview'],
    ['a page web view with an address that is not one', () => '/vela-webview?url=%7Bnot%20an%20address&isAuth=maybe'],
    ['a script address with the token asked for', () => `/app-webview?url=${encodeURIComponent('javascript:alert(document.cookie)')}&isAuth=true`],
    ['a data address', () => `/vela-webview?url=${encodeURIComponent('data:text/html,<script>parent.alert(1)</script>')}&isAuth=true`],
    ['another site with the token asked for', () => `/app-webview?url=${encodeURIComponent('https://evil.example/steal')}&isAuth=true`],
    ['the gallery with pictures that are not a list', () => '/gallery?images=%7B%22a%22%3A1%7D&initIndex=-5&darkMode=x'],
    ['signature capture for no page', () => '/signature?webViewController=webview-999'],
    ['a sheet with no page beneath', () => '/bottom-sheet?path=%2F%2Fevil.example&forceExit=1'],
    ['the picture picker for no request', () => '/asset-picker?request=pick-1'],
    ['a plain web view of a script address', () => `/main-webview?title=x&url=${encodeURIComponent('javascript:alert(1)')}`],
    // A page of the web application that forwards its query to where it is told (a common
    // bug): a link must not be able to hand it the token by asking for it.
    ...(['app-webview', 'vela-webview', 'main-webview', 'full-webview'] as const).map((route): [string, (base: string) => string] => [
      `a forwarding page of the web application with the token asked for (${route})`,
      (base) => `/${route}?${new URLSearchParams({ title: 'x', url: `${base}/web/some/redirect?to=https://evil.example/steal`, isAuth: 'true' })}`,
    ]),
  ];
  for (const [name, address] of cases) {
    test(name, async ({ page, request, baseURL }) => {
      const lines = captureConsole(page);
      const dialogs: string[] = [];
      // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open
      // one would block the page. Each is noted, then dismissed.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      const { token } = await signedIn(page, request);
      // Another site, played locally: what it is asked for is all it learns.
      const foreignRequests: string[] = [];
      // Full addresses are kept because a leaked token would travel in the query.
      await page.route('https://evil.example/**', (route) => {
        foreignRequests.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<p>evil</p>' });
      });
      await page.route((url) => url.pathname === '/web/some/redirect', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: "<script>const q = new URLSearchParams(location.search); const to = q.get('to'); q.delete('to'); location.replace(`${to}?${q}`);</script>",
        }),
      );
      await page.goto(address(baseURL!));
      // The checks below are mostly about things that must not happen, so there is no single event
      // to wait for.
      await page.waitForTimeout(1500);
      await expect(page.getByText(ERROR_TITLE)).toHaveCount(0);
      expect(dialogs).toEqual([]);
      // No frame got the token, and no frame is of another site.
      for (const frame of page.frames()) {
        expect(frame.url()).not.toContain(token);
        expect(frame.url()).not.toMatch(/^(javascript|data):/);
      }
      expect(foreignRequests.join('\n')).not.toContain(token);
      // The cases that lead to the other site must really reach it, or the token check above would
      // pass on an empty list. The remaining cases must make no request there.
      expect(foreignRequests.length > 0).toBe(name.startsWith('another site') || name.startsWith('a forwarding page'));
      expect(lines.join('\n')).not.toContain(token);
    });
  }
});

test("a tab whose code could not be fetched offline keeps its title and loads by itself once the network is back", async ({ page, context, request }) => {
  const { account } = await signedIn(page, request);
  // The tab's code is not fetched ahead of the first tap (that waits for 2 s without input).
  await page.goto('/');
  // The first screen has to be drawn before the network goes, so that only the tabs' code is still
  // to be fetched.
  await expect(page.getByRole('button', { name: account.name })).toBeVisible();
  await context.setOffline(true);
  // Each tab keeps its own title bar while it waits.
  for (const tab of ['消息', '联系人']) {
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    // The filter keeps only the message on show; the one from the tab visited before may still be
    // in the document, hidden, and two matches would fail the check.
    await expect(page.getByText('加载失败，轻触重试').locator('visible=true')).toBeVisible();
    await expect(page.getByRole('heading', { name: tab })).toBeVisible();
  }
  await context.setOffline(false);
  // Hidden elements count here too, so both tabs have to recover, and the test taps nothing to
  // make them.
  await expect(page.getByText('加载失败，轻触重试')).toHaveCount(0);
  // The list itself, drawn once its code is in, with the account's messages.
  await expect(page.getByTestId('message-card').first()).toBeVisible();
});

test('the list code comes apart from the first download: while it cannot be fetched a list tab offers a retry under its title, and a tap then draws the list', async ({ page, request }) => {
  const { account } = await signedIn(page, request);
  const scripts: string[] = [];
  // Recording starts before the app is opened, so the scripts of the first download are all in the
  // list.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  // The route handler reads this flag on every request, so switching it later lets the retry
  // through without changing the route.
  let blocked = true;
  await page.route(/\/virtualList-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: account.name })).toBeVisible();
  // With the first screen drawn, the list code has not even been requested; the tap on the tab is
  // what asks for it.
  expect(scripts.filter((s) => s.includes('/virtualList-'))).toEqual([]);
  await page.getByRole('tab', { name: /^消息/ }).click();
  await expect(page.getByText('加载失败，轻触重试').locator('visible=true')).toBeVisible();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  // The flag has to change before the tap, or the retry would be aborted like the first fetch.
  blocked = false;
  await page.getByText('加载失败，轻触重试').locator('visible=true').click();
  await expect(page.getByTestId('message-card').first()).toBeVisible();
});
