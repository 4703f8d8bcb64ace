export { PreferencePage } from './PreferencePage';
export { SingleInputFormPage } from './SingleInputFormPage';
export { AccountPage } from './AccountPage';
// The business card comes with the signature pad (root/svgScreens.ts), the other screen that
// needs the full SVG library.
