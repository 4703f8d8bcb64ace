// The two screens that draw with the full SVG library, the signature pad and the QR business
// card, come in one chunk of the web build: a library that two chunks share would be moved
// into the shared chunk that loads with the first download.
export { SignaturePage } from '../features/webview/signature/SignaturePage';
export { BusinessCard } from '../features/settings/BusinessCard';
