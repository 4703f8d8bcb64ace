export { Message, MessageField, getMessageList } from './Message';
export { MessageProvider } from './MessageProvider';
export { MessageListPage } from './MessageListPage';
