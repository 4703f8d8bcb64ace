import { useEffect } from 'react';

import { useStores } from '../../app/storeContext';
import { MainPage } from '../../components/frames';

/** The messages tab; created anew on every visit, so each visit appends the next older page. */
export function MessageListPage() {
  const { messageProvider } = useStores();

  useEffect(() => {
    void messageProvider.getEarlierMessages();
  }, [messageProvider]);

  return <MainPage title="消息" />;
}
