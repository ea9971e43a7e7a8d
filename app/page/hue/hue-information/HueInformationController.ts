import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { HueExit } from 'app/page/hue/HueExit';
import { WindowUtils } from 'app/util/WindowUtils';

/** How the lights work, with the vendor's web page; the text block fills the screen below the picture. */
export class HueInformationController extends AbstractContentPageController {
  private readonly onResize = (): void => this.sizeContent();

  public override init(): void {
    super.init();
    window.addEventListener('resize', this.onResize);
    this.sizeContent();
  }

  gotoHueWebPage(): void {
    HueExit.gotoHueWebPage();
  }

  sizeContent(): void {
    const element = this.element;
    const content = element?.querySelector<HTMLElement>('.hue-content');
    if (!element || !content) return;
    const picture = element.querySelector<HTMLElement>('.hue-top-image')?.offsetHeight ?? 0;
    // The header holds the header title.
    const title = document.querySelector<HTMLElement>('header')?.offsetHeight ?? 0;
    content.style.minHeight = Math.max(0, WindowUtils.getHeight() - picture - title) + 'px';
  }

  public override destruct(): void {
    window.removeEventListener('resize', this.onResize);
    super.destruct();
  }
}
