import { useCallback, useRef } from 'react';

import { openPage, webAppPage, type WebAppPageOptions } from '../../core/pages';

/**
 * Opens pages of the web application from the workbench. A second tap while a page it
 * opened is still on the stack (a quick double tap, a tap on another tile during the push)
 * is ignored, so one tap never leaves two pages to close.
 */
export function usePageOpener(): (path: string, options: WebAppPageOptions) => void {
  const open = useRef(false);
  return useCallback((path: string, options: WebAppPageOptions) => {
    if (path === '' || open.current) return;
    open.current = true;
    void openPage(webAppPage(path, options)).finally(() => {
      open.current = false;
    });
  }, []);
}
