/*
 * Opens overlays on a real document and checks where focus goes and who receives Escape, both when
 * overlays are stacked and when one has no Escape action. The stack of open overlays is static and
 * outlives a test, so each test leaves whatever it entered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogFocus } from 'app/util/DialogFocus';

/**
 * Cancelable, because otherwise preventDefault would have no effect and defaultPrevented would
 * stay false.
 */
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

function overlay(): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = '<button type="button">close</button>';
  document.body.appendChild(element);
  return element;
}

describe('DialogFocus', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('sends Escape to the topmost overlay only, and gives focus back to where it was when each leaves', () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const [sideBar, alert] = [overlay(), overlay()];
    const closeSideBar = vi.fn();
    const answerAlert = vi.fn();
    const sideBarFocus = DialogFocus.enter(sideBar, closeSideBar);
    // contains also accepts the element itself, so this holds whether the button or the overlay
    // took the focus.
    expect(sideBar.contains(document.activeElement)).toBe(true);
    const alertFocus = DialogFocus.enter(alert, answerAlert);
    expect(alert.contains(document.activeElement)).toBe(true);

    escape();
    expect([answerAlert.mock.calls.length, closeSideBar.mock.calls.length]).toEqual([1, 0]);
    alertFocus.leave();
    // The alert was entered while focus was in the side bar, so that is where its leaving returns
    // to; the opener comes back when the side bar leaves.
    expect(sideBar.contains(document.activeElement)).toBe(true);
    escape();
    expect(closeSideBar).toHaveBeenCalledTimes(1);
    sideBarFocus.leave();
    expect(document.activeElement).toBe(opener);
    // Left twice, or with nobody open: nothing happens.
    sideBarFocus.leave();
    escape();
    expect([answerAlert.mock.calls.length, closeSideBar.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves focus where the viewer moved it, and lets an overlay without an Escape action keep it', () => {
    const opener = document.createElement('button');
    const elsewhere = document.createElement('input');
    document.body.append(opener, elsewhere);
    opener.focus();
    const terms = overlay();
    const focus = DialogFocus.enter(terms);
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    document.dispatchEvent(event);
    // With no Escape action the key is left untouched, so the browser's own handling can still
    // run.
    expect(event.defaultPrevented).toBe(false);
    // Focus is now outside the overlay and not on the body, which leave takes as the viewer's own
    // choice, so the opener is not focused again.
    elsewhere.focus();
    focus.leave();
    expect(document.activeElement).toBe(elsewhere);
  });
});
