import { placeholderScreen } from '../../components/PlaceholderScreen';

export { AppWebview, LOAD_FAILED } from './AppWebview';
export { FullWebview } from './FullWebview';
export { MainWebview } from './MainWebview';
export { VelaWebview } from './VelaWebview';
export { WebviewHelper, type ScreenContext, type WebviewHelperCallbacks } from './WebviewHelper';
export { icons } from './address';
export { isPagePath } from './security';
export { webViewsById } from './webViewsById';

export const SignaturePage = placeholderScreen('签名');
export const GalleryPage = placeholderScreen('图片');
