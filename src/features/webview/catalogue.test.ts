/*
 * Pins the handler catalogue: the full list of names in its order, and which handlers the app and
 * sheet web views are offered.
 */
import { handlerCatalogue, offeredOn } from './catalogue';

describe('the handler catalogue', () => {
  it('holds every handler once, in the catalogue order', () => {
    // Object.keys follows the order of the table's literal and toEqual compares position by
    // position, so moving an entry fails here as surely as dropping one.
    expect(Object.keys(handlerCatalogue)).toEqual([
      'appAuthToken', 'appTmpData', 'appGoWebURL', 'appGoBack', 'appSetBack', 'appReverseBar', 'appTransparentBar',
      'appShowBottomsheet', 'appHideBottomsheet', 'appSheethideConfirm', 'appChangeTabIndex', 'appGallery', 'appPermission',
      'appPermissions', 'appCamera', 'appAssets', 'appPhonecall', 'appSetTitle', 'appRequestPageMethod', 'appNavigateSignature',
      'appClipboardCopy', 'appLocation',
    ]);
  });

  it.each([
    ['app', ['appAuthToken', 'appTmpData', 'appGallery', 'appPermission', 'appPermissions', 'appCamera', 'appAssets', 'appPhonecall', 'appNavigateSignature', 'appClipboardCopy', 'appGoBack', 'appLocation']],
    ['sheet', ['appAuthToken', 'appTmpData', 'appHideBottomsheet', 'appGallery', 'appPermission', 'appPermissions', 'appCamera', 'appAssets', 'appPhonecall', 'appSheethideConfirm', 'appNavigateSignature', 'appClipboardCopy']],
  ] as const)('offers the %s web view its twelve handlers', (kind, names) => {
    // Both sides are sorted copies, so only membership counts here.
    expect([...offeredOn(kind)].sort()).toEqual([...names].sort());
  });
});
