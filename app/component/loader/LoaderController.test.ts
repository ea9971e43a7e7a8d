/*
 * Checks the loader's fades on real markup in the document, above all what happens when show and
 * hide interrupt each other. Instead of waiting, the test moves the running tweens by hand with
 * progress, so half a fade is 0.5 and its end is 1.
 */
import { gsap } from 'gsap';
import { afterEach, describe, expect, it } from 'vitest';
import { LoaderController } from 'app/component/loader/LoaderController';
import { LoaderViewModel } from 'app/component/loader/LoaderViewModel';
import markup from 'template/component/loader.html?raw';

/**
 * Follows the order the controller needs: view model, then template, then init, which hides the
 * element.
 */
function mount(): LoaderController {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const controller = new LoaderController(host, {});
  controller.setViewModel(new LoaderViewModel());
  controller.setTemplate(markup);
  controller.init();
  return controller;
}

describe('LoaderController', () => {
  afterEach(() => void (document.body.innerHTML = ''));

  it('shows from transparent and hides to not displayed, each fade in full', () => {
    const loader = mount();
    const el = loader.element!;
    expect(el.classList.contains('loader')).toBe(true);
    expect(el.style.display).toBe('none');

    loader.show();
    expect(el.style.display).toBe('');
    expect(gsap.getProperty(el, 'opacity')).toBe(0);
    // Leaves the fade-in half done, so the hide that follows really interrupts a running tween.
    gsap.getTweensOf(el).forEach((t) => t.progress(0.5));
    // A hide in the middle of the fade-in still starts from fully opaque.
    loader.hide();
    expect(gsap.getProperty(el, 'opacity')).toBe(1);
    // Moving a tween to its end also runs its onComplete, which is what sets display to none.
    gsap.getTweensOf(el).forEach((t) => t.progress(1));
    expect(el.style.display).toBe('none');

    // A show during the fade-out wins: the loader stays displayed.
    loader.hide();
    loader.show();
    // Only the fade-in is left to finish here; had the killed fade-out survived, its onComplete
    // would have hidden the element.
    gsap.getTweensOf(el).forEach((t) => t.progress(1));
    expect(el.style.display).toBe('');
    expect(gsap.getProperty(el, 'opacity')).toBe(1);
    loader.destruct();
  });
});
