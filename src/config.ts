/*
 * Lays the Expo config's `extra` over local defaults once, at import. A key missing from `extra`
 * keeps its default, while an empty string there replaces it.
 */
import Constants from 'expo-constants';

import type { BuildSettings } from '../app.config';

const LOCAL = 'http://localhost:8080';
const DEFAULTS: BuildSettings = {
  apiBaseURL: `${LOCAL}/api/`,
  webviewBaseURL: `${LOCAL}/web`,
  imageBaseURL: `${LOCAL}/img/`,
  siteBaseURL: `${LOCAL}/site`,
  showDemo: false,
  amapAndroidKey: '',
  amapIOSKey: '',
  jpushAppKey: '',
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

/** Build settings fixed into the bundle by app.config.ts. */
export const settings: BuildSettings = { ...DEFAULTS, ...extra };
