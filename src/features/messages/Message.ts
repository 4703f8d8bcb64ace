import { integer, isObject, jsonObject, listOf, readRecord, text, writeRecord, type JsonObject, type MembersOf } from '../../lib/json';
import { log } from '../../lib/log';

/** One key/value line shown under a message's body. */
export class MessageField {
  key?: string;
  value?: string;

  static fromJson(json: unknown): MessageField {
    return Object.assign(new MessageField(), readRecord(json, 'MessageField', FIELD));
  }

  toJson(): JsonObject {
    return writeRecord(FIELD, this);
  }
}

const FIELD: MembersOf<MessageField> = { key: text, value: text };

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
    return Object.assign(new Message(), readRecord(json, 'Message', MEMBERS));
  }

  toJson(): JsonObject {
    return writeRecord(MEMBERS, this);
  }
}

const MEMBERS: MembersOf<Message> = {
  id: text,
  read: integer,
  url: text,
  title: text,
  image: text,
  desc: text,
  attach: jsonObject,
  fields: listOf(MessageField.fromJson),
  messageType: text,
  messageCate: text,
  createTime: text,
};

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

