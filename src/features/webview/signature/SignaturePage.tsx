/*
 * Holds the screen in landscape while the user signs, then passes the drawing as a PNG to the web
 * view named in the route argument. Saving runs in a fixed order: export from the pad's handle,
 * wipe the pad, run the script in the asking page, close. A failed export stops before the wipe,
 * so the strokes stay for another try. The buttons share one closing path, while other ways of
 * leaving rely on the navigation listener and the unmount cleanup for the return to portrait.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStatusBarStyle } from '../../../components/statusBar';
import type { RootParamList } from '../../../core/routeTypes';
import { jsLiteral } from '../../../lib/jsSource';
import { log } from '../../../lib/log';
import { platform, showToast } from '../../../platform';
import { colors } from '../../../theme';
import { webViewsById } from '../webViewsById';
import { SignaturePad, type SignaturePadHandle } from './SignaturePad';

const CANCEL = '取消';
const RESIGN = '重签';
const SAVE = '保存';
const SAVE_FAILED = '签名保存失败，请重试';

/** The script that hands a signature to the asking page. */
const signatureScript = (base64: string): string =>
  `window.vueComponent.onAppSignature(${jsLiteral(`data:image/png;base64,${base64}`)})`;

/** Handwritten signature in landscape; "保存" sends it to the page that asked, as a PNG data URL. */
export function SignaturePage() {
  const route = useRoute<RouteProp<RootParamList, '/signature'>>();
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const pad = useRef<SignaturePadHandle>(null);
  // A ref rather than state, so a second tap sees it immediately, without waiting for a render,
  // and cannot start a second export.
  const saving = useRef(false);

  useEffect(() => {
    void platform.orientation.lockLandscapeLeft();
    return () => void platform.orientation.lockPortraitUp();
  }, []);

  // Every way out turns the device upright before the screen goes: the buttons, the Android
  // back key, the iOS edge swipe, the browser's back.
  useEffect(() => navigation.addListener('beforeRemove', () => void platform.orientation.lockPortraitUp()), [navigation]);

  useStatusBarStyle('dark');

  const close = () => {
    void platform.orientation.lockPortraitUp();
    // With no screen beneath, for instance when this route was the first one opened, there is
    // nothing to go back to and only the orientation changes.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const clear = () => {
    pad.current?.clear();
    log('cleared');
  };

  const save = async () => {
    // The handle is taken before the wait, so the wipe afterwards reaches the same pad that was
    // exported.
    const current = pad.current;
    if (!current || current.isEmpty() || saving.current) return;
    saving.current = true;
    let base64: string;
    // Only the export is guarded here; its rejection, such as that of a pad not yet laid out, ends
    // in the toast.
    try {
      base64 = await current.toPngBase64();
    } catch (error) {
      // Without this reset the button would stay dead after one failure.
      saving.current = false;
      log('signature: ', error);
      showToast(SAVE_FAILED);
      return;
    }
    current.clear();
    // The argument carries an id, not the controller itself. When it is absent, or the map no
    // longer has that id, no script runs and the screen still closes.
    const asking = route.params?.webViewController;
    // Only the web view that asked, and only while it is still open.
    if (typeof asking === 'string') webViewsById.get(asking)?.evaluateJavascript(signatureScript(base64));
    close();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.well}>
        <SignaturePad ref={pad} />
      </View>
      <View style={styles.buttons}>
        <SignatureButton label={CANCEL} color={colors.signature.quiet} onPress={close} />
        <SignatureButton label={RESIGN} color={colors.signature.quiet} onPress={clear} />
        <SignatureButton label={SAVE} color={colors.signature.save} onPress={() => void save()} />
      </View>
    </SafeAreaView>
  );
}

function SignatureButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  well: { flex: 1, padding: 8, backgroundColor: colors.signature.well },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 10, paddingVertical: 8 },
  button: { minWidth: 96, height: 40, paddingHorizontal: 20, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  buttonLabel: { fontSize: 16, fontWeight: '500', color: colors.onColor },
});
