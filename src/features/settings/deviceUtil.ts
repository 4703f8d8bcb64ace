import { platform } from '../../platform';

/** Device services for screens and pages; class-wide operations, no instances. */
export const DeviceUtil = {
  /** The app's version name from the package information. */
  getVersion(): Promise<string> {
    return platform.deviceInfo.getVersion();
  },
};
