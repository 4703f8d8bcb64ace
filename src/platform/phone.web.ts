import type { PhoneDialer } from './types';

// Setting window.location to a tel: address would start a navigation of the app's own
// document; a link click hands the address to the system's handler and leaves the page alone.
export const phone = {
  openURL: async (url: string) => {
    try {
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } catch {
      return false;
    }
  },
  // What a browser does with "tel:" varies: some ask, some dial at once, desktops may ask
  // which program to use.
  systemConfirmsCalls: false,
} satisfies PhoneDialer;
