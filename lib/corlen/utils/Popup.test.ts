/*
 * Drives pop-ups against fake windows, so nothing really opens and each move, close and post can
 * be read back. The first group covers names, placement and the registry of pop-ups. The second
 * follows a message both ways between opener and pop-up: it is encoded as JSON text, addressed to
 * the page's own origin, and handed to listeners only when it comes from that origin. Listeners
 * and registry are shared by the whole page, so the listeners are cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Popup } from 'lib/corlen/utils/Popup';

const OWN = window.location.origin;
const IE9 = 'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)';

/**
 * Stands for the window at the other end, whether pop-up or opener. The nested Popup is what old
 * browsers call directly instead of posting.
 */
function fakeWindow() {
  return { moveTo: vi.fn(), close: vi.fn(), postMessage: vi.fn(), Popup: { receiveMessage: vi.fn() } };
}

function openPopup(options = {}) {
  const win = fakeWindow();
  const open = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
  const popup = new Popup('/popup.html', options);
  popup.open();
  return { popup, win, open };
}

/**
 * Goes through the real message event of the page, so it reaches whatever handlers the pop-ups put
 * on the window.
 */
function message(origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { origin, data }));
}

beforeEach(() => {
  Popup._events.clear();
  // Positions are worked out from the screen size, so a fixed 1080 by 1920 gives fixed numbers.
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(1080);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(1920);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Removes the stubbed opener, which would otherwise still be there for the next case.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Popup windows', () => {
  it('names pop-ups without a name from a page-wide counter near the current time', () => {
    const before = Date.now();
    const first = new Popup('/a', {});
    const second = new Popup('/b', {});
    const names = [first.get('name'), second.get('name')].map(Number);
    expect(names[0]).not.toBe(names[1]);
    // The names are numbers from a counter that starts near the current time, so they are compared
    // with a margin of a minute and not exactly.
    for (const name of names) expect(Math.abs(name - before)).toBeLessThan(60000);
    expect(new Popup('/c', { name: 'mine' }).get('name')).toBe('mine');
    expect(Popup._reference.get(second._reference)).toBe(second);
  });

  it('opens with the feature text and centres the window', () => {
    const { open, win } = openPopup({ name: 'w' });
    expect(open).toHaveBeenCalledWith(
      '/popup.html',
      'w',
      'status=0,toolbar=0,location=0,menubar=0,directories=0,resizable=0,scrollbars=0,height=900px,width=400px',
    );
    // Centred with the default size of 400 by 900: (1080 - 400) / 2 = 340 and (1920 - 900) / 2 =
    // 510.
    expect(win.moveTo).toHaveBeenLastCalledWith(340, 510);
  });

  // Right and bottom are the screen less the window: 1080 - 400 = 680 and 1920 - 900 = 1020.
  // Fractions are cut off: 12.7 gives 12, and centring a width of 301 gives 389 from 389.5.
  it.each([
    [{ x: 'right', y: 'bottom' }, [680, 1020]],
    [{ x: 'left', y: 'top' }, [0, 0]],
    [{ x: 12.7, y: 30, width: 301 }, [12, 30]],
    [{ x: 'center', width: 301 }, [389, 510]],
  ])('moves to the position of %j', (options, position) => {
    expect(openPopup(options).win.moveTo).toHaveBeenLastCalledWith(...position);
  });

  it('moves an open window at once when x or y is set, and ignores keys that are no option', () => {
    const { popup, win } = openPopup({ x: 'right' });
    expect(popup.set('y', 'top')).toBe(popup);
    expect(win.moveTo).toHaveBeenLastCalledWith(680, 0);
    popup.set('colour', 'red');
    // The two moves are the one on opening and the one for y; the unknown key adds none and reads
    // back as false.
    expect([popup.get('colour'), popup.get('y'), win.moveTo.mock.calls.length]).toEqual([false, 'top', 2]);
    const closed = new Popup('/x', {});
    closed.set('x', 'left');
    expect(closed.get('x')).toBe('left');
  });

  it('closes and leaves the registry; closing one never opened does nothing', () => {
    const { popup, win } = openPopup();
    popup.close();
    expect(win.close).toHaveBeenCalled();
    expect(Popup._reference.has(popup._reference)).toBe(false);
    const never = new Popup('/x', {});
    never.close();
    // A pop-up that was never opened stays in the registry when closed, unlike the opened one
    // above.
    expect(Popup._reference.get(never._reference)).toBe(never);
  });
});

