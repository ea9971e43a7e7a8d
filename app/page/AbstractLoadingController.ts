import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { AbstractLoadingViewModel } from 'app/page/AbstractLoadingViewModel';
import { WindowUtils } from 'app/util/WindowUtils';

/** A content page whose image and loader areas share the window's height. */
export class AbstractLoadingController extends AbstractContentPageController {
  public static readonly LOADING_IMAGE_PERCENTAGE = 0.7;

  /** The usable window height (the window less the sponsor bar); replaceable for tests. */
  public static windowHeight: () => number = () => WindowUtils.getHeight();

  private readonly onResize = (): void => this.handleResize();
  private listening = false;

  public override init(): void {
    super.init();
    window.addEventListener('resize', this.onResize);
    this.listening = true;
    // Every resize handler of the window runs, so the shell measures itself before we read the header.
    window.dispatchEvent(new Event('resize'));
  }

  public handleResize(): void {
    const viewModel = this.viewModel as AbstractLoadingViewModel | null;
    if (!viewModel) return;
    const height = AbstractLoadingController.windowHeight();
    const imageHeight = Math.round(height * AbstractLoadingController.LOADING_IMAGE_PERCENTAGE);
    const header = document.querySelector<HTMLElement>('header');
    viewModel.imageHeight?.(imageHeight);
    viewModel.loaderHeight?.(height - imageHeight - (header?.offsetHeight ?? 0));
  }

  public override destruct(): void {
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
    super.destruct();
  }
}
