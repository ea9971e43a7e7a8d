/*
 * Checks the two-way link between the locale manager and an address history, using a fake history
 * that records what is written back to it. A hook is built first; after that, `move` drives the
 * path from address to manager through a 'deeplink' event, and `setLocale` on the manager drives
 * the opposite one. The `written` list tells the two apart, since a change that came from the
 * address must not appear in it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';

type Mods = {
  LocaleManager: typeof import('lib/corlen/locale/LocaleManager').LocaleManager;
  LocaleVexaHistoryHook: typeof import('lib/corlen/locale/LocaleVexaHistoryHook').LocaleVexaHistoryHook;
};

/** An address history whose locale segment the test sets; records what the hook writes back. */
class FakeHistory extends EventDispatcher {
  locale: string | null = null;
  written: (string | null)[] = [];
  getLocale(): string | null {
    return this.locale;
  }
  setLocale(locale: string | null): void {
    this.written.push(locale);
    this.locale = locale;
  }
  /** The address changed to one with this locale segment. */
  move(locale: string | null): void {
    // Set before the event goes out, because the hook's listener reads getLocale() while the event
    // is being dispatched.
    this.locale = locale;
    this.dispatchEvent(new BaseEvent('deeplink'));
  }
}

let m: Mods;

beforeEach(async () => {
  // Makes the imports below evaluate their modules afresh, so locale and listeners held in module
  // state do not leak from one test into the next.
  vi.resetModules();
  // The global lives outside the module cache, so the reset above does not remove it.
  delete (globalThis as Record<string, unknown>).VexaHistory;
  m = {
    LocaleManager: (await import('lib/corlen/locale/LocaleManager')).LocaleManager,
    LocaleVexaHistoryHook: (await import('lib/corlen/locale/LocaleVexaHistoryHook')).LocaleVexaHistoryHook,
  };
});

describe('LocaleVexaHistoryHook', () => {
  it('takes the address locale at once and on every address change, without writing it back', () => {
    const history = new FakeHistory();
    history.locale = 'en_GB';
    new m.LocaleVexaHistoryHook(history);
    const manager = m.LocaleManager.getInstance();
    expect(manager.getLocale()).toBe('en_GB');

    history.move('nl_XRB');
    expect(manager.getLocale()).toBe('nl_XRB');
    // An address without a locale segment leaves the locale alone.
    history.move(null);
    expect(manager.getLocale()).toBe('nl_XRB');
    // The hook reads 'en_GB' before it listens for CHANGE, and ignores CHANGE while it follows a
    // move, so neither path writes.
    expect(history.written).toEqual([]);
  });

  it('writes a locale change made elsewhere into the address', () => {
    const history = new FakeHistory();
    new m.LocaleVexaHistoryHook(history);
    m.LocaleManager.getInstance().setLocale('nl_XRB');
    m.LocaleManager.getInstance().setLocale('en_GB');
    expect(history.written).toEqual(['nl_XRB', 'en_GB']);
  });

  it('finds the history through its published global, and does nothing without one', () => {
    const history = new FakeHistory();
    history.locale = 'de';
    (globalThis as Record<string, unknown>).VexaHistory = { getInstance: () => history };
    // Without an argument the constructor's default looks the history up through the global.
    new m.LocaleVexaHistoryHook();
    expect(m.LocaleManager.getInstance().getLocale()).toBe('de');

    delete (globalThis as Record<string, unknown>).VexaHistory;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => new m.LocaleVexaHistoryHook()).not.toThrow();
    expect(log).toHaveBeenCalledWith('LocaleVexaHistoryHook: no address history to follow');
  });
});