describe('Popup messages', () => {
  it('carries a message from the pop-up page to the opener listeners, once however many pop-ups are open', () => {
    // The page inside the pop-up posts to its opener, addressed to its own origin only.
    const opener = fakeWindow();
    vi.stubGlobal('opener', opener);
    Popup.dispatchEvent('login', { ok: true, user: 'ann' });
    expect(opener.postMessage).toHaveBeenCalledWith('{"name":"login","data":{"ok":true,"user":"ann"}}', OWN);
    // The text that was really posted is used as the incoming message below, so encoding and
    // decoding are checked against each other.
    const [text] = opener.postMessage.mock.calls[0];

    // The opener page receives it.
    openPopup();
    // With two pop-ups open the listener must still run once, not once for each pop-up.
    openPopup();
    const seen: unknown[] = [];
    Popup.addEventListener('login', (data) => seen.push(data));
    message(OWN, text);
    expect(seen).toEqual([{ ok: true, user: 'ann' }]);
  });

  it('ignores messages from another origin on every receiving side', () => {
    openPopup();
    const listener = vi.fn();
    Popup.addEventListener('login', listener);
    const text = Popup.encodePostMessage('login', { ok: true });
    message('https://other.example', text);
    Popup.receiveMessage({ origin: 'https://other.example', data: text });
    // "null" is the text a browser gives as the origin of a page with an opaque one, such as a
    // sandboxed frame.
    new Popup('/x', {})._receiveMessage({ origin: 'null', data: text });
    expect(listener).not.toHaveBeenCalled();
    // The same text from the own origin does arrive, which shows that the origin alone held back
    // the earlier ones.
    Popup.receiveMessage({ origin: OWN, data: text });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('posts from the opener to the pop-up window addressed to its own origin, never to any', () => {
    const { popup, win } = openPopup();
    popup.dispatchEvent('hello', { n: 1 });
    expect(win.postMessage).toHaveBeenCalledWith('{"name":"hello","data":{"n":1}}', OWN);
    expect(win.postMessage.mock.calls.some((call) => call[1] === '*')).toBe(false);
  });

  it('calls the other window directly on old browsers, with this page as origin', () => {
    // Old browsers are told by their user agent, so it is replaced before the pop-up is made.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IE9);
    const { popup, win } = openPopup();
    popup.dispatchEvent('hello', { n: 1 });
    expect(win.postMessage).not.toHaveBeenCalled();
    expect(win.Popup.receiveMessage).toHaveBeenCalledWith({
      origin: OWN,
      data: '{"name":"hello","data":{"n":1}}',
    });
    const opener = fakeWindow();
    vi.stubGlobal('opener', opener);
    Popup.dispatchEvent('back', 1);
    expect(opener.Popup.receiveMessage).toHaveBeenCalledWith({
      origin: OWN,
      data: '{"name":"back","data":1}',
    });
  });

  it('removes every occurrence of a listener and keeps the others', () => {
    const calls: string[] = [];
    const gone = () => calls.push('gone');
    const kept = () => calls.push('kept');
    Popup.addEventListener('a', gone);
    Popup.addEventListener('a', kept);
    // Added through an instance, yet the static removal below takes it away too: both work on the
    // same listeners.
    new Popup('/x', {}).addEventListener('a', gone);
    Popup.removeEventListener('a', gone);
    Popup.dispatchEvent('a', {}, false);
    expect(calls).toEqual(['kept']);
  });

  // Text that is no JSON, JSON that is no message, and data that is not a string all give the same
  // empty message, so a caller can read its name without checking.
  it.each([['not json'], ['[1,2]'], ['5'], [{ name: 'x' }], [null]])(
    'decodes %j as the empty message',
    (data) => {
      expect(Popup.decodePostMessage(data)).toEqual({ name: '', data: {} });
    },
  );

  // The error ends the handling of this message, so the later listener is not called, but it goes
  // no further than a warning.
  it('drops an error of a listener while a message is handled', () => {
    openPopup();
    const after = vi.fn();
    Popup.addEventListener('boom', () => {
      throw new Error('listener failed');
    });
    Popup.addEventListener('boom', after);
    message(OWN, Popup.encodePostMessage('boom', {}));
    expect(console.warn).toHaveBeenCalledWith('Popup: a message listener failed', expect.any(Error));
    expect(after).not.toHaveBeenCalled();
  });

  // The direct call on old browsers looks up Popup on the other window, so the class has to be
  // found there.
  it('is published as a page-wide global', () => {
    expect((window as any).Popup).toBe(Popup);
  });
});
