import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { platform } from '../../platform';
import type { WebViewController } from '../../platform/webview/types';
import { colors } from '../../theme';
import { PageBar } from './PageBar';

export const PAGE_FAILED = '页面加载失败';
export const OFFLINE = '网络连接不可用';
export const RELOAD = '重新加载';

export interface PageLoadFailure {
  /** A reload is on its way. */
  retrying: boolean;
}

/**
 * Whether the web view's page failed to load, from the view's events, and a reload. A failure
 * stays until a page loads: not the failed address's own load end, which Android reports
 * before the error and which follows an HTTP error status everywhere.
 */
export function usePageLoadFailure(controller: RefObject<WebViewController | null>) {
  const [failure, setFailure] = useState<PageLoadFailure | null>(null);
  const failedUrl = useRef<string | null>(null);
  const fail = useCallback((url: string) => {
    failedUrl.current = url;
    setFailure({ retrying: false });
  }, []);
  const loaded = useCallback((url: string) => {
    if (url === failedUrl.current) return;
    failedUrl.current = null;
    setFailure(null);
  }, []);
  const reload = useCallback(() => {
    failedUrl.current = null;
    setFailure({ retrying: true });
    controller.current?.reload();
  }, [controller]);
  return { failure, fail, loaded, reload };
}

interface PageLoadFailedProps {
  failure: PageLoadFailure;
  onReload(): void;
  /** Given on screens whose page draws its own bar (gone with the page): a bar with a back arrow. */
  onBack?(): void;
}

/** Over the web view whose page failed to load: what happened and a way to load it again. */
export function PageLoadFailed({ failure, onReload, onBack }: PageLoadFailedProps) {
  const [connected, setConnected] = useState(true);
  useEffect(() => platform.network.subscribe(setConnected), []);
  return (
    <View style={styles.cover} testID="page-load-failed">
      {onBack && <PageBar foreground={colors.barForeground} transparent={false} onBack={onBack} actions={[]} onAction={() => {}} />}
      <View style={styles.body}>
        <Icon glyph={Glyph.offline} size={48} color={colors.textHint} style={styles.icon} />
        <Text style={styles.title}>{PAGE_FAILED}</Text>
        {!connected && <Text style={styles.hint}>{OFFLINE}</Text>}
        {failure.retrying ? (
          <ActivityIndicator style={styles.action} color={colors.brand} accessibilityLabel="加载中" />
        ) : (
          <Pressable onPress={onReload} accessibilityRole="button" style={({ pressed }) => [styles.action, styles.reload, pressed && styles.reloadPressed]}>
            <Text style={styles.reloadText}>{RELOAD}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 48 },
  icon: { marginBottom: 16, opacity: 0.6 },
  title: { fontSize: 16, fontWeight: '500', color: colors.textBody },
  hint: { marginTop: 6, fontSize: 14, color: colors.textHint },
  action: { marginTop: 16, height: 36 },
  reload: { paddingHorizontal: 20, borderRadius: 18, borderWidth: 1, borderColor: colors.brand, justifyContent: 'center' },
  reloadPressed: { backgroundColor: colors.pressedOverlay },
  reloadText: { fontSize: 14, color: colors.brand },
});
