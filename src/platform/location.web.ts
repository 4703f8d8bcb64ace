import type { LocationClient, LocationRecord } from './deviceTypes';

const listeners = new Set<(record: LocationRecord) => void>();
let watch: number | null = null;

const deliver = (record: LocationRecord) => {
  for (const listener of [...listeners]) listener(record);
};

// The browser's geolocation, delivered in the form of the phones' location records: flat,
// with "errorCode" 0 for a fix and the browser's error code otherwise. No addresses.
const fromPosition = ({ coords, timestamp }: GeolocationPosition): LocationRecord => ({
  errorCode: 0,
  accuracy: coords.accuracy,
  latitude: coords.latitude,
  longitude: coords.longitude,
  altitude: coords.altitude ?? 0,
  speed: coords.speed ?? 0,
  heading: coords.heading ?? 0,
  timestamp,
  coordinateType: 'WGS84',
});

export const location = {
  // The browser needs no keys.
  setApiKeys: () => undefined,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  setOptions: () => undefined,
  start: () => {
    if (watch !== null) return;
    if (!navigator.geolocation) {
      deliver({ errorCode: 2, errorInfo: 'this browser has no geolocation' });
      return;
    }
    watch = navigator.geolocation.watchPosition(
      (position) => deliver(fromPosition(position)),
      (error) => deliver({ errorCode: error.code, errorInfo: error.message }),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  },
  stop: () => {
    if (watch !== null) navigator.geolocation.clearWatch(watch);
    watch = null;
  },
} satisfies LocationClient;
