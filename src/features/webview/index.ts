// The light part of the feature, for the first download: the screens come from the lazily
// loaded modules named in the route table (screens.ts, gallery/, signature/).
export { WebviewHelper, type ScreenContext, type WebviewHelperCallbacks } from './WebviewHelper';
export { icons } from './address';
export { webViewsById } from './webViewsById';
