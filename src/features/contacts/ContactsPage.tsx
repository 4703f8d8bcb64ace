import { MainPage } from '../home';

/** The contacts tab. */
export function ContactsPage() {
  return <MainPage title="联系人" />;
}
