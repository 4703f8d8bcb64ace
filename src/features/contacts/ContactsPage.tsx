import { MainPage } from '../../components/frames';

/** The contacts tab. */
export function ContactsPage() {
  return <MainPage title="联系人" />;
}
