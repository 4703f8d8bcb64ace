// Which page a message leads to, and the label of its type. Plain functions: the card
// (MessageItem) draws what they decide.

import type { AppConfig } from '../../config/serverConfig';
import { log } from '../../lib/log';
import { isPagePath } from '../../lib/pagePath';
import type { Message } from './Message';

/** Page of each routed message type; the business object's id and the category follow in the query. */
const ROUTES_BY_TYPE: Readonly<Record<string, string>> = {
  T_APPROVAL: '/approval/detail?id=',
  T_TODO: '/todo/detail?id=',
  T_FINANCE: '/finance/detail?id=',
  T_HOUSE_FOLLOWUP: '/housefollowup/list?id=',
  T_HOUSE_RESERVE_FOLLOWUP: '/housefollowup/list?id=',
  T_CUSTOMER_FOLLOWUP: '/customer/detail?active=1&id=',
};

/**
 * A text as a query value: the characters that would end or re-shape the value ("&", "#",
 * "=", "+", "%", spaces, controls) are percent-encoded, so a category such as "A&B" stays
 * one value; other characters, Chinese included, stay as written (the web view encodes them
 * on loading and the page reads the same text either way).
 */
function queryValue(text: string): string {
  let out = '';
  for (const c of text) out += c.charCodeAt(0) < 0x80 ? encodeURIComponent(c) : c;
  return out;
}

/** The text form of `attach.id`: a text or a number; anything else (or nothing, or "") is no id. */
function attachId(message: Message): string | undefined {
  const id = message.attach?.id;
  if (typeof id === 'string') return id === '' ? undefined : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/**
 * The page path a message opens, or undefined when it leads nowhere. A non-empty `url`
 * decides alone; it must be a path of the web application (a message never moves the app to
 * another host). Otherwise the type decides, with the id of `attach`; a routed type without
 * an id opens nothing.
 */
export function pagePathOf(message: Message): string | undefined {
  const { url } = message;
  if (url !== undefined && url !== '') {
    if (isPagePath(url)) return url;
    log('消息链接不是页面路径, 不打开: ', message.id ?? 'null');
    return undefined;
  }
  const page = message.messageType === undefined ? undefined : ROUTES_BY_TYPE[message.messageType];
  if (page === undefined) return undefined;
  const id = attachId(message);
  if (id === undefined) {
    log('消息缺少 attach.id, 不打开: ', message.id ?? 'null');
    return undefined;
  }
  return `${page}${queryValue(id)}&appTitle=${queryValue(message.messageCate ?? '')}`;
}

/**
 * The card's type label: the configured label of the type, then " · " and the category when
 * there is one. A type without a label (or no configuration) shows the category alone.
 */
export function getMessageType(config: AppConfig | undefined, messageType: string | undefined, messageCate: string | undefined): string {
  const label = config?.messageTypes?.find((t) => t !== null && t.name === messageType)?.desc ?? '';
  const cate = messageCate ?? '';
  if (cate === '') return label;
  return label === '' ? cate : `${label} · ${cate}`;
}
