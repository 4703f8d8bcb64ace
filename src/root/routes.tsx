import { Easing, Platform } from 'react-native';
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { withFlatList } from '../components/lazyFlatList';
import { lazyComponent, type LazyComponent } from '../components/lazyComponent';
import { pageSheetOptions, withSheetHost } from '../components/SheetHost';
import type { RootParamList, RouteName } from '../core/routeTypes';
import { ContactsPage } from '../features/contacts';
import { HomePage } from '../features/home';
import { LoginPage } from '../features/login';
import { MessageListPage } from '../features/messages';
import type * as SettingsScreens from '../features/settings';
import type * as GalleryScreen from '../features/webview/gallery/GalleryPage';
import type * as WebviewScreens from '../features/webview/screens';
import { afterInputQuiet } from '../lib/inputQuiet';
import { wellFormedValues } from '../lib/uriText';
import { colors } from '../theme';
import { SplashPage } from './SplashPage';
import type * as SvgScreens from './svgScreens';

// The login and home screens come with the first download and are evaluated at start-up; the
// rest comes on first use, one module per area. The web build fetches each as a chunk then (or
// ahead of it, see prefetchScreens); the phones' bundle holds them all, and an area's module is
// evaluated when the first of its screens is drawn, in that screen's first render.
// `process.env.EXPO_OS` is fixed at build time, so each build keeps one of the two imports.
const webviewScreens = () =>
  process.env.EXPO_OS === 'web' ? withFlatList(import('../features/webview/screens')) : (require('../features/webview/screens') as typeof WebviewScreens);
const settingsScreens = () => (process.env.EXPO_OS === 'web' ? import('../features/settings') : (require('../features/settings') as typeof SettingsScreens));
const svgScreens = () => (process.env.EXPO_OS === 'web' ? import('./svgScreens') : (require('./svgScreens') as typeof SvgScreens));
const galleryScreen = () =>
  process.env.EXPO_OS === 'web' ? withFlatList(import('../features/webview/gallery/GalleryPage')) : (require('../features/webview/gallery/GalleryPage') as typeof GalleryScreen);
const lazy = <M,>(name: string, load: () => M | Promise<M>, pick: (module: M) => ComponentType<never>) =>
  lazyComponent(name, load, pick as (module: M) => ComponentType<object>) as LazyComponent<object> & ComponentType<object>;

const AppWebview = lazy('AppWebview', webviewScreens, (m) => m.AppWebview);
const VelaWebview = lazy('VelaWebview', webviewScreens, (m) => m.VelaWebview);
const MainWebview = lazy('MainWebview', webviewScreens, (m) => m.MainWebview);
const FullWebview = lazy('FullWebview', webviewScreens, (m) => m.FullWebview);
const SheetPage = lazy('SheetPage', webviewScreens, (m) => m.SheetPage);
const AssetPickerPage = lazy('AssetPickerPage', webviewScreens, (m) => m.AssetPickerPage);
const GalleryPage = lazy('GalleryPage', galleryScreen, (m) => m.GalleryPage);
const SignaturePage = lazy('SignaturePage', svgScreens, (m) => m.SignaturePage);
const PreferencePage = lazy('PreferencePage', settingsScreens, (m) => m.PreferencePage);
const SingleInputFormPage = lazy('SingleInputFormPage', settingsScreens, (m) => m.SingleInputFormPage);
const AccountPage = lazy('AccountPage', settingsScreens, (m) => m.AccountPage);
const BusinessCard = lazy('BusinessCard', svgScreens, (m) => m.BusinessCard);

const LAZY_SCREENS: LazyComponent<object>[] = [
  AppWebview,
  VelaWebview,
  MainWebview,
  FullWebview,
  SheetPage,
  AssetPickerPage,
  GalleryPage,
  SignaturePage,
  PreferencePage,
  SingleInputFormPage,
  AccountPage,
  BusinessCard,
  ContactsPage,
  MessageListPage,
];

/**
 * How long the page must have had no input, from when the home screen has shown, before the
 * rest is fetched: so that fetching and evaluating the chunks (a few hundred milliseconds of
 * script on a slow phone) never competes with the home screen's first frames, the push set-up,
 * or a scroll or tap under way.
 */
const PREFETCH_DELAY_MS = 2000;

/**
 * Fetches every lazily loaded screen, so that a tap later opens its screen at once. Failures
 * are left to the screen's own fetch when it opens.
 */
function prefetchScreens(): Promise<void> {
  return Promise.all(LAZY_SCREENS.map((screen) => screen.preload().catch(() => undefined))).then(() => undefined);
}

let prefetchScheduled = false;
/**
 * Called on every navigation: in the browser, the first time the home screen is on top, the
 * rest of the app is fetched once the page is left alone. The phones have nothing to fetch and
 * evaluate each area's module on first use.
 */
export function prefetchScreensAfterHome(topRoute: string | undefined): void {
  if (Platform.OS !== 'web' || prefetchScheduled || topRoute !== '/home') return;
  prefetchScheduled = true;
  afterInputQuiet(window, PREFETCH_DELAY_MS, () => void prefetchScreens());
}

interface RouteEntry {
  screen: ComponentType<object>;
  /** Placed in the modal-sheet host frame. */
  sheetHost?: boolean;
  path: string;
  options?: StackNavigationOptions;
}

/**
 * The route table, in order; "/gallery" is added by the generator alone. A new screen gets its
 * name and argument record in core/routeTypes.ts and its entry here.
 */
