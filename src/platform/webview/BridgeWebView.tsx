// Type-checking and fallback entry; the bundler picks BridgeWebView.native.tsx or .web.tsx.
export { BridgeWebView } from './BridgeWebView.native';
