/*
 * Sets the browser and platform names by hand, runs the task and looks for the bar in the page.
 * Names, page content and cookie are shared by the tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TaskEvent } from 'lib/corlen/control/sequence/tasks/TaskEvent';
import { Browser } from 'lib/corlen/utils/Browser';
import { DevBarTask } from 'app/control/DevBarTask';

const original = { name: Browser.name, platform: Browser.Platform };

/**
 * The listener is added before execute because the task reports done while execute is still
 * running. The result tells whether that happened.
 */
function runOn(name: string, platform: string): boolean {
  Object.defineProperty(Browser, 'name', { value: name, configurable: true, writable: true });
  Browser.Platform = { name: platform };
  let done = false;
  const task = new DevBarTask();
  task.addEventListener(TaskEvent.DONE, () => (done = true));
  task.execute();
  return done;
}

const bar = () => document.querySelector('.dev-bar');

afterEach(() => {
  Object.defineProperty(Browser, 'name', { value: original.name, configurable: true, writable: true });
  Browser.Platform = original.platform;
  document.body.innerHTML = '';
  // A date in the past deletes the cookie. The path must equal the one it was set with, or it
  // would stay and hide the bar in a later test.
  document.cookie = 'hide-chrome-devbar=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
});

describe('DevBarTask', () => {
  it.each([
    ['chrome', 'win'],
    ['firefox', 'ios'],
    ['safari', 'android'],
  ])('shows nothing on %s (%s)', (name, platform) => {
    expect(runOn(name, platform)).toBe(true);
    expect(bar()).toBeNull();
  });

  it('shows the note on another desktop browser until it is tapped, then remembers that', () => {
    expect(runOn('firefox', 'mac')).toBe(true);
    expect(bar()?.innerHTML).toContain('only been tested on Chrome');
    expect(bar()?.querySelector('br')).not.toBeNull();
    (bar()!.querySelector('.btn-close') as HTMLElement).click();
    expect(bar()).toBeNull();
    expect(document.cookie).toContain('hide-chrome-devbar=true');

    runOn('firefox', 'mac');
    expect(bar()).toBeNull();
  });
});
