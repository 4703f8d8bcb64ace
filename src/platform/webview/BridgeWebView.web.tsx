/*
 * Shows a page in an iframe and ties it to a FrameHost that lives as long as the mounted frame.
 * Commands pass from the controller through `hostRef` to that host; its events come back through
 * `latest` to the parent's callbacks. Both ends share one handler table: the controller adds to it
 * and the host runs page calls from it.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HandlerTable, nextControllerId } from './dispatch';
import { FRAME_SANDBOX, FrameHost } from './frameHost';
import type { BridgeWebViewProps, WebViewController } from './types';

export const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** An <iframe> host that installs the bridge into the frame's same-origin documents. */
export function BridgeWebView(props: BridgeWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const hostRef = useRef<FrameHost | null>(null);
  // Keeps the first address: a later `url` prop neither changes `src` nor rebuilds the host.
  const [initialUrl] = useState(props.url);
  const [table] = useState(() => new HandlerTable());
  const latest = useRef(props);
  // Refreshed on each render, so the host's closures reach the newest callbacks without the effect
  // depending on them.
  latest.current = props;

  const controller = useMemo<WebViewController>(
    () => ({
      id: nextControllerId(),
      addJavaScriptHandler: table.add,
      evaluateJavascript: (source) => hostRef.current?.evaluate(source),
      goBack: () => hostRef.current?.goBack(),
      reload: () => hostRef.current?.reload(),
      unwindHistory: () => hostRef.current?.unwind() ?? null,
    }),
    [table],
  );

  // A layout effect runs before the passive effect below, so the host exists by the time
  // `onCreated` hands out the controller.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const host = new FrameHost(frame, initialUrl, {
      bridge: {
        table,
        trustedOrigin: () => latest.current.trustedOrigin,
        onTelLink: (url) => latest.current.onTelLink?.(url),
      },
      onLoadStart: (url) => latest.current.onLoadStart?.(url),
      onLoadEnd: (url) => latest.current.onLoadEnd?.(url),
      onLoadError: (error) => latest.current.onLoadError?.(error),
      onHttpError: (error) => latest.current.onHttpError?.(error),
      onHistoryUpdate: (url) => latest.current.onHistoryUpdate?.(url),
    });
    hostRef.current = host;
    return () => {
      host.detach();
      hostRef.current = null;
    };
  }, [initialUrl, table]);

  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  return (
    <View style={[styles.fill, props.style]}>
      <iframe ref={frameRef} src={initialUrl} style={FRAME_STYLE} title="page" sandbox={FRAME_SANDBOX} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
