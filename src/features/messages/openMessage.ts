import { openPage, webAppPage } from '../../core/pages';
import type { Message } from './Message';
import type { MessageProvider } from './MessageProvider';
import { pagePathOf } from './routing';

/**
 * Opens the page a message leads to (its card's tap, a tapped notification) and, once that
 * page has closed, marks the message read, on the server and on the message itself. Completes
 * when the page has closed; undefined when the message leads nowhere.
 */
export function openMessagePage(message: Message, messages: MessageProvider): Promise<void> | undefined {
  const path = pagePathOf(message);
  if (path === undefined) return undefined;
  return openPage(webAppPage(path)).finally(() => {
    if (message.id !== undefined) void messages.readOne(message.id);
    message.read = 1;
  });
}
