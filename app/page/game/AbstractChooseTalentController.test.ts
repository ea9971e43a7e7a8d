/*
 * Checks how the talent-picking screen takes over its components and listens to the selector.
 * Plain strings serve as components, since the screen merely stores them; the selector is a real
 * `EventDispatcher`, because the screen subscribes to it. Picks are dispatched by hand, before and
 * after the ready handlers and `destruct` have done their part.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import {
  AbstractChooseTalentController,
  TALENT_SELECTED,
  type TalentSelectedEvent,
} from 'app/page/game/AbstractChooseTalentController';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';

/**
 * Overrides the hook to record the slugs in order of arrival, which shows that the subclass's
 * version is the one called.
 */
class PickScreen extends AbstractChooseTalentController {
  picks: string[] = [];
  override handleTalentSelected(event: TalentSelectedEvent): void {
    this.picks.push(event.data.talent.slug);
  }
}

function screen(): PickScreen {
  const controller = new PickScreen();
  controller.tweener = new InstantPageTweener();
  controller.page = BranchTools.getPage('index');
  controller.init();
  return controller;
}

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
});

describe('AbstractChooseTalentController', () => {
  it('keeps each component handed over and routes every pick of the selector to the hook', () => {
    const page = screen();
    const selector = new EventDispatcher();
    page.handleQuestionReady('question');
    page.handleTalentSelectorReady(selector);
    page.handleCountdownReady('countdown');
    page.handleTimeUpReady('time-up');
    expect([page.question, page.talentSelector, page.countdown, page.timeUpController]).toEqual([
      'question',
      selector,
      'countdown',
      'time-up',
    ]);
    // Two picks in a row show that the listener stays registered after the first one.
    selector.dispatch(TALENT_SELECTED, { talent: { slug: 'anna' } });
    selector.dispatch(TALENT_SELECTED, { talent: { slug: 'ben' } });
    expect(page.picks).toEqual(['anna', 'ben']);
    page.destruct();
  });

  it('stops listening to the selector and forgets the components when released', () => {
    const page = screen();
    const selector = new EventDispatcher();
    page.handleTalentSelectorReady(selector);
    page.handleCountdownReady('countdown');
    page.destruct();
    // The listener's record was handed to the page's destructibles, so releasing the page must
    // also release the selector's listener.
    expect(selector.hasEventListener(TALENT_SELECTED)).toBe(false);
    expect([page.question, page.talentSelector, page.countdown, page.timeUpController]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // After `destruct` there is no list left to hold the listener's record, so the ready handler has
  // to destruct it at once. Otherwise the selector would keep calling a released page.
  it('does not listen to a selector that reports ready after the page was released', () => {
    const page = screen();
    page.destruct();
    const selector = new EventDispatcher();
    page.handleTalentSelectorReady(selector);
    expect(selector.hasEventListener(TALENT_SELECTED)).toBe(false);
  });

  it('only logs the pick in the base', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The class is not declared abstract, so it can be built directly. The ready handler works
    // here without a page or `init`.
    const page = new AbstractChooseTalentController();
    const selector = new EventDispatcher();
    page.handleTalentSelectorReady(selector);
    selector.dispatch(TALENT_SELECTED, { talent: { slug: 'anna' } });
    expect(log).toHaveBeenCalledWith('AbstractChooseTalentController::handleTalentSelected', 'anna');
    page.destruct();
  });
});
