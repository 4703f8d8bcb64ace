/**
 * @jest-environment jsdom
 */
import { takeTabPresses } from './tabPresses.web';

// A document with a root that stands for React's and react-native-web's listeners, a tab inside it
// (with a label inside the tab, where a tap's target really is) and a list beside it.
function tabInDocument() {
  document.body.innerHTML = '<div id="root"><div id="tab"><span id="label"></span></div><div id="list"></div></div>';
  const root = document.getElementById('root')!;
  const heard: string[] = [];
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click', 'pointermove', 'mousemove', 'mouseover']) {
    root.addEventListener(type, (event) => heard.push(`${type}@${(event.target as Element).id}`));
  }
  const select = jest.fn();
  const stop = takeTabPresses(document.getElementById('tab')!, { select });
  const fire = (id: string, type: string, init: MouseEventInit = {}) => {
    const Kind = type.startsWith('pointer') ? (window.PointerEvent ?? MouseEvent) : MouseEvent;
    const event = new Kind(type, { bubbles: true, cancelable: true, ...init });
    document.getElementById(id)!.dispatchEvent(event);
    return event;
  };
  return { heard, select, stop, fire };
}

describe('the tabs\' pointer events in the browser', () => {
  it('selects on the main button going down and on a click, and keeps a whole tap from the app', () => {
    const { heard, select, fire } = tabInDocument();
    fire('label', 'pointerdown', { button: 2 });
    expect(select).not.toHaveBeenCalled();
    fire('label', 'pointerdown', { button: 0 });
    expect(select).toHaveBeenCalledTimes(1);
    // The press keeps the focus where it was.
    expect(fire('label', 'mousedown').defaultPrevented).toBe(true);
    fire('label', 'pointerup');
    fire('label', 'mouseup');
    fire('label', 'click');
    expect(select).toHaveBeenCalledTimes(2);
    expect(heard).toEqual([]);
  });

  it('lets the app have the end of a gesture that began elsewhere, and the moves of a drag', () => {
    const { heard, fire } = tabInDocument();
    fire('list', 'mousedown');
    fire('label', 'pointermove', { buttons: 1 });
    fire('label', 'pointerup');
    fire('label', 'mouseup');
    expect(heard).toEqual(['mousedown@list', 'pointermove@label', 'pointerup@label', 'mouseup@label']);

    // A press on the tab that ends on the list ends there, and the next release on the tab,
    // of a press that began elsewhere, goes on to the app.
    heard.length = 0;
    fire('label', 'mousedown');
    fire('list', 'mouseup');
    fire('list', 'mousedown');
    fire('label', 'mouseup');
    expect(heard).toEqual(['mouseup@list', 'mousedown@list', 'mouseup@label']);

    // Hovering with no button held is the tab's own.
    heard.length = 0;
    fire('label', 'mouseover');
    fire('label', 'mousemove', { buttons: 0 });
    expect(heard).toEqual([]);
  });

  it('takes nothing once the tab has gone', () => {
    const { heard, select, stop, fire } = tabInDocument();
    stop();
    fire('label', 'pointerdown', { button: 0 });
    fire('label', 'click');
    expect(select).not.toHaveBeenCalled();
    expect(heard).toEqual(['pointerdown@label', 'click@label']);
  });
});
