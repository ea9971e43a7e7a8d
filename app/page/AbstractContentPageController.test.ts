import { beforeEach, describe, expect, it } from 'vitest';
import 'lib/stringTemplateEngine';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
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

function make<T extends AbstractContentPageController>(Controller: new () => T): T {
  const controller = new Controller();
  controller.tweener = tweener;
  controller.page = BranchTools.getPage('index');
  controller.init();
  return controller;
}

/** What the element looked like when each tween started and when its step completed. */
function follow(controller: AbstractContentPageController): string[] {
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

describe('AbstractContentPageController', () => {
  it('fades in over 0.3 s in-out and out over 0.3 s in, ending each step with its event', () => {
    const page = make(AbstractContentPageController);
    const seen = follow(page);
    page.transitionIn();
    page.transitionOut();
    expect(tweener.tweens.map(shape)).toEqual([
      [{ opacity: 0 }, null, 0.3, 'power3.inOut'],
      [null, { opacity: 0 }, 0.3, 'power3.in'],
    ]);
    expect(seen).toEqual([
      'start visible',
      'PageEvent.transitionInComplete style="visibility: visible;"',
      'start visible',
      'PageEvent.transitionOutComplete style="visibility: visible; opacity: 0;"',
    ]);
  });
});
