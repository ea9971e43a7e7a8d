import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { WindowUtils } from 'app/util/WindowUtils';

/** Sizes the Hue game layout to the usable height below the header title, and its arrow to the width. */
export class HueGameResultController extends AbstractContentPageController {
  private readonly onResize = (): void => this.sizeContent();

  public override init(): void {
    super.init();
    window.addEventListener('resize', this.onResize);
    this.sizeContent();
  }

  sizeContent(): void {
    const element = this.element;
    if (!element) return;
    const top = element.querySelector<HTMLElement>('.hue-game-top')?.offsetHeight ?? 0;
    // The header holds the header title.
    const title = document.querySelector<HTMLElement>('header')?.offsetHeight ?? 0;
    const height = Math.max(0, WindowUtils.getHeight() - top - title - 2.1) + 'px';
    for (const selector of ['.hue-game-content', '.hue-game-arrow-container', '.hue-game-arrow']) {
      const part = element.querySelector<HTMLElement>(selector);
      if (part) part.style.height = height;
    }
    const arrow = element.querySelector<HTMLElement>('.hue-game-arrow');
    if (arrow) arrow.style.width = WindowUtils.getWidth() + 'px';
  }

  public override destruct(): void {
    window.removeEventListener('resize', this.onResize);
    super.destruct();
  }
}
