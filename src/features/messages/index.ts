import { createElement } from 'react';

import { withFlatList } from '../../components/lazyFlatList';
import { MainPage } from '../../components/frames';
import { lazyComponent } from '../../components/lazyComponent';
import type * as MessageList from './MessageListPage';

export { Message } from './Message';
export { MessageProvider, MessageProviderContext, useMessageProvider } from './MessageProvider';
export { openMessagePage } from './openMessage';

/**
 * The messages tab on first use: a chunk the web build fetches (ahead of it once the home screen
 * has settled), a module the phones evaluate in the tab's first render.
 */
export const MessageListPage = lazyComponent(
  'MessageListPage',
  () => (process.env.EXPO_OS === 'web' ? withFlatList(import('./MessageListPage')) : (require('./MessageListPage') as typeof MessageList)),
  (m) => m.MessageListPage,
  // The tab's own bar, drawn while its code is fetched (or waits for the network).
  { frame: (body) => createElement(MainPage, { title: '消息' }, body) },
);
