// On phones the web view hosts are the adapter's own (see index.ts); the browser's come with
// the web view screens (hosts.web.ts).
export { webview as webViews } from './index';
