import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

// The library's internet-reachability probe calls third-party hosts that are not
// reachable from mainland China; only the device's own connection state is used.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

export const network = {
  isConnected: async () => (await NetInfo.fetch()).isConnected !== false,
  subscribe: (listener: (connected: boolean) => void) =>
    NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
} satisfies NetworkState;
