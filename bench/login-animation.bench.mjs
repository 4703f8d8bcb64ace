// The login screen in Chromium at 390×844, without and with a 4× CPU slowdown (a low-end
// phone): frame times of the entry (card flip, logo, form growing in; the window opens when the
// card starts to turn, after the screen's 1000 ms pause) and of the exit after a successful
// sign-in (shrink, accent wash, turn and stretch), and the time from a key press in the phone
// field to the frame that shows the character.
import { figure, finish, frameRecorder, frameTimes, launch, median, percentile, phoneContext, startPlatform, throttle } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ENTRY_DELAY_MS = 1000;
const ENTRY_MS = 400 + 1150;
const SIGN_IN_MIN_MS = 1250;
const EXIT_MS = 1400;
const KEYS = '13800000003';

/* global window, document, history, requestAnimationFrame */

// When the home screen takes over (the address follows the top route), the exit is over.
const homeWatcher = () => {
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (state, title, url) => {
      if (window.__homeAt === undefined && String(url ?? '').includes('/home')) window.__homeAt = performance.now();
      return original(state, title, url);
    };
  }
};

// Key press to paint: from the key's event time to the end of the frame that drew the new text
// (a task queued from that frame's animation callback runs once the frame is painted). Heard at
// the window, where the field takes its typing before anything below sees it.
const keyWatcher = () => {
  const field = document.querySelector('input[aria-label="手机号"]');
  window.__keyDelays = [];
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.target !== field) return;
      const pressed = event.timeStamp;
      const length = field.value.length;
      const waitForText = () =>
        requestAnimationFrame(() => {
          if (field.value.length === length) return waitForText();
          setTimeout(() => window.__keyDelays.push(performance.now() - pressed), 0);
          return undefined;
        });
      waitForText();
    },
    true,
  );
};

async function runOnce(browser, platform, account, slowdown) {
  const context = await phoneContext(browser);
  await context.addInitScript(frameRecorder);
  await context.addInitScript(homeWatcher);
  const page = await context.newPage();
  await throttle(context, page, slowdown);
  try {
    await page.goto(`${platform.url}/login`);
    await page.getByTestId('login-shell').waitFor();
    const shown = await page.evaluate(() => performance.now());
    await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), ENTRY_DELAY_MS + ENTRY_MS + 300);
    const entry = frameTimes(await page.evaluate(() => window.__frames), shown + ENTRY_DELAY_MS, shown + ENTRY_DELAY_MS + ENTRY_MS);

    const phone = page.getByLabel('手机号', { exact: true });
    await phone.click();
    await page.evaluate(keyWatcher);
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await page.evaluate(() => new Promise((done) => setTimeout(done, 120)));
    }
    const keys = await page.evaluate(() => window.__keyDelays);
    if ((await phone.inputValue()).replace(/\D/g, '') !== account.phone) await phone.fill(account.phone);
    await page.getByLabel('密码', { exact: true }).fill(account.password);
    await page.getByRole('checkbox').click();
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    const clicked = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    const exitFrom = clicked + SIGN_IN_MIN_MS;
    const homeAt = await page.evaluate(() => window.__homeAt ?? Infinity);
    const exit = frameTimes(await page.evaluate(() => window.__frames), exitFrom, Math.min(homeAt, exitFrom + EXIT_MS));
    return { entry, exit, keys };
  } finally {
    await context.close();
  }
}

const platform = await startPlatform();
const browser = await launch();
try {
  const account = (await (await fetch(`${platform.url}/__dev/accounts`)).json()).find((a) => a.permission === 'advanced' && !a.isAdmin);
  for (const slowdown of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await runOnce(browser, platform, account, slowdown));
    const budget = slowdown === 1 ? 16.7 : 33.4;
    console.log(`CPU ×${slowdown}, ${RUNS} runs:`);
    for (const name of ['entry', 'exit']) {
      const times = runs.flatMap((r) => r[name].times);
      const dropped = runs.map((r) => r[name].dropped);
      console.log(`  ${name}: ${times.length} frames, longest ${Math.max(...times).toFixed(1)} ms, dropped per run median ${median(dropped)} (max ${Math.max(...dropped)})`);
      figure(`login ${name}, p95 frame, ${slowdown}×`, percentile(times, 95), 'ms', { max: budget });
    }
    const keys = runs.flatMap((r) => r.keys);
    figure(`key press to paint in a login field, ${slowdown}× (median of ${keys.length})`, median(keys), 'ms', slowdown === 4 ? { max: 33 } : undefined);
  }
} finally {
  await browser.close();
  await platform.close();
}
finish();
