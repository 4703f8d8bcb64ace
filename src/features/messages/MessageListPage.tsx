import { MainPage } from '../../lib/frames';

/** The messages tab. */
export function MessageListPage() {
  return <MainPage title="消息" />;
}
