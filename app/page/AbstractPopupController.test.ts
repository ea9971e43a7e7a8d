/*
 * Checks the popup base class by its effects: the tweens it asks for, the inline style left on its
 * element, and the shared flags and popup layer between init and destruct. A TransitionProbe makes
 * each popup and reports its tweens and events. The flags live in the one DataManager instance, so
 * they are set to a known state before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import 'lib/stringTemplateEngine';
import { TransitionProbe } from 'lib/vexa/assets/TransitionProbe';
import { AbstractPopupController } from 'app/page/AbstractPopupController';
import { DataManager } from 'app/data/DataManager';

let probe: TransitionProbe;

beforeEach(() => {
  probe = new TransitionProbe();
});

describe('AbstractPopupController', () => {
  const data = DataManager.getInstance();
  const popupLayer = () =>
    document.querySelector('[data-vexa-container="popup"]')!.classList.contains('visible');

  beforeEach(() => {
    // A logo left hidden by an earlier test would make init skip hiding it, and destruct would
    // then not show it again.
    data.popupActive(false);
    data.headerLogoVisible(true);
    // With the flag gone the controller takes the device for a phone, since it accepts only a
    // strict true.
    delete (globalThis as { isTablet?: boolean }).isTablet;
  });

  it.each([
    ['a phone', false, { opacity: 0, scale: 0.8 }],
    ['a tablet', true, { opacity: 0, xPercent: -50 }],
  ])('on %s moves over 0.5 s in-out and leaves no inline style', (_device, tablet, hidden) => {
    (globalThis as { isTablet?: boolean }).isTablet = tablet;
    const popup = probe.make(AbstractPopupController);
    const seen = probe.follow(popup);
    popup.transitionIn();
    popup.transitionOut();
    // Each row reads from, to, duration and ease. The way in names only its start and the way out
    // only its end, hence the null on the opposite side.
    expect(probe.shapes()).toEqual([
      [hidden, null, 0.5, 'power3.inOut'],
      [null, hidden, 0.5, 'power3.inOut'],
    ]);
    // By the time a completion event fires, the tweened values are gone from the style; after the
    // way in only the visibility is left.
    expect(seen).toEqual([
      'start visible',
      'PageEvent.transitionInComplete style="visibility: visible;"',
      'start visible',
      'PageEvent.transitionOutComplete style=""',
    ]);
  });

  it('holds the popup flags from init to destruct, and hides the header logo meanwhile', () => {
    const popup = probe.make(AbstractPopupController);
    expect([data.popupActive(), data.headerLogoVisible(), popupLayer()]).toEqual([true, false, true]);
    popup.destruct();
    expect([data.popupActive(), data.headerLogoVisible(), popupLayer()]).toEqual([false, true, false]);
  });

  it('does not show a logo that was hidden before it opened', () => {
    // Init finds the logo hidden already and does not note it as its own doing, so destruct leaves
    // it alone.
    data.headerLogoVisible(false);
    probe.make(AbstractPopupController).destruct();
    expect(data.headerLogoVisible()).toBe(false);
  });

  it('lets a replacing popup turn the flags back on after the old one is released', () => {
    const first = probe.make(AbstractPopupController);
    // The order matters: a second popup made before this call would find the logo hidden, and
    // releasing the first would then show the logo and close the layer under the second.
    first.destruct();
    const second = probe.make(AbstractPopupController);
    expect([data.popupActive(), data.headerLogoVisible(), popupLayer()]).toEqual([true, false, true]);
    second.destruct();
    expect(data.headerLogoVisible()).toBe(true);
  });
});
