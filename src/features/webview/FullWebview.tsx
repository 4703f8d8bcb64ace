/*
 * Fills the safe area with a single page in the platform's plain web view and lets every
 * navigation through. The route supplies the address and the isAuth flag, which useInitialAddress
 * turns into the address handed to the view.
 */
import { StyleSheet } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStatusBarStyle } from '../../components/statusBar';
import type { RootParamList } from '../../core/routeTypes';
import { platform } from '../../platform';
import { colors } from '../../theme';
import { appJoint } from './address';
import { useInitialAddress } from './screenHooks';

/** A page full screen in the plain web view; with `isAuth` the address carries the token. */
export function FullWebview() {
  const route = useRoute<RouteProp<RootParamList, '/full-webview'>>();
  // Route params are checked at run time: a url that is not a string becomes empty, and isAuth
  // counts only when it is exactly true.
  const url = typeof route.params?.url === 'string' ? route.params.url : '';
  const address = useInitialAddress(url, route.params?.isAuth === true, appJoint);
  useStatusBarStyle('dark');
  const { PlainWebView } = platform.webview;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <PlainWebView url={address} shouldStartLoad={() => true} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
