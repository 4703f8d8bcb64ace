import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { globals } from '../../globals';
import { log } from '../../lib/log';
import { platform } from '../../platform';
import type { RootParamList } from '../../routeTypes';
import { appJoint, pageAddress } from './address';
import { loadableAddress } from './screen';

/** A page full screen in the plain web view; with `isAuth` the address carries the token. */
export function FullWebview() {
  const route = useRoute<RouteProp<RootParamList, '/full-webview'>>();
  const [address] = useState(() => {
    const url = typeof route.params?.url === 'string' ? route.params.url : '';
    const built = pageAddress(url, route.params?.isAuth === true, globals.authToken, globals.webviewURI, appJoint);
    log('initialUrl: ', built.loggable);
    return loadableAddress(built.address);
  });
  const { PlainWebView } = platform.webview;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <PlainWebView url={address} shouldStartLoad={() => true} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
