import { Platform } from 'react-native';
import type * as AMapGeolocation from 'react-native-amap-geolocation';

import { log } from '../lib/log';
import type { LocationClient, LocationOptions, LocationRecord } from './deviceTypes';

// Loaded on first use: the module reaches its native side as it loads.
const amap = () => require('react-native-amap-geolocation') as typeof AMapGeolocation;

// kCLLocationAccuracyBest
const IOS_ACCURACY_BEST = -1;

let initialised: (() => void) | undefined;
// Every call waits for the SDK's start-up: until then the Android module has no client to
// take options (it would throw), and iOS creates its manager later on the main queue.
const ready = new Promise<void>((resolve) => {
  initialised = resolve;
});
const whenReady = (work: () => void) => {
  void ready.then(work).catch((error: unknown) => log('定位: ', error));
};

export const location = {
  setApiKeys: (keys) => {
    amap()
      .init({ android: keys.android, ios: keys.ios })
      .then(
        () => initialised?.(),
        (error: unknown) => log('定位: ', error),
      );
  },
  subscribe: (listener: (record: LocationRecord) => void) => {
    const subscription = amap().addLocationListener((record) => listener({ ...record }));
    return () => subscription.remove();
  },
  setOptions: (options: LocationOptions) =>
    whenReady(() => {
      const sdk = amap();
      sdk.setOnceLocation(options.onceLocation);
      sdk.setNeedAddress(options.needAddress);
      sdk.setInterval(options.interval);
      sdk.setLocationMode(sdk.LocationMode.Hight_Accuracy);
      if (Platform.OS === 'ios') {
        sdk.setLocatingWithReGeocode(options.needAddress);
        sdk.setDesiredAccuracy(IOS_ACCURACY_BEST);
        sdk.setDistanceFilter(options.distanceFilter);
        sdk.setPausesLocationUpdatesAutomatically(options.pausesLocationUpdatesAutomatically);
        // The SDK's binding offers no setting for the accuracy mode or the purpose key: the
        // manager keeps its own (it asks for temporary full accuracy under the purpose key
        // "AMapLocationScene" of the app's Info.plist when the user allowed reduced accuracy).
      }
    }),
  start: () => whenReady(() => amap().start()),
  stop: () => whenReady(() => amap().stop()),
} satisfies LocationClient;
