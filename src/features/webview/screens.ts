// The web view screens, fetched when the first of them opens (see the route table).
import { provideWebViews } from '../../platform';
import { webViews } from '../../platform/webview/hosts';

// The web view hosts come with these screens, not with the first download (the browser) or at
// start-up (the phones).
provideWebViews(webViews);

export { AppWebview } from './AppWebview';
export { AssetPickerPage } from './AssetPickerPage';
export { FullWebview } from './FullWebview';
export { MainWebview } from './MainWebview';
export { SheetPage } from './SheetPage';
export { VelaWebview } from './VelaWebview';
