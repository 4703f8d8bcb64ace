/**
 * The pointer events of the home screen's tabs in the browser, taken by one set of listeners in
 * the document's capture phase: ahead of React's root, whose listeners (capture and bubble)
 * would otherwise walk a tab's ancestors for each of a tap's dozen events, and of
 * react-native-web's responder system, which would walk them again for one that wants the
 * gesture (none does: a tab is the whole gesture). Other listeners on the document itself still
 * hear every event (react-native-web tells pointer use from keyboard use there); events outside
 * the tabs go on untouched.
 */

// A tap's own events.
const PRESS_EVENTS = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'] as const;
// The pointer coming onto a tab and leaving it, which comes with every tap (a finger's touch
// too). A move is kept from the app only while no button is held: a drag that began elsewhere
// and passes over a tab needs its moves.
const HOVER_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout', 'pointermove', 'mousemove'] as const;
const EVENTS = [...PRESS_EVENTS, ...HOVER_EVENTS];

/** What a tab is told: `select` on the main button's press, and on a click (a screen reader's activation). */
export interface TabPress {
  select(): void;
}

const tabs = new Map<Element, TabPress>();
let listening: Document | null = null;
// The tab a mouse press went down on; its release is kept from the app only when it comes back
// on that tab (a gesture that began elsewhere needs its end).
let pressedOn: TabPress | null = null;

function tabAt(target: EventTarget | null): TabPress | undefined {
  if (!(target instanceof Node)) return undefined;
  for (const [node, tab] of tabs) if (node.contains(target)) return tab;
  return undefined;
}

function take(event: Event): void {
  const tab = tabAt(event.target);
  if (event.type === 'mouseup') {
    const pressed = pressedOn;
    pressedOn = null;
    if (!tab || tab !== pressed) return;
  }
  if (!tab) return;
  switch (event.type) {
    case 'pointerdown':
      if ((event as PointerEvent).button === 0) tab.select();
      break;
    case 'mousedown':
      // A press does not move the focus (a tab is no field): moving it would restyle and lay
      // out the document before the new tab can be drawn. The keyboard still reaches the tabs.
      event.preventDefault();
      pressedOn = tab;
      break;
    case 'pointerup':
      if (pressedOn !== tab) return;
      break;
    case 'click':
      tab.select();
      break;
    case 'pointermove':
    case 'mousemove':
      if ((event as MouseEvent).buttons !== 0) return;
      break;
  }
  event.stopPropagation();
}

/** Starts taking the pointer events on `node` for `tab`; the returned function stops it. */
export function takeTabPresses(node: Element, tab: TabPress): () => void {
  const doc = node.ownerDocument;
  if (listening && listening !== doc) throw new Error('tabs in two documents');
  tabs.set(node, tab);
  if (!listening) {
    listening = doc;
    for (const type of EVENTS) doc.addEventListener(type, take, { capture: true });
  }
  return () => {
    if (tabs.get(node) !== tab) return;
    tabs.delete(node);
    if (pressedOn === tab) pressedOn = null;
    if (tabs.size > 0 || !listening) return;
    for (const type of EVENTS) listening.removeEventListener(type, take, { capture: true });
    listening = null;
  };
}
