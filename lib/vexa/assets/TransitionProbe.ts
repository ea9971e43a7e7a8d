import type { AbstractPageController } from 'lib/vexa/assets/AbstractPageController';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import type { PageTween } from 'lib/vexa/assets/PageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';

/**
 * For tests of page bases' transitions: a fresh document with a page and a popup container and a
 * one-page site, controllers on one instant tweener, and what a page's element looked like at each step.
 * Make a new probe before each test.
 */
export class TransitionProbe {
  readonly tweener = new InstantPageTweener();

  constructor() {
    document.body.innerHTML =
      '<main data-vexa-container="main"></main><div data-vexa-container="popup"></div>';
    new SiteModel().load({ pages: [{ id: 'index' }] });
  }

  /** A controller of the site's one page, initialised on the probe's tweener. */
  make<T extends AbstractPageController>(Controller: new () => T): T {
    const controller = new Controller();
    controller.tweener = this.tweener;
    controller.page = BranchTools.getPage('index');
    controller.init();
    return controller;
  }

  /** What the element looked like when each tween started and when its step completed. */
  follow(controller: AbstractPageController): string[] {
    const seen: string[] = [];
    const tweener = this.tweener;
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

  /** Each tween so far as [from, to, duration, ease]. */
  shapes(): unknown[][] {
    return this.tweener.tweens.map(({ tween }) => [
      tween.from ?? null,
      tween.to ?? null,
      tween.duration,
      tween.ease,
    ]);
  }
}
