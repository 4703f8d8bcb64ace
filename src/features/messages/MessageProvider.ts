import { ApiClient } from '../../api';
import { createStoreContext, useStore } from '../../core/storeContext';
import { asObject, optArray, reqInt } from '../../lib/json';
import { log } from '../../lib/log';
import { Channel, Observable } from '../../lib/observable';
import { sessionGeneration } from '../../session';
import { getMessageList, type Message } from './Message';

export type Direction = 'earlierThan' | 'laterThan';

/**
 * The messages loaded so far, newest first, and the unread count of the badge.
 * Pages are fetched by time: newer than the newest held, or older than the oldest.
 */
export class MessageProvider extends Observable {
  messages: Message[] = [];
  /** Page loads under way, by direction. */
  readonly pending: Record<Direction, number> = { earlierThan: 0, laterThan: 0 };
  /** The latest page load in that direction failed (no network, a refusal, an unreadable reply). */
  readonly failed: Record<Direction, boolean> = { earlierThan: false, laterThan: false };
  /** The latest older-page load succeeded with nothing: the server holds nothing older. */
  endReached = false;
  private count = 0;
  private stored = false;
  private fresh = false;
  /** Told after each live page or read count is taken in. */
  readonly live = new Channel<void>();
  // Loads in one direction run one after another, so the second one starts from the
  // boundary the first one left and the same page is never appended twice.
  private queues: Record<Direction, Promise<void>> = { earlierThan: Promise.resolve(), laterThan: Promise.resolve() };

  get messageCount(): number {
    return this.count;
  }

  set messageCount(value: number) {
    this.count = value;
    this.notify();
  }

  /** Whether the list drawn is the one kept from the last session. */
  get fromStore(): boolean {
    return this.stored;
  }

  /** The messages and count kept from the last session, drawn until the first live page. */
  seed(messages: Message[], count: number | undefined): void {
    if (this.fresh) return;
    this.stored = true;
    this.messages = messages;
    this.count = count ?? 0;
    this.notify();
  }

  /** Forgets the list kept from the last session (it turned out to be another user's). */
  dropStored(): void {
    if (!this.stored) return;
    this.stored = false;
    this.messages = [];
    this.count = 0;
    this.notify();
  }

  /**
   * Loads the page older than the oldest held message and appends it. While the list is the
   * last session's, it loads the newest page instead and puts it in place of that list: a
   * message deleted on the server since must not stay.
   */
  getEarlierMessages(): Promise<void> {
    return this.enqueue('earlierThan', async () => {
      log('getEarlierMessages ', this.messages.length);
      const replacing = this.stored;
      const boundary = replacing ? undefined : this.messages[this.messages.length - 1]?.createTime;
      const page = await this.getMessages('earlierThan', boundary);
      if (page !== undefined && replacing && this.stored) {
        this.stored = false;
        this.messages = page;
      } else {
        this.messages = [...this.messages, ...(page ?? [])];
      }
      log('earlierThan: ', boundary ?? 'null');
      this.notify();
      if (page !== undefined) this.live.send();
    });
  }

  /** Loads the page newer than the newest held message and puts it in front (the newest page over a kept list). */
  getLaterMessages(): Promise<void> {
    if (this.stored) return this.getEarlierMessages();
    return this.enqueue('laterThan', async () => {
      log('getLaterMessages');
      const boundary = this.messages[0]?.createTime;
      const page = await this.getMessages('laterThan', boundary);
      this.messages = [...(page ?? []), ...this.messages];
      log('laterThan: ', boundary ?? 'null');
      this.notify();
      if (page !== undefined) this.live.send();
    });
  }

  /** Forgets every message and the count (a sign-out): the next user's list starts empty. */
  clear(): void {
    this.stored = false;
    this.fresh = false;
    this.messages = [];
    this.count = 0;
    this.failed.earlierThan = false;
    this.failed.laterThan = false;
    this.endReached = false;
    this.notify();
  }

  /** Tells the server that one message was read and takes over the new unread count. */
  async readOne(id: string): Promise<void> {
    const session = sessionGeneration();
    try {
      const data = await ApiClient.post('/enterprise/message/read', { id });
      if (session !== sessionGeneration()) return;
      const count = reqInt(asObject(data, 'read reply'), 'count', 'read reply');
      this.messageCount = count;
      log('已读消息, 剩余数量为: ', count);
      this.live.send();
    } catch (error) {
      log('readOne failed: ', error);
    }
  }

  private enqueue(direction: Direction, load: () => Promise<void>): Promise<void> {
    this.pending[direction] += 1;
    this.notify();
    const run = this.queues[direction].then(load).finally(() => {
      this.pending[direction] -= 1;
      this.notify();
    });
    this.queues[direction] = run.catch(() => undefined);
    return run;
  }

  /** One page; an absent time is sent as the bare key "time". Failures yield undefined. */
  private async getMessages(than: Direction, time: string | undefined): Promise<Message[] | undefined> {
    const session = sessionGeneration();
    try {
      const reply = await ApiClient.get('/enterprise/message/list', { than, time });
      // The previous user's page, arriving after the sign-out emptied the list.
      if (session !== sessionGeneration()) return undefined;
      const data = asObject(reply, 'message page');
      this.messageCount = reqInt(data, 'count', 'message page');
      const items = optArray(data, 'items', 'message page');
      if (items === undefined) throw new TypeError('message page: "items" is not a list');
      const page = getMessageList(items);
      this.failed[than] = false;
      // A page of messages that could not be read still says the server holds older ones.
      if (than === 'earlierThan') this.endReached = items.length === 0;
      this.fresh = true;
      return page;
    } catch (error) {
      log('getMessages failed: ', error);
      this.failed[than] = true;
      return undefined;
    }
  }
}

/** The app root's `MessageProvider`: the messages. */
export const MessageProviderContext = createStoreContext<MessageProvider>();

export const useMessageProvider = (): MessageProvider => useStore(MessageProviderContext, 'MessageProvider');
