/*
 * Checks the overlay bookkeeping through real dispatchers: two registered overlays fire "open" and
 * "close", and the tests read both the active state and the number of "change" events that follow.
 */
import { describe, expect, it } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { ComponentManager } from 'app/util/ComponentManager';

/**
 * The counter is handed out as a function because a plain number would be copied at 0 and never
 * show later events.
 */
function setUp() {
  const manager = new ComponentManager();
  const notification = new EventDispatcher();
  const popup = new EventDispatcher();
  manager.registerComponent(notification);
  manager.registerComponent(popup);
  let changes = 0;
  manager.addEventListener('change', () => changes++);
  return { manager, notification, popup, changes: () => changes };
}

describe('ComponentManager', () => {
  it('stays active while any overlay is open', () => {
    const { manager, notification, popup, changes } = setUp();
    expect(manager.hasActiveComponent()).toBe(false);
    notification.dispatch('open');
    popup.dispatch('open');
    notification.dispatch('close');
    expect(manager.hasActiveComponent()).toBe(true);
    // Two opens and one close make three changes, although the manager was active after each of
    // them: a change means the list differs, not that the active state flipped.
    expect(changes()).toBe(3);
    popup.dispatch('close');
    expect(manager.hasActiveComponent()).toBe(false);
    expect(changes()).toBe(4);
  });

  it('lists an overlay once however often it opens, and ignores a close of one not listed', () => {
    const { manager, notification, popup, changes } = setUp();
    notification.dispatch('open');
    notification.dispatch('open');
    popup.dispatch('close');
    // The second open and the stray close neither alter the list nor announce anything, hence one
    // change.
    expect(manager._activeComponents).toEqual([notification]);
    expect(changes()).toBe(1);
  });

  it('ignores overlays it was not given', () => {
    const { manager, changes } = setUp();
    new EventDispatcher().dispatch('open');
    expect(manager.hasActiveComponent()).toBe(false);
    expect(changes()).toBe(0);
  });
});