export const routes: Record<StackRouteName, RouteEntry> = {
  '/': { screen: SplashPage, path: '' },
  '/splash': { screen: SplashPage, path: 'splash' },
  '/login': { screen: LoginPage, path: 'login' },
  '/home': { screen: HomePage, path: 'home' },
  '/preference': { screen: PreferencePage, path: 'preference' },
  '/single-input-form-page': { screen: SingleInputFormPage, path: 'single-input-form-page' },
  '/main-webview': { screen: MainWebview, path: 'main-webview' },
  '/full-webview': { screen: FullWebview, path: 'full-webview' },
  '/vela-webview': { screen: VelaWebview, sheetHost: true, path: 'vela-webview' },
  '/app-webview': { screen: AppWebview, sheetHost: true, path: 'app-webview' },
  '/account': { screen: AccountPage, path: 'account' },
  '/business-card': { screen: BusinessCard, path: 'business-card' },
  '/signature': { screen: SignaturePage, path: 'signature' },
  // A page sheet over the page web view that opened it.
  '/bottom-sheet': { screen: SheetPage, path: 'bottom-sheet', options: pageSheetOptions },
  '/asset-picker': { screen: AssetPickerPage, path: 'asset-picker' },
};

// The standard "ease" curve.
const ease = Easing.bezier(0.25, 0.1, 0.25, 1.0);

function slideUp({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [{ translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }) }],
    },
  };
}

const galleryOptions: StackNavigationOptions = {
  gestureEnabled: false,
  cardStyleInterpolator: slideUp,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 300, easing: ease } },
    close: { animation: 'timing', config: { duration: 300, easing: ease } },
  },
};

const defaultOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  // The library turns the back swipe on for iOS only; the iOS slide is used everywhere, so is
  // its gesture. Screens that must refuse it (a page with history, the gallery) turn it off.
  gestureEnabled: true,
  cardStyle: { backgroundColor: colors.background },
};

const Stack = createStackNavigator<RootParamList>();

const built = new Map<string, ComponentType<object>>();
function screenFor(name: string, entry: RouteEntry): ComponentType<object> {
  let screen = built.get(name);
  if (!screen) {
    screen = entry.sheetHost ? withSheetHost(entry.screen) : entry.screen;
    built.set(name, screen);
  }
  return screen;
}

export type StackRouteName = Exclude<RouteName, '/gallery'>;

/** Every route of the app; pushes of names outside it are refused by `navigation.ts`. */
export function RouteStack() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={defaultOptions}>
      {Object.entries(routes).map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name as StackRouteName}
          component={screenFor(name, entry)}
          options={entry.options}
        />
      ))}
      <Stack.Screen name="/gallery" component={GalleryPage} options={galleryOptions} />
    </Stack.Navigator>
  );
}

const parseBool = (value: string) => value === 'true';
const noToken = () => false;
const noPageData = () => '';
const noPictures = () => [];
const noTarget = () => '';

/**
 * The address of a navigation state. Route arguments come from pages and messages, and a lone
 * surrogate in one makes the library's percent-encoding throw (a URIError, while the stack
 * draws the card above it): such texts are then written as a browser would (U+FFFD).
 */
const pathFromState: typeof getPathFromState = (state, options) => {
  try {
    return getPathFromState(state, options);
  } catch (error) {
    if (!(error instanceof URIError)) throw error;
    return getPathFromState(wellFormedValues(state) as typeof state, options);
  }
};

/** On web the address path follows the top route. */
const webLinking: LinkingOptions<RootParamList> = {
  prefixes: [],
  getPathFromState: pathFromState,
  config: {
    // No initial route beneath: an address opens its own route alone.
    screens: {
      ...Object.fromEntries(Object.entries(routes).map(([name, entry]) => [name, entry.path])),
      // Data handed between pages stays out of the address bar (it can be megabytes), and
      // an address typed or linked in never hands a page data: only the app's own
      // navigation does. Nor does it hand a page the token: a link could otherwise name a
      // page of the web application that forwards its query elsewhere, token and all.
      '/app-webview': { path: 'app-webview', parse: { isAuth: noToken, tmpData: noPageData }, stringify: { tmpData: noPageData } },
      '/vela-webview': { path: 'vela-webview', parse: { isAuth: noToken, tmpData: noPageData }, stringify: { tmpData: noPageData } },
      '/main-webview': { path: 'main-webview', parse: { isAuth: noToken } },
      '/full-webview': { path: 'full-webview', parse: { isAuth: noToken } },
      // Where the form sends its text comes only from the app's own navigation: an address
      // typed or linked in cannot aim the user's text (with their token) at another API path.
      '/single-input-form-page': { path: 'single-input-form-page', parse: { url: noTarget }, stringify: { url: noTarget } },
      // Pictures may be data URLs of megabytes: they stay out of the address bar too.
      '/gallery': { path: 'gallery', parse: { images: noPictures, darkMode: parseBool }, stringify: { images: noPageData } },
    } as never,
  },
};

/**
 * The phones open no addresses. Linking is switched off rather than left out: without options
 * the stack still builds, by the library's defaults, the address of the route beneath each
 * card it draws (a link for a back button the app never shows), encoding every argument.
 */
const phoneLinking: LinkingOptions<RootParamList> = { enabled: false, prefixes: [] };

export const linking = Platform.OS === 'web' ? webLinking : phoneLinking;
