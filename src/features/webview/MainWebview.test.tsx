import { act, screen } from '@testing-library/react-native';

import { collectDebugLog } from '../../testing/debugLog';
import { fake } from '../../testing/fakePlatform';
import { renderApp } from '../../testing/render';

const lines = collectDebugLog();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openSite() {
  const app = renderApp();
  app.push('/main-webview', { title: '用户协议', url: 'http://localhost:8080/site/agreement.html', isAuth: false });
  // Lets pending promises settle before the fake's last plain view is read.
  await act(async () => {});
  return { app, view: fake().webview.lastPlain };
}

it('shows the title and the progress line until the first page has finished, never again', async () => {
  const { view } = await openSite();
  expect(screen.getByText('用户协议')).toBeTruthy();
  expect(view.url).toBe('http://localhost:8080/site/agreement.html');
  expect(screen.getByTestId('page-progress')).toBeTruthy();
  act(() => view.loadEnd());
  expect(screen.queryByTestId('page-progress')).toBeNull();
  expect(view.navigate('http://localhost:8080/site/policy.html')).toBe(true);
  act(() => view.loadEnd('http://localhost:8080/site/policy.html'));
  expect(screen.queryByTestId('page-progress')).toBeNull();
});

it.each([
  ['js://webview', true],
  ['js://webview?open=1', true],
  ['js://back', false],
  ['js://back?from=about', false],
])('%s is refused; the screen stays: %s', async (address, stays) => {
  const { app, view } = await openSite();
  // Starts as true, so the false expected below can only come from the filter's answer.
  let allowed = true;
  act(() => {
    allowed = view.navigate(address);
  });
  expect(allowed).toBe(false);
  expect(lines).toContain(`blocking navigation to ${address}`);
  expect(app.routeNames().includes('/main-webview')).toBe(stays);
});
