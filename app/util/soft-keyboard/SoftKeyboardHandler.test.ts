/*
 * Checks how the handler reacts to the keyboard events of the native shell, in a page where layout
 * and scrolling are faked. Each test gets a fresh handler whose scroll animation is replaced by a
 * recorder, so the margin and the requested scroll target can be read at once. The last two tests
 * bring the real animation back and push its tweens to their end by hand. The shell flag has to be
 * set before a handler is built, because the constructor decides then whether to listen.
 */
import { gsap } from 'gsap';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoftKeyboardHandler } from 'app/util/soft-keyboard/SoftKeyboardHandler';

function keyboardEvent(type: string, keyboardHeight?: number): Event {
  const event = new Event(type);
  if (keyboardHeight !== undefined) Object.assign(event, { keyboardHeight });
  return event;
}

/** A focused field whose box starts `top` px below the top of the document and is `height` px high. */
function focusField(top: number, height: number): HTMLInputElement {
  const input = document.createElement('input');
  document.body.appendChild(input);
  // The test page has no layout, so the box is supplied by hand for the handler's overflow sum.
  input.getBoundingClientRect = () => ({ top, height, bottom: top + height }) as DOMRect;
  input.focus();
  return input;
}

describe('SoftKeyboardHandler', () => {
  let handler: SoftKeyboardHandler;
  let scrolls: number[];

  beforeEach(() => {
    globalThis.isNativeShell = true;
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 600 });
    handler = new SoftKeyboardHandler();
    scrolls = [];
    // Records the target instead of animating, so an empty list means no scroll was asked for.
    vi.spyOn(handler as any, 'animateScrollTo').mockImplementation((y: any) => void scrolls.push(y));
  });
  afterEach(() => {
    handler.destruct();
    document.body.innerHTML = '';
    document.body.style.marginBottom = '';
    globalThis.isNativeShell = undefined;
  });

  // The sum is top + height + 15 - 300. A top of 245 gives exactly 0, which does not scroll, and
  // 285 gives 40.
  it.each([
    // visible height = 600 - 300 = 300
    { name: 'a field well above the keyboard', top: 100, height: 40, scroll: [] },
    { name: 'a field ending exactly at the limit', top: 245, height: 40, scroll: [] },
    { name: 'a field 40 px beyond the limit', top: 285, height: 40, scroll: [40] },
  ])('keyboard shown with $name', ({ top, height, scroll }) => {
    focusField(top, height);
    window.dispatchEvent(keyboardEvent('native.keyboardshow', 300));
    expect(document.body.style.marginBottom).toBe('300px');
    expect(scrolls).toEqual(scroll);
  });

  it('does nothing on show without a focused field, and clears the margin on hide', () => {
    window.dispatchEvent(keyboardEvent('native.keyboardshow', 300));
    expect(document.body.style.marginBottom).toBe('');
    document.body.style.marginBottom = '300px';
    window.dispatchEvent(keyboardEvent('native.keyboardhide'));
    // Hiding needs no focused field, unlike showing.
    expect(document.body.style.marginBottom).toBe('0px');
  });

  it('stops listening when destructed, and never listens outside the native shell', () => {
    handler.destruct();
    // The field stays focused for both halves of this test, so an empty margin can only mean that
    // nobody was listening.
    focusField(285, 40);
    window.dispatchEvent(keyboardEvent('native.keyboardshow', 300));
    expect(document.body.style.marginBottom).toBe('');

    globalThis.isNativeShell = false;
    const browserHandler = new SoftKeyboardHandler();
    window.dispatchEvent(keyboardEvent('native.keyboardshow', 300));
    expect(document.body.style.marginBottom).toBe('');
    browserHandler.destruct();
  });

  it('animates the window to the target position', () => {
    // Puts the real animateScrollTo back in place of the recorder from beforeEach.
    vi.restoreAllMocks();
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    (handler as any).animateScrollTo(40);
    // Jumps each tween to its end, so the test does not wait for the 0.3 s to pass.
    gsap.globalTimeline.getChildren().forEach((tween) => tween.progress(1));
    expect(scrollTo).toHaveBeenLastCalledWith(0, 40);
  });

  it('a newer scroll replaces the running one, and a destructed handler scrolls no more', () => {
    vi.restoreAllMocks();
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    (handler as any).animateScrollTo(40);
    (handler as any).animateScrollTo(90);
    gsap.globalTimeline.getChildren().forEach((tween) => tween.progress(1));
    expect(scrollTo).toHaveBeenLastCalledWith(0, 90);
    // The first tween was killed before it was advanced, so its target is never reached.
    expect(scrollTo).not.toHaveBeenCalledWith(0, 40);

    // Forgets the earlier calls, so the last check sees only what happens after destruct.
    scrollTo.mockClear();
    (handler as any).animateScrollTo(60);
    handler.destruct();
    gsap.globalTimeline.getChildren().forEach((tween) => tween.progress(1));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
