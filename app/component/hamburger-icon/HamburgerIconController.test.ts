/*
 * Mounts the real menu icon with its template and checks its taps, its visibility and its red dot.
 * `makeIcon` fills the shared `DataManager` registry and then mounts, because the controller takes
 * the event dispatcher as it is constructed and reads the config and inbox in `init`. The tests
 * then change the registry's observables and look at the DOM and the events.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TouchBindings } from 'lib/TouchBindings';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/hamburger-icon/HamburgerIconBundle';
import type { HamburgerIconController } from 'app/component/hamburger-icon/HamburgerIconController';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { AppInboxEvent } from 'app/event/AppInboxEvent';

beforeAll(() => {
  TouchBindings.hasTouch = () => false;
});

let icon: HamburgerIconController | null = null;
afterEach(() => {
  icon?.destruct();
  icon = null;
  document.body.innerHTML = '';
});

function makeIcon(inboxOn = true, hasNewMessages = false) {
  const registry = DataManager.getInstance();
  registry.config = new ConfigModel({ app_inbox: inboxOn });
  registry.appInbox = { hasNewMessages: ko.observable(hasNewMessages) };
  registry.eventDispatcher = new EventDispatcher();
  // The registry is shared between tests and one of them sets this to false, so it is put back to
  // true for each icon.
  registry.hamburgerMenuVisible(true);
  const taps: string[] = [];
  registry.eventDispatcher.addEventListener('HamburgerIcon.tap', (event) => taps.push(event.type));
  const made = ComponentFixture.mount(Controller, new ViewModel(), template, {});
  icon = made;
  const root = made.element!;
  // Reads the inline style, so this tells whether the binding has hidden the dot, not what a style
  // sheet does.
  const dot = () => root.querySelector<HTMLElement>('.hamburger-icon-dot')!.style.display !== 'none';
  return { root, registry, taps, dot, inbox: registry.appInbox };
}

describe('HamburgerIconController', () => {
  it('announces taps on the bus while the page shows the menu button, and is hidden otherwise', () => {
    const { root, registry, taps } = makeIcon();
    root.click();
    registry.hamburgerMenuVisible(false);
    expect(root.style.display).toBe('none');
    root.click();
    registry.hamburgerMenuVisible(true);
    root.click();
    // Three clicks give two events: the middle one came while the button was inactive.
    expect(taps).toEqual(['HamburgerIcon.tap', 'HamburgerIcon.tap']);
  });

  it('keeps the red dot on until the inbox page opens, whatever the inbox reports meanwhile', () => {
    const { dot, inbox, registry } = makeIcon(true, false);
    expect(dot()).toBe(false);
    inbox.hasNewMessages(true);
    // Going back to false must not clear the dot; only the event for opening the inbox page does.
    inbox.hasNewMessages(false);
    expect(dot()).toBe(true);
    registry.eventDispatcher!.dispatchEvent(new AppInboxEvent(AppInboxEvent.OPEN_PAGE));
    expect(dot()).toBe(false);
  });

  // With the inbox off the controller never looks at the observable, so new messages waiting at
  // the start leave the dot hidden.
  it.each([
    [true, true],
    [false, false],
  ])('with the inbox on: %s, new messages at start show the dot: %s', (inboxOn, shown) => {
    const { dot } = makeIcon(inboxOn, true);
    expect(dot()).toBe(shown);
  });
});
