/*
 * Checks the tile height that the chosen-talent screen derives from the window width, and that the
 * screen lets go of the window when released. The width is set by redefining `innerWidth`, and the
 * tablet case by a global flag that is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import 'lib/stringTemplateEngine';
import { AbstractTalentChosenController } from 'app/page/game/AbstractTalentChosenController';
import { AbstractTalentChosenViewModel } from 'app/page/game/AbstractTalentChosenViewModel';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';

const flags = globalThis as { isTablet?: boolean };

/**
 * Redefining the property fires no event by itself, so the resize is dispatched afterwards, when
 * listeners can read the new width.
 */
function resizeTo(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

function chosenPage() {
  const controller = new AbstractTalentChosenController();
  const viewModel = new AbstractTalentChosenViewModel();
  controller.tweener = new InstantPageTweener();
  controller.page = BranchTools.getPage('index');
  controller.setViewModel(viewModel);
  controller.init();
  return { controller, viewModel };
}

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
});

afterEach(() => {
  delete flags.isTablet;
});

describe('AbstractTalentChosenController', () => {
  // The height is half the tile's width, rounded up: 375 gives 187.5 and so 188. On a tablet the
  // tile takes half the window, so 820 gives 410 and then 205.
  it.each([
    [false, 375, 188],
    [false, 390, 195],
    [true, 1000, 250],
    [true, 820, 205],
  ])('tablet %s, a window %i px wide gives a tile %i px high', (tablet, width, height) => {
    flags.isTablet = tablet;
    // No resize event follows, so the expected height can only come from the calculation during
    // `init`.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    const { viewModel } = chosenPage();
    expect(viewModel.talentHeight!()).toBe(height);
  });

  it('follows resizes until released, then leaves the released view model alone', () => {
    resizeTo(400);
    const { controller, viewModel } = chosenPage();
    // Releasing the page sets the view model's field to null, so the observable is kept here to be
    // read afterwards.
    const talentHeight = viewModel.talentHeight!;
    resizeTo(500);
    expect(talentHeight()).toBe(250);
    controller.handleQuestionReady({ id: 'question' });
    expect(controller.question).toEqual({ id: 'question' });

    controller.destruct();
    resizeTo(800);
    // Still the height for 500 px; a listener left behind would have made it 400.
    expect(talentHeight()).toBe(250);
    expect([controller.question, controller.arrowOffset]).toEqual([null, null]);
    expect([viewModel.talentHeight, viewModel.loaderHeight]).toEqual([null, null]);
  });

  it('keeps the arrow offset and the ratios the templates and subclasses read', () => {
    const { controller } = chosenPage();
    expect(controller.arrowOffset).toBe(140);
    expect(AbstractTalentChosenController.QUESTION_HEIGHT_RATIO).toBe(0.5);
    expect(AbstractTalentChosenController.TALENT_HEIGHT_RATIO).toBe(0.5);
    controller.destruct();
  });
});
