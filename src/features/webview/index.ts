// The light part of the feature, for the first download: the screens come from the lazily
// loaded modules named in the route table (screens.ts, gallery/, signature/).
export { WebviewHelper } from './WebviewHelper';
export type { ScreenContext, WebviewHelperCallbacks } from './hosts';
export { icons } from './address';
export { webViewsById } from './webViewsById';
