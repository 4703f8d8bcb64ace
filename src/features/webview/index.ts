import { placeholderScreen } from '../../lib/PlaceholderScreen';

export const MainWebview = placeholderScreen('网页');
export const FullWebview = placeholderScreen('网页');
export const VelaWebview = placeholderScreen('网页');
export const AppWebview = placeholderScreen('网页');
export const SignaturePage = placeholderScreen('签名');
export const GalleryPage = placeholderScreen('图片');
