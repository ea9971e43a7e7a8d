import { beforeEach, describe, expect, it } from 'vitest';
import 'lib/stringTemplateEngine';
import { AbstractPopupController } from 'app/page/AbstractPopupController';
import { DataManager } from 'app/data/DataManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import type { PageTween } from 'lib/vexa/assets/PageTweener';

let tweener: InstantPageTweener;

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main><div data-vexa-container="popup"></div>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  tweener = new InstantPageTweener();
});

function make<T extends AbstractPopupController>(Controller: new () => T): T {
  const controller = new Controller();
  controller.tweener = tweener;
  controller.page = BranchTools.getPage('index');
  controller.init();
  return controller;
}

/** What the element looked like when each tween started and when its step completed. */
function follow(controller: AbstractPopupController): string[] {
  const seen: string[] = [];
  const original = tweener.tween.bind(tweener);
  tweener.tween = (element: HTMLElement, tween: PageTween) =>
    original(element, {
      ...tween,
      onStart: () => {
        tween.onStart?.();
        seen.push('start ' + element.style.visibility);
      },
    });
  for (const type of ['PageEvent.transitionInComplete', 'PageEvent.transitionOutComplete']) {
    controller.addEventListener(type, () =>
      seen.push(`${type} style="${controller.element!.getAttribute('style') ?? ''}"`),
    );
  }
  return seen;
}

const shape = ({ tween }: { tween: PageTween }) => [
  tween.from ?? null,
  tween.to ?? null,
  tween.duration,
  tween.ease,
];

describe('AbstractPopupController', () => {
  const data = DataManager.getInstance();
  const popupLayer = () =>
    document.querySelector('[data-vexa-container="popup"]')!.classList.contains('visible');

  beforeEach(() => {
    data.popupActive(false);
    data.headerLogoVisible(true);
    delete (globalThis as { isTablet?: boolean }).isTablet;
  });

  it.each([
    ['a phone', false, { opacity: 0, scale: 0.8 }],
    ['a tablet', true, { opacity: 0, xPercent: -50 }],
  ])('on %s moves over 0.5 s in-out and leaves no inline style', (_device, tablet, hidden) => {
    (globalThis as { isTablet?: boolean }).isTablet = tablet;
    const popup = make(AbstractPopupController);
    const seen = follow(popup);
    popup.transitionIn();
    popup.transitionOut();
    expect(tweener.tweens.map(shape)).toEqual([
      [hidden, null, 0.5, 'power3.inOut'],
      [null, hidden, 0.5, 'power3.inOut'],
    ]);
    expect(seen).toEqual([
      'start visible',
      'PageEvent.transitionInComplete style="visibility: visible;"',
      'start visible',
      'PageEvent.transitionOutComplete style=""',
    ]);
  });

  it('holds the popup flags from init to destruct, and hides the header logo meanwhile', () => {
    const popup = make(AbstractPopupController);
    expect([data.popupActive(), data.headerLogoVisible(), popupLayer()]).toEqual([true, false, true]);
    popup.destruct();
    expect([data.popupActive(), data.headerLogoVisible(), popupLayer()]).toEqual([false, true, false]);
  });

  it('does not show a logo that was hidden before it opened', () => {
    data.headerLogoVisible(false);
    make(AbstractPopupController).destruct();
    expect(data.headerLogoVisible()).toBe(false);
  });

  it('lets a replacing popup turn the flags back on after the old one is released', () => {
    const first = make(AbstractPopupController);
    first.destruct();
    const second = make(AbstractPopupController);
    expect([data.popupActive(), data.headerLogoVisible(), popupLayer()]).toEqual([true, false, true]);
    second.destruct();
    expect(data.headerLogoVisible()).toBe(true);
  });
});
