import { MainPage } from '../home';

/** The messages tab. */
export function MessageListPage() {
  return <MainPage title="消息" />;
}
