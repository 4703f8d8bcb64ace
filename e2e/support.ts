import { expect, type APIRequestContext, type Frame, type Page } from '@playwright/test';

export interface DemoAccount {
  phone: string;
  password: string;
  name: string;
  permission: string;
  isAdmin: number;
  suppliesConfig: boolean;
}

/** Restores the local platform's accounts, read marks and fault switches. */
export async function resetPlatform(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__dev/reset');
  expect(res.ok()).toBe(true);
}

export async function demoAccounts(request: APIRequestContext): Promise<DemoAccount[]> {
  return (await (await request.get('/__dev/accounts')).json()) as DemoAccount[];
}

export async function demoAccount(request: APIRequestContext, permission = 'advanced'): Promise<DemoAccount> {
  const account = (await demoAccounts(request)).find((a) => a.permission === permission && !a.isAdmin);
  if (!account) throw new Error(`no demo account at level ${permission}`);
  return account;
}

export async function mintToken(request: APIRequestContext, phone: string): Promise<string> {
  return ((await (await request.get(`/__dev/token?phone=${phone}`)).json()) as { token: string }).token;
}

/** Stores a session token for the app's origin, as a previous sign-in would have. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.goto('/site/agreement.html');
  await page.evaluate((t) => window.localStorage.setItem('authToken', t), token);
}

/** Starts the app signed in as the demo user of `permission` and waits for the home screen. */
export async function openHome(page: Page, request: APIRequestContext, permission = 'advanced'): Promise<{ account: DemoAccount; token: string }> {
  const account = await demoAccount(request, permission);
  const token = await mintToken(request, account.phone);
  await storeToken(page, token);
  await page.goto('/');
  await expect(page.getByRole('button', { name: account.name })).toBeVisible();
  return { account, token };
}

/** Every console line of the page (and its frames), for checks that secrets never appear. */
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

export async function setFaults(request: APIRequestContext, faults: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__dev/faults', { data: faults })).ok()).toBe(true);
}

export const NETWORK_NOTICE = '网络连接失败，请检查网络环境！';

/** The path of a frame's address; '' while it has none. */
export const framePath = (frame: Frame) => (URL.canParse(frame.url()) ? new URL(frame.url()).pathname : '');

/** The frame showing the page at `path` (the newest one when several are open). */
export async function pageFrame(page: Page, path: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => framePath(f) === path)).toBe(true);
  return page.frames().filter((f) => framePath(f) === path).at(-1) as Frame;
}

/** The app's address of a web view screen for a page of the web application. */
export function screenAddress(route: string, url: string, isAuth = true): string {
  return `/${route}?${new URLSearchParams({ url, isAuth: String(isAuth), tmpData: '' })}`;
}

/** Stores a session token of the main demo account, as a sign-in would have. */
export async function signedIn(page: Page, request: APIRequestContext): Promise<{ account: DemoAccount; token: string }> {
  const account = await demoAccount(request);
  const token = await mintToken(request, account.phone);
  await storeToken(page, token);
  return { account, token };
}

/** Records every "tel:" address the app hands to the system instead of following it. */
export async function recordDialler(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] };
    w.dialled = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') w.dialled.push(this.href);
      else click.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);
}

/**
 * Counts what React commits to the page, from the hook its renderer reports to (installed before
 * the app starts). In the page the count is `window.__commits`; the returned function reads it.
 */
export async function countReactCommits(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
    w.__commits = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: () => {
        w.__commits += 1;
      },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
  });
  return () => page.evaluate(() => (window as unknown as { __commits: number }).__commits);
}
