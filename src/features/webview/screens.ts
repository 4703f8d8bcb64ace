// The web view screens, fetched when the first of them opens (see the route table).
export { AppWebview, LOAD_FAILED } from './AppWebview';
export { AssetPickerPage } from './AssetPickerPage';
export { FullWebview } from './FullWebview';
export { MainWebview } from './MainWebview';
export { SheetPage } from './SheetPage';
export { VelaWebview } from './VelaWebview';
