/*
 * Checks how a loading page divides the window between image and loader, and how long it keeps
 * doing so. The helper builds a small document, a fixed window height and an initialised
 * controller, whose init() fires a resize so the heights are ready on return. Later tests change
 * the height function and fire resizes themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { AbstractLoadingController } from 'app/page/AbstractLoadingController';
import { AbstractLoadingViewModel } from 'app/page/AbstractLoadingViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';

/**
 * The helper overwrites this static function, so the original is kept and put back after each
 * test; the test of the default height depends on it.
 */
const height = AbstractLoadingController.windowHeight;
afterEach(() => {
  AbstractLoadingController.windowHeight = height;
});

function loadingPage(windowHeight: number, headerHeight: number | null) {
  document.body.innerHTML =
    (headerHeight === null ? '' : '<header></header>') + '<main data-vexa-container="main"></main>';
  const header = document.querySelector('header');
  // An own property hides the inherited offsetHeight, which gives the header a height without any
  // layout.
  if (header) Object.defineProperty(header, 'offsetHeight', { value: headerHeight });
  AbstractLoadingController.windowHeight = () => windowHeight;
  new SiteModel().load({ pages: [{ id: 'index' }] });
  const controller = new AbstractLoadingController();
  const viewModel = new AbstractLoadingViewModel();
  controller.page = BranchTools.getPage('index');
  controller.setViewModel(viewModel);
  controller.init();
  return { controller, viewModel };
}

describe('AbstractLoadingController', () => {
  // The image takes 70 percent, rounded, and the loader takes the rest less the header. For 641
  // that is 448.7, rounded to 449, then 641 - 449 - 60 = 132. Without a header nothing is taken
  // off: 500 - 350 = 150.
  it.each([
    [640, 60, 448, 132],
    [641, 60, 449, 132],
    [500, null, 350, 150],
  ])('in a window %i high with a header of %s gives image %i and loader %i', (w, h, image, loader) => {
    const { viewModel } = loadingPage(w, h);
    expect([viewModel.imageHeight!(), viewModel.loaderHeight!()]).toEqual([image, loader]);
  });

  it('measures the usable height of the window utility by default', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const usable = vi.spyOn(WindowUtils, 'getHeight').mockReturnValue(1000);
    expect(AbstractLoadingController.windowHeight()).toBe(1000);
    expect(usable).toHaveBeenCalledOnce();
  });

  it('follows window resizes until it is released, and drops its observables', () => {
    const { controller, viewModel } = loadingPage(640, 60);
    // Kept apart because releasing the controller sets the view model's fields to null, and the
    // value must still be readable afterwards.
    const imageHeight = viewModel.imageHeight!;
    AbstractLoadingController.windowHeight = () => 1000;
    window.dispatchEvent(new Event('resize'));
    expect(imageHeight()).toBe(700);
    controller.destruct();
    AbstractLoadingController.windowHeight = () => 100;
    window.dispatchEvent(new Event('resize'));
    expect(imageHeight()).toBe(700);
    expect([viewModel.imageHeight, viewModel.loaderHeight, viewModel.loaderText]).toEqual([null, null, null]);
  });
});
