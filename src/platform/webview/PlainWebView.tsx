// Type-checking and fallback entry; the bundler picks PlainWebView.native.tsx or .web.tsx.
export { PlainWebView } from './PlainWebView.native';
