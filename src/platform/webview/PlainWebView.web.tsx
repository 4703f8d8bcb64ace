/*
 * Shows an address in a sandboxed iframe whose FrameHost gets no bridge option. No address counts
 * as trusted then, so the host installs no appBridge and refuses the new windows that same-origin
 * pages ask for. Its callbacks read the newest props through a ref.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_STYLE } from './BridgeWebView.web';
import { FRAME_SANDBOX, FrameHost } from './frameHost';
import type { PlainWebViewProps } from './types';

/**
 * An <iframe> without handlers. The filter sees link clicks in same-origin documents;
 * a cross-origin site's links are out of the host's reach.
 */
export function PlainWebView(props: PlainWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [initialUrl] = useState(props.url);
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const host = new FrameHost(frame, initialUrl, {
      shouldStartLoad: (url) => latest.current.shouldStartLoad(url),
      onLoadEnd: (url) => latest.current.onLoadEnd?.(url),
      // A failed load also ends the load, with the address the host expected, so a caller that
      // waits for onLoadEnd is not left waiting.
      onLoadError: (error) => latest.current.onLoadEnd?.(error.url),
    });
    return () => host.detach();
  }, [initialUrl]);

  return (
    <View style={[styles.fill, props.style]}>
      <iframe ref={frameRef} src={initialUrl} style={FRAME_STYLE} title="page" sandbox={FRAME_SANDBOX} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
