import { useEffect } from 'react';

import { MainPage } from '../../components/frames';
import { useStores } from '../../app/storeContext';

/** The messages tab; created anew on every visit, so each visit appends the next older page. */
export function MessageListPage() {
  const { messageProvider } = useStores();

  useEffect(() => {
    void messageProvider.getEarlierMessages();
  }, [messageProvider]);

  return <MainPage title="消息" />;
}
