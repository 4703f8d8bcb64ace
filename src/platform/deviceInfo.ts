import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  // The web build has no package information; the app config carries the same version.
  getVersion: async () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
} satisfies DeviceInfo;
