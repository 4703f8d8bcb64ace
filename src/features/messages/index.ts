import { createElement } from 'react';

import { MainPage } from '../../components/frames';
import { lazyComponent } from '../../components/lazyComponent';

export { Message, MessageField, getMessageList } from './Message';
export { MessageProvider } from './MessageProvider';
export { openMessagePage } from './openMessage';

/** The messages tab, fetched on first use (and ahead of it once the home screen has settled). */
export const MessageListPage = lazyComponent('MessageListPage', () => import('./MessageListPage').then((m) => m.MessageListPage), {
  // The tab's own bar, drawn while its code is fetched (or waits for the network).
  frame: (body) => createElement(MainPage, { title: '消息' }, body),
});
