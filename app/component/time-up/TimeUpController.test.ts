/*
 * Tests the banner's slide, its toast timing and its label. Slides run on GSAP's clock, moved by
 * advance, while the toast's waiting time runs on the fake timers, so the toast test has to move
 * both in turn.
 */
import { gsap } from 'gsap';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/time-up/TimeUpBundle';
import type { TimeUpController } from 'app/component/time-up/TimeUpController';

let clock = 0;
beforeAll(() => {
  gsap.ticker.remove(gsap.updateRoot);
  clock = gsap.ticker.time;
});
const advance = (seconds: number) => gsap.updateRoot((clock += seconds));

let banner: TimeUpController | null = null;
afterEach(() => {
  banner?.destruct();
  banner = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function make(label: string) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const made = new Controller(host, { label });
  made.setViewModel(new ViewModel());
  made.setTemplate(template);
  // Defined before init, which uses the height as the distance to push the banner down; hence the
  // y of 60 below.
  Object.defineProperty(made.element!, 'offsetHeight', { value: 60 });
  made.init();
  banner = made;
  const element = made.element!;
  return { banner: made, element, y: () => Number(gsap.getProperty(element, 'y')) };
}

describe('TimeUpController', () => {
  it('starts below view and hidden, slides in on show and out again on hide', () => {
    const { banner, element, y } = make('Time is up');
    expect([y(), element.style.display]).toEqual([60, 'none']);
    const calls: string[] = [];
    banner.show(() => calls.push('shown'));
    expect(element.style.display).toBe('');
    // Just past the 0.3 s slide, so the tween has completed and called back.
    advance(0.31);
    expect([y(), calls]).toEqual([0, ['shown']]);
    banner.hide(() => calls.push('hidden'));
    advance(0.31);
    expect([y(), element.style.display, calls]).toEqual([60, 'none', ['shown', 'hidden']]);
  });

  it('as a toast stays up 1000 ms after sliding in, then goes and calls back', () => {
    vi.useFakeTimers();
    const { banner, element, y } = make('Time is up');
    let done = false;
    banner.showToast(() => (done = true));
    // Ends the slide in, and only then does the 1000 ms timer start; at 999 ms the banner must
    // still be up.
    advance(0.31);
    vi.advanceTimersByTime(999);
    expect([y(), done]).toEqual([0, false]);
    vi.advanceTimersByTime(1);
    // The timer has only started the slide out; the callback waits for this last step.
    advance(0.31);
    expect([element.style.display, done]).toEqual(['none', true]);
  });

  it('shows its label as sanitised markup', () => {
    const { element } = make('Too <em>late</em><img src=x onerror="window.bad=1">');
    const heading = element.querySelector('.time-up-heading')!;
    expect(heading.querySelector('em')?.textContent).toBe('late');
    // The img itself has to survive: with no img the expression would be undefined, which is not
    // null. Only the handler is to be stripped.
    expect(heading.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });
});
