import type { Observable } from 'knockout';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { WindowUtils } from 'app/util/WindowUtils';

/** A row's view model that holds how wide its text block is laid out. */
type TextRowViewModel = AbstractComponentViewModel<any> & { maxWidth: Observable<number> };

/**
 * A list row whose view model keeps the laid-out width of its text block (`textSelector`), measured once
 * the row has its data and again on every resize.
 */
export abstract class AbstractTextRowController<
  VM extends TextRowViewModel,
  O,
> extends AbstractComponentController<VM, O> {
  /** The text block whose width the view model keeps. */
  protected abstract readonly textSelector: string;
  private readonly onResize = (): void => this.handleResize();
  private listening = false;

  /** Measures now, and on every resize until destruct. */
  protected followTextWidth(): void {
    window.addEventListener('resize', this.onResize);
    this.listening = true;
    this.handleResize();
  }

  handleResize(): void {
    this.viewModel?.maxWidth(WindowUtils.getOuterWidth(this.element?.querySelector(this.textSelector)));
  }

  override destruct(): void {
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
    super.destruct();
  }
}
