import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { LazyComponent } from '../components/lazyComponent';
import { buildSettings } from '../config/buildSettings';
import { ContactsPage } from '../features/contacts';
import { MessageListPage } from '../features/messages';
import { renderApp } from '../testing/render';
import { routes } from './routes';

// A test file has a module registry of its own: here no screen's module has run yet.
const later = {
  ...Object.fromEntries(Object.entries(routes).flatMap(([name, entry]) => ('preload' in entry.screen ? [[name, entry.screen as LazyComponent<object>]] : []))),
  'contacts tab': ContactsPage,
  'messages tab': MessageListPage,
};
const loaded = () => Object.keys(later).filter((name) => later[name as keyof typeof later].loaded !== undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('on the phones the screens after the first ones are evaluated on first use, and drawn in their first frame', () => {
  expect(Platform.OS).toBe('ios');
  expect(Object.keys(later).sort()).toEqual(
    ['/account', '/asset-picker', '/app-webview', '/bottom-sheet', '/business-card', '/full-webview', '/main-webview', '/preference', '/signature', '/single-input-form-page', '/vela-webview', 'contacts tab', 'messages tab'].sort(),
  );
  const app = renderApp();
  expect(loaded()).toEqual([]);

  // Each push is one synchronous update: what it draws is what its first frame shows.
  app.push('/preference');
  expect(screen.getByText('退出当前账号')).toBeTruthy();
  expect(loaded()).toEqual(['/preference']);

  app.push('/main-webview', { url: `${buildSettings.webviewURI}/agreement`, isAuth: false, title: '用户协议' });
  expect(screen.getByTestId('plain-webview')).toBeTruthy();
  expect(loaded()).toEqual(['/preference', '/main-webview']);
  app.unmountApp();
});
