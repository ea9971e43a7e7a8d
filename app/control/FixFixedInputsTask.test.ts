import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskEvent } from 'lib/corlen/control/sequence/tasks/TaskEvent';
import { FixFixedInputsTask } from 'app/control/FixFixedInputsTask';

const host = globalThis as Record<string, unknown>;

function run(): boolean {
  let done = false;
  const task = new FixFixedInputsTask();
  task.addEventListener(TaskEvent.DONE, () => (done = true));
  task.execute();
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<input id="a"><textarea id="b"></textarea><div id="c" class="button" tabindex="0"></div>';
  document.body.className = '';
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

afterEach(() => {
  delete host.isIOS;
  vi.useRealTimers();
});

const field = (id: string) => document.getElementById(id) as HTMLElement;

// The handlers stay for the page's lifetime once installed, so the platform without them goes first.
describe('FixFixedInputsTask', () => {
  it('installs nothing on Android and still reports done', () => {
    expect(run()).toBe(true);
    field('a').focus();
    expect(document.body.classList.contains('input-focused')).toBe(false);
  });

  it('on iOS marks the body while a field has focus and keeps it when focus moves to another field', () => {
    host.isIOS = true;
    expect(run()).toBe(true);
    field('a').focus();
    expect(document.body.classList.contains('input-focused')).toBe(true);
    field('b').focus();
    vi.advanceTimersByTime(500);
    expect(document.body.classList.contains('input-focused')).toBe(true);
    expect(window.scrollTo).not.toHaveBeenCalled();
  });

  it.each([
    ['nowhere', () => field('b').blur()],
    ['a button', () => field('c').focus()],
  ])('on iOS unmarks and nudges the page 5 px once focus has gone to %s', (_case, leave) => {
    host.isIOS = true;
    run();
    field('b').focus();
    leave();
    vi.advanceTimersByTime(499);
    expect(document.body.classList.contains('input-focused')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(document.body.classList.contains('input-focused')).toBe(false);
    expect(window.scrollTo).toHaveBeenCalledOnce();
    expect(window.scrollTo).toHaveBeenCalledWith(window.scrollX, window.scrollY + 5);
  });
});
