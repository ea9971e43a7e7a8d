import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { PictureLoader } from 'app/util/PictureLoader';

const FADE_SECONDS = 0.3;

/** A list tile that fades in once its picture has loaded (or failed), so it never shows without it. */
export abstract class AbstractPictureTileController<
  VM extends AbstractComponentViewModel<any>,
  O,
> extends AbstractComponentController<VM, O> {
  private readonly _picture = new PictureLoader();

  /** The tile's picture; empty for none. */
  protected abstract pictureUrl(): string;

  /** Waits for the picture, then fades the tile in; call once the view model has the tile's data. */
  protected showWithPicture(): void {
    this._picture.load(this.pictureUrl(), () => this.show());
  }

  show(): void {
    const element = this.element;
    if (!element || this.isDestructed()) return;
    gsap.to(element, { autoAlpha: 1, duration: FADE_SECONDS, ease: 'power3.inOut' });
  }

  override destruct(): void {
    this._picture.cancel();
    if (this.element) gsap.killTweensOf(this.element);
    super.destruct();
  }
}
