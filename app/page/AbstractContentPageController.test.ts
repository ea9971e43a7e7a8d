/*
 * Plays a page's fade in and fade out through a transition probe, and checks the shape of both
 * tweens and the element's inline style at each event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import 'lib/stringTemplateEngine';
import { TransitionProbe } from 'lib/vexa/assets/TransitionProbe';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';

let probe: TransitionProbe;

beforeEach(() => {
  probe = new TransitionProbe();
});

describe('AbstractContentPageController', () => {
  it('fades in over 0.3 s in-out and out over 0.3 s in, ending each step with its event', () => {
    const page = probe.make(AbstractContentPageController);
    const seen = probe.follow(page);
    page.transitionIn();
    page.transitionOut();
    expect(probe.shapes()).toEqual([
      [{ opacity: 0 }, null, 0.3, 'power3.inOut'],
      [null, { opacity: 0 }, 0.3, 'power3.in'],
    ]);
    // No opacity is left after the fade in, because the style attribute is removed before the
    // parent's step runs; the fade out keeps its opacity of 0.
    expect(seen).toEqual([
      'start visible',
      'PageEvent.transitionInComplete style="visibility: visible;"',
      'start visible',
      'PageEvent.transitionOutComplete style="visibility: visible; opacity: 0;"',
    ]);
  });
});
