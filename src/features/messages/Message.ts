import { asObject, isObject, optArray, optInt, optObject, optString, ordered, type JsonObject } from '../../lib/json';
import { log } from '../../lib/log';

/** One key/value line shown under a message's body. */
export class MessageField {
  key?: string;
  value?: string;

  static fromJson(json: unknown): MessageField {
    const o = asObject(json, 'MessageField');
    const f = new MessageField();
    f.key = optString(o, 'key', 'MessageField');
    f.value = optString(o, 'value', 'MessageField');
    return f;
  }

  toJson(): JsonObject {
    return ordered([
      ['key', this.key],
      ['value', this.value],
    ]);
  }
}

/** A notification message of the platform. */
export class Message {
  id?: string;
  /** 0 = unread. */
  read?: number;
  /** Page path that overrides the routing by type when not empty. */
  url?: string;
  title?: string;
  /** Full address of a picture shown above the title. */
  image?: string;
  desc?: string;
  attach?: JsonObject;
  /** A JSON null element of "fields" is an absent entry. */
  fields?: (MessageField | undefined)[];
  messageType?: string;
  messageCate?: string;
  /** As formatted by the server; also the paging boundary. */
  createTime?: string;

  static fromJson(json: unknown): Message {
    const o = asObject(json, 'Message');
    const text = (key: string) => optString(o, key, 'Message');
    const m = new Message();
    m.id = text('id');
    m.read = optInt(o, 'read', 'Message');
    m.url = text('url');
    m.title = text('title');
    m.image = text('image');
    m.desc = text('desc');
    m.attach = optObject(o, 'attach', 'Message');
    m.fields = optArray(o, 'fields', 'Message')?.map((f) => (f === null ? undefined : MessageField.fromJson(f)));
    m.messageType = text('messageType');
    m.messageCate = text('messageCate');
    m.createTime = text('createTime');
    return m;
  }

  toJson(): JsonObject {
    return ordered([
      ['id', this.id],
      ['read', this.read],
      ['url', this.url],
      ['title', this.title],
      ['image', this.image],
      ['desc', this.desc],
      ['attach', this.attach],
      ['fields', this.fields?.map((f) => f?.toJson() ?? null)],
      ['messageType', this.messageType],
      ['messageCate', this.messageCate],
      ['createTime', this.createTime],
    ]);
  }
}

/**
 * Messages of a JSON list, in the list's order. An element that cannot be read is skipped and
 * logged: one malformed message never hides the others.
 */
export function getMessageList(items: unknown[]): Message[] {
  const messages: Message[] = [];
  items.forEach((item, index) => {
    try {
      messages.push(Message.fromJson(item));
    } catch (error) {
      const id = isObject(item) && typeof item.id === 'string' ? item.id : `#${index}`;
      log('message ', id, ' skipped: ', error);
    }
  });
  return messages;
}

