/*
 * Checks the toast against a mock notification controller placed on the shared DataManager, with
 * getString stubbed so that the expected calls show the text keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { FollowToast } from 'app/util/FollowToast';

afterEach(() => {
  // The controller outlives a test, and the last test needs it unset.
  DataManager.getInstance().notificationController = undefined;
});

describe('FollowToast', () => {
  it('tells a follow and an unfollow for a second, only while nothing else is open', () => {
    vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((id: string) => `<${id}>`);
    const showToast = vi.fn();
    DataManager.getInstance().notificationController = { showToast };
    FollowToast.show(true);
    FollowToast.show(false);
    // Both calls are compared in order; the closing true asks for the toast only if nothing is
    // open.
    expect(showToast.mock.calls).toEqual([
      ['', '<pages.talents.added_to_your_talents>', 1000, true],
      ['', '<pages.talents.removed_from_your_talents>', 1000, true],
    ]);
  });

  it('shows nothing before the root page has its notifications', () => {
    expect(() => FollowToast.show(true)).not.toThrow();
  });
});
